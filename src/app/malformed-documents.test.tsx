/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureSessionStore } from '../api/SecureSessionStore.ts';
import { TarvexApi } from '../api/TarvexApi.ts';
import type { JsonObject } from '../api/json.ts';
import { LearningShell } from '../learning/LearningShell.tsx';
import { HttpsFailure } from '../platform/https-client.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { malformedLearningDocument } from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import { shellScreens } from './shell-screens.tsx';
import { isInterfaceLanguage } from '../api/interface-language.ts';

afterEach(cleanup);
const guard = guardConsole();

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

describe('malformed learning documents', () => {
  // 300 whole shells with every tab built: about a minute alone, several on a busy machine.
  it(
    'never break the shell on any tab',
    async () => {
      await fc.assert(
        fc.asyncProperty(malformedLearningDocument, (document) =>
          guard.quietly(async () => {
            // The shell's one load is served from the prefetch; the network is never reached.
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
              for (const index of [1, 2, 3]) {
                fireEvent.click(screen.getByTestId(`mobile-tab-${index}`));
              }
              // The mentor and profile tabs come from their own subsystems, loaded on first use.
              // The first of them waits for its chunk, which takes a while on a busy machine.
              const loaded = { timeout: 15_000 };
              await within(screen.getByTestId('tab-slot-2')).findByTestId('mentor-tab', {}, loaded);
              await within(screen.getByTestId('tab-slot-3')).findByTestId(
                'profile-tab',
                {},
                loaded,
              );
              const courses = screen.getByTestId('tab-slot-1');
              expandEveryCourse(courses);
              expect(within(courses).getByTestId('courses-screen')).toBeTruthy();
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
