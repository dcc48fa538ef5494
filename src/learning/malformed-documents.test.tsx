/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { CoursesScreen } from './CoursesScreen.tsx';
import { documentContinueLesson, documentCourses } from './learning-document.ts';
import { LearningShell } from './LearningShell.tsx';

afterEach(cleanup);

// Any JSON at all, for a member whose type the server got wrong.
const junk: fc.Arbitrary<Json> = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>;

/** The right kind of value, a wrong one, or null. */
function either<T extends Json>(right: fc.Arbitrary<T>): fc.Arbitrary<Json> {
  return fc.oneof(
    { weight: 3, arbitrary: right },
    { weight: 1, arbitrary: junk },
    fc.constant(null),
  );
}

const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('', '   ', ' Python ', '\n'));
const id = fc.oneof(fc.integer({ min: -3, max: 20 }), fc.constantFrom('a', 'b', '1', ''));

const lesson = fc.record(
  {
    id: either(id),
    title: either(text),
    accessible: either(fc.boolean()),
    completed: either(fc.boolean()),
    section_id: either(fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('A', 'B'))),
    section_title: either(text),
    api_url: either(fc.constantFrom('/api/v1/lessons/1/', '', 'lessons/x')),
    course_slug: either(text),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

const course = fc.record(
  {
    slug: either(fc.oneof(text, fc.constantFrom('python', 'python', 'web'))),
    title: either(text),
    language: either(fc.constantFrom('python', 'HTML', ' PostgreSQL ', 'rust', '', 'constructor')),
    description: either(text),
    lesson_count: either(fc.oneof(fc.integer({ min: -2, max: 30 }), fc.double())),
    completed_count: either(fc.oneof(fc.integer({ min: -2, max: 40 }), fc.double())),
    lessons: either(
      fc.array(fc.oneof({ weight: 4, arbitrary: lesson }, { weight: 1, arbitrary: junk }), {
        maxLength: 6,
      }),
    ),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

const learningDocument = fc.record(
  {
    profile: either(
      fc.record(
        {
          language: either(fc.constantFrom('tg', 'ru', 'en', 'de', '')),
          theme: either(fc.constantFrom('system', 'light', 'dark', 'sepia')),
          first_name: either(text),
          username: either(text),
          total_xp: either(fc.integer()),
          level: either(fc.integer()),
        },
        { requiredKeys: [] },
      ),
    ),
    courses: either(
      fc.array(fc.oneof({ weight: 4, arbitrary: course }, { weight: 1, arbitrary: junk }), {
        maxLength: 4,
      }),
    ),
    continue_lesson: either(lesson),
    daily_challenge: either(
      fc.record({ url: either(text), completed: either(fc.boolean()) }, { requiredKeys: [] }),
    ),
    byte: junk,
    weekly_goal: junk,
    activity: either(fc.array(junk, { maxLength: 3 })),
    achievements: either(fc.array(junk, { maxLength: 3 })),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

/** Opens every course card that is drawn. */
function expandEveryCourse(within: HTMLElement) {
  for (const card of within.querySelectorAll<HTMLElement>('[data-testid^="course-"] > button')) {
    fireEvent.click(card);
  }
}

describe('malformed learning documents', () => {
  it('never break the shell on any tab', async () => {
    await fc.assert(
      fc.asyncProperty(learningDocument, async (document) => {
        const api = {
          base: new URL('https://127.0.0.1:8443'),
          learning: vi.fn(async () => document),
          logout: vi.fn(async () => {}),
        } as unknown as TarvexApi;
        const onPreferences = vi.fn();
        const view = render(
          <ScreenFrame channels={fakeHost().channels}>
            <LearningShell api={api} onSignOut={() => {}} onPreferences={onPreferences} />
          </ScreenFrame>,
        );
        await screen.findByTestId('home-tab');
        for (const index of [1, 2, 3]) {
          fireEvent.click(screen.getByTestId(`mobile-tab-${index}`));
        }
        const courses = screen.getByTestId('tab-slot-1');
        expandEveryCourse(courses);
        expect(within(courses).getByTestId('courses-screen')).toBeTruthy();
        for (const [language, theme] of onPreferences.mock.calls) {
          expect(typeof language).toBe('string');
          expect(typeof theme).toBe('string');
        }
        view.unmount();
      }),
      { numRuns: 300 },
    );
  }, 120_000);

  it('never break the catalogue, searched and expanded', async () => {
    await fc.assert(
      fc.asyncProperty(
        learningDocument,
        fc.constantFrom('', 'PY', ' sql ', 'zz'),
        async (document, query) => {
          const host = fakeHost();
          const view = render(
            <ScreenFrame channels={host.channels}>
              <CoursesScreen
                courses={documentCourses(document)}
                continueLesson={documentContinueLesson(document)}
                onOpenLesson={() => {}}
                onReload={async () => {}}
                onExams={() => {}}
              />
            </ScreenFrame>,
          );
          const search = screen.queryByLabelText('Search courses');
          if (search) fireEvent.change(search, { target: { value: query } });
          expandEveryCourse(view.container);
          for (const row of view.container.querySelectorAll<HTMLButtonElement>(
            '[data-testid^="lesson-"]',
          )) {
            if (!row.disabled) await act(async () => fireEvent.click(row));
          }
          expect(screen.getByTestId('courses-screen')).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: 300 },
    );
  }, 120_000);
});
