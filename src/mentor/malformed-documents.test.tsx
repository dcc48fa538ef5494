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
  type Reply,
} from '../../test-support/fuzz-replies.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { MentorMobile } from './MentorMobile.tsx';

afterEach(cleanup);

const usage = fc.record(
  {
    ai_available: either(fc.constant(true)),
    month_requests: either(fuzzCount),
    monthly_limit: either(fuzzCount),
  },
  { requiredKeys: [] },
);
const list = fc.record(
  {
    results: either(
      fc.array(
        fc.oneof(
          {
            weight: 4,
            arbitrary: fc.record(
              { id: either(fuzzCount), title: either(fuzzText) },
              { requiredKeys: [] },
            ),
          },
          { weight: 1, arbitrary: junk },
        ),
        { maxLength: 5 },
      ),
    ),
    pages: either(fuzzCount),
  },
  { requiredKeys: [] },
);
const message = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      { role: either(fc.constantFrom('user', 'assistant')), content: either(fuzzText) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: junk },
);
const conversation = fc.record(
  {
    page: either(fuzzCount),
    pages: either(fuzzCount),
    messages: either(fc.array(message, { maxLength: 4 })),
  },
  { requiredKeys: [] },
);
const answer = fc.record(
  { conversation_id: either(fuzzCount), answer: either(fuzzText) },
  { requiredKeys: [] },
);
/** Replies by address; a list of replies is handed out in turn, the last one repeating. */
function router(replies: Record<'usage' | 'list' | 'conversation' | 'ask', Reply[]>) {
  return (request: HttpsRequest): Reply => {
    const path = new URL(request.url).pathname;
    const queue =
      path === '/mentor/api/usage/'
        ? replies.usage
        : path === '/mentor/conversations/'
          ? replies.list
          : path.startsWith('/mentor/conversations/')
            ? replies.conversation
            : replies.ask;
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 500, body: '' };
  };
}

describe('malformed mentor documents', () => {
  it('never break the mentor tab, whatever the service answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(reply(usage), { minLength: 1, maxLength: 2 }),
        fc.array(reply(list), { minLength: 1, maxLength: 3 }),
        fc.array(reply(conversation), { minLength: 1, maxLength: 3 }),
        fc.array(reply(answer), { minLength: 1, maxLength: 2 }),
        async (usageReplies, listReplies, conversationReplies, askReplies) => {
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
          const header = document.querySelector<HTMLButtonElement>('.tarvex-collapsible__header');
          if (header) await act(async () => fireEvent.click(header));
          await clickAll('[data-testid^="mentor-conversation-"]:not([data-testid*="pager"])');
          await clickAll('[data-testid$="pager-previous"], [data-testid$="pager-next"]');
          await clickAll('[data-testid="mentor-mode-code_explain"]');
          for (const id of ['mentor-code-field', 'mentor-message-field']) {
            const field = screen.queryByTestId(id);
            if (field) fireEvent.change(field, { target: { value: 'x = 1' } });
          }
          await clickAll('[data-testid="mentor-send"]');
          await clickAll('[data-testid="load-failure-retry"]');
          expect(screen.getByTestId('mentor-tab')).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: 150 },
    );
  }, 240_000);
});
