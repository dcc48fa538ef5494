import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { SecureSessionStore } from '../api/SecureSessionStore.ts';
import { TarvexApi } from '../api/TarvexApi.ts';
import { BrowserHttpsClient } from '../platform/https-client-browser.ts';
import { connectHost } from '../platform/host-channel-connect.ts';
import { pageNoteStorage } from '../platform/first-screen-note.ts';
import { openBrowserKeyValueStore } from '../platform/key-value-store-browser.ts';
import { androidUpdateChecks } from '../updates/android-updates.tsx';
import {
  FIRST_SCREEN_ATTRIBUTE,
  firstScreenId,
  HELD_INPUT_GLOBAL,
  HELD_TAP_GLOBAL,
  LIVE_ATTRIBUTE,
} from './first-screen-choice.ts';
import { FirstScreenTree } from './first-screen-tree.tsx';
import type { RestoreOutcome } from './root-state.ts';
import { startRestore } from './TarvexApp.tsx';

/**
 * Builds the one session store and the one server client for the configured service, then
 * starts the app. A base address the client refuses stops here, before any screen is drawn.
 */
function main(): void {
  const baseText = __TARVEX_BASE_URL__;
  const store = new SecureSessionStore(openBrowserKeyValueStore(), baseText, {
    notes: pageNoteStorage(),
  });
  const https = new BrowserHttpsClient();
  // The client parses the text itself, so even an address that does not parse is refused with
  // the client's own message rather than a bare URL error.
  const api = new TarvexApi(baseText, store, { client: https });
  // The session check starts first, so its store reads and request run while the rest is set up.
  const firstRestore = startRestore(api);
  const host = connectHost({ window, https, releaseOrigin: __TARVEX_RELEASE_ORIGIN__ });
  // Each release check gets a client of its own, without the server client's cookies.
  const updateChecks = androidUpdateChecks(
    api,
    host.channels.updates,
    () => new BrowserHttpsClient(),
  );
  // The page itself carries the start screen (index.html), shown from its first paint until the
  // first render replaces it. So React draws nothing until the session check has decided, and
  // then the screen it leads to: drawing the start screen first queued that screen behind a
  // render, commit and paint nobody needed, whether the check waited on the device or the server.
  // Where the page could already tell that screen from the device store and show it as drawn at
  // build time, React takes over that markup instead (hydration).
  const container = document.getElementById('root')!;
  void firstRestore.then((restored) => {
    const tree = (onCommitted: () => void) => (
      <FirstScreenTree
        api={api}
        host={host.channels}
        restored={restored}
        updateChecks={updateChecks}
        onCommitted={onCommitted}
      />
    );
    const shown = container.getAttribute(FIRST_SCREEN_ATTRIBUTE);
    if (shown !== null && shown === expectedFirstScreen(restored, api)) {
      hydrateRoot(
        container,
        tree(() => {
          container.setAttribute(LIVE_ATTRIBUTE, '');
          takeHeldInput(container);
        }),
      );
      return;
    }
    container.setAttribute(LIVE_ATTRIBUTE, '');
    const root = createRoot(container);
    // Drawn at once, in the task that learned the outcome, and in one go: a scheduled render
    // waited its turn behind every task a busy start had queued, and a render in slices let
    // frames of the start screen in between. Nothing else is waiting on the main thread by then.
    flushSync(() => root.render(tree(() => {})));
    // The page may have shown another first screen than the one drawn now (the view's height
    // changed in between): what was typed there moves to the field of the same name.
    takeHeldInput(container);
  });
}

/**
 * Hands the app what the page held while its code was not running: the fields' typed text (the
 * hydrated fields show what the app holds, which is what was drawn) and then the last tap. A
 * field no longer on the page gives its text to the one of the same name.
 */
function takeHeldInput(container: HTMLElement): void {
  const page = window as unknown as Record<string, unknown>;
  const typed = page[HELD_INPUT_GLOBAL];
  const tap = page[HELD_TAP_GLOBAL];
  delete page[HELD_INPUT_GLOBAL];
  delete page[HELD_TAP_GLOBAL];
  if (typed instanceof Map) {
    for (const [held, text] of typed as Map<unknown, unknown>) {
      if (!(held instanceof HTMLInputElement) || typeof text !== 'string') continue;
      const field = held.isConnected
        ? held
        : held.name
          ? container.querySelector<HTMLInputElement>(`input[name="${CSS.escape(held.name)}"]`)
          : null;
      if (!field) continue;
      // The field still shows the text, but the app holds what was drawn: the value React last
      // saw is set to that, the text put back past React, and the input event then reaches the
      // field's change handler as typing would.
      field.value = field.defaultValue;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }
  if (tap instanceof HTMLElement && tap.isConnected) tap.click();
}

/** The first screen drawn at build time that the restore's outcome leads to, if any. */
function expectedFirstScreen(restored: RestoreOutcome, api: TarvexApi): string | null {
  if (restored.loadError !== null || restored.signedIn) return null;
  const language = restored.language ?? api.language;
  // The sign-in screen's first render takes the window's height for the view's.
  return firstScreenId(restored.showIntro ? 'intro' : 'signin', language, window.innerHeight);
}

main();
