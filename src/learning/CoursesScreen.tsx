/*
 * Draws the course list from data its caller passes in and hands each action back through
 * callbacks, so the state it keeps itself is the search text and which cards are open. A render
 * first decides whether the search applies, then filters the courses, and builds one controlled
 * card for each course left. The card turns the raw course object into texts, a progress bar and
 * lesson rows through the catalogue helpers. A click on a row that is not locked passes the lesson
 * object back up unchanged to `onOpenLesson`. Open cards are remembered by course key above the
 * cards, because the cards themselves come and go with search and reload.
 */
import { useCallback, useState } from 'react';
import type { JsonObject } from '../api/json.ts';
import { useTr, type Tr } from '../copy/MobileLanguage.tsx';
import { MobileCollapsible } from '../kit/MobileCollapsible.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { artworkUrl } from '../kit/artwork-url.ts';
import { IconTextField } from '../kit/IconTextField.tsx';
import { Glyph, TarvexIcon } from '../kit/TarvexIcon.tsx';
import {
  courseTitle,
  lessonTitle,
  courseDescription,
  courseLessons,
  courseProgress,
  courseSlug,
  expansionKey,
  filterCourses,
  lessonBlocks,
  lessonKey,
  progressText,
  type LessonState,
} from './course-catalogue.ts';
import { CourseArtwork } from './CourseArtwork.tsx';
import './CoursesScreen.css';

/** Props of `CoursesScreen`, as the learning shell hands them over. */
export interface CoursesScreenProps {
  /** The learning document's courses, in display order. */
  courses: readonly JsonObject[];
  /** The document's "continue_lesson" when it is an object. */
  continueLesson: JsonObject | null;
  /** The shell's `openLesson`. */
  onOpenLesson: (lesson: JsonObject) => void;
  /** The shell's `reload`; pull-to-refresh waits for it. */
  onReload: () => Promise<void>;
  /** Opens the exams page of the web site. */
  onExams: () => void;
}

/**
 * The course catalogue ("Academy"): search, the continue shortcut, the exams entry and one
 * expandable card per course with its lessons grouped by module. It sends no request itself.
 */
