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
  replyObject,
} from '../../test-support/fuzz-replies.ts';
import { looseRecord } from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import { DailyMobile } from './DailyMobile.tsx';

afterEach(cleanup);
const guard = guardConsole();

const challenge = looseRecord({
  prompt: either(fuzzText),
  instructions: either(fuzzText),
  code: either(fuzzText),
  feedback: either(fuzzText),
  passed: either(fuzzCount),
  total: either(fuzzCount),
});

describe('malformed daily challenge documents', () => {
  it(
    'never break the daily challenge page, whatever the load and the checks answer',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(reply(challenge, [200, 400, 429]), { minLength: 1, maxLength: 4 }),
          (replies) =>
            guard.quietly(async () => {
              // Worked out before rendering, because the server stub below removes replies from
              // the front of this same array as requests come in.
              const first = replyObject(replies[0]!, [200, 400, 429]);
              const api = apiFor((request) => {
                // Replies are used up in order and the last one stays for every further request:
                // with A, B and C, a fourth request gets C again. The array therefore never runs
                // empty.
                const next = replies.length > 1 ? replies.shift() : replies[0];
                // A GET may come without a body, but a request by any other method must carry one.
                expect(request.method === 'GET' || request.body !== null).toBe(true);
                return next ?? { status: 500, body: '' };
              });
              let view!: ReturnType<typeof render>;
              // The async form of act lets the load's promises settle and the page redraw, so the
              // checks below see the first answer rather than the loading state.
              await act(async () => {
                view = render(
                  <ScreenFrame channels={fakeHost().channels}>
                    <DailyMobile api={api} dailyUrl="/api/v1/daily/" />
                  </ScreenFrame>,
                );
              });
              if (first === null) {
                // A first load that brings no challenge: its failure and the way to try again.
                expect(screen.getByTestId('daily-failure').textContent).not.toBe('');
                expect(screen.getByTestId('daily-retry')).toBeTruthy();
                expect(screen.queryByTestId('daily-prompt')).toBeNull();
              } else {
                const prompt = screen.getByTestId('daily-prompt').textContent;
                // Exact text is compared only for a string prompt. A prompt of another type, or
                // none, just has to leave the element in place, which the lookup above already
                // demands.
                if (typeof first.prompt === 'string') expect(prompt).toBe(first.prompt);
                const field = document.querySelector<HTMLTextAreaElement>(
                  'textarea[data-testid="daily-code"]',
                )!;
                // A text field holds line feeds only: it reads every carriage return as one.
                const starter = typeof first.code === 'string' ? first.code : '';
                // The pattern takes a carriage return together with a following line feed, so
                // "a\r\nb" becomes "a\nb" with one break and not two.
                expect(field.value).toBe(starter.replace(/\r\n?/g, '\n'));
              }
              // Retry comes before the checks, so a page whose first load failed can try loading
              // again first. The second check then starts from whatever state the first one left,
              // which may be a failure.
              await clickAll('[data-testid="daily-retry"]');
              await clickAll('[data-testid="daily-check"]');
              await clickAll('[data-testid="daily-check"]');
              expect(screen.getByTestId('daily-page')).toBeTruthy();
              // The cleanup hook runs once after the whole test, not after each generated case.
              // Without this unmount, pages would pile up and the single-element lookups of the
              // next case would find several matches.
              view.unmount();
            }),
        ),
        { numRuns: fuzzRuns(150) },
      );
    },
    fuzzTimeout(150, 240_000),
  );
});
