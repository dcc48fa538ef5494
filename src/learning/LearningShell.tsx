import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import type { JsonObject } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileIconButton } from '../kit/MobileButton.tsx';
import { OfflineNotice, useOfflineRetry, useOfflineSince } from '../kit/OfflineNotice.tsx';
import { MobileScaffold, MobileTopBar } from '../kit/MobileTopBar.tsx';
import { useBackHandler, useNavigator } from '../kit/Navigator.tsx';
import { useOpenAccountPage } from '../kit/open-account-page.ts';
import { slotView } from '../kit/request-slot.ts';
import { RequestSlotView, StaleNotice } from '../kit/RequestSlotView.tsx';
import { TabNavigationFrame } from '../kit/TabNavigationFrame.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { lazyScreen } from '../kit/lazy-screen.tsx';
import { useAutomaticUpdateCheck } from '../kit/update-checks.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useOnScreenKeyboard } from '../kit/use-on-screen-keyboard.ts';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import { Brand } from '../theme/Brand.tsx';
import { HomeDashboard } from './HomeDashboard.tsx';
import {
  documentAchievements,
  documentContinueLesson,
  documentCourses,
  documentDailyUrl,
  documentPreferences,
  documentProfile,
  lessonApiUrl,
  type LearningDocument,
} from './learning-document.ts';
import { lessonCourseLanguage } from './lesson-code-context.ts';
import type { LessonApi } from './LessonScreen.tsx';
import {
  asksAgainInProfileLanguage,
  backFromTabs,
  initialTabs,
  isTabIndex,
  selectTab,
  type ShellActions,
  type TabIndex,
} from './shell-state.ts';
import './LearningShell.css';

/**
 * The screens of other subsystems the shell shows. The shell may not import them (screen
 * subsystems meet only through the root), so the root hands them over, ready to draw and bound
 * to the same client the shell has; the shell adds what it knows from the document on screen.
 */
export interface ShellScreens {
  /**
   * Tab 2, the AI mentor; it is drawn whether or not a document is on screen. `onOpenDaily`
   * pushes the daily challenge page for the address the tab was given.
   */
  mentor(props: { dailyUrl: string | null; onOpenDaily: (dailyUrl: string) => void }): ReactNode;
  /** The daily challenge page for the address of the learning document's "daily_challenge". */
  daily(props: { dailyUrl: string }): ReactNode;
  /** Tab 3, the profile, from the document on screen. */
  profile(props: {
    profile: JsonObject;
    courses: readonly JsonObject[];
    achievements: readonly JsonObject[];
    onPreferences: (language: InterfaceLanguage, theme: string) => void;
    onReload: () => Promise<void>;
    onSignOut: () => void;
  }): ReactNode;
  /** The notifications inbox, pushed as a page by the app bar's bell. */
  notifications(): ReactNode;
  /** The Studio's project list, pushed as a page from the home tab. */
  studio(): ReactNode;
}

/** What the shell needs of the server client: the document, web pages and the lesson page. */
export type ShellApi = LessonApi & Pick<TarvexApi, 'base' | 'learning' | 'requestLanguage'>;

// The lesson reader with its practice and code highlighting comes in its own chunk: a learner
// reaches it only from a tap, and the first screens stay within their download budget.
// The catalogue's code is fetched while a stored session is checked (or, after a sign-in, right
// after the shell's first frame), so selecting its tab draws it at once, yet it is not part of
// the first download.
const CoursesScreen = lazyScreen(() =>
  import('./CoursesScreen.tsx').then((module) => module.CoursesScreen),
);

/**
 * Fetches the code the shell draws right after its first frame. The root calls it as soon as a
 * stored session is being checked, so the code arrives while the check is under way and its
 * styles are in place before the shell's first frame works out its own.
 */
export function preloadLearningShell(): void {
  CoursesScreen.preload();
}

const LessonScreen = lazyScreen(
  () => import('./LessonScreen.tsx').then((module) => module.LessonScreen),
  LessonFrame,
);

/** The lesson page's bar while its code loads, so back leaves it as on the lesson itself. */
function LessonFrame({ children }: { children: ReactNode }) {
  const tr = useTr();
  return <MobileScaffold title={tr('Дарс', 'Урок', 'Lesson')}>{children}</MobileScaffold>;
}

/** Props of `LearningShell`, as the root hands them over. */
export interface LearningShellProps {
  api: ShellApi;
  screens: ShellScreens;
  /** Makes the root show the sign-in screen; the profile tab calls it after signing out. */
  onSignOut: () => void;
  /** The root's preferences: interface language and theme mode. */
  onPreferences: (language: InterfaceLanguage, theme: string) => void;
}

/**
 * What a signed-in learner sees: the learning document loaded once and reloaded on demand, and
 * four tabs (home, courses, mentor, profile) under one app bar with a floating tab bar. A tab's
 * screen is created when first selected and then kept, hidden, with its scroll and typing.
 */
