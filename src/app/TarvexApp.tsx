import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { isLanguage, type MobileLanguageCode } from '../copy/language.ts';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { LoadFailure } from '../kit/LoadFailure.tsx';
import { Navigator } from '../kit/Navigator.tsx';
import { UpdateChecksProvider, type UpdateChecks } from '../kit/update-checks.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { LearningShell } from '../learning/LearningShell.tsx';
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
  withPreferences,
  type RestoreOutcome,
  type RootState,
} from './root-state.ts';
import './TarvexApp.css';

/** Puts the stored session back and decides what the root shows next; never rejects. */
export function startRestore(api: TarvexApi): Promise<RestoreOutcome> {
  return restoreOutcome({
    readLanguage: () => api.store.readLanguage(),
    useLanguage: (language) => api.setLanguage(language),
    restoreSession: () => api.restoreSession(),
    readIntroSeen: () => api.store.readIntroSeen(),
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
    const before: RootState = {
      ...initialRootState,
      restoring: true,
      language: isLanguage(api.language) ? api.language : initialRootState.language,
    };
    return new RootStore(restored ? afterRestore(before, restored) : before, (language) =>
      api.setLanguage(language),
    );
  });
  const savedLanguage = useRef<MobileLanguageCode | null>(restored?.language ?? null);
  const rememberLanguage = useCallback(
    (language: MobileLanguageCode) => {
      if (savedLanguage.current === language) return;
      savedLanguage.current = language;
      // A lost write only means the next launch starts in the language stored before.
      void api.store.saveLanguage(language).catch(() => undefined);
    },
    [api],
  );
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const alive = useAlive();
  const started = useRef(restored !== undefined);

  const restore = useCallback(async () => {
    store.update((current) => ({ ...current, restoring: true, loadError: null }));
    const outcome = await startRestore(api);
    if (outcome.language) savedLanguage.current = outcome.language;
    if (alive()) store.update((current) => afterRestore(current, outcome));
  }, [api, alive, store]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The first restore runs once for the life of the root, whatever arrives later.
    void restore();
  }, [restore]);

  const finishIntro = useCallback(async () => {
    store.update((current) => ({ ...current, showIntro: false }));
    // A lost flag only means the introduction may be shown again on a later start.
    await api.store.markIntroSeen().catch(() => undefined);
  }, [api, store]);

  // Without a theme (the language buttons of sign-in and the introduction) the mode stays as is.
  const preferences = useCallback(
    (language: string, theme?: string) => {
      store.update(
        (current) => withPreferences(current, language, theme ?? current.themeMode) ?? current,
      );
      if (isLanguage(language)) rememberLanguage(language);
    },
    [store, rememberLanguage],
  );

  const onSignedIn = useCallback(
    () => store.update((current) => ({ ...current, signedIn: true })),
    [store],
  );
  const onSignOut = useCallback(
    () => store.update((current) => ({ ...current, signedIn: false })),
    [store],
  );

  // The document carries the toolkit's locale; the app's own texts carry their real language, so
  // screen readers pick a Tajik voice for Tajik text.
  useEffect(() => {
    document.documentElement.lang = frameworkLocale(state.language);
  }, [state.language]);

  const screens = useMemo(() => shellScreens(api), [api]);
  const screen = chooseScreen(state);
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
          <LoadFailure error={state.loadError?.failure} onRetry={() => void restore()} />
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