export function CoursesScreen({
  courses,
  continueLesson,
  onOpenLesson,
  onReload,
  onExams,
}: CoursesScreenProps) {
  const tr = useTr();
  // Holds the text as typed. The field is controlled by this value, so trimming or other clean-up
  // belongs in the filtering, not here, or the learner's typing would change under the cursor.
  const [query, setQuery] = useState('');
  // Page storage of the cards: a card built again (after a reload, or when the search lets it
  // back in) opens as the learner left it.
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});
  // The update builds on the state React passes in, not on the `expanded` of this render, so two
  // cards toggled in one batch are both kept. It copies the record because React skips a state
  // update that returns the same object. With no outer values read, the empty dependency list is
  // right.
  const setCourseExpanded = useCallback((key: string, open: boolean) => {
    setExpanded((current) => ({ ...current, [key]: open }));
  }, []);
  // The search is offered from two courses on. When a reload leaves fewer, the typed text is
  // kept for later but no longer filters: a filter without its field could not be cleared.
  const searchable = courses.length >= 2;
  // With one course left and "java" still typed, `searchable` is false and that course is shown in
  // spite of the text. Since a list of fewer than two courses is taken over whole, the "no courses
  // match" message below can appear only when there are at least two; an empty `courses` gives the
  // "not available yet" message instead.
  const shown = searchable ? filterCourses(courses, query, tr) : [...courses];
  // Both pictures are decoration: each is drawn only if its address is truthy, and the text beside
  // it carries the meaning, so a missing picture leaves the row and the empty card usable.
  const examPicture = artworkUrl('exam.webp');
  const emptyPicture = artworkUrl('empty.webp');

  // The order here is the reading order of the page. The continue card disappears without a
  // `continueLesson`, while the exams card stays whatever the search says, since the filter
  // touches `shown` alone.
  return (
    <MobilePage onRefresh={onReload} storageKey="academy" testId="courses-screen">
      <TarvexGlassCard padding={16}>
        <h2 className="tarvex-headline-small tarvex-academy__title">
          {tr('Академия', 'Академия', 'Academy')}
        </h2>
        {searchable && (
          <div className="tarvex-academy__search">
            <IconTextField
              label={tr('Ҷустуҷӯи курс', 'Поиск курсов', 'Search courses')}
              leading={<TarvexIcon name="search" size={20} />}
              error={null}
              input={{
                type: 'search',
                autoComplete: 'off',
                enterKeyHint: 'search',
                value: query,
                onChange: setQuery,
                testId: 'academy-search',
              }}
            />
          </div>
        )}
      </TarvexGlassCard>

      {continueLesson && (
        <TarvexGlassCard padding={[0, 12]}>
          <button
            type="button"
            className="tarvex-academy__row"
            onClick={() => onOpenLesson(continueLesson)}
            data-testid="continue-lesson"
          >
            <TarvexIcon name="progress" size={24} />
            <span className="tarvex-academy__row-text tarvex-title-medium">
              {tr('Идомаи омӯзиш', 'Продолжить обучение', 'Continue learning')}
            </span>
            <TarvexIcon name="chevron-right" size={24} />
          </button>
        </TarvexGlassCard>
      )}

      <TarvexGlassCard padding={[0, 12]}>
        <button type="button" className="tarvex-academy__row" onClick={onExams} data-testid="exams">
          {examPicture && <img className="tarvex-academy__exam-picture" src={examPicture} alt="" />}
          <span className="tarvex-academy__row-text">
            <span className="tarvex-title-medium">{tr('Имтиҳонҳо', 'Экзамены', 'Exams')}</span>
            <span className="tarvex-body-medium tarvex-muted">
              {tr('Дар браузер кушоед', 'Открыть в браузере', 'Open in the browser')}
            </span>
          </span>
          <TarvexIcon name="chevron-right" size={24} />
        </button>
      </TarvexGlassCard>

      {shown.length === 0 ? (
        <TarvexGlassCard padding={16} testId="courses-empty">
          <div className="tarvex-academy__empty">
            {emptyPicture && (
              <img
                className="tarvex-academy__empty-picture"
                src={emptyPicture}
                alt=""
                width={48}
                height={48}
              />
            )}
            <p className="tarvex-body-large">
              {courses.length > 0
                ? tr('Курс ёфт нашуд.', 'Курсы не найдены.', 'No courses match your search.')
                : tr(
                    'Ҳоло курси дастрас нест.',
                    'Доступных курсов пока нет.',
                    'No courses are available yet.',
                  )}
            </p>
          </div>
        </TarvexGlassCard>
      ) : (
        <h3 className="tarvex-title-medium tarvex-academy__count" data-testid="courses-count">
          {tr(`Курсҳо · ${shown.length}`, `Курсы · ${shown.length}`, `Courses · ${shown.length}`)}
        </h3>
      )}

      {shown.map((course, index) => {
        // This key, without the position, is what the open state is stored under. Two courses with
        // the same key would therefore open and close together, although React still tells their
        // cards apart.
        const key = expansionKey(course);
        // The position in the React key changes with the filter: a card that moves from place 2 to
        // place 0 goes from `key#2` to `key#0` and is built anew. It still opens as before because
        // `expanded` lives in the screen. A course not toggled yet has no entry, and the
        // comparison with `true` makes that closed.
        return (
          <CourseCard
            // Slugs are unique on a sound server; the position keeps the list stable if not.
            key={`${key}#${index}`}
            course={course}
            expanded={expanded[key] === true}
            onExpandedChange={(open) => setCourseExpanded(key, open)}
            onOpenLesson={onOpenLesson}
            tr={tr}
          />
        );
      })}
    </MobilePage>
  );
}

