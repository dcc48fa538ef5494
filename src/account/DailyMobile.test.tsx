/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { DailyMobile, type DailyApi } from './DailyMobile.tsx';

// Removes the page after each test; a page left behind would make the lookups by test id find two
// elements and throw.
afterEach(cleanup);

const URL = '/api/v1/daily/';
const CHALLENGE: JsonObject = {
  prompt: 'Sum of evens',
  instructions: 'Write sum_even(numbers).',
  code: 'def sum_even(numbers):\n    pass\n',
  feedback: '',
};

/** A daily client whose answers the test queues. */
function dailyApi(...answers: Array<JsonObject | Error | Promise<JsonObject>>) {
  // Each call takes the next queued answer. An Error becomes a rejected request, a promise keeps
  // the request open until the test settles it, and a call beyond the queue fails, so an
  // unexpected request does not pass as a success.
  const daily = vi.fn(async (_path: string, _code: string | null, _signal?: AbortSignal) => {
    const answer = answers.shift();
    if (answer === undefined) throw new Error('not scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { api: { daily } as DailyApi, daily };
}

async function show(api: DailyApi, language = 'en') {
  // The page requests its challenge as it opens. The async act lets an answer that is already
  // available arrive and render before the test goes on.
  await act(async () => {
    render(
      <ScreenFrame channels={fakeHost().channels} language={language}>
        <DailyMobile api={api} dailyUrl={URL} />
      </ScreenFrame>,
    );
  });
}

const byId = (testId: string) => screen.getByTestId(testId);
const field = () => byId('daily-code') as HTMLTextAreaElement;
const check = async () => {
  await act(async () => fireEvent.click(byId('daily-check')));
};

describe('DailyMobile', () => {
  it('loads the challenge with its starter code and sends the code exactly as typed', async () => {
    // The answer to the check carries other code on purpose: what the learner typed must stay in
    // the editor, and only the opening load may fill it.
    const { api, daily } = dailyApi(CHALLENGE, {
      ...CHALLENGE,
      code: 'ignored',
      feedback: '1 of 3 checks passed.',
      passed: 1,
      total: 3,
    });
    await show(api);
    // A null code means "open the challenge"; a string, even an empty one, is a check.
    expect(daily).toHaveBeenCalledWith(URL, null, expect.any(AbortSignal));
    expect(byId('daily-prompt').textContent).toBe('Sum of evens');
    expect(byId('daily-instructions').textContent).toBe('Write sum_even(numbers).');
    expect(field().value).toBe(CHALLENGE.code);
    expect(field().className).toContain('tarvex-code');
    // The starter code is 32 characters long with its two line breaks, so the counter reads
    // 32/8000.
    expect(byId('daily-code-counter').textContent).toBe(`${String(CHALLENGE.code).length}/8000`);
    expect(screen.queryByTestId('daily-feedback')).toBeNull();

    // The leading spaces and the final line break would be lost if the code were trimmed on its
    // way, and in Python indentation carries meaning.
    fireEvent.change(field(), { target: { value: '  return 0 \n' } });
    await check();
    expect(daily).toHaveBeenLastCalledWith(URL, '  return 0 \n', expect.any(AbortSignal));
    expect(field().value).toBe('  return 0 \n');
    expect(byId('daily-feedback').textContent).toBe('1 of 3 checks passed.');
    // One of three checks passed, so the feedback is styled as an error; three of three, in the
    // next test, is neutral.
    expect(byId('daily-feedback').getAttribute('data-style')).toBe('error');
  });

  it('sends an empty editor as an empty code, and a first document without code opens empty', async () => {
    const { api, daily } = dailyApi(
      { prompt: 'P', instructions: 'I' },
      { prompt: 'P', instructions: 'I', feedback: 'Done', passed: 3, total: 3 },
    );
    await show(api);
    expect(field().value).toBe('');
    await check();
    // The empty string must not turn into null, or pressing "Check" would only load the challenge
    // again.
    expect(daily).toHaveBeenLastCalledWith(URL, '', expect.any(AbortSignal));
    expect(byId('daily-feedback').getAttribute('data-style')).toBe('neutral');
  });

  it('keeps the challenge, its feedback and the typed code when a check fails', async () => {
    const { api } = dailyApi(
      { ...CHALLENGE, feedback: 'Not yet', passed: 0, total: 3 },
      new ApiException('network_unavailable'),
    );
    await show(api);
    fireEvent.change(field(), { target: { value: 'mine' } });
    await check();
    // The failure has a notice of its own, next to the feedback of the last good answer, so "Not
    // yet" is still there below.
    expect(byId('daily-failure').textContent).toBe('Check your internet connection and try again.');
    expect(byId('daily-prompt').textContent).toBe('Sum of evens');
    expect(byId('daily-feedback').textContent).toBe('Not yet');
    expect(field().value).toBe('mine');
  });

  it('after a failed first load shows only the failure and "Retry", which loads again', async () => {
    const { api, daily } = dailyApi(new ApiException('server_unavailable', 503), CHALLENGE);
    await show(api, 'ru');
    expect(byId('daily-failure').textContent).toBe('Сервер временно недоступен.');
    // With no challenge loaded there is nothing to edit, so the prompt is absent and "Retry" is
    // offered.
    expect(screen.queryByTestId('daily-prompt')).toBeNull();
    await act(async () => fireEvent.click(byId('daily-retry')));
    // Retry repeats the opening load rather than a check, which is why the starter code then
    // appears in the editor.
    expect(daily).toHaveBeenCalledTimes(2);
    expect(field().value).toBe(CHALLENGE.code);
    expect(screen.queryByTestId('daily-failure')).toBeNull();
    expect(screen.queryByTestId('daily-retry')).toBeNull();
  });

  it('runs one request at a time and keeps the editor open while a check runs', async () => {
    // Left unsettled, this answer holds the check open so that the busy state can be examined.
    const answer = deferred<JsonObject>();
    const { api, daily } = dailyApi(CHALLENGE, answer.promise);
    await show(api);
    await check();
    expect((byId('daily-check') as HTMLButtonElement).disabled).toBe(true);
    expect(field().disabled).toBe(false);
    expect(byId('daily-busy')).toBeTruthy();
    // The second press falls while the first check is running. The count stays at two: the opening
    // load and one check.
    await check();
    expect(daily).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve({ ...CHALLENGE, feedback: 'Wait a minute.' }));
    expect(byId('daily-feedback').textContent).toBe('Wait a minute.');
    expect(screen.queryByTestId('daily-busy')).toBeNull();
  });
});
