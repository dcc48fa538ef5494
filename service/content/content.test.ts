/*
 * Holds the seeded course content to its own rules, so that a bad id, a missing translation or an
 * unanswerable question fails a test. The lists of lessons, questions and texts are derived from
 * the content while the test file loads, because the parameterised tests need their rows before
 * anything runs. Many tests gather offending ids, paths or messages and compare them with an empty
 * list, so a failure names the culprits instead of just saying false. Practice answers and daily
 * code go through the judging functions themselves, which checks the content and the judge against
 * each other.
 */
import { describe, expect, it } from 'vitest';
import {
  achievements,
  byteStages,
  courseLessons,
  courses,
  dailyChallenges,
  demoLearner,
  notifications,
  demoProject,
  studioTemplate,
} from './index.ts';
import { checkDailyCode, isRightAnswer, normalizeAnswer } from './judge.ts';
import type { Localized, PracticeQuestion } from './types.ts';

/**
 * The property names become the first step of the paths reported by the text rules, such as
 * ".achievements[0].name". Content left out of this object is not reached by those rules.
 */
const everything = {
  courses,
  dailyChallenges,
  achievements,
  byteStages,
  notifications,
  studioTemplate,
  demoProject,
  demoLearner,
};

/**
 * Recognises a text by its shape: exactly the keys en, ru and tg. An object lacking one language
 * is not taken for a text, so the walk descends into it instead of reporting it.
 */
function isLocalized(value: object): value is Localized {
  const keys = Object.keys(value).sort();
  return keys.length === 3 && keys[0] === 'en' && keys[1] === 'ru' && keys[2] === 'tg';
}

