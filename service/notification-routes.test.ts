/*
 * Runs the notification inbox end to end through clients signed in on a service harness, using the
 * catalogue's seeded notifications as the expected answers. Each test starts its own harness and
 * closes it afterwards. The tests cover read state, ownership between two learners, and the
 * language of titles and bodies.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ApiException } from '../src/api/ApiException.ts';
import { asObjects } from '../src/api/json.ts';
import { content } from './catalogue.ts';
import { DEMO_EMAIL, FRESH_EMAIL } from './seed.ts';
import { startHarness, type ServiceHarness } from '../test-support/service-harness.ts';

let harness: ServiceHarness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(async () => {
  await harness.close();
});

it('lists notifications of every category and marks one, then all, as read', async () => {
  const api = await harness.signedIn(DEMO_EMAIL, 'en');
  const inbox = await api.notifications();
  const rows = asObjects(inbox.notifications);
  expect(new Set(rows.map((row) => row.category))).toEqual(
    new Set(['achievement', 'learning', 'community', 'account', 'news']),
  );
  // The count is derived from the rows first, so `unread_count` has to agree with the list itself
  // as well as with the seeds.
  const unread = rows.filter((row) => row.read !== true);
  expect(inbox.unread_count).toBe(unread.length);
  expect(unread.length).toBe(content.notifications.filter((seed) => !seed.read).length);

  // Needs at least one unread seed, since `unread[0]` is used without a check.
  await api.markNotification(unread[0]!.id as number);
  const afterOne = await api.notifications();
  expect(afterOne.unread_count).toBe(unread.length - 1);
  expect(asObjects(afterOne.notifications).find((row) => row.id === unread[0]!.id)?.read).toBe(
    true,
  );

  await api.markAllNotifications();
  expect((await api.notifications()).unread_count).toBe(0);
});

it("refuses to mark another learner's notification", async () => {
  const demo = await harness.signedIn(DEMO_EMAIL);
  const [first] = asObjects((await demo.notifications()).notifications);
  const other = await harness.signedIn(FRESH_EMAIL);
  // Success becomes `undefined` and a rejection becomes its value, so a call that wrongly succeeds
  // fails the `ApiException` check below.
  const error = await other.markNotification(first!.id as number).then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiException);
  expect((error as ApiException).status).toBe(404);
  expect(asObjects((await demo.notifications()).notifications)[0]?.read).toBe(first!.read);
});

it.each(['tg', 'ru', 'en'] as const)('answers the inbox in %s', async (language) => {
  const api = await harness.signedIn(DEMO_EMAIL, language);
  const rows = asObjects((await api.notifications()).notifications);
  // Arrays compare by position, so the rows must come back in catalogue order.
  expect(rows.map((row) => row.title)).toEqual(
    content.notifications.map((seed) => seed.title[language]),
  );
  expect(rows.map((row) => row.body)).toEqual(
    content.notifications.map((seed) => seed.body[language]),
  );
});
