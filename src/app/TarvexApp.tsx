import { useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { LoadFailure } from '../kit/LoadFailure.tsx';
import { Navigator } from '../kit/Navigator.tsx';
import { forgetScrollPositions } from '../kit/scroll-memory.ts';
import { UpdateChecksProvider, type UpdateChecks } from '../kit/update-checks.tsx';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import { LearningShell, preloadLearningShell } from '../learning/LearningShell.tsx';
import type { HostChannels } from '../platform/host-channel.ts';
import { HostChannelsProvider } from '../platform/host-channel-hooks.tsx';
import { LoginScreen } from '../signin/LoginScreen.tsx';
import { ObsidianThemeProvider } from '../theme/ObsidianTheme.tsx';
import { MobileIntro } from './MobileIntro.tsx';
import { RootStore } from './root-store.ts';
import { shellScreens } from './shell-screens.tsx';
import { StartupBrand } from './StartupBrand.tsx';
import {
  afterRestore,
  chooseScreen,
  frameworkLocale,
  initialRootState,
  restoreOutcome,
  type RestoreOutcome,
  type RootState,
} from './root-state.ts';
import './TarvexApp.css';

/** Puts the stored session back and decides what the root shows next; never rejects. */
export function startRestore(api: TarvexApi): Promise<RestoreOutcome> {
  return restoreOutcome({
    readLanguage: () => api.store.readLanguage(),
    speak: (language) => api.setLanguage(language),
    restoreSession: () => api.restoreSession(preloadLearningShell),
    readIntroSeen: () => api.store.readIntroSeen(),
    restoreKept: () => api.restoreKept(),
  });
}

/**
 * The root of the app: restores the session before the first frame, then fills the window with
 * exactly one of the start screen, the load failure, the shell, the introduction or sign-in.
 */
export function TarvexApp({
  api,
  host,
  restored,
  updateChecks = null,
}: {
  api: TarvexApi;
  host: HostChannels;
  /**
   * What the first restore decided, when the entry point waited for it: the first frame is then
   * the screen it leads to, and no restore runs at mount.
   */
  restored?: RestoreOutcome;
  /** The app update checks; none where this host offers no updates. */
  updateChecks?: UpdateChecks | null;
}) {
  // A restore run before the first render may already have put the device's language into the
  // client; the root starts from it rather than sending Tajik in between.
  const [store] = useState(() => {
    const before: RootState = { ...initialRootState, restoring: true, language: api.language };
    return new RootStore(
      restored ? afterRestore(before, restored) : before,
      {
        speak: (language) => api.setLanguage(language),
        // A lost write only means the next launch starts in the language stored before.
        store: (language) => void api.store.saveLanguage(language).catch(() => undefined),
      },
      restored?.language ?? null,
    );
  });
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  // The first restore runs once as the root opens, unless the entry point already ran it.
  const restore = useRequestSlot(() => startRestore(api), {
    open: restored ? 'wait' : 'load',
    onValue: (outcome) => store.restored(outcome),
  });
  const retry = () => {
    store.change((current) => ({ ...current, restoring: true, loadError: null }));
    void restore.reload();
  };

  const finishIntro = useCallback(async () => {
    store.change((current) => ({ ...current, showIntro: false }));
    // A lost flag only means the introduction may be shown again on a later start.
    await api.store.markIntroSeen().catch(() => undefined);
  }, [api, store]);

  const preferences = useCallback(
    (language: InterfaceLanguage, theme?: string) => store.prefer(language, theme),
    [store],
  );

  const onSignedIn = useCallback(
    () => store.change((current) => ({ ...current, signedIn: true })),
    [store],
  );
  const onSignOut = useCallback(
    () => store.change((current) => ({ ...current, signedIn: false })),
    [store],
  );

  // The document carries the toolkit's locale; the app's own texts carry their real language, so
  // screen readers pick a Tajik voice for Tajik text. Set before the frame's style is worked out:
  // the attribute is asked of every element, so a change after that works all of it out again.
  useLayoutEffect(() => {
    document.documentElement.lang = frameworkLocale(state.language);
  }, [state.language]);

  const screens = useMemo(() => shellScreens(api), [api]);
  const screen = chooseScreen(state);
  // Where the pages were scrolled belongs to the learner who scrolled them. A layout effect of the
  // root runs after the shell's pages put down their last offsets on their way out.
  useLayoutEffect(() => {
    if (screen !== 'shell') forgetScrollPositions();
  }, [screen]);
  let content;
  switch (screen) {
    case 'start':
      content = <StartupBrand />;
      break;
    case 'loadFailure':
      content = (
        <main className="tarvex-root__failure">
          {/* Every other screen's top bar names it; screen readers start a page from its title. */}
          <h1 className="tarvex-visually-hidden">TARVEX</h1>
          <LoadFailure error={state.loadError?.failure} onRetry={retry} />
        </main>
      );
      break;
    case 'shell':
      content = (
        <LearningShell
          api={api}
          screens={screens}
          onSignOut={onSignOut}
          onPreferences={preferences}
        />
      );
      break;
    case 'intro':
      content = <MobileIntro onDone={() => void finishIntro()} onLanguage={preferences} />;
      break;
    case 'signin':
      content = <LoginScreen api={api} onSignedIn={onSignedIn} onLanguage={preferences} />;
      break;
  }

  return (
    <ObsidianThemeProvider mode={state.themeMode}>
      <MobileLanguage language={state.language}>
        <HostChannelsProvider channels={host}>
          <UpdateChecksProvider checks={updateChecks}>
            <div className="tarvex-root" lang={state.language}>
              {/* A new root screen starts with an empty page stack. */}
              <Navigator key={screen}>{content}</Navigator>
            </div>
          </UpdateChecksProvider>
        </HostChannelsProvider>
      </MobileLanguage>
    </ObsidianThemeProvider>
  );
}
