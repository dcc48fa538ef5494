/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { HomeDashboard } from './HomeDashboard.tsx';
import type { ShellActions } from './shell-state.ts';

// Unmounts what a test rendered, so that the next one's `getByTestId` does not find two
// dashboards. Tests that render several times call `cleanup` in between for the same reason.
afterEach(cleanup);

/**
 * Belongs to the course in `documentWith` by its slug, `python`, and also by its id, 102, which is
 * among that course's lessons. Tests that need a lesson without a course change both.
 */
const continueLesson = {
  id: 102,
  course_slug: 'python',
  title: 'Variables',
  api_url: '/api/v1/learning/lessons/102/',
};

/** A document with everything the home tab shows; `changes` replace or (undefined) drop keys. */
function documentWith(changes: JsonObject | Record<string, undefined> = {}): JsonObject {
  // Built anew on each call, so that dropping or replacing keys in one test leaves the next
  // untouched. The nested `continueLesson` is the shared object and must not be changed in place.
  const document: Record<string, unknown> = {
    profile: { first_name: 'Zarina', username: 'demo', total_xp: 120, level: 2, streak: 4 },
    courses: [
      {
        slug: 'python',
        title: 'Python for beginners',
        language: 'python',
        lesson_count: 12,
        completed_count: 3,
        lessons: [{ id: 101 }, { id: 102 }],
      },
    ],
    continue_lesson: continueLesson,
    daily_challenge: { completed: false, prompt: 'Sum the even numbers', url: '/api/v1/daily/' },
    byte: { name: 'Byte Junior', image: 'junior', percent: 40, stage: 2, stage_count: 5 },
    weekly_goal: { completed: 3, target: 4 },
    activity: [
      { date: '2026-03-01', count: 0 },
      { date: '2026-03-02', count: 4 },
      { date: '2026-03-03', count: 2 },
    ],
    achievements: [{ name: 'First step', description: 'Your first lesson' }],
  };
  // Replacement is by whole top-level key, without merging: `{ profile: {} }` leaves no name, XP
  // or streak behind. A key given as undefined still turns up in `Object.entries`, which is how `{
  // weekly_goal: undefined }` reaches the delete.
  for (const [key, value] of Object.entries(changes)) {
    // Deletes the key instead of storing undefined, since a document parsed from JSON can lack a
    // key but cannot hold undefined.
    if (value === undefined) delete document[key];
    else document[key] = value;
  }
  return document as JsonObject;
}

/**
 * Renders the dashboard in a screen frame with a fake host and returns the spies; the tests find
 * the output through `screen`. The parameter `document` hides the browser's global of that name
 * inside this function, while the test bodies use the global.
 */
function show(
  document: JsonObject,
  { language = 'en', active = true }: { language?: string; active?: boolean } = {},
) {
  // The asynchronous actions resolve at once, so code that waits for one before calling the next,
  // such as the reload after the daily challenge, runs through without a host.
  const actions: ShellActions = {
    select: vi.fn(),
    reload: vi.fn(async () => {}),
    openLesson: vi.fn(async () => {}),
    openDaily: vi.fn(async () => {}),
    openStudio: vi.fn(async () => {}),
  };
  render(
    <ScreenFrame channels={fakeHost().channels} language={language}>
      <HomeDashboard document={document} actions={actions} active={active} />
    </ScreenFrame>,
  );
  return { actions };
}

/**
 * Reads the value a bar announces, as a string. A missing element makes `getByTestId` throw, while
 * an element without the attribute gives null.
 */
const shares = (testId: string) => screen.getByTestId(testId).getAttribute('aria-valuenow');

