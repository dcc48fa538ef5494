/*
 * Loads one lesson by its address, draws it, and lets the learner step to a neighbouring lesson
 * without leaving the page. `LessonScreen` holds the address, the request slot, the practice and
 * busy flags and the move message; `LessonBody` gets them as props and reports back through
 * `onCompleted` and `onMove`. A move first fetches the learning document and looks up the
 * neighbour's address, and only then switches the address and reloads the slot. With no neighbour,
 * or when that fetch fails, the current lesson stays and a notice appears under it. The code
 * language and the Studio callback reach the code card through context.
 */
import { useCallback, useMemo, useState } from 'react';
import type { JsonObject } from '../api/json.ts';
import { NotKeptOffline, withOfflineFallback } from '../api/kept-content.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr, type Tr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { OfflineNotice, useOfflineSince } from '../kit/OfflineNotice.tsx';
import { PageMain } from '../kit/Navigator.tsx';
import { MobileTopBar } from '../kit/MobileTopBar.tsx';
import { RequestSlotView } from '../kit/RequestSlotView.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import { lessonTitle } from './course-catalogue.ts';
import { _LessonCodeBlock } from './LessonCodeBlock.tsx';
import { _DashboardMetric } from './LessonDashboardMetric.tsx';
import { LessonSection } from './LessonSection.tsx';
import {
  courseSlugLabel,
  readLesson,
  showsNextLesson,
  showsPreviousLesson,
  type LessonContent,
  type LessonSectionKey,
} from './lesson-document.ts';
import { LessonCodeContext, type LessonCodeSettings } from './lesson-code-context.ts';
import { refusedLessonText } from './lesson-failure.ts';
import { neighbourLessonUrl } from './lesson-neighbour.ts';
import { PracticePanel } from './PracticePanel.tsx';
import './lesson.css';

/** What the lesson page needs of the server client. */
export type LessonApi = Pick<TarvexApi, 'lesson' | 'learning' | 'answer'> &
  Partial<Pick<TarvexApi, 'kept'>>;

/** Props of `LessonScreen`. */
export interface LessonScreenProps {
  api: LessonApi;
  /** The opened lesson's "api_url" from the learning document. */
  apiUrl: string;
  /** The "language" of the lesson's course, which decides whether its code runs. */
  courseLanguage?: string | null;
  /** Opens the Studio, offered for an example that needs a web page of its own. */
  onOpenStudio?: () => void;
}

/** Why the last previous/next move did not happen; drawn in the current language. */
type MoveMessage =
  { kind: 'no-previous' } | { kind: 'no-next' } | { kind: 'failed'; failure: unknown };

/**
 * Gives the heading of a section in the learner's language. There is no default case, so with
 * strict type checking a key added to `LessonSectionKey` without a title here is a compile error.
 */
function sectionTitle(key: LessonSectionKey, tr: Tr): string {
  switch (key) {
    case 'intro':
      return tr('Муқаддима', 'Введение', 'Introduction');
    case 'objectives':
      return tr('Ҳадафҳои дарс', 'Цели урока', 'Learning objectives');
    case 'concept':
      return tr('Мавзӯъ', 'Тема', 'Concept');
    case 'explanation':
      return tr('Шарҳ', 'Пояснение', 'Explanation');
    case 'walkthrough':
      return tr('Шарҳи код', 'Разбор кода', 'Code walkthrough');
    case 'mistakes':
      return tr('Хатогиҳои маъмул', 'Частые ошибки', 'Common mistakes');
    case 'practical':
      return tr('Мисоли амалӣ', 'Практический пример', 'Practical example');
    case 'summary':
      return tr('Хулоса', 'Итоги', 'Summary');
  }
}

/** A lesson, kept on the device once opened, so it opens again without a connection. */
function keptLesson(api: LessonApi, apiUrl: string, signal: AbortSignal): Promise<JsonObject> {
  // The address is part of the storage key, so each lesson has its own kept copy. The first load
  // and every move both come through here and therefore use the same key for the same lesson.
  return withOfflineFallback(api.kept, `lesson:${apiUrl}`, () => api.lesson(apiUrl, signal));
}

/**
 * The full page of one lesson: header, text sections around the code example, the practice and
 * buttons to the neighbouring open lessons of the course. Moving replaces the lesson in place,
 * starting from the top with a fresh practice panel.
 */
