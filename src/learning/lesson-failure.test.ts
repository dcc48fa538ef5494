/*
 * Checks which failures let the service's own words through to the learner. Each row pairs a
 * failure with the expected text: a 403 with its own explanation comes back unchanged, and the
 * other rows must give null. The blank row is null because the detail is trimmed before it is
 * tested for emptiness.
 */
import { expect, it } from 'vitest';
import { ApiException, apiMessages } from '../api/ApiException.ts';
import { refusedLessonText } from './lesson-failure.ts';

it.each([
  [
    'the server explains a locked lesson',
    new ApiException('Finish lesson 2 first.', 403),
    'Finish lesson 2 first.',
  ],
  ['a refusal without an explanation', new ApiException(apiMessages.noAccess, 403), null],
  ['a 401 is a session matter', new ApiException(apiMessages.noAccess, 401), null],
  ['a server error', new ApiException(apiMessages.loadFailed, 500), null],
  ['no connection', new ApiException('network_unavailable', 0), null],
  ['an empty explanation', new ApiException('  ', 403), null],
  ['not a client failure', new Error('boom'), null],
])('%s', (_name, failure, text) => {
  expect(refusedLessonText(failure)).toBe(text);
});
