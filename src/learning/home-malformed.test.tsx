/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asObject, asObjects, type Json, type JsonObject } from '../api/json.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { either, junk } from '../../test-support/malformed-documents.ts';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { ACTIVITY_DAYS_SHOWN, RECENT_ACHIEVEMENTS_SHOWN } from './home-dashboard.ts';
import { HomeDashboard } from './HomeDashboard.tsx';

// Runs after a whole test, not after each generated document, so the property below has to unmount
// its own pages.
afterEach(cleanup);
const guard = guardConsole();

/**
 * With no required keys, any field may be left out entirely, which is a different case from a
 * field that is present with a wrong value. The cast lets these records nest inside other
 * generators as plain JSON values.
 */
function record(fields: Record<string, fc.Arbitrary<Json>>): fc.Arbitrary<Json> {
  return fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<Json>;
}

/**
 * The blank picks reach the fallbacks that trim: a "first_name" of two spaces must give way to the
 * username.
 */
const text = fc.oneof(fc.string({ maxLength: 16 }), fc.constantFrom('', '  ', 'Python'));
/**
 * `fc.double()` also yields fractions, NaN and the infinities. 1e300 is finite but no safe
 * integer, so it counts as an XP total yet is none as a streak or lesson count.
 */
const number = fc.oneof(fc.integer({ min: -5, max: 500 }), fc.double(), fc.constantFrom(1e300));

