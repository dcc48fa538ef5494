/**
 * Shapes of the content the development service seeds: courses with their lessons and practice,
 * daily challenges, achievements, Byte's stages, notifications, the Studio starter project and
 * the demo learner's history. Everything a learner reads is a {@link Localized} record, so the
 * service can answer in the request's accept-language without a translation table of its own.
 *
 * Identities are integers chosen so that they never collide across the whole catalogue:
 * course n has modules n·10+m, lessons n·100+k, questions lesson·10+q and options question·10+o.
 */

/** One text in the three interface languages, in the app's Tajik, Russian, English order. */
export interface Localized {
  readonly tg: string;
  readonly ru: string;
  readonly en: string;
}

/** Interface language codes the content is written in. */
export type ContentLanguage = keyof Localized;

/** Programming languages the code examples and challenges are written in (highlighter keys). */
export type CodeLanguage = 'python' | 'html' | 'css' | 'javascript' | 'sql';

/** A piece of code shown to the learner; code itself is the same in every language. */
export interface CodeSample {
  readonly language: CodeLanguage;
  readonly code: string;
}

/** An answer option of a multiple-choice question. */
export interface ChoiceOption {
  /** Unique across the catalogue; its decimal form is what the app sends as "answer". */
  readonly id: number;
  readonly text: Localized;
}

interface QuestionBase {
  /** Unique across the catalogue; the app sends it as "question_id". */
  readonly id: number;
  readonly text: Localized;
  /** Code shown with the question; empty when the question has none. */
  readonly code: string;
  /** Shown under the verdict, whatever the verdict was. */
  readonly explanation: Localized;
  /** Points awarded the first time the question is answered correctly. */
  readonly xp: number;
}

/** A question answered by picking exactly one of its options. */
export interface ChoiceQuestion extends QuestionBase {
  readonly kind: 'choice';
  readonly options: readonly ChoiceOption[];
  /** The id of the one right option; always one of `options`. */
  readonly correctOptionId: number;
}

/**
 * How a typed answer is compared with the accepted ones:
 * - "code": surrounding white space removed and inner runs of white space collapsed to one
 *   space, letter case kept (identifiers and string contents are case-sensitive);
 * - "text": as "code", and letter case ignored.
 */
export type AnswerMatch = 'code' | 'text';

/** A question answered by typing; the practice object shows it with no options. */
export interface TextQuestion extends QuestionBase {
  readonly kind: 'text';
  /** Every answer that counts as right, compared after the `match` normalisation. */
  readonly accepted: readonly string[];
  readonly match: AnswerMatch;
}

/** A practice question of a lesson. */
export type PracticeQuestion = ChoiceQuestion | TextQuestion;

/** One lesson: every section the lesson reader shows, its code example and its practice. */
export interface ContentLesson {
  readonly id: number;
  /** Unique within its course; readable part of web addresses. */
  readonly slug: string;
  /** 1-based position within the course, counted across modules. */
  readonly position: number;
  readonly title: Localized;
  readonly shortIntro: Localized;
  readonly learningObjectives: Localized;
  readonly mainExplanation: Localized;
  readonly explanation: Localized;
  readonly codeExample: CodeSample;
  readonly codeExplanation: Localized;
  readonly commonMistakes: Localized;
  readonly practicalExample: Localized;
  readonly summary: Localized;
  /** Asked in this order; completing every one completes the lesson and unlocks the next. */
  readonly practice: readonly PracticeQuestion[];
}

/** A module of a course: a titled run of lessons. */
export interface ContentModule {
  /** Unique across the catalogue; the learning document's "section_id". */
  readonly id: number;
  readonly title: Localized;
  readonly lessons: readonly ContentLesson[];
}

/** A course of the catalogue. */
export interface ContentCourse {
  readonly id: number;
  /** Unique key; also the programming-language key the app picks the artwork by. */
  readonly slug: string;
  /** The learning document's course "language" (artwork, search, title fallback). */
  readonly language: CodeLanguage;
  readonly title: Localized;
  readonly description: Localized;
  /** In course order; the lessons of all modules together run in `position` order. */
  readonly modules: readonly ContentModule[];
}

/**
 * A static test of a daily challenge solution. The service never runs learner code: it reads
 * the submitted text. Each check counts once towards "passed"/"total".
 * - "contains": the code holds `text` (after the same white-space collapsing as "code" answers);
 * - "absent": the code does not hold `text` (same normalisation), e.g. a forbidden shortcut;
 * - "pattern": the code matches the regular expression `source` with `flags`. Patterns are
 *   written here, never taken from a request, and kept free of nested repetition.
 * - "element": HTML code parsed as a browser parses it has an element named `tag` that, when
 *   `attribute` is given, carries that attribute with a value other than white space. Markup
 *   inside a comment, a script or a text area is no element, so it does not count.
 */
