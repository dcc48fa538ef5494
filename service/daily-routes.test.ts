/*
 * Exercises the daily challenge address over requests to a service started anew for each test.
 * Each test signs in as the demo learner in English and compares the replies with the challenge
 * the catalogue gives for today. The tests cover a full solve with its XP, the per-minute limit,
 * and code refused before any check.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { asObject } from '../src/api/json.ts';
import { Catalogue, content } from './catalogue.ts';
import { MAX_DAILY_CODE } from './content/judge.ts';
import { dayKey } from './days.ts';
import { DEMO_EMAIL } from './seed.ts';
import { startHarness, type ServiceHarness } from '../test-support/service-harness.ts';

let harness: ServiceHarness;
beforeEach(async () => {
  // A limit of four is quickly used up by the limit test, yet leaves room for the load and three
  // submissions of the first test.
  harness = await startHarness({ limits: { dailyChecksPerMinute: 4 } });
});
afterEach(async () => {
  await harness.close();
});

/**
 * Picked once, when the module loads, by the local calendar day, so the expected texts follow
 * whichever challenge is due.
 */
const today = new Catalogue(content).dailyFor(dayKey())!;
const URL = '/api/v1/daily/';

it('loads the challenge, answers a wrong solution with 400 and a right one with 200 and XP', async () => {
  const api = await harness.signedIn(DEMO_EMAIL, 'en');
  const before = Number(asObject((await api._json('/api/v1/learning/')).profile)?.total_xp);

  const challenge = await api.daily(URL, null);
  expect(challenge).toMatchObject({
    prompt: today.prompt.en,
    instructions: today.instructions.en,
    code: today.starterCode,
    feedback: '',
  });

  // `_request` is used here because it exposes the status. The 400 still carries the result of the
  // checks in its body.
  const refused = await api._request(URL, { form: { code: today.starterCode }, json: true });
  expect(refused.status).toBe(400);
  const wrong = JSON.parse(refused.body) as Record<string, unknown>;
  expect(wrong).toMatchObject({ total: today.checks.length, prompt: today.prompt.en });
  expect(Number(wrong.passed)).toBeLessThan(today.checks.length);
  expect(String(wrong.feedback)).not.toBe('');

  // An empty string is a submission that passes nothing, whereas null above only loads the
  // challenge.
  const empty = await api.daily(URL, '');
  expect(empty).toMatchObject({ passed: 0, total: today.checks.length });

  const right = await api.daily(URL, today.solution);
  expect(right).toMatchObject({
    passed: today.checks.length,
    total: today.checks.length,
    completed: true,
  });
  expect(right.xp_awarded).toBe(today.xp);

  const document = await api._json('/api/v1/learning/');
  expect(asObject(document.daily_challenge)?.completed).toBe(true);
  // The total grows by exactly one award, so the failed attempts before it added nothing.
  expect(asObject(document.profile)?.total_xp).toBe(before + today.xp);
});

it('answers checks beyond the per-minute limit with 429 and judges nothing', async () => {
  const api = await harness.signedIn(DEMO_EMAIL, 'en');
  // Uses up the minute's four checks, so the correct solution that follows is the fifth.
  for (let i = 0; i < 4; i += 1) await api.daily(URL, 'print("no")');
  const tooSoon = await api.daily(URL, today.solution);
  expect(tooSoon).toMatchObject({ prompt: today.prompt.en, completed: false });
  // A missing count, rather than 0, tells a submission that was not judged from one that failed.
  expect(tooSoon.passed).toBeUndefined();
  expect(String(tooSoon.feedback)).toMatch(/minute/);
  const status = await api._request(URL, { form: { code: today.solution }, json: true });
  expect(status.status).toBe(429);
});

// One character over the maximum is the shortest code that is too long, and white space alone
// counts as blank.
it.each([
  ['blank', '  \n ', 'Write your solution in the editor first.'],
  [
    'too long',
    'x'.repeat(MAX_DAILY_CODE + 1),
    `The code is longer than ${MAX_DAILY_CODE} characters.`,
  ],
])('refuses %s code with 400 before checking it', async (_name, code, feedback) => {
  const api = await harness.signedIn(DEMO_EMAIL, 'en');
  const response = await api._request(URL, { form: { code }, json: true });
  expect(response.status).toBe(400);
  expect(JSON.parse(response.body)).toMatchObject({
    passed: 0,
    total: today.checks.length,
    feedback,
  });
});