/** A learning document whose home-tab members may be missing, null or of the wrong type. */
const dashboardDocument = fc.record(
  {
    profile: either(
      record({
        first_name: either(text),
        username: either(text),
        total_xp: either(number),
        level: either(fc.oneof(number, text)),
        streak: either(number),
      }),
    ),
    courses: either(
      fc.array(
        either(
          record({
            slug: either(fc.constantFrom('python', 'html', '')),
            title: either(text),
            language: either(fc.constantFrom('python', 'html', 'rust', 'constructor')),
            lesson_count: either(number),
            completed_count: either(number),
            lessons: either(
              fc.array(either(record({ id: either(fc.integer({ min: 0, max: 3 })) }))),
            ),
          }),
        ),
        { maxLength: 3 },
      ),
    ),
    continue_lesson: either(
      record({
        id: either(fc.oneof(fc.integer({ min: 0, max: 3 }), text)),
        course_slug: either(fc.constantFrom('python', 'html', 'none')),
        title: either(text),
        api_url: either(fc.constantFrom('/api/v1/learning/lessons/1/', '')),
      }),
    ),
    weekly_goal: either(record({ completed: either(number), target: either(number) })),
    byte: either(
      record({
        image: either(fc.constantFrom('egg', 'legend', 'dragon', '')),
        name: either(text),
        percent: either(number),
        stage: either(fc.oneof(number, text)),
        stage_count: either(fc.oneof(number, text)),
      }),
    ),
    activity: either(
      fc.array(
        either(
          record({
            date: either(fc.constantFrom('2026-03-07', '2026-02-30T10:00', '7.3.2026', '')),
            count: either(number),
          }),
        ),
        { maxLength: 10 },
      ),
    ),
    daily_challenge: either(
      record({
        completed: either(fc.boolean()),
        prompt: either(text),
        url: either(fc.constantFrom('/api/v1/daily/', '')),
      }),
    ),
    achievements: either(
      fc.array(either(record({ name: junk, description: junk })), { maxLength: 4 }),
    ),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

/**
 * Draws the tab with fresh mocks for each call, so call counts start at zero for every document.
 * The parameter hides the browser's global `document` inside this function.
 */
function show(document: JsonObject) {
  const actions = {
    select: vi.fn(),
    reload: vi.fn(async () => {}),
    openLesson: vi.fn(async () => {}),
    openDaily: vi.fn(async () => {}),
    openStudio: vi.fn(async () => {}),
  };
  const view = render(
    <ScreenFrame channels={fakeHost().channels}>
      <HomeDashboard document={document} actions={actions} active />
    </ScreenFrame>,
  );
  return { actions, view };
}

describe('malformed learning documents on the home tab', () => {
  it(
    'draw every block the document can be read for, and only those',
    async () => {
      // The generated value is named `learning` so that `document` still means the page, which the
      // bar query below relies on.
      await fc.assert(
        fc.asyncProperty(dashboardDocument, (learning) =>
          guard.quietly(() => {
            const { actions, view } = show(learning);
            const profile = asObject(learning.profile) ?? {};
            const xp = profile.total_xp;
            // Compared as booleans, so the check works both ways: a card missing for a usable
            // total fails just like one drawn for NaN or a text.
            expect(screen.queryByTestId('home-metrics') !== null).toBe(
              typeof xp === 'number' && Number.isFinite(xp),
            );
            // An empty object is enough for this card, because its missing counts are read as 0
            // and give 0 percent.
            expect(screen.queryByTestId('home-weekly-goal') !== null).toBe(
              asObject(learning.weekly_goal) !== null,
            );
            expect(screen.queryByTestId('home-byte') !== null).toBe(
              asObject(learning.byte) !== null,
            );

            // Entries that are not objects take no column. The generator stops at 10 entries, so
            // the cap is not reached here; the long-list test below covers it.
            const days = Math.min(ACTIVITY_DAYS_SHOWN, asObjects(learning.activity).length);
            expect(screen.queryAllByTestId('home-activity-day')).toHaveLength(days);
            // The bars carry their share as an attribute, read back as a number; a page without
            // bars gives an empty list and the loop passes.
            const fills = [...document.querySelectorAll('[data-fill]')].map((bar) =>
              Number(bar.getAttribute('data-fill')),
            );
            // NaN fails too, since both comparisons with it are false.
            for (const fill of fills) expect(fill >= 0 && fill <= 1).toBe(true);

            const achievements = Math.min(
              RECENT_ACHIEVEMENTS_SHOWN,
              asObjects(learning.achievements).length,
            );
            // The whole block may be absent, which has to mean that no achievement was readable,
            // so it counts as 0 cards.
            const listed = screen.queryByTestId('home-achievements');
            expect(listed ? listed.querySelectorAll('.tarvex-card').length : 0).toBe(achievements);

            // The panel's button always does something.
            const open =
              screen.queryByTestId('home-open-lesson') ?? screen.getByTestId('home-open-academy');
            // One of the two buttons must exist: `getByTestId` throws when neither the lesson
            // button nor the catalogue button is drawn.
            fireEvent.click(open);
            // Adding both counts accepts either route but demands exactly one call: opening the
            // lesson or selecting another tab.
            expect(actions.openLesson.mock.calls.length + actions.select.mock.calls.length).toBe(1);
            const daily = screen.queryByTestId('home-daily-row');
            if (daily) {
              fireEvent.click(daily);
              // The address must hold a visible character, in line with `documentDailyUrl`, which
              // treats a blank one as none.
              expect(actions.openDaily).toHaveBeenCalledWith(expect.stringMatching(/\S/));
            }
            // Without this the next document would be drawn beside the old page, and the
            // single-element queries would find duplicates.
            view.unmount();
          }),
        ),
        { numRuns: fuzzRuns(120) },
      );
    },
    fuzzTimeout(120, 120_000),
  );

  // Counts run from 0 to 4999, so the 28 columns kept are 4972 to 4999.
  it('draws very long activity and achievement lists as their latest and first entries', () => {
    const activity = Array.from({ length: 5000 }, (_, i) => ({ date: '2026-03-07', count: i }));
    const achievements = Array.from({ length: 5000 }, (_, i) => ({ name: `A${i}` }));
    show({ profile: {}, courses: [], activity, achievements });
    const days = screen.getAllByTestId('home-activity-day');
    expect(days).toHaveLength(ACTIVITY_DAYS_SHOWN);
    // The last column carrying the last count shows that the cut drops the oldest entries and
    // keeps the given order.
    expect(days.at(-1)?.getAttribute('aria-label')).toBe('2026-03-07, 4999');
    expect(screen.getByTestId('home-achievements').querySelectorAll('.tarvex-card')).toHaveLength(
      RECENT_ACHIEVEMENTS_SHOWN,
    );
  });
});
