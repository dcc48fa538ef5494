/*
 * Exercises the mentor's usage, conversation and chat calls as signed-in learners of a running
 * harness. Each test starts its own harness with a monthly limit of two requests and closes it
 * afterwards, and its expected counts assume nothing is left over from another test. The first
 * group covers answers, retries, the limit, bad input and ownership. The second pins the figures
 * of the seeded accounts, which have to agree with the page sizes and the limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRefusal } from '../test-support/failure-of.ts';
import { asObjects, type JsonObject } from '../src/api/json.ts';
import { DEMO_EMAIL, FRESH_EMAIL, LIMITED_EMAIL } from './seed.ts';
import { startHarness, type ServiceHarness } from '../test-support/service-harness.ts';

let harness: ServiceHarness;
beforeEach(async () => {
  // A limit of 2 lets the chat test reach the 429 with its third new key, and it is the count the
  // limited account is expected to have used already. Raising it breaks both tests.
  harness = await startHarness({ limits: { mentorMonthlyLimit: 2 } });
});
afterEach(async () => {
  await harness.close();
});

/**
 * Builds a request key in the accepted form of 32 lower-case hex digits: key(7) is 31 zeros and a
 * 7. A different number gives a different key, which makes a new request.
 */
const key = (n: number) => n.toString(16).padStart(32, '0');

describe('mentor chat', () => {
  it('answers in the language of the question, and the coach points to a lesson on its topic', async () => {
    const api = await harness.signedIn(DEMO_EMAIL, 'en');
    // The interface is English, yet the answer must follow the Russian question, whose last word
    // also carries the stem that names the functions topic.
    const asked = await api.askMentor({
      mode: 'coach',
      message: 'Как работает функция?',
      conversation_id: null,
      request_key: key(7),
    });
    const answer = String(asked.answer);
    expect(answer).toContain('Функции в Python');
    // The demo learner's next lesson is another one; the question is about functions.
    expect(answer).toContain('Урок, где эта тема разобрана: «Функции: def и return».');
    expect(answer).not.toContain('Ваш следующий урок');
  });

  it('answers with prose and a code block, repeats a retried key without counting it, and stops at the monthly limit', async () => {
    const api = await harness.signedIn(FRESH_EMAIL, 'en');
    expect(await api.mentorUsage()).toEqual({
      ai_available: true,
      month_requests: 0,
      monthly_limit: 2,
    });

    const question: JsonObject = {
      mode: 'chat',
      message: 'How does a for loop work?',
      conversation_id: null,
      request_key: key(1),
    };
    const first = await api.askMentor(question);
    expect(first.conversation_id).toEqual(expect.any(Number));
    expect(String(first.answer)).toMatch(/```python\n[\s\S]+\n```/);
    // Same body and same key, so the stored answer comes back and the count stays at 1.
    const retried = await api.askMentor(question);
    expect([retried.conversation_id, retried.answer]).toEqual([
      first.conversation_id,
      first.answer,
    ]);
    expect(await api.mentorUsage()).toMatchObject({ month_requests: 1 });

    // With code given, code_explain accepts an empty message. The def line lacks its colon, which
    // the answer has to mention. This second new key uses up the limit.
    const code = await api.askMentor({
      mode: 'code_explain',
      message: '',
      code: 'def add(a, b)\n    return a + b\n',
      conversation_id: first.conversation_id as number,
      request_key: key(2),
    });
    expect(code.conversation_id).toBe(first.conversation_id);
    expect(String(code.answer)).toContain('colon');

    const limited = await apiRefusal(api.askMentor({ ...question, request_key: key(3) }));
    expect(limited.status).toBe(429);
    expect(await api.mentorUsage()).toEqual({
      ai_available: false,
      month_requests: 2,
      monthly_limit: 2,
    });

    // The two answered requests left two messages each; the retry and the refused third request
    // added none.
    const page = await api.conversation(first.conversation_id as number, 1);
    expect(asObjects(page.messages).map((message) => message.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
    ]);
    const list = await api.conversations(1);
    expect(asObjects(list.results).map((item) => item.id)).toEqual([first.conversation_id]);
  });

  it.each([
    ['an unknown mode', { mode: 'poem' }],
    ['a blank message in chat', { message: '   ' }],
    ['code_explain without code', { mode: 'code_explain', message: 'explain' }],
    ['a malformed request key', { request_key: 'ABC' }],
    ['a conversation id given as text', { conversation_id: '1' }],
    ['a message over 2000 characters', { message: 'a'.repeat(2001) }],
  ])('refuses %s with 400', async (_case, change) => {
    const api = await harness.signedIn(FRESH_EMAIL);
    // The change is spread last, so its fields replace the valid defaults and the refusal comes
    // from them alone.
    const body = {
      mode: 'chat',
      message: 'hi',
      conversation_id: null,
      request_key: key(9),
      ...change,
    };
    expect((await apiRefusal(api.askMentor(body as JsonObject))).status).toBe(400);
    expect(await api.mentorUsage()).toMatchObject({ month_requests: 0 });
  });

  it("keeps conversations apart: another learner's conversation is not found", async () => {
    const demo = await harness.signedIn(DEMO_EMAIL);
    const seeded = asObjects((await demo.conversations(1)).results)[0]!;
    // The seeded long conversation opens on its last page when asked for it.
    const last = await demo.conversation(seeded.id as number, 99);
    expect(last.page).toBe(last.pages);

    const other = await harness.signedIn(FRESH_EMAIL);
    // Reading from and writing to another learner's conversation both give the 404 that an unknown
    // id gets.
    expect((await apiRefusal(other.conversation(seeded.id as number, 1))).status).toBe(404);
    const intrusion = await apiRefusal(
      other.askMentor({
        mode: 'chat',
        message: 'hi',
        conversation_id: seeded.id as number,
        request_key: key(5),
      }),
    );
    expect(intrusion.status).toBe(404);
  });
});

describe('seeded mentor accounts', () => {
  it('gives the demo learner more than one page of conversations and a conversation of three pages', async () => {
    const demo = await harness.signedIn(DEMO_EMAIL);
    const first = await demo.conversations(1);
    // 14 conversations at 10 a page make ceil(14 / 10) = 2 pages, the second holding 4.
    expect(first).toMatchObject({ page: 1, pages: 2, count: 14 });
    expect(asObjects(first.results)).toHaveLength(10);
    expect(asObjects((await demo.conversations(2)).results)).toHaveLength(4);
    const long = asObjects(first.results)[0]!;
    const opened = await demo.conversation(long.id as number, 1);
    expect(opened).toMatchObject({ page: 1, pages: 3 });
    const last = await demo.conversation(long.id as number, 3);
    // Two full pages of 20 and these 8 make 48 messages.
    expect(asObjects(last.messages)).toHaveLength(8);
    expect(await demo.mentorUsage()).toMatchObject({ ai_available: true, month_requests: 0 });
  });

  it('keeps the limited account at its monthly limit, so its questions are refused', async () => {
    const limited = await harness.signedIn(LIMITED_EMAIL, 'en');
    expect(await limited.mentorUsage()).toEqual({
      ai_available: false,
      month_requests: 2,
      monthly_limit: 2,
    });
    expect(asObjects((await limited.conversations(1)).results)).toHaveLength(1);
    const refused = await apiRefusal(
      limited.askMentor({
        mode: 'chat',
        message: 'hi',
        conversation_id: null,
        request_key: key(7),
      }),
    );
    expect(refused.status).toBe(429);
  });
});
