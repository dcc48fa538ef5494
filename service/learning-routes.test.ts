/*
 * Drives the learning endpoints through a signed-in API client and checks the learning document,
 * lesson access and practice answers. Many expected values are read from `content`, so they follow
 * the catalogue when its texts, XP or lesson order change. The harness is started and closed
 * around each test, and the progress tests use an account that must begin with no XP and the
 * second lesson locked. They submit answers first, then fetch the learning document again to see
 * what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRefusal } from '../test-support/failure-of.ts';
import { asList, asObject, asObjects, type JsonObject } from '../src/api/json.ts';
import type { TarvexApi } from '../src/api/TarvexApi.ts';
import { content } from './catalogue.ts';
import type { PracticeQuestion } from './content/types.ts';
import { DEMO_EMAIL, FRESH_EMAIL } from './seed.ts';
import { startHarness, type ServiceHarness } from '../test-support/service-harness.ts';

let harness: ServiceHarness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(async () => {
  await harness.close();
});

/**
 * The lessons of the course's modules go into one list by position, so index 0 is the lesson a new
 * learner may open and index 1 the one locked behind it. `flatMap` returns a new array, so sorting
 * leaves the catalogue's own order alone.
 */
const firstCourse = content.courses[0]!;
const courseLessons = firstCourse.modules
  .flatMap((module) => module.lessons)
  .sort((a, b) => a.position - b.position);

/**
 * A choice question is answered with the option id as text. Text answers get a space on either
 * side, so passing also depends on the service ignoring surrounding white space.
 */
function rightAnswer(question: PracticeQuestion): string {
  return question.kind === 'choice'
    ? String(question.correctOptionId)
    : ` ${question.accepted[0]} `;
}

/**
 * A choice question needs at least one option besides the correct one; otherwise `find` returns
 * undefined and reading `.id` throws.
 */
function wrongAnswer(question: PracticeQuestion): string {
  if (question.kind === 'text') return 'definitely not it';
  return String(question.options.find((option) => option.id !== question.correctOptionId)!.id);
}

async function freshDocument(api: TarvexApi): Promise<JsonObject> {
  return api._json('/api/v1/learning/');
}

function lessonEntry(document: JsonObject, lessonId: number): JsonObject | undefined {
  const course = asObjects(document.courses).find((entry) => entry.slug === firstCourse.slug);
  return asObjects(course?.lessons).find((entry) => entry.id === lessonId);
}

describe('learning document', () => {
  it('holds every member the screens read, in the request language', async () => {
    // The client asks in Russian while the profile is expected to report `tg`: the course title
    // follows the request, not the language stored for the learner.
    const api = await harness.signedIn(DEMO_EMAIL, 'ru');
    const document = await freshDocument(api);
    expect(asObject(document.profile)).toMatchObject({
      username: 'demo',
      language: 'tg',
      theme: 'system',
      level: expect.any(Number),
      total_xp: expect.any(Number),
      streak: expect.any(Number),
      completed_lessons: content.demoLearner.completedLessonIds.length,
    });
    const course = asObjects(document.courses)[0]!;
    expect(course).toMatchObject({
      slug: firstCourse.slug,
      title: firstCourse.title.ru,
      lesson_count: courseLessons.length,
    });
    expect(asObjects(course.lessons)[0]).toMatchObject({
      id: courseLessons[0]!.id,
      accessible: true,
      api_url: `/api/v1/learning/lessons/${courseLessons[0]!.id}/`,
    });
    expect(asObject(document.continue_lesson)).toMatchObject({
      api_url: expect.stringMatching(/^\/api\/v1\/learning\/lessons\/\d+\/$/),
    });
    expect(asObject(document.daily_challenge)).toMatchObject({
      url: '/api/v1/daily/',
      completed: false,
    });
    expect(asObject(document.byte)).toMatchObject({ stage_count: content.byteStages.length });
    expect(asObject(document.weekly_goal)).toMatchObject({
      target: content.demoLearner.weeklyGoalTarget,
    });
    expect(asList(document.activity)).toHaveLength(7);
    expect(asObjects(document.achievements).length).toBeGreaterThan(0);
  });
});

