/*
 * Serves a signed-in learner the learning document and single lessons, and judges practice
 * answers. Progress is kept as database rows for finished questions and lessons, and what a
 * learner may open is worked out from those rows and the catalogue on each request. Both lesson
 * routes pass through `openLesson` first, so nothing is recorded for an unknown or locked lesson.
 * They write progress before building the reply, which reads the rows back and so already shows
 * the step just made. Texts follow the request's language, not the one stored in the profile.
 */
import type { PlacedLesson } from './catalogue.ts';
import { local } from './catalogue.ts';
import { isRightAnswer } from './content/judge.ts';
import type { ContentLesson, Localized } from './content/types.ts';
import { signedInUser } from './auth.ts';
import type { UserRow } from './database.ts';
import { dayKey } from './days.ts';
import { HttpError, type Exchange, type Language } from './http-kit.ts';
import {
  awardXp,
  byteFor,
  completedLessons,
  completedQuestions,
  grantAchievements,
  isAccessible,
  lessonsThisWeek,
  levelFor,
  notify,
  recentActivity,
  recordActivity,
  solvedDailyToday,
  streak,
} from './progress.ts';
import { wholeNumber, type Route, type ServiceContext } from './routing.ts';

/** Where the app fetches a lesson document. */
export function lessonUrl(lessonId: number): string {
  // The closing slash matters twice: the route patterns require it, and `practiceObject` appends
  // "practice/" directly to this address.
  return `/api/v1/learning/lessons/${lessonId}/`;
}

/** Where the daily challenge is fetched and checked. */
const DAILY_URL = '/api/v1/daily/';

/**
 * Longest accepted answer, in UTF-16 units as `length` counts them; exactly 2000 still passes.
 */
const MAX_ANSWER = 2000;

/** The address of a stored avatar, or null. */
function avatarUrl(user: UserRow): string | null {
  return user.avatar ? `/media/avatars/${user.avatar}` : null;
}

/** The lesson the learner should open next: the first open, unfinished one, favouring the course in progress. */
export function continueLesson(ctx: ServiceContext, userId: number): PlacedLesson | undefined {
  const done = completedLessons(ctx.db, userId);
  // The most recently finished lesson decides which course counts as in progress. A new learner
  // has no row, and the courses then keep their catalogue order.
  const latest = ctx.db
    .prepare(
      'SELECT lesson_id FROM lesson_progress WHERE user_id = ? ORDER BY completed_at DESC LIMIT 1',
    )
    .get(userId) as { lesson_id: number } | undefined;
  // A progress row may name a lesson the catalogue does not hold; the course is then undefined and
  // no course is favoured.
  const latestCourse = latest
    ? ctx.catalogue.lessons.get(latest.lesson_id)?.course.slug
    : undefined;
  // Copied first, because `sort` works in place and the catalogue is shared between requests. The
  // comparison is 1 or -1 only when one side is the course in progress; the other pairs give 0 and
  // keep their order. With courses A, B, C and the last finished lesson in B, the result is B, A,
  // C.
  const courses = [...ctx.catalogue.content.courses].sort(
    (a, b) => Number(b.slug === latestCourse) - Number(a.slug === latestCourse),
  );
  for (const course of courses) {
    for (const lesson of ctx.catalogue.courseLessons.get(course.slug) ?? []) {
      const placed = ctx.catalogue.lessons.get(lesson.id);
      if (placed && !done.has(lesson.id) && isAccessible(placed, done)) return placed;
    }
  }
  // Reached when no unfinished lesson is open, for example after all courses are finished; the
  // learning document then carries null.
  return undefined;
}

/**
 * Only reads, so fetching the document changes no progress. `profile.language` is the stored
 * setting and may differ from the language the titles are in.
 */
