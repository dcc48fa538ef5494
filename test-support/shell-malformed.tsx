/**
 * The whole-shell property over malformed learning documents, one tab at a time: each tab's file
 * runs it for that tab, so the four run side by side. The shell's one load is served from the
 * prefetch; the network is never reached.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isInterfaceLanguage } from '../src/api/interface-language.ts';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../src/api/TarvexApi.ts';
import type { JsonObject } from '../src/api/json.ts';
import { shellScreens } from '../src/app/shell-screens.tsx';
import { LearningShell } from '../src/learning/LearningShell.tsx';
import { HttpsFailure } from '../src/platform/https-client.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';
import { guardConsole } from './console-guard.ts';
import { fakeHost } from './fake-host.ts';
import { fuzzRuns, fuzzTimeout } from './fuzz-runs.ts';
import { malformedLearningDocument } from './malformed-documents.ts';
import { ScreenFrame } from './screen-frame.tsx';

const BASE = 'https://127.0.0.1:8443';

/** The app's client on a device without a network, holding the document a sign-in fetched. */
function offlineApi(firstLearning: JsonObject): TarvexApi {
  const client = {
    send: () => Promise.reject(new HttpsFailure('socket', 'offline')),
    close: async () => {},
  };
  const store = new SecureSessionStore(new MemoryKeyValueStore(), BASE);
  return new TarvexApi(BASE, store, { client, firstLearning });
}

/**
 * Opens the course cards drawn, the first dozen of them: a list of a thousand courses is drawn
 * whole, but opening each in turn would redraw it a thousand times over.
 */
function expandEveryCourse(within: HTMLElement) {
  const cards = within.querySelectorAll<HTMLElement>('[data-testid^="course-"] > button');
  for (const card of [...cards].slice(0, 12)) fireEvent.click(card);
}

/** What each tab is opened to: the shell's tab index and the check once it is shown. */
const TABS = {
  home: { index: 0, shown: () => screen.findByTestId('home-tab') },
  courses: {
    index: 1,
    shown: async () => {
      const courses = screen.getByTestId('tab-slot-1');
      await within(courses).findByTestId('courses-screen', {}, { timeout: 15_000 });
      expandEveryCourse(courses);
      expect(within(courses).getByTestId('courses-screen')).toBeTruthy();
    },
  },
  // The catalogue's code is fetched after the shell's first paint, the mentor and profile tabs
  // come from their own subsystems, loaded on first use. The first case waits for the chunk, which
  // takes a while on a busy machine.
  mentor: {
    index: 2,
    shown: () =>
      within(screen.getByTestId('tab-slot-2')).findByTestId('mentor-tab', {}, { timeout: 15_000 }),
  },
  profile: {
    index: 3,
    shown: () =>
      within(screen.getByTestId('tab-slot-3')).findByTestId('profile-tab', {}, { timeout: 15_000 }),
  },
} as const;

/** Registers the property for one tab in the calling test file. */
export function describeMalformedShellTab(tab: keyof typeof TABS): void {
  afterEach(cleanup);
  const guard = guardConsole();
  const { index, shown } = TABS[tab];

  describe('malformed learning documents', () => {
    // 300 whole shells: about a quarter of a minute alone, more on a busy machine.
    it(
      `never break the shell on the ${tab} tab`,
      async () => {
        await fc.assert(
          fc.asyncProperty(malformedLearningDocument, (document) =>
            guard.quietly(async () => {
              const api = offlineApi(document);
              const onPreferences = vi.fn();
              const view = render(
                <ScreenFrame channels={fakeHost().channels}>
                  <LearningShell
                    api={api}
                    screens={shellScreens(api)}
                    onSignOut={() => {}}
                    onPreferences={onPreferences}
                  />
                </ScreenFrame>,
              );
              // A failing case must not leave its shell behind for the shrinking runs after it.
              try {
                await screen.findByTestId('home-tab');
                if (index !== 0) fireEvent.click(screen.getByTestId(`mobile-tab-${index}`));
                await shown();
                // The profile's language is applied only when it is one the app speaks; a theme
                // that is not a text means the device's setting.
                const profile = document.profile;
                const asked =
                  typeof profile === 'object' && profile !== null && !Array.isArray(profile)
                    ? profile
                    : {};
                const expected = isInterfaceLanguage(asked.language)
                  ? [[asked.language, typeof asked.theme === 'string' ? asked.theme : 'system']]
                  : [];
                expect(onPreferences.mock.calls).toEqual(expected);
              } finally {
                view.unmount();
              }
            }),
          ),
          { numRuns: fuzzRuns(300) },
        );
      },
      fuzzTimeout(300, 480_000),
    );
  });
}