describe('lessons and practice', () => {
  it('serves an open lesson with all its sections, and refuses a locked one with its reason', async () => {
    const api = await harness.signedIn(FRESH_EMAIL, 'en');
    const first = courseLessons[0]!;
    const lesson = await api._json(`/api/v1/learning/lessons/${first.id}/`);
    expect(lesson).toMatchObject({
      id: first.id,
      course_slug: firstCourse.slug,
      title: first.title.en,
      course_position: 1,
      course_lesson_count: courseLessons.length,
      translation_missing_fields: [],
      short_intro: first.shortIntro.en,
      code_example: first.codeExample.code,
      summary: first.summary.en,
    });
    expect(asObjects(asObject(lesson.practice)?.questions)).toHaveLength(first.practice.length);

    // The fresh learner has not completed lesson one, so lesson two is refused with a detail
    // naming the lesson to finish first.
    const locked = await apiRefusal(api._json(`/api/v1/learning/lessons/${courseLessons[1]!.id}/`));
    expect(locked.status).toBe(403);
    expect(locked.detail).toContain(first.title.en);
    // The same client switches language and repeats the request, so the refusal text must follow
    // the current setting and not the one used at sign-in.
    api.setLanguage('ru');
    const lockedRu = await apiRefusal(
      api._json(`/api/v1/learning/lessons/${courseLessons[1]!.id}/`),
    );
    expect(lockedRu.detail).toContain(first.title.ru);
    expect((await apiRefusal(api._json('/api/v1/learning/lessons/999999/'))).status).toBe(404);
  });

  it('judges answers, awards XP once, and opens the next lesson when the practice is complete', async () => {
    const api = await harness.signedIn(FRESH_EMAIL);
    const [first, second] = courseLessons;
    const submitUrl = `/api/v1/learning/lessons/${first!.id}/practice/`;
    const [question, ...rest] = first!.practice;

    // The wrong answer goes first, so the next step also proves that a mistake does not cost the
    // question its XP.
    const wrong = await api.answer(submitUrl, question!.id, wrongAnswer(question!));
    expect(wrong).toMatchObject({
      correct: false,
      xp_awarded: 0,
      explanation: question!.explanation.en,
    });

    const right = await api.answer(submitUrl, question!.id, rightAnswer(question!));
    expect(right).toMatchObject({ correct: true, xp_awarded: question!.xp });
    const again = await api.answer(submitUrl, question!.id, rightAnswer(question!));
    expect(again).toMatchObject({ correct: true, xp_awarded: 0 });

    // Starting from `right` keeps the check below meaningful for a lesson with a single question,
    // where the loop never runs. The answers go one at a time, so `last` ends as the reply that
    // should report completion.
    let last: JsonObject = right;
    for (const other of rest) last = await api.answer(submitUrl, other.id, rightAnswer(other));
    expect(asObject(last.practice)?.completed).toBe(true);

    const document = await freshDocument(api);
    expect(lessonEntry(document, first!.id)).toMatchObject({ completed: true });
    expect(lessonEntry(document, second!.id)).toMatchObject({ accessible: true, completed: false });
    // Each question counts once: with two questions worth 10 and 15 XP the total must be 25,
    // although the first was submitted three times. Exact equality also means that completing the
    // lesson and earning the achievement add no XP.
    const earned = first!.practice.reduce((sum, item) => sum + item.xp, 0);
    expect(asObject(document.profile)?.total_xp).toBe(earned);
    expect(asObject(document.continue_lesson)?.id).toBe(second!.id);

    const firstStep = content.achievements.find(
      (item) => item.rule.kind === 'lessons-completed' && item.rule.count === 1,
    )!;
    expect(asObjects(document.achievements).map((item) => item.name)).toContain(firstStep.name.en);
    const inbox = asObjects((await api.notifications()).notifications);
    expect(inbox.map((item) => item.category)).toEqual(
      expect.arrayContaining(['achievement', 'learning']),
    );
  });

  // `own` and `other` say whether the question id comes from the first lesson or the second, while
  // the URL names the first in every case. 2001 characters is one past the limit.
  it.each([
    ['a question of another lesson', 'other', 'x'],
    ['a blank answer', 'own', '   '],
    ['an answer longer than 2000 characters', 'own', 'a'.repeat(2001)],
  ])('answers %s with 400 and stores nothing', async (_case, which, answer) => {
    const api = await harness.signedIn(FRESH_EMAIL);
    const first = courseLessons[0]!;
    const questionId = which === 'own' ? first.practice[0]!.id : courseLessons[1]!.practice[0]!.id;
    const error = await apiRefusal(
      api.answer(`/api/v1/learning/lessons/${first.id}/practice/`, questionId, answer),
    );
    expect(error.status).toBe(400);
    const document = await freshDocument(api);
    expect(asObject(document.profile)?.total_xp).toBe(0);
  });

  it('refuses answers to a locked lesson', async () => {
    const api = await harness.signedIn(FRESH_EMAIL);
    const locked = courseLessons[1]!;
    // The answer sent is the right one, so the refusal cannot be put down to a wrong answer.
    const question = locked.practice[0]!;
    const error = await apiRefusal(
      api.answer(
        `/api/v1/learning/lessons/${locked.id}/practice/`,
        question.id,
        rightAnswer(question),
      ),
    );
    expect(error.status).toBe(403);
  });
});
