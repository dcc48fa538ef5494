/*
 * Pins down which text `mobileError` shows for a failure and in which language. The first table
 * feeds it `ApiException` values with the language held at English, so just the choice of rule
 * varies; the second does the same with values of other types. The language table then holds the
 * failure fixed instead, and the last test checks that the detail never reaches the user.
 */
import { describe, expect, it } from 'vitest';
import { mobileError } from './mobile-error.ts';
import { ApiException } from '../api/ApiException.ts';

const GENERIC_EN = 'Could not complete the action. Check your connection and try again.';
const SERVER_EN = 'The server is temporarily unavailable.';

describe('mobileError', () => {
  // Several rows fix the order of the rules. "network_unavailable" with 503 stays the network text
  // because that detail is tested before the status, whereas "login_failed" with 502 or 409 gets
  // the status text because those checks precede its own. 499 and 500 mark the edge of the server
  // range.
  it.each([
    ['network_unavailable', 0, 'Check your internet connection and try again.'],
    ['network_unavailable', 503, 'Check your internet connection and try again.'],
    ['server_unavailable', 0, SERVER_EN],
    ['profile_update', 503, SERVER_EN],
    ['login_failed', 502, SERVER_EN],
    ['anything', 500, SERVER_EN],
    ['login_failed', 409, 'The file changed elsewhere. Copy your edits before reloading.'],
    ['', 429, 'Wait a moment and try again.'],
    ['verify_email', 403, 'Verify your email on the TARVEX website first.'],
    ['login_failed', 400, 'The email or password is incorrect.'],
    ['google_request_expired', 400, 'Sign-in expired. Try again.'],
    ['profile_update', 200, GENERIC_EN],
    ['google_unavailable', 0, GENERIC_EN],
    ['project_create', 302, GENERIC_EN],
    ['', 401, GENERIC_EN],
    ['', 403, GENERIC_EN],
    ['', 404, GENERIC_EN],
    ['', 499, GENERIC_EN],
    ['Адреси API дуруст нест. Барои release HTTPS лозим аст.', 0, GENERIC_EN],
    ['NETWORK_UNAVAILABLE', 0, GENERIC_EN],
  ])('ApiException(%j, %i) gives %j', (detail, status, expected) => {
    expect(mobileError('en', new ApiException(detail, status))).toBe(expected);
  });

  // The look-alike carries both fields but fails the `instanceof` test, so its 502 is never looked
  // at.
  it.each([
    ['a decoding failure', new SyntaxError('Unexpected token < in JSON')],
    ['a platform failure', Object.assign(new Error('host'), { code: 'not_implemented' })],
    ['a look-alike that is not the client failure', { detail: 'login_failed', status: 502 }],
    ['a thrown text', 'network_unavailable'],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives the general text', (_name, failure) => {
    expect(mobileError('en', failure)).toBe(GENERIC_EN);
  });

  it.each([
    ['tg', 'Сервер муваққатан дастнорас аст.'],
    ['ru', 'Сервер временно недоступен.'],
    ['en', SERVER_EN],
    ['RU', 'Сервер муваққатан дастнорас аст.'],
    ['de', 'Сервер муваққатан дастнорас аст.'],
    [null, 'Сервер муваққатан дастнорас аст.'],
  ])('language %j picks its form', (language, expected) => {
    expect(mobileError(language, new ApiException('server_unavailable', 0))).toBe(expected);
  });

  // The statuses lead to four different texts: 0 and 400 the general one, then conflict, too many
  // requests and server.
  it('never shows the detail text itself', () => {
    const detail = 'Секрети сервер: SELECT * FROM users';
    for (const status of [0, 400, 409, 429, 500]) {
      expect(mobileError('tg', new ApiException(detail, status))).not.toContain(detail);
    }
  });
});