export function LessonScreen({
  api,
  apiUrl,
  courseLanguage = null,
  onOpenStudio,
}: LessonScreenProps) {
  const tr = useTr();
  const errorText = useMobileError();
  const alive = useAlive();
  // Starts from the prop and afterwards changes only through moves; a later change of the `apiUrl`
  // prop is not followed. It is also the key of `LessonBody`, so a new address discards that
  // component's state.
  const [path, setPath] = useState(apiUrl);
  const lesson = useRequestSlot((signal) => keptLesson(api, path, signal));
  const offlineSince = useOfflineSince(api.kept);
  // Covers only practice completed during this visit. A lesson that arrives with its practice
  // already complete is recognised from its document by `showsNextLesson`, even while this is
  // false.
  const [practiceDone, setPracticeDone] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<MoveMessage | null>(null);

  // The buttons are disabled while `busy`, so a press never finds a move already running.
  const adjacentLesson = async (shown: LessonContent, direction: -1 | 1) => {
    if (busy) return;
    setBusy(true);
    setMessage(null);
    try {
      // Fetched again for every move, so the choice of neighbour rests on the course as the server
      // gives it at that moment. No abort signal is passed: the request runs on if the page
      // closes, hence the `alive` checks after it.
      const learning = await api.learning();
      if (!alive()) return;
      // Null when the course has no open lesson on that side, for example when lesson 3 is locked
      // and the learner presses next on lesson 2.
      const url = neighbourLessonUrl(learning, shown, direction);
      if (url !== null) {
        // Must be cleared along with the address change. Left true, it would tell the new lesson
        // that its practice was done and could offer the next button too early.
        setPracticeDone(false);
        setPath(url);
        // The address is passed explicitly because `path` in this closure still holds the old
        // lesson until the next render. The reload is not awaited, so `busy` ends once the request
        // has started, and a lesson that fails to load appears in the slot's failure view, not as
        // a move message.
        void lesson.reload((signal) => keptLesson(api, url, signal));
      } else {
        setMessage({ kind: direction < 0 ? 'no-previous' : 'no-next' });
      }
    } catch (failure) {
      // Reached when the learning document cannot be fetched or cannot be read for a neighbour.
      // The error itself is stored, and its text is worked out at drawing time.
      if (alive()) setMessage({ kind: 'failed', failure });
    } finally {
      // Runs on every way out, including the early return above, so the page has to be checked
      // again before its state is set.
      if (alive()) setBusy(false);
    }
  };

  // Keeps one identity for the life of the page, so `PracticePanel` does not see a new callback
  // whenever `busy` or the message changes.
  const onCompleted = useCallback(() => setPracticeDone(true), []);
  // Memoised because a new object on each render would make every reader of the context render
  // again, even when only `busy` or the message had changed.
  const codeSettings = useMemo<LessonCodeSettings>(
    () => ({ language: courseLanguage, onOpenStudio }),
    [courseLanguage, onOpenStudio],
  );

  const messageText = (shown: MoveMessage): string => {
    if (shown.kind === 'no-previous') {
      return tr(
        'Дарси қаблӣ дастрас нест.',
        'Предыдущий урок недоступен.',
        'There is no available previous lesson.',
      );
    }
    if (shown.kind === 'no-next') {
      return tr(
        'Дарси навбатӣ ҳоло дастрас нест. Академияро санҷед.',
        'Следующий урок пока недоступен. Проверьте Академию.',
        'The next lesson is unavailable. Check Academy for other lessons.',
      );
    }
    // Only the failed kind is left here, so the compiler knows that `failure` exists.
    return errorText(shown.failure);
  };

  // `LessonBody` gives the code card nothing but the code, so the card takes its language and
  // Studio callback from this context. The top bar and notices sit outside the request slot and
  // stay in place while another lesson loads.
  return (
    <LessonCodeContext value={codeSettings}>
      <div className="tarvex-scaffold" data-testid="lesson-screen">
        <MobileTopBar title={tr('Дарс', 'Урок', 'Lesson')} />
        <PageMain className="tarvex-scaffold__body">
          {offlineSince !== null && (
            <div className="tarvex-shell__notice">
              <OfflineNotice savedAt={offlineSince} />
            </div>
          )}
          {/* The failure view below still names the cause; this says why nothing stands in for it. */}
          {lesson.error instanceof NotKeptOffline && (
            <div className="tarvex-shell__notice">
              <MobileNotice
                message={tr(
                  'Ин дарс ҳоло офлайн дастрас нест: он то ҳол кушода нашуда буд.',
                  'Этот урок пока недоступен офлайн: его ещё не открывали.',
                  'This lesson is not available offline yet: it has not been opened before.',
                )}
                testId="lesson-not-kept"
              />
            </div>
          )}
          {/* Each lesson is a new request, not a refresh: progress shows until it has arrived. */}
          <RequestSlotView
            slot={lesson}
            mode="replace"
            failureMessage={refusedLessonText}
            testIds={{ progress: 'lesson-loading', failure: 'lesson-load-failure' }}
          >
            {(document) => (
              <LessonBody
                key={path}
                api={api}
                document={document}
                practiceDone={practiceDone}
                busy={busy}
                onCompleted={onCompleted}
                onMove={(shown, direction) => void adjacentLesson(shown, direction)}
                message={message === null ? null : messageText(message)}
              />
            )}
          </RequestSlotView>
        </PageMain>
      </div>
    </LessonCodeContext>
  );
}