function learningDocument(
  ctx: ServiceContext,
  ex: Exchange,
  user: UserRow,
): Record<string, unknown> {
  const { db, catalogue } = ctx;
  const language = ex.language;
  // Read once and used for the counts and the locks of all courses, so these agree with each
  // other.
  const done = completedLessons(db, user.id);
  const courses = catalogue.content.courses.map((course) => {
    const lessons = catalogue.courseLessons.get(course.slug) ?? [];
    return {
      slug: course.slug,
      title: local(course.title, language),
      language: course.language,
      description: local(course.description, language),
      lesson_count: lessons.length,
      completed_count: lessons.filter((lesson) => done.has(lesson.id)).length,
      lessons: lessons.map((lesson) => {
        // The cast relies on the catalogue listing each course lesson in its `lessons` map too;
        // without that entry, reading `placed.module` below would throw.
        const placed = catalogue.lessons.get(lesson.id) as PlacedLesson;
        return {
          id: lesson.id,
          title: local(lesson.title, language),
          accessible: isAccessible(placed, done),
          completed: done.has(lesson.id),
          section_id: placed.module.id,
          section_title: local(placed.module.title, language),
          api_url: lessonUrl(lesson.id),
        };
      }),
    };
  });
  const next = continueLesson(ctx, user.id);
  // The day is taken in the server's local time zone, so the challenge changes at the server's
  // midnight.
  const challenge = catalogue.dailyFor(dayKey());
  const solvedToday = solvedDailyToday(db, user.id);
  const byte = byteFor(catalogue.content.byteStages, user.total_xp);
  // A set for the lookup below. An earned key that the catalogue does not define is left out of
  // the reply.
  const earned = new Set(
    (
      db
        .prepare('SELECT key FROM earned_achievements WHERE user_id = ? ORDER BY earned_at DESC')
        .all(user.id) as {
        key: string;
      }[]
    ).map((row) => row.key),
  );
  return {
    profile: {
      username: user.username,
      first_name: user.first_name,
      email: user.email,
      language: user.language,
      theme: user.theme,
      total_xp: user.total_xp,
      level: levelFor(user.total_xp),
      streak: streak(db, user.id),
      avatar_url: avatarUrl(user),
      bio: user.bio,
      completed_lessons: done.size,
      learning_reminders: user.learning_reminders === 1,
    },
    courses,
    continue_lesson: next
      ? {
          id: next.lesson.id,
          course_slug: next.course.slug,
          title: local(next.lesson.title, language),
          api_url: lessonUrl(next.lesson.id),
        }
      : null,
    daily_challenge: challenge
      ? {
          id: challenge.id,
          title: local(challenge.title, language),
          prompt: local(challenge.prompt, language),
          completed: solvedToday,
          url: DAILY_URL,
        }
      : null,
    byte: byte
      ? {
          name: local(byte.stage.name, language),
          image: byte.stage.image,
          percent: byte.percent,
          stage: byte.stage.stage,
          stage_count: catalogue.content.byteStages.length,
        }
      : null,
    weekly_goal: { completed: lessonsThisWeek(db, user.id), target: user.weekly_goal_target },
    activity: recentActivity(db, user.id, 7),
    achievements: catalogue.content.achievements
      .filter((achievement) => earned.has(achievement.key))
      .map((achievement) => ({
        key: achievement.key,
        name: local(achievement.name, language),
        description: local(achievement.description, language),
      })),
  };
}

/**
 * Builds the client's view of the questions. Neither the correct option id nor the accepted texts
 * are copied, so the solution is not given away; keep it so when adding members. `lessonDone` is
 * passed in rather than derived from the questions, since the lesson's own row decides: a lesson
 * once finished stays finished even if a question is added to it.
 */
function practiceObject(
  placed: PlacedLesson,
  doneQuestions: ReadonlySet<number>,
  lessonDone: boolean,
  language: Language,
): Record<string, unknown> {
  return {
    completed: lessonDone,
    submit_url: `${lessonUrl(placed.lesson.id)}practice/`,
    questions: placed.lesson.practice.map((question) => ({
      id: question.id,
      kind: question.kind,
      completed: doneQuestions.has(question.id),
      text: local(question.text, language),
      code: question.code,
      answers:
        question.kind === 'choice'
          ? question.options.map((option) => ({
              id: option.id,
              text: local(option.text, language),
            }))
          : [],
    })),
  };
}

/**
 * Limited to the lesson fields that hold localized text, so `lesson[key]` can go straight to
 * `sectionText`.
 */
type SectionKey =
  | 'shortIntro'
  | 'learningObjectives'
  | 'mainExplanation'
  | 'explanation'
  | 'codeExplanation'
  | 'commonMistakes'
  | 'practicalExample'
  | 'summary';

/**
 * Pairs a content field with its name in the reply. The same name is reported in
 * `translation_missing_fields`, so the client can match the two.
 */
const SECTIONS: readonly [SectionKey, string][] = [
  ['shortIntro', 'short_intro'],
  ['learningObjectives', 'learning_objectives'],
  ['mainExplanation', 'main_explanation'],
  ['explanation', 'explanation'],
  ['codeExplanation', 'code_explanation'],
  ['commonMistakes', 'common_mistakes'],
  ['practicalExample', 'practical_example'],
  ['summary', 'summary'],
];

