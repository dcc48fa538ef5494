/** @vitest-environment jsdom */
/**
 * Mentor answers of every wrong shape, through the real server client: the tab must show what it
 * can, or its failure view or notice, and never break.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpsRequest } from '../platform/https-client.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import {
  apiFor,
  clickAll,
  either,
  fuzzCount,
  fuzzText,
  junk,
  reply,
  replyObject,
  type Reply,
} from '../../test-support/fuzz-replies.ts';
import { enumOf, listOf, looseRecord } from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import { MentorMobile } from './MentorMobile.tsx';

// Clears up after a whole test. The many runs inside the one property unmount their own view
// instead.
afterEach(cleanup);
const guard = guardConsole();

/**
 * `true` is the constant offered for `ai_available` because no other value opens the composer; the
 * assertions below rely on that.
 */
const usage = looseRecord({
  ai_available: either(fc.constant(true)),
  month_requests: either(fuzzCount),
  monthly_limit: either(fuzzCount),
});
/**
 * Nothing makes the ids unique, so two rows may carry the same one.
 */
const list = looseRecord({
  results: either(listOf(looseRecord({ id: either(fuzzCount), title: either(fuzzText) }), 5)),
  pages: either(fuzzCount),
});
/**
 * With weights 4 and 1, about one entry in five is junk instead of a message object. One such
 * entry is enough to make the page reader throw.
 */
const message = fc.oneof(
  {
    weight: 4,
    arbitrary: looseRecord({
      role: either(enumOf('user', 'assistant')),
      content: either(fuzzText),
    }),
  },
  { weight: 1, arbitrary: junk },
);
/**
 * A `pages` value above 1 makes the tab ask a second time when a row is opened, which takes the
 * next conversation reply.
 */
const conversation = looseRecord({
  page: either(fuzzCount),
  pages: either(fuzzCount),
  messages: either(listOf(message, 4)),
});
const answer = looseRecord({ conversation_id: either(fuzzCount), answer: either(fuzzText) });
/** Replies by address; a list of replies is handed out in turn, the last one repeating. */
function router(given: Record<'usage' | 'list' | 'conversation' | 'ask', Reply[]>) {
  // Copies: the generated lists must stay as they were for fast-check to report and shrink them.
  const replies = Object.fromEntries(
    Object.entries(given).map(([kind, list]) => [kind, [...list]]),
  ) as typeof given;
  // Each request to the same kind of address moves that kind's queue on, so a reload can get a
  // different answer from the first load.
  return (request: HttpsRequest): Reply => {
    // Only the path is compared; a query string does not change which queue answers.
    const path = new URL(request.url).pathname;
    // The exact list address is tested before the prefix, because the prefix matches it too. Any
    // address not named here gets an ask reply.
    const queue =
      path === '/mentor/api/usage/'
        ? replies.usage
        : path === '/mentor/conversations/'
          ? replies.list
          : path.startsWith('/mentor/conversations/')
            ? replies.conversation
            : replies.ask;
    // Two replies a and b are handed out as a, b, b and so on: the last one is read without being
    // removed. The 500 reply stands in for an empty queue.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 500, body: '' };
  };
}

describe('malformed mentor documents', () => {
  it(
    'never break the mentor tab, whatever the service answers',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(reply(usage), { minLength: 1, maxLength: 2 }),
          fc.array(reply(list), { minLength: 1, maxLength: 3 }),
          fc.array(reply(conversation), { minLength: 1, maxLength: 3 }),
          fc.array(reply(answer), { minLength: 1, maxLength: 2 }),
          (usageReplies, listReplies, conversationReplies, askReplies) =>
            guard.quietly(async () => {
              const firstUsage = replyObject(usageReplies[0]!);
              const askAnswer = replyObject(askReplies[0]!);
              const api = apiFor(
                router({
                  usage: usageReplies,
                  list: listReplies,
                  conversation: conversationReplies,
                  ask: askReplies,
                }),
              );
              let view!: ReturnType<typeof render>;
              await act(async () => {
                view = render(
                  <ScreenFrame channels={fakeHost().channels}>
                    <MentorMobile api={api} dailyUrl="/api/v1/daily/" onOpenDaily={() => {}} />
                  </ScreenFrame>,
                );
              });
              // The usage answer decides what the tab offers: its failure view, the notice that
              // the mentor is unavailable, or the composer.
              if (firstUsage === null) {
                expect(screen.getAllByTestId('load-failure').length).toBeGreaterThan(0);
              } else if (firstUsage.ai_available !== true) {
                expect(screen.getByTestId('mentor-unavailable').textContent).toContain(
                  'TARVEX AI is currently unavailable.',
                );
              }
              expect(screen.queryByTestId('mentor-composer') !== null).toBe(
                firstUsage?.ai_available === true,
              );
              const composerShown = firstUsage?.ai_available === true;
              const header = document.querySelector<HTMLButtonElement>(
                '.tarvex-collapsible__header',
              );
              if (header) await act(async () => fireEvent.click(header));
              await clickAll('[data-testid^="mentor-conversation-"]:not([data-testid*="pager"])');
              await clickAll('[data-testid$="pager-previous"], [data-testid$="pager-next"]');
              await clickAll('[data-testid="mentor-mode-code_explain"]');
              for (const id of ['mentor-code-field', 'mentor-message-field']) {
                const field = screen.queryByTestId(id);
                if (field) fireEvent.change(field, { target: { value: 'x = 1' } });
              }
              const send = screen.queryByTestId<HTMLButtonElement>('mentor-send');
              const sending = composerShown && send !== null && !send.disabled;
              await clickAll('[data-testid="mentor-send"]');
              // An answer that is no object, or one without a whole "conversation_id", fails the send;
              // the usage asked for then may say the month is used up, which is the cause shown.
              const usedUp = screen.queryByTestId('mentor-used-up') !== null;
              if (sending && !Number.isSafeInteger(askAnswer?.conversation_id) && !usedUp) {
                expect(screen.getByTestId('mentor-failed').textContent).toContain(
                  'The request failed. Try again.',
                );
              }
              await clickAll('[data-testid="load-failure-retry"]');
              expect(screen.getByTestId('mentor-tab')).toBeTruthy();
              view.unmount();
            }),
        ),
        {
          numRuns: fuzzRuns(150),
          examples: [
            // Two conversations under one id drew two rows with one React key.
            [
              [{ status: 200, body: '' }],
              [{ status: 200, body: '{"results":[{"id":-2},{"id":-2}]}' }],
              [{ status: 200, body: '{}' }],
              [{ status: 200, body: '{}' }],
            ],
          ],
        },
      );
    },
    fuzzTimeout(150, 240_000),
  );
});
