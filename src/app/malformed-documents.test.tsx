/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { LearningShell } from '../learning/LearningShell.tsx';
import { fakeHost } from '../../test-support/fake-host.ts';
import { malformedLearningDocument } from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { shellScreens } from './shell-screens.tsx';

afterEach(cleanup);

/** Opens every course card that is drawn. */
function expandEveryCourse(within: HTMLElement) {
  for (const card of within.querySelectorAll<HTMLElement>('[data-testid^="course-"] > button')) {
    fireEvent.click(card);
  }
}

describe('malformed learning documents', () => {
  it('never break the shell on any tab', async () => {
    await fc.assert(
      fc.asyncProperty(malformedLearningDocument, async (document) => {
        const api = {
          base: new URL('https://127.0.0.1:8443'),
          learning: vi.fn(async () => document),
          logout: vi.fn(async () => {}),
        } as unknown as TarvexApi;
        const onPreferences = vi.fn();
        const view = render(
          <ScreenFrame channels={fakeHost().channels}>
            <LearningShell
              api={api}
              screens={shellScreens}
              onSignOut={() => {}}
              onPreferences={onPreferences}
            />
          </ScreenFrame>,
        );
        await screen.findByTestId('home-tab');
        for (const index of [1, 2, 3]) {
          fireEvent.click(screen.getByTestId(`mobile-tab-${index}`));
        }
        // The mentor and profile tabs come from their own subsystems, loaded on first use.
        await within(screen.getByTestId('tab-slot-2')).findByTestId('mentor-tab');
        await within(screen.getByTestId('tab-slot-3')).findByTestId('profile-tab');
        const courses = screen.getByTestId('tab-slot-1');
        expandEveryCourse(courses);
        expect(within(courses).getByTestId('courses-screen')).toBeTruthy();
        for (const [language, theme] of onPreferences.mock.calls) {
          expect(typeof language).toBe('string');
          expect(typeof theme).toBe('string');
        }
        view.unmount();
      }),
      { numRuns: 300 },
    );
  }, 120_000);
});
