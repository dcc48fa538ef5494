/*
 * Pins the exact text of URL-encoded bodies, the place of the CSRF field and the choice of a
 * multipart boundary. Fields pass through formPairs before encodeForm, as they do for a real
 * request. The boundary cases use a fixed time, so the expected numbers can be written out.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeForm,
  formEscape,
  formPairs,
  multipartBoundary,
  withCsrfField,
} from './form-encoding.ts';

describe('form encoding', () => {
  // Built-in encoders differ here: encodeURIComponent keeps !*'() and URLSearchParams keeps * but
  // escapes ~.
  it.each([
    ['a b&c=d/é', 'a+b%26c%3Dd%2F%C3%A9'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()+,;:@", '%21%2A%27%28%29%2B%2C%3B%3A%40'],
    ['\n\r\t', '%0A%0D%09'],
    ['қ😀', '%D2%9B%F0%9F%98%80'],
    ['', ''],
  ])('escapes %j as %s', (text, escaped) => {
    expect(formEscape(text)).toBe(escaped);
  });

  it('joins escaped names and values in field order', () => {
    expect(encodeForm(formPairs({ 'first name': 'Али', bio: '' }))).toBe(
      'first+name=%D0%90%D0%BB%D0%B8&bio=',
    );
    // The keys are out of alphabetical order to show that nothing sorts them.
    expect(
      encodeForm(
        formPairs(
          new Map([
            ['b', '1'],
            ['a', '2'],
          ]),
        ),
      ),
    ).toBe('b=1&a=2');
  });

  it('sets the CSRF field in place or last', () => {
    expect(withCsrfField([['a', '1']], 't')).toEqual([
      ['a', '1'],
      ['csrfmiddlewaretoken', 't'],
    ]);
    // An empty token still overwrites the old value, as happens when the jar has no csrftoken
    // cookie.
    expect(
      withCsrfField(
        [
          ['csrfmiddlewaretoken', 'x'],
          ['a', '1'],
        ],
        '',
      ),
    ).toEqual([
      ['csrfmiddlewaretoken', ''],
      ['a', '1'],
    ]);
  });

  it('names the boundary after the time in whole microseconds', () => {
    expect(multipartBoundary(1_700_000_000_123.5)).toBe('tarvex-1700000000123500');
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  // In the first row the content holds only beginnings of the boundary, which do not count. In the
  // last, a takes 500, b takes 501 and 502, and the file takes 503, so the search stops at 504.
  it.each([
    ['nothing holds it', [['bio', 'tarvex-17']], bytes('tarvex-1'), 'tarvex-1700000000123500'],
    [
      'a value holds it',
      [['bio', '\r\n--tarvex-1700000000123500\r\n']],
      bytes(''),
      'tarvex-1700000000123501',
    ],
    ['a name holds it', [['tarvex-1700000000123500', '']], bytes(''), 'tarvex-1700000000123501'],
    ['the file holds it', [], bytes('\x89PNG tarvex-1700000000123500'), 'tarvex-1700000000123501'],
    [
      'values hold the next ones too',
      [
        ['a', 'tarvex-1700000000123500'],
        ['b', 'tarvex-1700000000123501 tarvex-1700000000123502'],
      ],
      bytes('tarvex-1700000000123503'),
      'tarvex-1700000000123504',
    ],
  ] as Array<[string, Array<[string, string]>, Uint8Array, string]>)(
    'steps past a boundary that occurs in the content when %s',
    (_label, pairs, file, boundary) => {
      expect(multipartBoundary(1_700_000_000_123.5, pairs, file)).toBe(boundary);
    },
  );
});
