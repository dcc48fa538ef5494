/** @vitest-environment jsdom */
/**
 * Daily challenge answers of every wrong shape, for the load and for checks (also with 400 and
 * 429), through the real server client: the page never breaks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeHost } from '../../test-support/fake-host.ts';
import {
  apiFor,
  clickAll,
  either,
  fuzzCount,
  fuzzText,
  reply,
} from '../../test-support/fuzz-replies.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { DailyMobile } from './DailyMobile.tsx';

afterEach(cleanup);

const challenge = fc.record(
  {
    prompt: either(fuzzText),
    instructions: either(fuzzText),
    code: either(fuzzText),
    feedback: either(fuzzText),
    passed: either(fuzzCount),
    total: either(fuzzCount),
  },
  { requiredKeys: [] },
);

describe('malformed daily challenge documents', () => {
  it('never break the daily challenge page, whatever the load and the checks answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(reply(challenge, [200, 400, 429]), { minLength: 1, maxLength: 4 }),
        async (replies) => {
          const api = apiFor((request) => {
            const next = replies.length > 1 ? replies.shift() : replies[0];
            expect(request.method === 'GET' || request.body !== null).toBe(true);
            return next ?? { status: 500, body: '' };
          });
          let view!: ReturnType<typeof render>;
          await act(async () => {
            view = render(
              <ScreenFrame channels={fakeHost().channels}>
                <DailyMobile api={api} dailyUrl="/api/v1/daily/" />
              </ScreenFrame>,
            );
          });
          await clickAll('[data-testid="daily-retry"]');
          await clickAll('[data-testid="daily-check"]');
          await clickAll('[data-testid="daily-check"]');
          expect(screen.getByTestId('daily-page')).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: 150 },
    );
  }, 240_000);
});
