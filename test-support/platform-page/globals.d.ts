/*
 * Types `window.platform` for the page script that fills it and the tests that read it, borrowing
 * signatures from the sources.
 */
import type { SecureSessionStore } from '../../src/api/SecureSessionStore.ts';
import type { TarvexApi } from '../../src/api/TarvexApi.ts';
import type { BrowserHttpsClient } from '../../src/platform/https-client-browser.ts';
import type { openBrowserKeyValueStore } from '../../src/platform/key-value-store-browser.ts';
import type { readStoreEarly } from '../../src/platform/key-value-store-early.ts';

/**
 * The imports make this a module, so a bare `Window` would be a new local interface.
 */
declare global {
  interface Window {
    /** What the platform page hands to browser tests. */
    platform: {
      /**
       * `typeof` means the class itself, not an instance.
       */
      BrowserHttpsClient: typeof BrowserHttpsClient;
      openBrowserKeyValueStore: typeof openBrowserKeyValueStore;
      readStoreEarly: typeof readStoreEarly;
      SecureSessionStore: typeof SecureSessionStore;
      TarvexApi: typeof TarvexApi;
      /**
       * Written by hand, so keep it in step with `preview` in main.ts.
       */
      preview: (html: string, title: string) => Promise<void>;
    };
  }
}