/** The loaded lesson; built afresh for every lesson, so each starts at the top. */
function LessonBody({
  api,
  document,
  practiceDone,
  busy,
  onCompleted,
  onMove,
  message,
}: {
  api: LessonApi;
  document: JsonObject;
  /**
   * Combined with the lesson's own document to decide whether the next button shows.
   */
  practiceDone: boolean;
  busy: boolean;
  onCompleted: () => void;
  /**
   * Hands back the lesson as read here, since the parent needs its details to find the neighbour;
   * -1 is the previous lesson and 1 the next.
   */
  onMove: (lesson: LessonContent, direction: -1 | 1) => void;
  message: string | null;
}) {
  const tr = useTr();
  const lesson = readLesson(document);
  // Shared by the lists before and after the code example. Section keys serve as React keys, so a
  // key may appear only once within a list.
  const sections = (list: LessonContent['sectionsBeforeCode']) =>
    list.map((section) => (
      <LessonSection key={section.key} title={sectionTitle(section.key, tr)} body={section.body} />
    ));

  // Optional parts are left out when the lesson lacks them: null for the course, module and
  // practice, an empty string for the code, an empty list for the later sections. The position
  // line needs both numbers, so position 2 with count 3 gives "Lesson 2 of 3", and either one
  // missing hides it.
  return (
    <MobilePage testId="lesson-content">
      <div>
        <TarvexGlassCard padding={16} testId="lesson-header">
          {lesson.courseSlug !== null && (
            <_DashboardMetric
              icon="courses"
              label={courseSlugLabel(lesson.courseSlug)}
              testId="lesson-course"
            />
          )}
          {lesson.moduleTitle !== null && (
            <div className="lesson-header__module tarvex-label-large" data-testid="lesson-module">
              {lesson.moduleTitle}
            </div>
          )}
          <h2 className="lesson-header__title" data-testid="lesson-title">
            {lessonTitle(lesson.title, lesson.position, tr)}
          </h2>
          {lesson.position !== null && lesson.count !== null && (
            <div className="lesson-header__position" data-testid="lesson-position">
              {tr(
                `Дарси ${lesson.position} аз ${lesson.count}`,
                `Урок ${lesson.position} из ${lesson.count}`,
                `Lesson ${lesson.position} of ${lesson.count}`,
              )}
            </div>
          )}
        </TarvexGlassCard>
        {lesson.translationMissing && (
          <p
            className="lesson-translation tarvex-body-medium"
            data-testid="lesson-translation-missing"
          >
            {tr(
              'Баъзе бахшҳо бо забони аслӣ нишон дода мешаванд.',
              'Некоторые разделы показаны на языке оригинала.',
              'Some sections are available in their original language.',
            )}
          </p>
        )}
        {sections(lesson.sectionsBeforeCode)}
      </div>
      {lesson.codeExample !== '' && <_LessonCodeBlock code={lesson.codeExample} />}
      {lesson.sectionsAfterCode.length > 0 && (
        <div className="lesson-sections">{sections(lesson.sectionsAfterCode)}</div>
      )}
      {lesson.practice !== null && (
        <PracticePanel api={api} practice={lesson.practice} onCompleted={onCompleted} />
      )}
      {showsNextLesson(lesson, practiceDone) && (
        <MobileButton
          variant="filled"
          icon={<TarvexIcon name="arrow-forward" size={18} />}
          disabled={busy}
          onClick={() => onMove(lesson, 1)}
          testId="next-lesson"
          wide
        >
          {tr('Дарси навбатӣ', 'Следующий урок', 'Next lesson')}
        </MobileButton>
      )}
      {showsPreviousLesson(lesson) && (
        <MobileButton
          variant="outlined"
          icon={<TarvexIcon name="back" size={18} />}
          disabled={busy}
          onClick={() => onMove(lesson, -1)}
          testId="previous-lesson"
          wide
        >
          {tr('Дарси қаблӣ', 'Предыдущий урок', 'Previous lesson')}
        </MobileButton>
      )}
      {message !== null && <MobileNotice message={message} testId="lesson-message" />}
    </MobilePage>
  );
}
