/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeHost } from '../../test-support/fake-host.ts';
import { malformedLearningDocument } from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import { CoursesScreen } from './CoursesScreen.tsx';
import { documentContinueLesson, documentCourses } from './learning-document.ts';

afterEach(cleanup);
const guard = guardConsole();

/**
 * Opens the course cards drawn, the first dozen of them: a list of a thousand courses is drawn
 * whole, but opening each in turn would redraw it a thousand times over.
 */
function expandEveryCourse(within: HTMLElement) {
  // The child selector takes the button directly under each card, not buttons deeper inside it.
  // The result is copied into an array because a NodeList has no slice.
  const cards = within.querySelectorAll<HTMLElement>('[data-testid^="course-"] > button');
  for (const card of [...cards].slice(0, 12)) fireEvent.click(card);
}

describe('malformed learning documents', () => {
  it(
    'never break the catalogue, searched and expanded',
    async () => {
      // Each generated document is paired with one search text: none, upper case, one with spaces
      // around it, or one meant to match little. Filtering thus runs over damaged titles as well.
      await fc.assert(
        fc.asyncProperty(
          malformedLearningDocument,
          fc.constantFrom('', 'PY', ' sql ', 'zz'),
          (document, query) =>
            guard.quietly(async () => {
              const host = fakeHost();
              const view = render(
                <ScreenFrame channels={host.channels}>
                  <CoursesScreen
                    courses={documentCourses(document)}
                    continueLesson={documentContinueLesson(document)}
                    onOpenLesson={() => {}}
                    onReload={async () => {}}
                    onExams={() => {}}
                  />
                </ScreenFrame>,
              );
              // The search field is optional here, since a damaged document may leave a screen
              // that does not draw one.
              const search = screen.queryByLabelText('Search courses');
              if (search) fireEvent.change(search, { target: { value: query } });
              expandEveryCourse(view.container);
              for (const row of view.container.querySelectorAll<HTMLButtonElement>(
                '[data-testid^="lesson-"]',
              )) {
                // Awaiting an async act lets work started by the click settle before the next row
                // is clicked, so updates do not leak out of the step that caused them.
                if (!row.disabled) await act(async () => fireEvent.click(row));
              }
              // Reaching this line already shows that drawing, searching, expanding and clicking
              // threw nothing. The check adds that the screen itself is still mounted.
              expect(screen.getByTestId('courses-screen')).toBeTruthy();
              // Every course drawn has a title to read: the localized fallback where none came.
              for (const card of view.container.querySelectorAll(
                '[data-testid^="course-"] > button',
              )) {
                expect(card.textContent?.trim()).not.toBe('');
              }
              // Unmounted by hand because afterEach runs once, after the whole property and not
              // after each generated case. Screens left mounted would pile up, and getByTestId
              // fails when it finds more than one match.
              view.unmount();
            }),
        ),
        { numRuns: fuzzRuns(300) },
      );
    },
    fuzzTimeout(300, 360_000),
  );
});
