import * as published from './content/index.ts';
import type {
  ByteStage,
  ContentAchievement,
  ContentCourse,
  ContentLesson,
  ContentModule,
  DailyChallenge,
  DemoLearnerSeed,
  Localized,
  NotificationSeed,
  PracticeQuestion,
  StudioProjectSeed,
} from './content/types.ts';
import type { Language } from './http-kit.ts';

/** Everything the service seeds and teaches from. */
export interface ServiceContent {
  courses: readonly ContentCourse[];
  dailyChallenges: readonly DailyChallenge[];
  achievements: readonly ContentAchievement[];
  byteStages: readonly ByteStage[];
  notifications: readonly NotificationSeed[];
  studioTemplate: StudioProjectSeed;
  demoProject: StudioProjectSeed;
  demoLearner: DemoLearnerSeed;
}

/** The seeded content. */
export const content: ServiceContent = {
  courses: published.courses,
  dailyChallenges: published.dailyChallenges,
  achievements: published.achievements,
  byteStages: published.byteStages,
  notifications: published.notifications,
  studioTemplate: published.studioTemplate,
  demoProject: published.demoProject,
  demoLearner: published.demoLearner,
};

/** A lesson with the course and module it belongs to. */
export interface PlacedLesson {
  lesson: ContentLesson;
  course: ContentCourse;
  module: ContentModule;
  /** The course's lessons in course order (shared by every lesson of the course). */
  courseLessons: readonly ContentLesson[];
  /** Index within `courseLessons`. */
  index: number;
}

/** Look-ups over the catalogue, built once. */
export class Catalogue {
  readonly lessons = new Map<number, PlacedLesson>();
  readonly questions = new Map<number, { question: PracticeQuestion; lessonId: number }>();
  readonly courseLessons = new Map<string, readonly ContentLesson[]>();

  constructor(readonly content: ServiceContent) {
    for (const course of content.courses) {
      const ordered = course.modules
        .flatMap((module) => module.lessons.map((lesson) => ({ lesson, module })))
        .sort((a, b) => a.lesson.position - b.lesson.position);
      const lessons = ordered.map((entry) => entry.lesson);
      this.courseLessons.set(course.slug, lessons);
      ordered.forEach(({ lesson, module }, index) => {
        this.lessons.set(lesson.id, { lesson, course, module, courseLessons: lessons, index });
        for (const question of lesson.practice) {
          this.questions.set(question.id, { question, lessonId: lesson.id });
        }
      });
    }
  }

  /** The challenge of a calendar day ("YYYY-MM-DD"): the list is walked one day at a time. */
  dailyFor(day: string): DailyChallenge | undefined {
    const list = this.content.dailyChallenges;
    if (list.length === 0) return undefined;
    const days = Math.floor(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
    return list[((days % list.length) + list.length) % list.length];
  }
}

/** The text of a localized record in a language. */
export function local(text: Localized, language: Language): string {
  return text[language];
}