/** A section in the learner's language, or in the first language that has it. */
function sectionText(text: Localized, language: Language): { text: string; missing: boolean } {
  // Blank text counts as absent, though the text returned is not trimmed. With Russian requested,
  // a blank Russian text and "Loops" in English, the result is "Loops" marked as missing.
  if (text[language].trim()) return { text: text[language], missing: false };
  for (const other of ['en', 'ru', 'tg'] as const) {
    if (text[other].trim()) return { text: text[other], missing: true };
  }
  // Empty in all three languages means the lesson has no such section, so it is not reported as a
  // missing translation.
  return { text: '', missing: false };
}

function lessonDocument(ctx: ServiceContext, ex: Exchange, placed: PlacedLesson, userId: number) {
  const { lesson } = placed;
  const language = ex.language;
  const missing: string[] = [];
  const sections: Record<string, string> = {};
  for (const [key, name] of SECTIONS) {
    const section = sectionText(lesson[key], language);
    if (section.missing) missing.push(name);
    sections[name] = section.text;
  }
  const done = completedLessons(ctx.db, userId);
  // `index` counts from 0 and the position shown from 1. The sections are spread over the members
  // above them, so a new section name must not repeat one of those. `content` carries the main
  // explanation again, including its fallback language.
  return {
    id: lesson.id,
    slug: lesson.slug,
    course_slug: placed.course.slug,
    course_title: local(placed.course.title, language),
    module_title: local(placed.module.title, language),
    title: local(lesson.title, language),
    course_position: placed.index + 1,
    course_lesson_count: placed.courseLessons.length,
    translation_missing_fields: missing,
    ...sections,
    content: sections.main_explanation ?? '',
    code_example: lesson.codeExample.code,
    code_language: lesson.codeExample.language,
    completed: done.has(lesson.id),
    practice: practiceObject(
      placed,
      completedQuestions(ctx.db, userId),
      done.has(lesson.id),
      language,
    ),
  };
}

function lockedDetail(ex: Exchange, placed: PlacedLesson): string {
  // The fourth lesson has index 3 and names the one at index 2. For index 0 the lookup gives
  // undefined, which leaves the title empty instead of failing.
  const previous: ContentLesson | undefined = placed.courseLessons[placed.index - 1];
  const title = previous ? local(previous.title, ex.language) : '';
  return ex.tr(
    `Ин дарс ҳоло қулф аст. Аввал дарси «${title}»-ро анҷом диҳед.`,
    `Этот урок пока закрыт. Сначала завершите урок «${title}».`,
    `This lesson is still locked. Finish “${title}” first.`,
  );
}

function openLesson(
  ctx: ServiceContext,
  ex: Exchange,
  idText: string | undefined,
  userId: number,
): PlacedLesson {
  // Text that gives no usable number ends in the same 404 as an id the catalogue does not know.
  const id = wholeNumber(idText);
  const placed = id === undefined ? undefined : ctx.catalogue.lessons.get(id);
  if (!placed)
    throw new HttpError(404, ex.tr('Дарс ёфт нашуд.', 'Урок не найден.', 'Lesson not found.'));
  if (!isAccessible(placed, completedLessons(ctx.db, userId)))
    throw new HttpError(403, lockedDetail(ex, placed));
  return placed;
}

/**
 * Held in all three languages because `notify` takes the localized triple, not a text already
 * picked for this request.
 */
const LESSON_DONE: Localized = {
  tg: 'Дарс анҷом ёфт',
  ru: 'Урок завершён',
  en: 'Lesson completed',
};