/** One course: artwork, title and progress; expanded, its description and lessons. */
function CourseCard({
  course,
  expanded,
  onExpandedChange,
  onOpenLesson,
  tr,
}: {
  /**
   * The raw course object. Apart from `language`, which `CourseArtwork` accepts as an unknown
   * value, its content is read through the catalogue helpers.
   */
  course: JsonObject;
  expanded: boolean;
  /**
   * Receives the wanted state, not a toggle signal. The card changes only when the parent stores
   * it and renders again with the new `expanded`.
   */
  onExpandedChange: (open: boolean) => void;
  onOpenLesson: (lesson: JsonObject) => void;
  tr: Tr;
}) {
  // `fraction` can be null, and then the card leaves out the bar but keeps the progress text.
  const progress = courseProgress(course);
  // Computed once because it serves twice, as the visible line under the title and as the label of
  // the bar, which must not disagree.
  const progressLabel = progressText(progress, tr);
  // An empty list selects the "no lessons" text, so `lessonBlocks` runs only with at least one
  // lesson. Each block carries one lesson and a header that is null when no module heading belongs
  // above that row. The blocks can use their index as React key because `LessonRow` keeps no state
  // that could end up on another lesson.
  const lessons = courseLessons(course);
  const description = courseDescription(course);
  // The body is put together on every render, also while the card is closed, as it is passed to
  // the collapsible as children. In the 60 by 42 artwork box the code sign for a language without
  // a picture gets 55 % of 42, which is 23.1 and rounds to 23 pixels.
  return (
    <TarvexGlassCard padding={4} className="tarvex-course-card">
      <MobileCollapsible
        testId={`course-${courseSlug(course)}`}
        expanded={expanded}
        onExpandedChange={onExpandedChange}
        title={
          <span className="tarvex-course-card__head">
            <CourseArtwork language={course.language} width={60} height={42} />
            <span className="tarvex-course-card__summary">
              <span className="tarvex-title-medium tarvex-course-card__title">
                {courseTitle(course, tr)}
              </span>
              <span className="tarvex-body-medium tarvex-muted">{progressLabel}</span>
              {progress.fraction !== null && (
                <ProgressBar label={progressLabel} value={progress.fraction} />
              )}
            </span>
          </span>
        }
      >
        <div className="tarvex-course-card__body">
          {description && <p className="tarvex-body-medium">{description}</p>}
          {lessons.length === 0 ? (
            <p className="tarvex-body-medium tarvex-muted tarvex-course-card__no-lessons">
              {tr(
                'Дарсҳо ҳанӯз илова нашудаанд.',
                'Уроков пока нет.',
                'No lessons have been added yet.',
              )}
            </p>
          ) : (
            lessonBlocks(lessons, tr).map((block, index) => (
              <div key={index} className="tarvex-lesson-block">
                {block.header !== null && (
                  <h4 className="tarvex-title-small tarvex-lesson-block__module">{block.header}</h4>
                )}
                <LessonRow
                  lesson={block.lesson}
                  title={lessonTitle(block.lesson.title, block.position, tr)}
                  state={block.state}
                  onOpen={onOpenLesson}
                  tr={tr}
                />
              </div>
            ))
          )}
        </div>
      </MobileCollapsible>
    </TarvexGlassCard>
  );
}

/** A lesson's row: locked rows are drawn disabled and do nothing. */
function LessonRow({
  lesson,
  title,
  state,
  onOpen,
  tr,
}: {
  lesson: JsonObject;
  /**
   * Comes ready made, since the title is worked out with the lesson's position in the course,
   * which the row does not know.
   */
  title: string;
  state: LessonState;
  onOpen: (lesson: JsonObject) => void;
  tr: Tr;
}) {
  // Decides four things together: the disabled button, the lock icon, the "locked" text's
  // counterpart in the icon, and the missing chevron. The browser sends no click from a disabled
  // button, so `onOpen` needs no check of its own.
  const locked = state === 'locked';
  // Says the state in words because the icon is hidden from screen readers. Whatever is neither
  // locked nor completed reads as available, here and in the icon choice, so a state added to
  // `LessonState` needs a branch in both.
  const subtitle =
    state === 'locked'
      ? tr('Қулф аст', 'Закрыт', 'Locked')
      : state === 'completed'
        ? tr('Анҷом ёфт', 'Завершён', 'Completed')
        : tr('Дастрас', 'Доступен', 'Available');
  // A completed lesson stays enabled and can be opened again; of the states told apart here,
  // `locked` alone blocks the click.
  return (
    <button
      type="button"
      className={`tarvex-lesson-row tarvex-lesson-row--${state}`}
      disabled={locked}
      onClick={() => onOpen(lesson)}
      data-testid={`lesson-${lessonKey(lesson)}`}
      data-state={state}
    >
      <span className="tarvex-lesson-row__icon" aria-hidden="true">
        <Glyph name={locked ? 'lock' : state === 'completed' ? 'check-circle' : 'book'} />
      </span>
      <span className="tarvex-lesson-row__text">
        <span className="tarvex-body-large tarvex-lesson-row__title">{title}</span>
        <span className="tarvex-body-small tarvex-muted">{subtitle}</span>
      </span>
      {!locked && (
        <span className="tarvex-lesson-row__chevron" aria-hidden="true">
          <Glyph name="chevron-right" />
        </span>
      )}
    </button>
  );
}
