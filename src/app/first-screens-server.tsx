/**
 * The first screens drawn to HTML at build time (scripts/prerender-first-screens.ts): the
 * introduction and sign-in in each language, as the entry point's first render draws them for a
 * device without a session, sign-in once for a view with room for its picture and once without.
 * The page shows the one the device store calls for before the code has run, and the entry
 * point hydrates it.
 */
import { renderToString } from 'react-dom/server';
import { SecureSessionStore } from '../api/SecureSessionStore.ts';
import { TarvexApi } from '../api/TarvexApi.ts';
import { assumeWindowlessViewHeight } from '../kit/use-on-screen-keyboard.ts';
import { openHostChannels } from '../platform/host-channel.ts';
import { createInPageTransport } from '../platform/host-channel-transports.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { FIRST_LANGUAGES, firstScreenId, SIGN_IN_PICTURE_HEIGHT } from './first-screen-choice.ts';
import { FirstScreenTree } from './first-screen-tree.tsx';

/** Every first screen, by its id (`firstScreenId`), as the HTML inside the app's container. */
export function renderFirstScreens(): Map<string, string> {
  const drawn = new Map<string, string>();
  const variants = [
    { screen: 'intro', height: SIGN_IN_PICTURE_HEIGHT },
    { screen: 'signin', height: SIGN_IN_PICTURE_HEIGHT },
    { screen: 'signin', height: SIGN_IN_PICTURE_HEIGHT - 1 },
  ] as const;
  for (const language of FIRST_LANGUAGES) {
    for (const { screen, height } of variants) {
      const base = __TARVEX_BASE_URL__;
      // Nothing here is ever sent or stored: effects do not run in a render to HTML.
      const api = new TarvexApi(base, new SecureSessionStore(new MemoryKeyValueStore(), base), {
        client: {
          send: () => Promise.reject(new Error('no requests at build time')),
          close: async () => {},
        },
      });
      api.setLanguage(language);
      const host = openHostChannels(
        createInPageTransport({ attach: () => {}, handle: () => null }),
      );
      assumeWindowlessViewHeight(height);
      drawn.set(
        firstScreenId(screen, language, height),
        renderToString(
          <FirstScreenTree
            api={api}
            host={host}
            restored={{ signedIn: false, showIntro: screen === 'intro', loadError: null, language }}
            updateChecks={null}
            onCommitted={() => {}}
          />,
        ),
      );
    }
  }
  assumeWindowlessViewHeight(0);
  return drawn;
}
