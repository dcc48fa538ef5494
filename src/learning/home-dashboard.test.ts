/*
 * Fixes what the home dashboard shows for complete, partial and malformed learning documents. Each
 * group feeds raw JSON to one function and compares the small display value that comes back, where
 * null or an empty list means the part is not drawn. Two rules recur: a figure of the wrong type
 * falls back without throwing, and bar fractions stay within 0..1 even when the numbers beside
 * them do not.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../api/json.ts';
import {
  ACTIVITY_DAYS_SHOWN,
  activityBars,
  byteCard,
  continuePanel,
  dailyRow,
  dashboardMetrics,
  dayOfMonth,
  greetingName,
  recentAchievements,
  RECENT_ACHIEVEMENTS_SHOWN,
  weeklyGoal,
} from './home-dashboard.ts';

describe('greetingName', () => {
  // The user name is used only when the first name is blank or not text; if that is not text
  // either, the name is empty.
  it.each<[string, JsonObject, string]>([
    ['first name, trimmed', { first_name: '  Zarina ', username: 'demo' }, 'Zarina'],
    ['blank first name greets with the user name', { first_name: '   ', username: 'demo' }, 'demo'],
    ['first name of another type', { first_name: 7, username: 'demo' }, 'demo'],
    ['neither', { first_name: null, username: ['x'] }, ''],
  ])('%s', (_case, profile, name) => {
    expect(greetingName(profile)).toBe(name);
  });
});

describe('dashboardMetrics', () => {
  // A total_xp of 0 still gives a card, so the test is on the type and not on truthiness. Without
  // a numeric total_xp the whole card goes, whereas an unusable level or streak only becomes null.
  it.each<[string, JsonObject, ReturnType<typeof dashboardMetrics>]>([
    ['all three', { total_xp: 120, level: 2, streak: 4 }, { xp: '120 XP', level: '2', streak: 4 }],
    ['no streak: two metrics', { total_xp: 0, level: 1 }, { xp: '0 XP', level: '1', streak: null }],
    ['no total_xp: no card, even with level and streak', { level: 3, streak: 5 }, null],
    ['total_xp null', { total_xp: null, level: 3 }, null],
    ['total_xp as text', { total_xp: '120', level: 3 }, null],
    [
      'level of another type is left out, streak must be whole',
      { total_xp: 5, level: { n: 1 }, streak: 2.5 },
      { xp: '5 XP', level: null, streak: null },
    ],
  ])('%s', (_case, profile, metrics) => {
    expect(dashboardMetrics(profile)).toEqual(metrics);
  });
});

describe('continuePanel', () => {
  const python = {
    slug: 'python',
    completed_count: 3,
    lesson_count: 12,
    lessons: [{ id: 101 }, { id: 102 }],
  };
  // This course has no counts, so a match gives 0, 0 and no bar. Its text id '7' is there to show
  // that the number 7 does not match it.
  const html = { slug: 'html', lessons: [{ id: 201 }, { id: '7' }] };
  // Supplies the address by default, since a reference without one counts as no lesson at all; the
  // fields are spread last and can replace it.
  const lesson = (fields: JsonObject): JsonObject => ({ api_url: '/api/v1/lessons/1/', ...fields });

  // The first row matches by slug and gives 3 / 12 = 0.25. The second has a slug no course
  // carries, so lesson id 201 has to find the html course.
  it.each<[string, Json, string | null, [number, number, number | null]]>([
    ['course by slug', lesson({ id: 9, course_slug: 'python' }), 'python', [3, 12, 0.25]],
    ['course by lesson id', lesson({ id: 201, course_slug: 'gone' }), 'html', [0, 0, null]],
    ['a text id matches only the same text', lesson({ id: 7 }), null, [0, 0, null]],
    ['no slug and no id never match a lesson without id', lesson({}), null, [0, 0, null]],
    [
      'matches no course: lesson, no course line',
      lesson({ id: 5, course_slug: 'x' }),
      null,
      [0, 0, null],
    ],
  ])('%s', (_case, reference, slug, [completed, total, fraction]) => {
    // The empty course has no slug. Comparing two missing slugs as equal would wrongly pick it for
    // the reference that has neither slug nor id.
    const panel = continuePanel({ continue_lesson: reference, courses: [python, html, {}] });
    // Identity is checked here: the panel hands back the reference object itself, even when no
    // course matches.
    expect(panel.lesson).toBe(reference);
    expect(panel.course?.slug ?? null).toBe(slug);
    expect([panel.completed, panel.total, panel.fraction]).toEqual([completed, total, fraction]);
  });

  it('takes the first course that qualifies, by slug or by lesson', () => {
    // Both courses qualify, this one by lesson id and python by slug. Position in the list
    // decides, so a slug match does not take precedence.
    const byLesson = { slug: 'first', lessons: [{ id: 9 }] };
    const panel = continuePanel({
      continue_lesson: lesson({ id: 9, course_slug: 'python' }),
      courses: [byLesson, python],
    });
    expect(panel.course).toBe(byLesson);
  });

  // The total comes from lesson_count alone: with one lesson listed but no count it stays 0,
  // unlike courseProgress, which falls back to the length of the list. The raw counts are kept, as
  // in 9 of 4, and only the fraction is limited.
  it.each<[string, JsonObject, [number, number, number | null]]>([
    ['more completed than lessons: full bar', { completed_count: 9, lesson_count: 4 }, [9, 4, 1]],
    ['negative completed: empty bar', { completed_count: -2, lesson_count: 4 }, [-2, 4, 0]],
    ['lesson_count absent: total 0, no bar', { completed_count: 2, lessons: [{}] }, [2, 0, null]],
    ['counts of another type', { completed_count: '2', lesson_count: 2.5 }, [0, 0, null]],
  ])('course figures: %s', (_case, figures, expected) => {
    const panel = continuePanel({
      continue_lesson: lesson({ course_slug: 'c' }),
      courses: [{ slug: 'c', ...figures }],
    });
    expect([panel.completed, panel.total, panel.fraction]).toEqual(expected);
  });

  // The last row would match python by both id and slug, so its empty result comes from the
  // missing api_url alone.
  it.each<[string, Json | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['not an object', 'lesson'],
    ['without an address to open', { id: 101, course_slug: 'python', title: 'Loops' }],
  ])('no continue lesson when it is %s', (_case, reference) => {
    const document: JsonObject = { courses: [python] };
    // Leaves the key out entirely for the absent case, so that it differs from the explicit null
    // in the next row.
    if (reference !== undefined) document.continue_lesson = reference;
    expect(continuePanel(document)).toEqual({
      lesson: null,
      course: null,
      completed: 0,
      total: 0,
      fraction: null,
    });
  });
});

describe('weeklyGoal', () => {
  // The percentage drops its fraction towards zero: 2 of 3 is 66.67 and gives 66, and -1 of 3 is
  // -33.3 and gives -33. The bar uses the shortened figure, hence 0.66, and is then limited to
  // 0..1. A target of 0 or below yields 0 % and is not achieved, which also avoids dividing by
  // zero.
  it.each<[string, Json, [number, number, boolean, number] | null]>([
    ['3 of 4: 75 %, not achieved', { completed: 3, target: 4 }, [75, 0.75, false, 3]],
    [
      '5 of 4: 125 % in the text, full bar, achieved',
      { completed: 5, target: 4 },
      [125, 1, true, 5],
    ],
    ['4 of 4: achieved', { completed: 4, target: 4 }, [100, 1, true, 4]],
    ['target 0: 0 %, never achieved', { completed: 3, target: 0 }, [0, 0, false, 3]],
    ['negative target', { completed: 3, target: -1 }, [0, 0, false, 3]],
    ['the fraction is dropped, not rounded', { completed: 2, target: 3 }, [66, 0.66, false, 2]],
    ['negative completed: empty bar', { completed: -1, target: 3 }, [-33, 0, false, -1]],
    ['missing keys count as 0', {}, [0, 0, false, 0]],
    ['counts of another type', { completed: '3', target: 1e300 }, [0, 0, false, 0]],
    ['not an object', [1, 2], null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    const goal = weeklyGoal(value);
    // The && passes a null goal straight through, so the rows expecting null can share this
    // assertion; the card check below does the same.
    expect(goal && [goal.percent, goal.fraction, goal.achieved, goal.completed]).toEqual(expected);
  });
});

describe('byteCard', () => {
  // A percent of 50 becomes 0.5, and 140 is limited to 1. The stage text needs both parts: a stage
  // without a stage_count gives null, not half a label.
  it.each<[string, Json, [string, number, string | null] | null]>([
    [
      'a stage half grown',
      { name: 'Byte Junior', percent: 50, stage: 2, stage_count: 5 },
      ['Byte Junior', 0.5, '2 / 5'],
    ],
    [
      'percent 140 gives a full bar',
      { name: 'B', percent: 140, stage: 5, stage_count: 5 },
      ['B', 1, '5 / 5'],
    ],
    ['negative percent', { name: 'B', percent: -3 }, ['B', 0, null]],
    [
      'stages as texts',
      { name: 'B', percent: 'x', stage: 'II', stage_count: 'V' },
      ['B', 0, 'II / V'],
    ],
    ['no name: Byte', { name: '  ', stage: 1 }, ['Byte', 0, null]],
    ['not an object', 'egg', null],
  ])('%s', (_case, value, expected) => {
    const card = byteCard(value);
    expect(card && [card.name, card.fraction, card.stage]).toEqual(expected);
  });
});

describe('activityBars', () => {
  // The dates are well formed only for the first nine entries, since the tenth would read
  // 2026-03-010. The longer list further down therefore checks fills and not days.
  const days = (...counts: Json[]): Json[] =>
    counts.map((count, i) => ({ date: `2026-03-0${i + 1}`, count }));

  // Each bar is its count divided by the largest one: with 4 as the largest, 1 gives 0.25 and 2
  // gives 0.5. A week of zeros must give 0 and not the NaN of 0 / 0.
  it.each<[string, Json[], number[]]>([
    ['all zero: every bar empty', days(0, 0, 0, 0, 0, 0, 0), [0, 0, 0, 0, 0, 0, 0]],
    ['the tallest bar is full', days(1, 4, 2, 0), [0.25, 1, 0.5, 0]],
    ['a single count of 1 is full', days(0, 1), [0, 1]],
    ['two tallest bars are both full', days(3, 3, 1), [1, 1, 1 / 3]],
    ['bad counts count as 0', days(-2, 1.5, '3', null, 2), [0, 0, 0, 0, 1]],
  ])('%s', (_case, activity, fills) => {
    expect(activityBars(activity).map((bar) => bar.fill)).toEqual(fills);
  });

  it('keeps the order, skips what is not an object and reads the day of the month', () => {
    const bars = activityBars([
      { date: '2026-03-09', count: 2 },
      'junk',
      { date: '2026-03-10T08:00:00Z', count: 1 },
      { count: 1 },
    ]);
    // The text entry disappears, but the object without a date keeps its column with an empty date
    // and no day, so its count is still shown.
    expect(bars.map((bar) => [bar.date, bar.day, bar.count])).toEqual([
      ['2026-03-09', 9, 2],
      ['2026-03-10T08:00:00Z', 10, 1],
      ['', null, 1],
    ]);
  });

  it('shows the last four weeks of a long list, scaled to them alone', () => {
    // The count of 1000 comes first and falls outside the shown days. Were it included in the
    // scale, each count of 2 would fill only 0.002 of its bar.
    const long = [{ date: '2025-01-01', count: 1000 }, ...days(...Array<Json>(40).fill(2))];
    const bars = activityBars(long);
    expect(bars).toHaveLength(ACTIVITY_DAYS_SHOWN);
    expect(bars.every((bar) => bar.fill === 1)).toBe(true);
  });

  it.each([undefined, null, 'x', {}, []])('gives no columns for %j', (value) => {
    expect(activityBars(value)).toEqual([]);
  });
});

describe('dayOfMonth', () => {
  // The month and day must be in range and written with two digits, and only a time part may
  // follow the date: a T or a space is accepted, a stray x is not.
  it.each<[string, number | null]>([
    ['2026-03-07', 7],
    ['2026-12-31', 31],
    ['2026-03-07T23:59:59+05:00', 7],
    ['2026-03-07 10:00', 7],
    ['2026-13-07', null],
    ['2026-03-00', null],
    ['2026-3-7', null],
    ['07.03.2026', null],
    ['2026-03-07x', null],
    ['', null],
  ])('%s', (date, day) => {
    expect(dayOfMonth(date)).toBe(day);
  });
});

describe('dailyRow', () => {
  // The address decides whether there is a row at all, and one made only of white space counts as
  // missing. Completed must be the JSON true, so the text 'true' reads as false.
  it.each<[string, Json | undefined, ReturnType<typeof dailyRow>]>([
    [
      'completed only for true',
      { completed: true, prompt: 'Sum the even numbers', url: '/api/v1/daily/' },
      { completed: true, prompt: 'Sum the even numbers', url: '/api/v1/daily/' },
    ],
    [
      'completed "true" is not true; a prompt of another type is written out',
      { completed: 'true', prompt: 42, url: '/d/' },
      { completed: false, prompt: '42', url: '/d/' },
    ],
    ['no address: no row', { completed: true, prompt: 'x' }, null],
    ['a blank address opens nothing either: no row', { prompt: 'x', url: '\n \t' }, null],
    ['absent', undefined, null],
    ['not an object', ['x'], null],
  ])('%s', (_case, challenge, row) => {
    const document: JsonObject = {};
    if (challenge !== undefined) document.daily_challenge = challenge;
    expect(dailyRow(document)).toEqual(row);
  });
});

describe('recentAchievements', () => {
  it('turns names and descriptions into text, in the given order', () => {
    // The 'junk' entry is dropped, while an object without a name stays with an empty one. Values
    // of other types are written out as text, 100 as '100' and an object as its JSON, but null
    // becomes empty.
    expect(
      recentAchievements({
        achievements: [
          { name: ' First step ', description: 'Your first lesson' },
          'junk',
          { name: 100, description: null },
          { description: { a: 1 } },
        ],
      }),
    ).toEqual([
      { name: 'First step', description: 'Your first lesson' },
      { name: '100', description: '' },
      { name: '', description: '{"a":1}' },
    ]);
  });

  it('lists the first ones of a long list', () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ name: `A${i}` }));
    const shown = recentAchievements({ achievements: many });
    expect(shown).toHaveLength(RECENT_ACHIEVEMENTS_SHOWN);
    // Together with the length, this shows that the list is cut at its end, unlike the activity
    // bars, which keep the last entries.
    expect(shown[0]?.name).toBe('A0');
  });
});