/** The learning document, lesson documents and practice answers. */
export function learningRoutes(ctx: ServiceContext): Route[] {
  const { db, catalogue } = ctx;

  return [
    {
      method: 'GET',
      pattern: /^\/api\/v1\/learning\/$/,
      signedIn: true,
      handle(ex) {
        ex.json(200, learningDocument(ctx, ex, signedInUser(db, ex)));
      },
    },
    {
      method: 'GET',
      pattern: /^\/api\/v1\/learning\/lessons\/(\d+)\/$/,
      signedIn: true,
      handle(ex, match) {
        const user = signedInUser(db, ex);
        const placed = openLesson(ctx, ex, match[1], user.id);
        // A lesson without questions is complete once it has been read.
        if (
          placed.lesson.practice.length === 0 &&
          !completedLessons(db, user.id).has(placed.lesson.id)
        ) {
          // If the row already exists, the insert is skipped and the first completion time stays.
          db.prepare(
            'INSERT OR IGNORE INTO lesson_progress (user_id, lesson_id, completed_at) VALUES (?, ?, ?)',
          ).run(user.id, placed.lesson.id, Date.now());
          recordActivity(db, user.id);
          // Comes after the lesson row is written, so that an achievement for completed lessons
          // can count this one.
          grantAchievements(db, catalogue, user.id);
        }
        // Built after the insert, so a lesson without questions shows as completed on its very
        // first reading.
        ex.json(200, lessonDocument(ctx, ex, placed, user.id));
      },
    },
    {
      method: 'POST',
      pattern: /^\/api\/v1\/learning\/lessons\/(\d+)\/practice\/$/,
      signedIn: true,
      handle(ex, match) {
        const user = signedInUser(db, ex);
        // Refuses an unknown or locked lesson before the answer is looked at, so a right answer
        // cannot get past the lock.
        const placed = openLesson(ctx, ex, match[1], user.id);
        const questionId = wholeNumber(ex.field('question_id'));
        // Searches this lesson only. A missing id and a question from another lesson both find
        // nothing and get the 400 below.
        const question = placed.lesson.practice.find((candidate) => candidate.id === questionId);
        const answer = ex.field('answer') ?? '';
        if (!question) {
          ex.json(400, { detail: 'unknown_question' });
          return;
        }
        // The length is measured with surrounding blanks: 1999 letters and two spaces make 2001
        // and are refused.
        if (!answer.trim() || answer.length > MAX_ANSWER) {
          ex.json(400, { detail: 'invalid_answer' });
          return;
        }
        const correct = isRightAnswer(question, answer);
        let xpAwarded = 0;
        // The question row, XP, activity, lesson row, notice and achievements are committed
        // together, or rolled back together if a step throws. Otherwise a failure halfway could
        // leave a question marked as solved without its XP. The call at the end is what runs the
        // transaction.
        db.transaction(() => {
          const already = completedQuestions(db, user.id).has(question.id);
          // A repeated right answer leaves here with `xpAwarded` still 0, so the reply says
          // correct but awards nothing, and the plain insert below meets no existing row.
          if (!correct || already) return;
          db.prepare(
            'INSERT INTO question_progress (user_id, question_id, completed_at) VALUES (?, ?, ?)',
          ).run(user.id, question.id, Date.now());
          xpAwarded = question.xp;
          awardXp(db, user.id, xpAwarded);
          recordActivity(db, user.id);
          // Read again after the insert so that the current question counts. With two of three
          // questions solved before, the set now holds all three and the lesson is complete; the
          // earlier set would still show two.
          const doneQuestions = completedQuestions(db, user.id);
          const lessonNowDone = placed.lesson.practice.every((candidate) =>
            doneQuestions.has(candidate.id),
          );
          // The second condition matters when a question was added to a lesson already finished:
          // solving it must not insert the lesson row or send the notice again.
          if (lessonNowDone && !completedLessons(db, user.id).has(placed.lesson.id)) {
            db.prepare(
              'INSERT INTO lesson_progress (user_id, lesson_id, completed_at) VALUES (?, ?, ?)',
            ).run(user.id, placed.lesson.id, Date.now());
            // Undefined after the last lesson of the course, which selects the closing message.
            const next = placed.courseLessons[placed.index + 1];
            notify(
              db,
              user.id,
              'learning',
              LESSON_DONE,
              next
                ? {
                    tg: `«${placed.lesson.title.tg}» анҷом ёфт. Дарси навбатӣ кушода шуд: «${next.title.tg}».`,
                    ru: `«${placed.lesson.title.ru}» пройден. Открыт следующий урок: «${next.title.ru}».`,
                    en: `“${placed.lesson.title.en}” is done. The next lesson is open: “${next.title.en}”.`,
                  }
                : {
                    tg: `«${placed.lesson.title.tg}» анҷом ёфт. Шумо курсро тамом кардед!`,
                    ru: `«${placed.lesson.title.ru}» пройден. Вы прошли весь курс!`,
                    en: `“${placed.lesson.title.en}” is done. You finished the whole course!`,
                  },
            );
          }
          // Runs for each newly solved question, not just when the lesson is finished, and after
          // the rows above so that it sees them.
          grantAchievements(db, catalogue, user.id);
        })();
        // Read after the transaction, so the reply shows this answer's effect. The explanation is
        // sent for wrong answers too.
        const done = completedLessons(db, user.id);
        ex.json(200, {
          correct,
          xp_awarded: xpAwarded,
          explanation: local(question.explanation, ex.language),
          practice: practiceObject(
            placed,
            completedQuestions(db, user.id),
            done.has(placed.lesson.id),
            ex.language,
          ),
        });
      },
    },
  ];
}