describe('HomeDashboard', () => {
  it('greets with the user name when the first name is blank', () => {
    // Two spaces count as no first name, so the greeting falls back to `username`.
    show(documentWith({ profile: { first_name: '  ', username: 'demo', total_xp: 1, level: 1 } }));
    expect(screen.getByTestId('home-greeting').textContent).toBe('Hello, demo');
  });

  it('greets without a name when there is none', () => {
    show(documentWith({ profile: {} }), { language: 'ru' });
    // The exact match also proves that no comma or gap is left over where the name would stand.
    expect(screen.getByTestId('home-greeting').textContent).toBe('Привет!');
  });

  it('opens the profile tab from the greeting', () => {
    const { actions } = show(documentWith());
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // Tabs are chosen by index: 3 is the profile here, and the tests below expect 1 for the
    // catalogue and 2 for the mentor.
    expect(actions.select).toHaveBeenCalledWith(3);
  });

  it('shows XP, level and streak; no streak gives two metrics; no total_xp no card', () => {
    show(documentWith());
    // `textContent` joins the metrics without separators, hence "XPLevel".
    expect(screen.getByTestId('home-metrics').textContent).toBe('120 XPLevel 2Streak: 4');
    cleanup();
    // An XP of 0 is a value and keeps the card; a missing `total_xp`, as in the third profile,
    // removes it even though level and streak are there.
    show(documentWith({ profile: { username: 'd', total_xp: 0, level: 1 } }));
    expect(screen.getByTestId('home-metrics').textContent).toBe('0 XPLevel 1');
    cleanup();
    show(documentWith({ profile: { username: 'd', level: 3, streak: 5 } }));
    expect(screen.queryByTestId('home-metrics')).toBeNull();
  });

  it('continues the lesson with its course line and progress', () => {
    const { actions } = show(documentWith());
    const panel = screen.getByTestId('home-continue');
    expect(screen.getByTestId('home-continue-title').textContent).toBe('Variables');
    expect(screen.getByTestId('home-continue-course').textContent).toBe(
      'Python for beginners · 3/12',
    );
    // 3 of 12 lessons is 25 %. The total comes from `lesson_count`, not from the two entries in
    // `lessons`.
    expect(within(panel).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    fireEvent.click(screen.getByTestId('home-open-lesson'));
    expect(actions.openLesson).toHaveBeenCalledWith(continueLesson);
  });

  it('shows a continue lesson that matches no course without course line or picture', () => {
    show(documentWith({ continue_lesson: { ...continueLesson, id: 9, course_slug: 'elsewhere' } }));
    expect(screen.getByTestId('home-continue-title').textContent).toBe('Variables');
    expect(screen.queryByTestId('home-continue-course')).toBeNull();
    expect(screen.getByTestId('home-open-lesson')).toBeTruthy();
    // This is the page's global `document`. The class is also on the code sign that
    // `CourseArtwork` draws for unknown languages, so null means that no artwork box was drawn at
    // all.
    expect(document.querySelector('.tarvex-course-art')).toBeNull();
  });

  it.each([
    ['python', 'python'],
    ['rust', null],
  ])('gives the panel the course picture of %s only when there is one', (language, artwork) => {
    // The single lesson has no id, so the course can be matched to the continue lesson by its slug
    // alone.
    const courses = [{ slug: 'python', title: 'Python', language, lesson_count: 4, lessons: [{}] }];
    show(documentWith({ courses }));
    // Whether the row has room and the text is moderate enough, the style sheet decides.
    const picture = screen.getByTestId('home-continue').querySelector('.tarvex-course-art');
    // For `rust` nothing may be found: the code sign would report "none" here and fail the test.
    // The fallback to null turns the undefined of a missing element into the value the table
    // expects.
    expect(picture?.getAttribute('data-artwork') ?? null).toBe(artwork);
  });

  it('offers the catalogue without a continue lesson', () => {
    const { actions } = show(documentWith({ continue_lesson: undefined }), { language: 'tg' });
    expect(screen.getByTestId('home-continue-title').textContent).toBe(
      'Дарси кушода интихоб кунед',
    );
    fireEvent.click(screen.getByTestId('home-open-academy'));
    expect(actions.select).toHaveBeenCalledWith(1);
  });

  it('shows a total of 0 and no bar when the course has no lesson_count', () => {
    const courses = [{ slug: 'python', title: 'Python', completed_count: 2, lessons: [{}] }];
    // `lessons` has one entry, yet the line reads 2/0: the missing `lesson_count` counts as 0 and
    // is not replaced by the list's length. Without a total there is no share to draw, so the bar
    // is left out.
    show(documentWith({ courses }));
    expect(screen.getByTestId('home-continue-course').textContent).toBe('Python · 2/0');
    expect(within(screen.getByTestId('home-continue')).queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [3, 4, '3 / 4 · 75%', false, '75'],
    [5, 4, '5 / 4 · 125%', true, '100'],
    [3, 0, '3 / 0 · 0%', false, '0'],
  ])('weekly goal %i of %i', (completed, target, figures, achieved, bar) => {
    // 5 of 4 shows that text and bar part ways: the figures say 125 % while the bar stops at 100.
    // With a target of 0 the share is 0 instead of a division by zero, and the goal does not count
    // as achieved although 3 is more than 0.
    show(documentWith({ weekly_goal: { completed, target } }));
    expect(screen.getByTestId('home-goal-figures').textContent).toBe(figures);
    expect(screen.queryByTestId('home-goal-achieved') !== null).toBe(achieved);
    expect(shares('home-goal-bar')).toBe(bar);
    const artwork = screen.getByTestId('home-weekly-goal').querySelector('img');
    // The picture goes with the achieved state, so it must be missing from both other cases.
    expect(artwork !== null).toBe(achieved);
  });

  it('gives Byte a full bar past 100 and the pet icon for an unknown stage picture', () => {
    // Two fallbacks in one document: 140 is cut to 100 for the bar, and an image name without a
    // picture gives the icon instead of a broken image.
    show(
      documentWith({
        byte: { name: 'B', image: 'dragon', percent: 140, stage: 5, stage_count: 5 },
      }),
    );
    const card = screen.getByTestId('home-byte');
    expect(shares('home-byte-bar')).toBe('100');
    expect(card.querySelector('[data-icon="pet"]')).not.toBeNull();
    expect(card.textContent).toContain('5 / 5');
  });

  it('lets the Byte card take the row alone when there is no weekly goal', () => {
    show(documentWith({ weekly_goal: undefined }));
    expect(screen.queryByTestId('home-weekly-goal')).toBeNull();
    expect(screen.getByTestId('home-byte')).toBeTruthy();
    // The wrapper that pairs the two cards must go as well, not just the goal inside it.
    expect(document.querySelector('.tarvex-bento')).toBeNull();
  });

  it('draws the tallest activity bar full and all-zero bars empty, each day read out as one', () => {
    show(documentWith());
    const days = screen.getAllByTestId('home-activity-day');
    // The label gives the full date and the count, while the visible text has the count followed
    // by the day of the month: "42" further down is 4 on day 2.
    expect(days.map((day) => day.getAttribute('aria-label'))).toEqual([
      '2026-03-01, 0',
      '2026-03-02, 4',
      '2026-03-03, 2',
    ]);
    const fills = days.map((day) => day.querySelector('[data-fill]')?.getAttribute('data-fill'));
    // Bars are relative to the busiest day, whose count is 4: 0/4, 4/4 and 2/4. In the second
    // document the busiest count is 0 itself, and the bars must come out as 0, not as the NaN of
    // 0/0.
    expect(fills).toEqual(['0', '1', '0.5']);
    expect(days.map((day) => day.textContent)).toEqual(['01', '42', '23']);
    cleanup();
    show(
      documentWith({
        activity: [
          { date: '2026-03-01', count: 0 },
          { date: '2026-03-02', count: 0 },
        ],
      }),
    );
    expect(
      screen
        .getAllByTestId('home-activity-day')
        .map((day) => day.querySelector('[data-fill]')?.getAttribute('data-fill')),
    ).toEqual(['0', '0']);
    cleanup();
    show(documentWith({ activity: [] }));
    expect(screen.queryByTestId('home-activity')).toBeNull();
  });

  it('opens the daily challenge, reloading once it has closed, marked complete when it is', async () => {
    const { actions } = show(documentWith());
    const row = screen.getByTestId('home-daily-row');
    expect(row.querySelector('img')).not.toBeNull();
    fireEvent.click(row);
    expect(actions.openDaily).toHaveBeenCalledWith('/api/v1/daily/');
    // The reload follows the promise of `openDaily`, so it is not there right after the click and
    // has to be waited for.
    await waitFor(() => expect(actions.reload).toHaveBeenCalledOnce());
    cleanup();
    show(documentWith({ daily_challenge: { completed: true, prompt: 'x', url: '/d/' } }));
    const done = screen.getByTestId('home-daily-row');
    // The completed mark takes the place of the picture, so the two checks belong together.
    expect(done.querySelector('[data-icon="complete"]')).not.toBeNull();
    expect(done.querySelector('img')).toBeNull();
    cleanup();
    show(documentWith({ daily_challenge: undefined }));
    expect(screen.queryByTestId('home-daily')).toBeNull();
  });

  it('switches to the mentor and opens the Studio from their rows', () => {
    const { actions } = show(documentWith());
    fireEvent.click(screen.getByTestId('home-mentor-row'));
    expect(actions.select).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByTestId('home-studio-row'));
    // Opening the Studio goes through its own action, not through `select`, as it is not one of
    // the tabs.
    expect(actions.openStudio).toHaveBeenCalledOnce();
  });

  it('lists the achievements under their heading, and no heading without them', () => {
    show(documentWith(), { language: 'ru' });
    const list = screen.getByTestId('home-achievements');
    expect(within(list).getByRole('heading').textContent).toBe('Последние достижения');
    expect(list.textContent).toContain('First step');
    // An empty `alt` marks the picture as decoration, so that screen readers skip it and read the
    // achievement's name.
    expect(list.querySelector('img')?.getAttribute('alt')).toBe('');
    cleanup();
    show(documentWith({ achievements: [] }));
    expect(screen.queryByTestId('home-achievements')).toBeNull();
  });

  it.each([
    ['tg', 'Машқи рӯз', 'Кушодани Studio', 'Фаъолияти омӯзиш'],
    ['ru', 'Задание дня', 'Открыть Studio', 'Учебная активность'],
    ['en', 'Daily challenge', 'Open Studio', 'Learning activity'],
  ])('speaks %s', (language, daily, studio, activity) => {
    // The same document is drawn in each language, so the differing texts come from the dashboard
    // and not from the data. The mentor's name is expected unchanged in all three.
    show(documentWith(), { language });
    expect(screen.getByTestId('home-daily').textContent).toContain(daily);
    expect(screen.getByTestId('home-studio').textContent).toContain(studio);
    expect(screen.getByTestId('home-activity').textContent).toContain(activity);
    expect(screen.getByTestId('home-mentor').textContent).toContain('TARVEX AI');
  });
});
