/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import {
  either,
  enumOf,
  listOf,
  looseRecord,
  nested,
} from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import { readInbox } from './notification-inbox.ts';
import { NotificationsMobile } from './NotificationsMobile.tsx';

afterEach(cleanup);
const guard = guardConsole();

/**
 * The narrow range makes repeated ids likely within one list, which puts the row keys to the test.
 * The constants are ids the reader must refuse: a text, a fraction, and 1e300, which is a whole
 * number but beyond the safe integer range.
 */
const notification = looseRecord({
  id: either(fc.oneof(fc.integer({ min: -2, max: 6 }), fc.constantFrom('1', 2.5, 1e300))),
  read: either(fc.boolean()),
  title: either(fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom('', '   '))),
  body: either(fc.string({ maxLength: 40 })),
  category: either(enumOf('achievement', 'learning', 'community', 'account', 'news')),
}) as fc.Arbitrary<JsonObject>;

/**
 * The doubles bring in fractions, NaN and infinities, for which the reader falls back to counting
 * unread rows, as it does for negative integers.
 */
const inboxAnswer = looseRecord({
  notifications: either(listOf(notification, 8)),
  unread_count: either(fc.oneof(fc.integer({ min: -3, max: 20 }), fc.double())),
}) as fc.Arbitrary<JsonObject>;

function show(answer: JsonObject) {
  // The stubs need no server: every load resolves to the same answer, and both kinds of mark
  // succeed without changing it. The functions are spies, so a test can inspect which ids were
  // sent.
  const api = {
    base: new URL('https://127.0.0.1:8443'),
    notifications: vi.fn(async () => answer),
    markNotification: vi.fn(async () => {}),
    markAllNotifications: vi.fn(async () => {}),
  };
  const view = render(
    <ScreenFrame channels={fakeHost().channels} language="en">
      <NotificationsMobile api={api} />
    </ScreenFrame>,
  );
  return { api, view };
}

describe('malformed inbox answers', () => {
  it(
    'always draw the inbox with the count and rows they can be read as',
    async () => {
      // The listed example runs ahead of the random cases, so the deeply nested title is tried on
      // every run, whatever the seed.
      await fc.assert(
        fc.asyncProperty(inboxAnswer, (answer) =>
          guard.quietly(async () => {
            const { api, view } = show(answer);
            // The list appears only after the load's promise has resolved, so the synchronous
            // lookups below must wait for it.
            await screen.findByTestId('notifications-list');
            // The expected values come from the reader itself, so this test proves that the page
            // agrees with the reader; whether the reader is right is settled in its own tests.
            const inbox = readInbox(answer);
            expect(screen.getByTestId('unread-count').textContent).toBe(`Unread: ${inbox.unread}`);
            const cards = document.querySelectorAll('.inbox-card');
            expect(cards).toHaveLength(inbox.rows.length);
            // Every row has a title to read, the fallback word where the server sent none.
            for (const card of cards) expect(card.textContent?.trim()).not.toBe('');
            // A tap on each unread row sends only ids the server can know.
            for (const button of document.querySelectorAll<HTMLButtonElement>(
              '.inbox-card button',
            )) {
              fireEvent.click(button);
            }
            // The spy is declared without parameters, so its recorded calls are typed as empty and
            // need the cast before the id can be taken out.
            for (const [id] of api.markNotification.mock.calls as unknown as [unknown][]) {
              expect(Number.isSafeInteger(id)).toBe(true);
            }
            // The filter is switched on last, because the count of cards above is compared with
            // the whole list and would no longer match once read rows are hidden.
            fireEvent.click(screen.getByTestId('unread-only'));
            // Each generated case must take its page down itself, since the cleanup hook waits for
            // the end of the test and leftover cards would be counted in the next case.
            view.unmount();
          }),
        ),
        {
          numRuns: fuzzRuns(80),
          // A title nested deeper than the stack took the whole inbox down while written out.
          examples: [[{ notifications: [{ id: 1, title: nested(20_000) }] }]],
        },
      );
    },
    fuzzTimeout(80, 120_000),
  );

  it('draws a very long inbox and counts all of it', async () => {
    // Every third row starting with the first is read, which is 167 of 500 and leaves the 333
    // unread rows expected below. The category 'mystery' is not in the icon table, so those rows
    // take the fallback icon.
    const notifications = Array.from({ length: 500 }, (_, i) => ({
      id: i + 1,
      read: i % 3 === 0,
      title: `Notification ${i + 1}`,
      category: ['achievement', 'learning', 'mystery'][i % 3]!,
    }));
    show({ notifications });
    await screen.findByTestId('notifications-list');
    expect(screen.getByTestId('unread-count').textContent).toBe('Unread: 333');
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(333);
    // Finding the last title shows that the list is drawn to its end and not cut off at some
    // length.
    expect(screen.getByText('Notification 500')).toBeTruthy();
  }, 120_000);
});