/** Every three-language text with the path it was found at, so a failure says where to look. */
function localizedTexts(): { path: string; text: Localized }[] {
  const found: { path: string; text: Localized }[] = [];
  // Goes depth first through arrays and objects. Arrays are handled first because typeof gives
  // 'object' for them too, and null is excluded for the same reason, since Object.entries(null)
  // would throw.
  const walk = (value: unknown, path: string) => {
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, `${path}[${index}]`));
    else if (value !== null && typeof value === 'object') {
      if (isLocalized(value)) found.push({ path, text: value });
      else for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`);
    }
  };
  walk(everything, '');
  return found;
}

/**
 * Pairs each lesson with its course, because a lesson slug is checked together with its course's
 * slug.
 */
const lessons = courses.flatMap((course) =>
  courseLessons(course).map((lesson) => ({ course, lesson })),
);
const questions = lessons.flatMap(({ lesson }) => lesson.practice);

/**
 * Returns the second and later occurrences, so [1, 2, 1, 1] gives [1, 1] and an empty result means
 * all values differ.
 */
function duplicates(values: readonly (string | number)[]): (string | number)[] {
  return values.filter((value, index) => values.indexOf(value) !== index);
}

// A word made of letters from both alphabets is almost always a mistyped look-alike letter.
const MIXED_WORD = /(?=[\p{L}]*\p{Script=Latin})(?=[\p{L}]*\p{Script=Cyrillic})[\p{L}]+/u;
/**
 * Letters that Tajik Cyrillic has and Russian lacks. The pattern has no g flag, so repeated test()
 * calls keep no position between texts.
 */
const TAJIK_LETTERS = /[ғӣқӯҳҷҒӢҚӮҲҶ]/;

describe('texts', () => {
  const texts = localizedTexts();

  // Guards the rules below: if the walk found nothing, they would filter an empty list and pass.
  it('finds the texts of every part of the content', () => {
    expect(texts.length).toBeGreaterThan(100);
  });

  // Each row is a rule's name and a predicate that is true for a broken text. The length limits
  // spare short texts that may rightly be the same in several languages, such as "100 XP" or
  // "Python".
  it.each([
    [
      'a language is empty',
      ({ text }: { text: Localized }) =>
        [text.tg, text.ru, text.en].some((form) => form.trim() === ''),
    ],
    [
      'a word mixes Latin and Cyrillic letters',
      ({ text }: { text: Localized }) => MIXED_WORD.test(text.tg + ' ' + text.ru + ' ' + text.en),
    ],
    [
      'a long Tajik text has no Tajik letter',
      ({ text }: { text: Localized }) =>
        /[а-я]/i.test(text.tg) && text.tg.length > 80 && !TAJIK_LETTERS.test(text.tg),
    ],
    [
      'a long Tajik text is the Russian one',
      ({ text }: { text: Localized }) =>
        text.tg.length > 30 && text.tg === text.ru && /[а-я]/i.test(text.tg),
    ],
    [
      'a long Russian text has no Cyrillic though it differs from the English one',
      ({ text }: { text: Localized }) =>
        text.ru.length > 30 && !/[а-яё]/i.test(text.ru) && text.ru !== text.en,
    ],
  ])('no text where %s', (_rule, broken) => {
    expect(texts.filter((entry) => broken(entry)).map((entry) => entry.path)).toEqual([]);
  });
});

describe('identities', () => {
  // Lesson slugs are prefixed with the course slug, so two courses may share one. Option ids need
  // their own check because choice() derives them: an eleventh option of question 1011 would get
  // 1011 * 10 + 11 = 10121, the first option id of question 1012.
  it.each([
    ['course ids', courses.map((course) => course.id)],
    ['course slugs', courses.map((course) => course.slug)],
    ['module ids', courses.flatMap((course) => course.modules.map((module) => module.id))],
    ['lesson ids', lessons.map(({ lesson }) => lesson.id)],
    [
      'lesson slugs per course',
      lessons.map(({ course, lesson }) => `${course.slug}/${lesson.slug}`),
    ],
    ['question ids', questions.map((question) => question.id)],
    [
      'option ids',
      questions.flatMap((question) =>
        question.kind === 'choice' ? question.options.map((option) => option.id) : [],
      ),
    ],
    ['daily challenge ids', dailyChallenges.map((challenge) => challenge.id)],
    ['daily challenge slugs', dailyChallenges.map((challenge) => challenge.slug)],
    ['achievement keys', achievements.map((achievement) => achievement.key)],
    ['notification keys', notifications.map((notification) => notification.key)],
    ['Byte stage numbers', byteStages.map((stage) => stage.stage)],
  ])('%s are unique', (_what, ids) => {
    expect(duplicates(ids)).toEqual([]);
  });

  // Ids are built from their parent's. In course 1 the first module is 11, the first lesson 101
  // and that lesson's first question 1011. Lessons count through the whole course and do not
  // restart in each module.
  it('follows the numbering that keeps ids apart across courses', () => {
    const wrong: string[] = [];
    for (const course of courses) {
      course.modules.forEach((module, m) => {
        if (module.id !== course.id * 10 + m + 1) wrong.push(`module ${module.id}`);
      });
      courseLessons(course).forEach((lesson, k) => {
        if (lesson.id !== course.id * 100 + k + 1) wrong.push(`lesson ${lesson.id}`);
        lesson.practice.forEach((question, q) => {
          if (question.id !== lesson.id * 10 + q + 1) wrong.push(`question ${question.id}`);
        });
      });
    }
    expect(wrong).toEqual([]);
  });
});

describe.each(courses.map((course) => [course.slug, course] as const))(
  'course %s',
  (_slug, course) => {
    const courseLessonList = courseLessons(course);

    it('has artwork, modules and at least six lessons in position order', () => {
      expect(['python', 'django', 'full-stack', 'html', 'css', 'javascript', 'sql']).toContain(
        course.language,
      );
      expect(course.modules.length).toBeGreaterThan(0);
      expect(course.modules.every((module) => module.lessons.length > 0)).toBe(true);
      expect(courseLessonList.length).toBeGreaterThanOrEqual(6);
      // Positions must run 1, 2, 3 without gaps or repeats across the course's modules.
      expect(courseLessonList.map((lesson) => lesson.position)).toEqual(
        courseLessonList.map((_, index) => index + 1),
      );
    });

    it.each(courseLessonList.map((lesson) => [lesson.slug, lesson] as const))(
      'lesson %s has code and practice of both kinds',
      (_lessonSlug, lesson) => {
        expect(lesson.codeExample.code.trim()).not.toBe('');
        expect(lesson.practice.some((question) => question.kind === 'choice')).toBe(true);
        expect(lesson.practice.some((question) => question.kind === 'text')).toBe(true);
      },
    );
  },
);

describe('practice questions', () => {
  // Lists what is wrong with one question, each message prefixed with its id. An empty list means
  // the question is sound.
  const problems = (question: PracticeQuestion): string[] => {
    const found: string[] = [];
    // Written as a negated comparison so that NaN is caught along with zero and negative points.
    if (!(question.xp > 0)) found.push('no points');
    if (question.kind === 'choice') {
      const ids = question.options.map((option) => option.id);
      if (question.options.length < 2) found.push('fewer than two options');
      // Catches a wrong index given to choice(): for question 1011 with three options, correct: 4
      // yields 10115, which matches no option.
      if (ids.filter((id) => id === question.correctOptionId).length !== 1) {
        found.push('not exactly one correct option');
      }
      for (const lang of ['tg', 'ru', 'en'] as const) {
        const labels = question.options.map((option) => option.text[lang]);
        if (duplicates(labels).length > 0) found.push(`options look alike in ${lang}`);
      }
      if (!isRightAnswer(question, String(question.correctOptionId))) found.push('judged wrong');
      const wrong = ids.find((id) => id !== question.correctOptionId);
      if (wrong !== undefined && isRightAnswer(question, String(wrong))) found.push('wrong counts');
    } else {
      if (question.accepted.length === 0) found.push('no accepted answer');
      // Compares the answers after normalisation, since two spellings that normalise alike are one
      // answer listed twice.
      const normalized = question.accepted.map((answer) => normalizeAnswer(answer, question.match));
      if (normalized.some((answer) => answer === '')) found.push('blank accepted answer');
      if (duplicates(normalized).length > 0) found.push('accepted answers repeat');
      // The added spaces and line break show that whitespace around a typed answer does not cost
      // the learner the point.
      if (!question.accepted.every((answer) => isRightAnswer(question, `  ${answer}\n`))) {
        found.push('accepted answer judged wrong');
      }
      if (isRightAnswer(question, '   ')) found.push('blank answer judged right');
    }
    return found.map((problem) => `${question.id}: ${problem}`);
  };

  it('are each answerable in exactly one way and judged as intended', () => {
    expect(questions.flatMap(problems)).toEqual([]);
  });

  it.each([
    ['a choice id with spaces around it', 1011, ' 10111 ', true],
    ['a wrong choice id', 1011, '10112', false],
    ['an option id of another question', 1011, '10121', false],
    ['code typed with extra inner spaces', 1013, 'print(  "Python")', false],
    ['code with a line break around it', 1013, '\nprint("Python")\n', true],
    ['code in the wrong letter case', 1013, 'PRINT("Python")', false],
  ])('judges %s', (_case, id, answer, right) => {
    // These rows rely on real content: 1011 must stay a choice question whose right option is
    // 10111, and 1013 a text question accepting print("Python"). Changing either means changing
    // the rows.
    const question = questions.find((candidate) => candidate.id === id);
    expect(question).toBeDefined();
    expect(isRightAnswer(question!, answer)).toBe(right);
  });
});

describe('daily challenges', () => {
  it.each(dailyChallenges.map((challenge) => [challenge.slug, challenge] as const))(
    '%s: the solution passes, the starter code does not, hints follow failures',
    (_slug, challenge) => {
      const solved = checkDailyCode(challenge, challenge.solution);
      expect(solved).toEqual({
        passed: challenge.checks.length,
        total: challenge.checks.length,
        failed: [],
      });
      // Starter code may pass some checks but not all, and the failed list must hold one entry for
      // each check not passed.
      const started = checkDailyCode(challenge, challenge.starterCode);
      expect(started.passed).toBeLessThan(started.total);
      expect(started.failed).toHaveLength(started.total - started.passed);
      expect(checkDailyCode(challenge, '').passed).toBeLessThan(challenge.checks.length);
    },
  );

  const image = dailyChallenges.find((challenge) => challenge.slug === 'image-with-alt')!;
  // The last column is how many checks pass: 0 when the tag is only text or inert markup, 2 when
  // the image counts but its alt is blank, 3 when both are right.
  it.each([
    ['inside a comment', '<main>\n  <!-- <img src="cat.jpg" alt="A cat"> -->\n</main>', 0],
    [
      'as the text of a script',
      '<script>const tag = \'<img src="a.jpg" alt="A cat">\';</script>',
      0,
    ],
    ['as the text of a text area', '<textarea><img src="a.jpg" alt="A cat"></textarea>', 0],
    ['inside an attribute value', '<p title=\'<img src="a.jpg" alt="A cat">\'>cat</p>', 0],
    ['with a blank alt', '<img src="cat.jpg" alt="  ">', 2],
    ['with unquoted attributes in upper case', '<IMG SRC=cat.jpg ALT=Cat>', 3],
    ['inside a template', '<template><img src="cat.jpg" alt="A cat"></template>', 0],
  ])('counts an <img> %s only where a browser would draw it', (_case, code, passed) => {
    expect(checkDailyCode(image, code).passed).toBe(passed);
  });

  it('judges nothing on code longer than the editor allows', () => {
    const challenge = dailyChallenges[0]!;
    // Trailing spaces leave the solution's markup as it was, so the length alone must bring the
    // score to 0.
    const padded = challenge.solution + ' '.repeat(8001);
    expect(checkDailyCode(challenge, padded).passed).toBe(0);
  });
});

describe('learner, achievements and the rest', () => {
  const completed = new Set(demoLearner.completedLessonIds);
  // Dropping a question id's last digit gives its lesson, as 1013 gives 101. This holds while a
  // lesson has at most nine questions; a tenth, 1020, would count for lesson 102.
  const earnedXp = questions
    .filter((question) => completed.has(Math.floor(question.id / 10)))
    .reduce((sum, question) => sum + question.xp, 0);

  it('completes lessons only in course order, as unlocking allows', () => {
    expect(
      demoLearner.completedLessonIds.every((id) => lessons.some(({ lesson }) => lesson.id === id)),
    ).toBe(true);
    for (const course of courses) {
      const done = courseLessons(course).map((lesson) => completed.has(lesson.id));
      // Nothing may be completed after the first gap: [true, true, false] passes, [true, false,
      // true] fails. The -1 case, a finished course, is tested first because slice(-1) would
      // return the last lesson, which is true.
      expect(done.indexOf(false) === -1 || !done.slice(done.indexOf(false)).includes(true)).toBe(
        true,
      );
    }
  });

  it('earns only achievements the record deserves', () => {
    const deserved = (key: string) => {
      const rule = achievements.find((achievement) => achievement.key === key)?.rule;
      // An unknown key counts as undeserved, so a misspelt one is reported.
      if (rule === undefined) return false;
      switch (rule.kind) {
        case 'lessons-completed':
          return completed.size >= rule.count;
        case 'course-completed': {
          const course = courses.find((candidate) => candidate.slug === rule.courseSlug);
          return (
            course !== undefined &&
            courseLessons(course).every((lesson) => completed.has(lesson.id))
          );
        }
        case 'xp':
          return earnedXp >= rule.amount;
        case 'streak':
          return demoLearner.streak >= rule.days;
        // Covers the daily and studio rules, which are not worked out here, so the demo learner
        // cannot hold those achievements.
        default:
          return false;
      }
    };
    expect(demoLearner.earnedAchievementKeys.filter((key) => !deserved(key))).toEqual([]);
    const slugs = courses.map((course) => course.slug);
    // Looks at all achievements, not just the earned ones: a course rule naming a missing slug
    // could never be met.
    expect(
      achievements.filter(
        ({ rule }) => rule.kind === 'course-completed' && !slugs.includes(rule.courseSlug),
      ),
    ).toEqual([]);
  });

  it('has activity oldest first whose latest days agree with the streak', () => {
    const days = demoLearner.activity.map((day) => day.daysAgo);
    // Sorts a copy, because sort() works in place and would otherwise change the list it is
    // compared with.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    expect(duplicates(days)).toEqual([]);
    const byDay = new Map(demoLearner.activity.map((day) => [day.daysAgo, day.count]));
    // With a streak of 3, the entries for days 0, 1 and 2 need a count above zero, while day 3
    // must be zero or absent, or the streak would be longer.
    const run = days.filter((day) => day < demoLearner.streak);
    expect(run.every((day) => (byDay.get(day) ?? 0) > 0)).toBe(true);
    expect(byDay.get(demoLearner.streak) ?? 0).toBe(0);
    expect(demoLearner.activity.every((day) => Number.isInteger(day.count) && day.count >= 0)).toBe(
      true,
    );
  });

  it('grows Byte through its five pictures from zero points', () => {
    expect(byteStages.map((stage) => stage.image)).toEqual([
      'egg',
      'junior',
      'explorer',
      'guardian',
      'legend',
    ]);
    expect(byteStages[0]?.minXp).toBe(0);
    const thresholds = byteStages.map((stage) => stage.minXp);
    expect(thresholds).toEqual([...thresholds].sort((a, b) => a - b));
    // The sorted comparison lets equal neighbours through; together with this check the thresholds
    // strictly rise.
    expect(duplicates(thresholds)).toEqual([]);
  });

  it('fills the inbox past one phone screen with every category, both read states, newest first', () => {
    const categories = new Set(notifications.map((notification) => notification.category));
    expect([...categories].sort()).toEqual([
      'account',
      'achievement',
      'community',
      'learning',
      'news',
    ]);
    expect(new Set(notifications.map((notification) => notification.read))).toEqual(
      new Set([true, false]),
    );
    // Rows are at least 72 pixels high; a phone's inbox shows about eight of them.
    expect(notifications.length).toBeGreaterThan(12);
    const ages = notifications.map((notification) => notification.hoursAgo);
    // Ascending age means newest first, and notifications of equal age may stand next to each
    // other.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
  });

  it.each([
    ['the web template', studioTemplate.files],
    ['the demo project', demoProject.files],
  ])('gives %s an index.html that loads its style.css', (_what, files) => {
    // Fixes the order as well as the names, which lets the loop below take files[0] as the HTML
    // page.
    expect(files.map((file) => file.name)).toEqual(['index.html', 'style.css']);
    for (const lang of ['tg', 'ru', 'en'] as const) {
      const html = files[0]!.content[lang];
      expect(html).toContain('<link rel="stylesheet" href="style.css">');
      expect(html).toContain(`<html lang="${lang}">`);
    }
  });
});
