/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { MentorMobile, type MentorApi } from './MentorMobile.tsx';

// Unmounts what each test rendered. A tree left over from an earlier test would make `getByTestId`
// find several matches and throw.
afterEach(cleanup);

/**
 * The raw document with the service's field names, as `readUsage` takes it. Used as the default
 * answer it gives the line "3 / 50", which several tests compare exactly.
 */
const USAGE = { ai_available: true, month_requests: 3, monthly_limit: 50 };
/**
 * A function, so each use gets an error of its own. The component takes this one as a network
 * failure, which decides whether it asks for the usage again after a failed send.
 */
const offline = () => new ApiException('network_unavailable');

/**
 * The three forms a scripted answer can take: an `Error` is thrown, an object is returned at once,
 * and a promise keeps the request open until the test settles it.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

/** A mentor client whose answers the test queues per operation; the last one repeats. */
function mentorApi(answers: {
  usage?: Answer[];
  list?: Answer[];
  conversation?: Answer[];
  ask?: Answer[];
}) {
  // Makes one operation out of a queue. It shifts the caller's own array, so the queue remembers
  // its place between calls without a counter.
  const next = (queue: Answer[] | undefined) => async () => {
    // Shifts while more than one answer is left, so the last stays for good: with [offline(),
    // USAGE] the first call fails and the second and all later ones give USAGE.
    const answer = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    // A call without a script rejects, and the component then shows it as a failed request, where
    // `undefined` would reach the document readers.
    if (answer === undefined) throw new Error('not scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Usage and list have defaults because the component loads both when it mounts. `conversation`
  // and `askMentor` have none, since they run after a press and a test that presses must script
  // them.
  const api = {
    mentorUsage: vi.fn(next(answers.usage ?? [USAGE])),
    conversations: vi.fn(next(answers.list ?? [{ results: [], pages: 1 }])),
    conversation: vi.fn(next(answers.conversation)),
    askMentor: vi.fn(next(answers.ask)),
  };
  // The cast keeps the mock types, so tests can read `mock.calls`, and also lets the object pass
  // as the client. It has no `kept`, which `MentorApi` allows.
  return api as typeof api & MentorApi;
}

/**
 * Awaiting `act` lets the usage and list requests of the mount settle, so a test can check loaded
 * content as soon as this returns. A promise still held open by the test stays pending.
 */
async function show(api: MentorApi, dailyUrl: string | null = null, language = 'en') {
  const onOpenDaily = vi.fn();
  await act(async () => {
    render(
      <ScreenFrame channels={fakeHost().channels} language={language}>
        <MentorMobile api={api} dailyUrl={dailyUrl} onOpenDaily={onOpenDaily} />
      </ScreenFrame>,
    );
  });
  return { onOpenDaily };
}

/**
 * Throws when the element is absent or there are two of them, so a bare call already checks
 * presence. Absence is checked with `queryByTestId`, which returns null.
 */
const byId = (testId: string) => screen.getByTestId(testId);
/**
 * The cast gives access to `disabled` and checks nothing at run time, so it also serves for the
 * message field, which is a text area.
 */
const button = (testId: string) => byId(testId) as HTMLButtonElement;
const orb = () => document.querySelector('.tarvex-orb')!.getAttribute('data-state');

/**
 * The asynchronous `act` waits for the promise steps the click sets off, so a whole send with its
 * reloads is drawn before the next line of a test. A synchronous one would return too early.
 */
async function press(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Replaces the whole text of the field, it does not append: typing "Why not?" after "Why?" leaves
 * "Why not?".
 */
async function type(testId: string, value: string) {
  await act(async () => {
    fireEvent.change(byId(testId), { target: { value } });
  });
}

/**
 * The mocked functions declare no parameters, so their calls are typed as empty tuples and the
 * first argument has to be cast through `unknown`.
 */
const sentBodies = (api: ReturnType<typeof mentorApi>) =>
  (api.askMentor.mock.calls as unknown as [JsonObject][]).map(([body]) => body);

describe('MentorMobile', () => {
  it('opens with the usage line, the mode cards, the list and the composer', async () => {
    const api = mentorApi({});
    await show(api);
    expect(api.mentorUsage).toHaveBeenCalledTimes(1);
    // The list is asked for by page number, starting at 1, with the signal of its request slot.
    expect(api.conversations).toHaveBeenCalledWith(1, expect.any(AbortSignal));
    expect(byId('mentor-usage').textContent).toBe('Requests this month: 3 / 50');
    expect(button('mentor-mode-coach').disabled).toBe(false);
    expect(byId('mentor-composer')).toBeTruthy();
    expect(screen.queryByTestId('mentor-daily')).toBeNull();
    expect(screen.queryByTestId('mentor-new-conversation')).toBeNull();
    expect(orb()).toBe('idle');
    // Outside an expanded window the list starts folded, so it has to be opened before its content
    // can be looked for.
    fireEvent.click(within(byId('mentor-history')).getByRole('button', { name: 'Conversations' }));
    expect(screen.getByText('No conversations yet.')).toBeTruthy();
  });

  // The second case guards against a truthiness test: the text "true" is truthy, yet it must count
  // as unavailable just like false.
  it.each([
    ['"ai_available" false', { ...USAGE, ai_available: false }],
    ['"ai_available" as the text "true"', { ...USAGE, ai_available: 'true' }],
  ])('with %s says the mentor is unavailable and offers no composer', async (_case, usage) => {
    await show(mentorApi({ usage: [usage] }));
    expect(byId('mentor-unavailable').textContent).toBe('TARVEX AI is currently unavailable.');
    // Requests are left this month: the mentor is off for another reason.
    expect(screen.queryByTestId('mentor-used-up')).toBeNull();
    // The usage is known, so the cards are drawn, but disabled. While the usage cannot be loaded
    // at all, they are absent instead.
    expect(button('mentor-mode-coach').disabled).toBe(true);
    expect(button('mentor-mode-code_explain').disabled).toBe(true);
    expect(screen.queryByTestId('mentor-composer')).toBeNull();
  });

  it('hides the cards and the composer while the usage cannot be loaded, and retries it', async () => {
    const api = mentorApi({ usage: [offline(), USAGE] });
    await show(api);
    expect(screen.queryByTestId('mentor-modes')).toBeNull();
    expect(screen.queryByTestId('mentor-composer')).toBeNull();
    // The usage slot stands before the conversation list in the page, so the first retry button is
    // its own. The press takes the second queued answer.
    await press(screen.getAllByTestId('load-failure-retry')[0]!);
    expect(byId('mentor-usage')).toBeTruthy();
    expect(byId('mentor-composer')).toBeTruthy();
  });

  it('sends a first question with no conversation, appends the answer and reloads usage and list', async () => {
    const api = mentorApi({
      ask: [{ conversation_id: 12, answer: 'Use `for`:\n```py\nfor i in x:\n    pass\n```' }],
    });
    await show(api);
    // With both fields empty there is no request to compose, so the press does nothing: no call
    // and no failure notice.
    await press(button('mentor-send'));
    expect(api.askMentor).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mentor-failed')).toBeNull();

    await type('mentor-message-field', '  How do loops work?  ');
    // The counter counts the text as typed: 18 characters plus two spaces on each side make 22.
    // The message sent below is trimmed.
    expect(byId('mentor-message-field-counter').textContent).toBe('22/2000');
    await press(button('mentor-send'));
    const [body] = sentBodies(api);
    // Comparing the key list also fixes the order of the fields and shows that a chat question has
    // no `code` field at all, not even an empty one.
    expect(Object.keys(body!)).toEqual(['mode', 'message', 'conversation_id', 'request_key']);
    expect(body).toMatchObject({
      mode: 'chat',
      message: 'How do loops work?',
      conversation_id: null,
    });
    expect(body!.request_key).toMatch(/^[0-9a-f]{32}$/);

    const user = byId('mentor-message-user');
    // `textContent` joins the sender label and the prose without a gap, hence "You" directly
    // before the question.
    expect(user.textContent).toBe('YouHow do loops work?');
    const assistant = byId('mentor-message-assistant');
    // Neither the fence lines nor the language tag belongs to the code, and it ends without a line
    // break.
    expect(within(assistant).getByTestId('mentor-code').textContent).toBe('for i in x:\n    pass');
    expect((byId('mentor-message-field') as HTMLTextAreaElement).value).toBe('');
    expect(byId('mentor-new-conversation')).toBeTruthy();
    expect(orb()).toBe('response');
    // One request from the mount and one after the answer; the same holds for the list below.
    expect(api.mentorUsage).toHaveBeenCalledTimes(2);
    expect(api.conversations).toHaveBeenCalledTimes(2);

    // The same words again are a new question once the first was answered: the request now names
    // conversation 12 from that answer and has a different key.
    await type('mentor-message-field', 'How do loops work?');
    await press(button('mentor-send'));
    const second = sentBodies(api)[1]!;
    expect(second.conversation_id).toBe(12);
    expect(second.request_key).not.toBe(body!.request_key);
  });

  it('repeats a failed send with the same key, and draws a new one once the question changes', async () => {
    // Two failures, then an answer: the second send repeats the question unchanged, the third
    // sends a changed one.
    const api = mentorApi({ ask: [offline(), offline(), { conversation_id: 1, answer: 'Yes.' }] });
    await show(api);
    await type('mentor-message-field', 'Why?');
    await press(button('mentor-send'));
    expect(byId('mentor-failed').textContent).toBe('The request failed. Try again.');
    expect(orb()).toBe('error');
    expect((byId('mentor-message-field') as HTMLTextAreaElement).value).toBe('Why?');

    await press(button('mentor-send'));
    await type('mentor-message-field', 'Why not?');
    await press(button('mentor-send'));
    const keys = sentBodies(api).map((body) => body.request_key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(screen.queryByTestId('mentor-failed')).toBeNull();
    // Three sends leave one question in the conversation, because the failed ones add no message.
    expect(screen.getAllByTestId('mentor-message-user')).toHaveLength(1);
  });

  it.each([
    ['en', 'This month’s requests are used up: 50 / 50', 'Not sent:'],
    ['ru', 'Запросы этого месяца исчерпаны: 50 / 50', 'Не отправлено:'],
    ['tg', 'Дархостҳои ин моҳ тамом шуданд: 50 / 50', 'Фиристода нашуд:'],
  ])(
    'reaching the limit while chatting (%s) says the month is used up and keeps the question',
    async (language, usedUp, unsent) => {
      // The first usage lets the composer appear. The second, fetched after the refusal, reports
      // 50 of 50 and takes the composer away.
      const api = mentorApi({
        usage: [
          { ai_available: true, month_requests: 49, monthly_limit: 50 },
          { ai_available: false, month_requests: 50, monthly_limit: 50 },
        ],
        ask: [new ApiException('limit reached', 429)],
      });
      await show(api, null, language);
      await type('mentor-message-field', 'One more?\nPlease.');
      await press(button('mentor-send'));

      // Status 429 is a refusal by the service and not a lost connection, so the failed send asks
      // for the usage again.
      expect(api.mentorUsage).toHaveBeenCalledTimes(2);
      expect(byId('mentor-used-up').textContent).toBe(usedUp);
      expect(byId('mentor-unavailable')).toBeTruthy();
      // The send did fail, but the used-up line already names the cause and takes the place of the
      // general notice.
      expect(screen.queryByTestId('mentor-failed')).toBeNull();
      expect(screen.queryByTestId('mentor-composer')).toBeNull();
      expect(button('mentor-mode-coach').disabled).toBe(true);
      // The heading and the question are joined without a gap, and the line break inside the
      // question is kept as typed.
      expect(byId('mentor-unsent').textContent).toBe(`${unsent}One more?\nPlease.`);
    },
  );

  it('asks for no usage after a send lost with the connection', async () => {
    const api = mentorApi({ ask: [offline()] });
    await show(api);
    await type('mentor-message-field', 'Why?');
    await press(button('mentor-send'));
    expect(byId('mentor-failed')).toBeTruthy();
    expect(api.mentorUsage).toHaveBeenCalledTimes(1);
    // The usage shown still says available, so the composer keeps the question and no separate
    // card repeats it.
    expect(screen.queryByTestId('mentor-unsent')).toBeNull();
  });

  it('keeps usage, list and composer on screen, marked stale, when their reload after an answer fails', async () => {
    const api = mentorApi({
      usage: [USAGE, offline()],
      list: [{ results: [], pages: 1 }, offline()],
      ask: [{ conversation_id: 3, answer: 'Sure.' }],
    });
    await show(api);
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    await type('mentor-message-field', 'Hi');
    await press(button('mentor-send'));
    // Both reloads fail, yet `byId` accepts a single match: one notice stands for usage and list
    // together.
    expect(byId('stale-notice').textContent).toBe('Connection lost. Showing the last loaded data.');
    expect(byId('mentor-usage').textContent).toBe('Requests this month: 3 / 50');
    expect(byId('mentor-composer')).toBeTruthy();
    expect(byId('mentor-history')).toBeTruthy();
  });

  it('keeps what was typed when an answer names no conversation', async () => {
    // The conversation id must be a number. The text "4" makes reading the answer fail, and that
    // is handled like a failed request.
    const api = mentorApi({ ask: [{ conversation_id: '4', answer: 'x' }] });
    await show(api);
    await type('mentor-message-field', 'Hello');
    await press(button('mentor-send'));
    expect(byId('mentor-failed')).toBeTruthy();
    expect((byId('mentor-message-field') as HTMLTextAreaElement).value).toBe('Hello');
    expect(screen.queryByTestId('mentor-message-user')).toBeNull();
  });

  it('sends code in the code assistant mode, also without a message, and never in the others', async () => {
    const api = mentorApi({ ask: [{ conversation_id: 2, answer: 'A loop.' }] });
    await show(api);
    expect(screen.queryByTestId('mentor-code-field')).toBeNull();
    await press(button('mentor-mode-code_explain'));
    expect(button('mentor-mode-code_explain').getAttribute('aria-pressed')).toBe('true');
    expect(byId('mentor-code-field').className).toContain('tarvex-code');
    // In this mode the code is what is asked about, so a message alone is not sent.
    await type('mentor-message-field', 'Explain');
    await press(button('mentor-send'));
    expect(api.askMentor).not.toHaveBeenCalled();

    // A blank message beside code is allowed. It goes out as an empty text, while the code keeps
    // its indentation and final line break.
    await type('mentor-message-field', ' ');
    await type('mentor-code-field', 'for i in range(3):\n    print(i)\n');
    await press(button('mentor-send'));
    expect(sentBodies(api)[0]).toMatchObject({
      mode: 'code_explain',
      message: '',
      code: 'for i in range(3):\n    print(i)\n',
      conversation_id: null,
    });
    // Without a message the code itself stands as the learner's question, drawn as prose and
    // without its final line break.
    expect(byId('mentor-message-user').querySelector('p')!.textContent).toBe(
      'for i in range(3):\n    print(i)',
    );

    // The code is still held when the mode changes, but its field is gone and the next body must
    // leave it out.
    await type('mentor-code-field', 'x = 1');
    await press(button('mentor-mode-chat'));
    expect(screen.queryByTestId('mentor-code-field')).toBeNull();
    await type('mentor-message-field', 'And now?');
    await press(button('mentor-send'));
    expect(Object.keys(sentBodies(api)[1]!)).not.toContain('code');
  });

  it('opens a conversation from the list on its last page and pages back', async () => {
    const page = (n: number): JsonObject => ({
      page: n,
      pages: 3,
      messages: [{ role: 'assistant', content: `Page ${n}` }],
    });
    const api = mentorApi({
      list: [
        {
          results: [
            { id: 9, title: 'Loops' },
            { id: 10, title: 11 },
          ],
          pages: 2,
        },
      ],
      conversation: [page(1), page(3), page(2)],
    });
    await show(api);
    fireEvent.click(within(byId('mentor-history')).getByRole('button', { name: 'Conversations' }));
    // The title arrived as the number 11 and is shown as text.
    expect(byId('mentor-conversation-10').textContent).toBe('11');
    // The scripted list names no page of its own, so the 1 is the page number that was asked for.
    expect(byId('mentor-history-pager-count').textContent).toBe('1 / 2');

    await press(byId('mentor-conversation-9'));
    expect(api.conversation.mock.calls).toEqual([
      [9, 1],
      [9, 3],
    ]);
    expect(byId('mentor-conversation-pager-count').textContent).toBe('3 / 3');
    expect(button('mentor-conversation-pager-next').disabled).toBe(true);
    expect(byId('mentor-conversation-9').getAttribute('aria-current')).toBe('true');
    expect(byId('mentor-message-assistant').textContent).toContain('Page 3');

    await press(button('mentor-conversation-pager-previous'));
    // Paging names its page, so there is one request this time, without the detour over page 1.
    expect(api.conversation.mock.calls[2]).toEqual([9, 2]);
    expect(byId('mentor-conversation-pager-count').textContent).toBe('2 / 3');

    await press(button('mentor-history-pager-next'));
    expect(api.conversations).toHaveBeenLastCalledWith(2, expect.any(AbortSignal));
  });

  it('keeps the shown conversation when loading another fails', async () => {
    const api = mentorApi({
      list: [
        {
          results: [
            { id: 1, title: 'One' },
            { id: 2, title: 'Two' },
          ],
        },
      ],
      conversation: [{ messages: [{ role: 'user', content: 'First' }] }, offline()],
    });
    await show(api);
    fireEvent.click(within(byId('mentor-history')).getByRole('button', { name: 'Conversations' }));
    await press(byId('mentor-conversation-1'));
    // The document gives no page count, which is read as a single page, so no pager is drawn and
    // no second request is made.
    expect(screen.queryByTestId('mentor-conversation-pager')).toBeNull();
    await press(byId('mentor-conversation-2'));
    expect(byId('mentor-failed')).toBeTruthy();
    // The failed load replaces nothing: the messages and the marked row both still belong to
    // conversation 1.
    expect(byId('mentor-message-user').textContent).toContain('First');
    expect(byId('mentor-conversation-1').getAttribute('aria-current')).toBe('true');

    await press(button('mentor-new-conversation'));
    expect(screen.queryByTestId('mentor-message-user')).toBeNull();
    expect(screen.queryByTestId('mentor-failed')).toBeNull();
    expect(screen.queryByTestId('mentor-new-conversation')).toBeNull();
  });

  it('disables every control that would start a request while one runs; the daily row stays', async () => {
    const answer = deferred<JsonObject>();
    const api = mentorApi({
      list: [{ results: [{ id: 1, title: 'One' }], pages: 2 }],
      ask: [answer.promise],
    });
    const { onOpenDaily } = await show(api, '/api/v1/daily/');
    fireEvent.click(within(byId('mentor-history')).getByRole('button', { name: 'Conversations' }));
    await type('mentor-message-field', 'Hi');
    // The press returns although the answer is still held back, which leaves the component in its
    // waiting state for the checks below.
    await press(button('mentor-send'));
    expect(orb()).toBe('thinking');
    for (const id of [
      'mentor-send',
      'mentor-mode-chat',
      'mentor-mode-coach',
      'mentor-mode-code_explain',
      'mentor-conversation-1',
      'mentor-history-pager-next',
      'mentor-message-field',
    ]) {
      // The second argument names the control in the failure message, as the loop would otherwise
      // not tell which one was enabled.
      expect(button(id).disabled, id).toBe(true);
    }
    await press(button('mentor-daily'));
    expect(onOpenDaily).toHaveBeenCalledWith('/api/v1/daily/');
    // Resolved inside `act`, so the state changes that follow the answer are drawn before the next
    // check.
    await act(async () => answer.resolve({ conversation_id: 5, answer: 'Hello.' }));
    expect(button('mentor-send').disabled).toBe(false);
    expect(api.askMentor).toHaveBeenCalledTimes(1);
  });

  it('speaks the language it is shown in', async () => {
    // Any address makes the daily row appear; its text does not depend on the value.
    await show(mentorApi({}), '/d/', 'tg');
    expect(byId('mentor-usage').textContent).toBe('Дархостҳои моҳ: 3 / 50');
    expect(byId('mentor-daily').textContent).toBe('Машқи рӯз');
    expect(button('mentor-send').textContent).toBe('Фиристодан');
  });
});