export function LearningShell({ api, screens, onSignOut, onPreferences }: LearningShellProps) {
  const tr = useTr();
  const alive = useAlive();
  const navigator = useNavigator();
  const openAccountPage = useOpenAccountPage(api);
  const { keyboardUp } = useOnScreenKeyboard();
  const [tabs, setTabs] = useState(initialTabs);
  // Every document that arrives while the shell is shown carries the profile's preferences.
  const load = useRequestSlot(
    async (signal) => {
      const document = await api.learning(signal);
      const wanted = documentPreferences(document);
      if (!wanted || !asksAgainInProfileLanguage(wanted, api.requestLanguage(document))) {
        return document;
      }
      // Asked for in another language than its profile's (the first sign-in from a screen in
      // another language, a profile changed on the web): its titles are not the learner's. Once
      // the root speaks the profile's language the same request brings them, while progress
      // shows; should it fail, the titles in the other language beat a failure page.
      if (!alive()) return document;
      onPreferences(wanted.language, wanted.theme);
      return api.learning(signal).catch(() => document);
    },
    {
      onValue: (document) => {
        const wanted = documentPreferences(document);
        if (wanted) onPreferences(wanted.language, wanted.theme);
      },
    },
  );
  const reloadSlot = load.reload;
  const reload = useCallback(() => reloadSlot(), [reloadSlot]);

  useAutomaticUpdateCheck();
  useEffect(() => CoursesScreen.preload(), []);

  const select = useCallback(
    (index: TabIndex) => setTabs((current) => selectTab(current, index)),
    [],
  );

  const view = slotView(load);
  const document = view.kind === 'done' ? view.value : null;

  // Opened from the catalogue, a lesson is the catalogue's detail: beside it on a wide window.
  const openLesson = useCallback(
    async (lesson: JsonObject, beside = false): Promise<void> => {
      const apiUrl = lessonApiUrl(lesson);
      if (apiUrl === null) return;
      const language = lessonCourseLanguage(document, lesson);
      await navigator.push(
        () => (
          <LessonScreen
            api={api}
            apiUrl={apiUrl}
            courseLanguage={language}
            onOpenStudio={() =>
              void navigator.push(() => screens.studio(), { testId: 'studio-page' })
            }
          />
        ),
        { testId: 'lesson-page', beside },
      );
      if (alive()) await reload();
    },
    [api, navigator, alive, reload, screens, document],
  );

  /** Pushes the daily challenge page; resolves when it has closed. */
  const openDaily = useCallback(
    async (dailyUrl: string): Promise<void> => {
      await navigator.push(() => screens.daily({ dailyUrl }), {
        testId: 'daily-challenge-page',
      });
    },
    [navigator, screens],
  );

  const openNotifications = () => {
    void navigator.push(() => screens.notifications(), { testId: 'notifications-page' });
  };

  const openStudio = useCallback(async (): Promise<void> => {
    await navigator.push(() => screens.studio(), { testId: 'studio-page' });
  }, [navigator, screens]);

  // The system back leaves the shell only from the home tab; elsewhere it goes home.
  useBackHandler(() => {
    const outcome = backFromTabs(tabs);
    if (outcome.leave) return false;
    setTabs(outcome.tabs);
    return true;
  });

  const labels = [
    tr('Асосӣ', 'Главная', 'Home'),
    tr('Курсҳо', 'Курсы', 'Courses'),
    'TARVEX AI',
    tr('Профил', 'Профиль', 'Profile'),
  ] as const;
  const { tab, visited } = tabs;
  // The mentor tab does not depend on the document, so it never shows the notice.
  const stale = view.kind === 'done' && view.stale && tab !== 2;
  const offlineSince = useOfflineSince(api.kept);
  useOfflineRetry(offlineSince !== null, reload);
  const actions: ShellActions = { select, reload, openLesson, openDaily, openStudio };

  const documentSlot = (content: (document: LearningDocument) => ReactNode): ReactNode => (
    <RequestSlotView slot={load}>{content}</RequestSlotView>
  );

  const slots: readonly (() => ReactNode)[] = [
    () =>
      documentSlot((doc) => <HomeDashboard document={doc} actions={actions} active={tab === 0} />),
    () =>
      documentSlot((doc) => (
        <CoursesScreen
          courses={documentCourses(doc)}
          continueLesson={documentContinueLesson(doc)}
          onOpenLesson={(lesson) => void openLesson(lesson, true)}
          onReload={reload}
          onExams={() => void openAccountPage('/courses/practice/exam/')}
        />
      )),
    () =>
      screens.mentor({
        dailyUrl: document ? documentDailyUrl(document) : null,
        onOpenDaily: (dailyUrl) => void openDaily(dailyUrl),
      }),
    () =>
      documentSlot((doc) =>
        screens.profile({
          profile: documentProfile(doc),
          courses: documentCourses(doc),
          achievements: documentAchievements(doc),
          onPreferences,
          onReload: reload,
          onSignOut,
        }),
      ),
  ];

  return (
    <TabNavigationFrame
      className={`tarvex-shell${keyboardUp ? ' tarvex-shell--keyboard' : ''}`}
      testId="learning-shell"
      selectedIndex={tab}
      labels={labels}
      onSelected={(index: number) => {
        if (isTabIndex(index)) select(index);
      }}
      barHidden={keyboardUp}
    >
      <MobileTopBar
        title={tab === 0 ? <Brand /> : labels[tab]}
        actions={
          <MobileIconButton
            label={tr('Огоҳиҳо', 'Уведомления', 'Notifications')}
            onClick={openNotifications}
            testId="notifications"
          >
            <TarvexIcon name="notifications" size={24} />
          </MobileIconButton>
        }
      />
      <main className="tarvex-shell__body">
        {offlineSince !== null && tab !== 2 ? (
          <div className="tarvex-shell__notice">
            <OfflineNotice savedAt={offlineSince} />
          </div>
        ) : (
          stale && (
            <div className="tarvex-shell__notice">
              <StaleNotice />
            </div>
          )
        )}
        <div className="tarvex-shell__tabs">
          {slots.map((slot, index) => (
            <div
              key={index}
              className="tarvex-shell__slot"
              data-testid={`tab-slot-${index}`}
              data-active={index === tab || undefined}
              inert={index !== tab}
              aria-hidden={index !== tab || undefined}
            >
              {visited[index] ? slot() : null}
            </div>
          ))}
        </div>
      </main>
    </TabNavigationFrame>
  );
}