export type DailyCheck =
  | {
      readonly kind: 'element';
      readonly tag: string;
      readonly attribute?: string;
      readonly hint: Localized;
    }
  | { readonly kind: 'contains'; readonly text: string; readonly hint: Localized }
  | { readonly kind: 'absent'; readonly text: string; readonly hint: Localized }
  | {
      readonly kind: 'pattern';
      readonly source: string;
      readonly flags: string;
      readonly hint: Localized;
    };

/** One daily coding challenge; the service rotates through the list by calendar day. */
export interface DailyChallenge {
  readonly id: number;
  readonly slug: string;
  readonly language: CodeLanguage;
  readonly title: Localized;
  /** The challenge document's "prompt" (one sentence, also shown on the home tab). */
  readonly prompt: Localized;
  /** The challenge document's "instructions": what exactly the code must do. */
  readonly instructions: Localized;
  /** The challenge document's "code": what the editor starts with. Fails the checks. */
  readonly starterCode: string;
  /** A solution that passes every check; kept to prove the checks are satisfiable. */
  readonly solution: string;
  readonly checks: readonly DailyCheck[];
  /** Feedback when every check passed. */
  readonly passedFeedback: Localized;
  readonly xp: number;
}

/** What earns an achievement, judged by the service from the learner's record. */
export type AchievementRule =
  | { readonly kind: 'lessons-completed'; readonly count: number }
  | { readonly kind: 'course-completed'; readonly courseSlug: string }
  | { readonly kind: 'xp'; readonly amount: number }
  | { readonly kind: 'streak'; readonly days: number }
  | { readonly kind: 'daily-completed'; readonly count: number }
  | { readonly kind: 'studio-saved'; readonly count: number };

/** An achievement a learner can earn; the learning document shows "name" and "description". */
export interface ContentAchievement {
  readonly key: string;
  readonly name: Localized;
  readonly description: Localized;
  readonly rule: AchievementRule;
}

/** Picture keys the app has art for. */
export type ByteImage = 'egg' | 'junior' | 'explorer' | 'guardian' | 'legend';

/** A stage of Byte, the learner's pet, reached at `minXp` experience points. */
export interface ByteStage {
  /** 1-based; "stage" of the learning document's "byte". */
  readonly stage: number;
  readonly image: ByteImage;
  /** The "name" shown beside the picture. */
  readonly name: Localized;
  readonly minXp: number;
}

/**
 * Categories of notifications: the inbox has an icon for each but "news", which shows the general
 * notifications icon.
 */
export type NotificationCategory = 'achievement' | 'learning' | 'community' | 'account' | 'news';

/** A notification seeded into the demo learner's inbox. */
export interface NotificationSeed {
  readonly key: string;
  readonly category: NotificationCategory;
  readonly title: Localized;
  readonly body: Localized;
  readonly read: boolean;
  /** How long before seeding it arrived, so the inbox has a believable order (newest first). */
  readonly hoursAgo: number;
}

/** A file of a Studio project. HTML carries visible text, so it exists per language. */
export interface StudioFileSeed {
  readonly name: string;
  readonly content: Localized;
}

/** A Studio project: the template new "web" projects start from, or a seeded demo project. */
export interface StudioProjectSeed {
  readonly title: Localized;
  readonly description: Localized;
  readonly files: readonly StudioFileSeed[];
}

/** A day of the demo learner's activity, counted back from the day the service seeds. */
export interface ActivitySeed {
  /** 0 is today, 1 yesterday, … */
  readonly daysAgo: number;
  readonly count: number;
}

/** The demo learner's history, so the dashboard is alive on first sign-in. */
export interface DemoLearnerSeed {
  readonly firstName: string;
  readonly username: string;
  readonly bio: Localized;
  /** Lessons completed, with every one of their questions answered correctly. */
  readonly completedLessonIds: readonly number[];
  /** Days in the order the dashboard shows them, oldest first; counts are learning actions. */
  readonly activity: readonly ActivitySeed[];
  /** This week's target, in the same units as the activity counts. */
  readonly weeklyGoalTarget: number;
  /** Days in a row with activity, ending today; agrees with `activity`. */
  readonly streak: number;
  readonly earnedAchievementKeys: readonly string[];
}
