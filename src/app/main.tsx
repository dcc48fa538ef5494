import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SecureSessionStore } from '../api/SecureSessionStore.ts';
import { TarvexApi } from '../api/TarvexApi.ts';
import { BrowserHttpsClient } from '../platform/https-client-browser.ts';
import { connectHost } from '../platform/host-channel-connect.ts';
import { openBrowserKeyValueStore } from '../platform/key-value-store-browser.ts';
import { androidUpdateChecks } from '../updates/android-updates.tsx';
import { startRestore, TarvexApp } from './TarvexApp.tsx';

/**
 * Builds the one session store and the one server client for the configured service, then
 * starts the app. A base address the client refuses stops here, before any screen is drawn.
 */
function main(): void {
  const baseText = __TARVEX_BASE_URL__;
  const store = new SecureSessionStore(openBrowserKeyValueStore(), baseText);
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
  const root = createRoot(document.getElementById('root')!);
  // Drawn at once, in the task that learned the outcome, and in one go: a scheduled render waited
  // its turn behind every task a busy start had queued, and a render in slices let frames of the
  // start screen in between. Nothing else is waiting on the main thread by then.
  void firstRestore.then((restored) =>
    flushSync(() =>
      root.render(
        <StrictMode>
          <TarvexApp
            api={api}
            host={host.channels}
            restored={restored}
            updateChecks={updateChecks}
          />
        </StrictMode>,
      ),
    ),
  );
}

main();
