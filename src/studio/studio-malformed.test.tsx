/** @vitest-environment jsdom */
/**
 * Project lists, project documents and save answers of every wrong shape, through the real
 * server client: the list shows its rows, its empty text or its failure with "Retry"; the editor
 * its files, "This project contains no files." or its load failure; a save "File saved." or the
 * failure's text, never breaking.
 */
import { EditorView } from '@codemirror/view';
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { asObjects } from '../api/json.ts';
import type { HttpsRequest } from '../platform/https-client.ts';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import {
  apiFor,
  fuzzText,
  reply,
  replyObject,
  type Reply,
} from '../../test-support/fuzz-replies.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import { either, listOf, looseRecord } from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { StudioMobile } from './StudioMobile.tsx';

// jsdom lays nothing out; the editor only needs the measuring calls to exist.
beforeAll(() => {
  // Passes for an empty DOMRectList: the iterator borrowed from an array works on anything with a
  // `length`, and a length of 0 ends it at once.
  const none = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] });
  Range.prototype.getClientRects = none as unknown as () => DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});

const guard = guardConsole();

/**
 * Usable ids come from only five values, -1 to 3, so duplicates turn up often. The others must be
 * refused: a text, a fraction, and 2 ** 53, which is one above the largest safe integer.
 */
const projectId = fc.oneof(fc.integer({ min: -1, max: 3 }), fc.constantFrom('1', 1.5, 2 ** 53));
const projectList = looseRecord({
  projects: either(
    listOf(
      looseRecord({
        id: either(projectId),
        title: either(fuzzText),
        description: either(fuzzText),
      }),
      5,
    ),
  ),
});
const project = looseRecord({
  files: either(
    listOf(
      looseRecord({
        id: either(projectId),
        name: either(fc.oneof(fc.constantFrom('index.html', 'style.css', ''), fuzzText)),
        content: either(fuzzText),
      }),
      4,
    ),
  ),
});
const saveAnswer = looseRecord({ ok: either(fc.boolean()), revision: either(fuzzText) });

/** Replies by address; a list is handed out in turn, its last reply repeating. */
function router(given: Record<'list' | 'project' | 'save', Reply[]>) {
  // Copied because `shift` below removes replies; the property still reads `lists[0]` and
  // `projects[0]` afterwards and must find the replies that were served first.
  const queues = { list: [...given.list], project: [...given.project], save: [...given.save] };
  return (request: HttpsRequest): Reply => {
    const path = new URL(request.url).pathname;
    // The method is tested first, so any request other than a GET counts as a save. Of the GETs,
    // only the exact list path gets a list reply; every other path is taken for a project.
    const queue =
      request.method !== 'GET'
        ? queues.save
        : path === '/api/v1/studio/projects/'
          ? queues.list
          : queues.project;
    // The last reply stays in its queue, so repeated requests keep getting it. With replies A and
    // B, the first request gets A and all later ones B.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 500, body: '' };
  };
}

/** The rows the list can open: entries with a whole-number id. */
function openableRows(list: Record<string, unknown>) {
  // `Number.isSafeInteger` converts nothing, so the id "1" does not count. Rows sharing an id are
  // each counted, as the list is expected to show them all.
  return asObjects(list.projects).filter((row) => Number.isSafeInteger(row.id));
}

const CONFLICT = 'The file changed elsewhere. Copy your edits before reloading.';

describe('malformed Studio documents', () => {
  it(
    'show the list, the editor and every save with their fallbacks, never breaking',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(reply(projectList), { minLength: 1, maxLength: 2 }),
          fc.array(reply(project), { minLength: 1, maxLength: 2 }),
          reply(saveAnswer, [200, 200, 409, 403, 500]),
          (lists, projects, save) =>
            guard.quietly(async () => {
              // A new router for each run, since its queues are used up as requests come in.
              const api = apiFor(router({ list: lists, project: projects, save: [save] }));
              await act(async () => {
                render(
                  <ScreenFrame channels={fakeHost().channels}>
                    <StudioMobile api={api} />
                  </ScreenFrame>,
                );
              });
              await screen.findByTestId('studio-projects');
              // The expectation is worked out from the first reply, the one the opening request
              // receives. When that yields no object, the list must offer a retry, and the run
              // ends there.
              const list = replyObject(lists[0]!);
              if (list === null) {
                expect(screen.getByTestId('studio-retry')).toBeTruthy();
                return;
              }
              const rows = screen.queryAllByTestId('studio-project');
              expect(rows).toHaveLength(openableRows(list).length);
              // Checked in both directions: the empty text appears when there are no rows and is
              // absent as soon as there is one.
              expect(screen.queryByText('No projects yet.') !== null).toBe(rows.length === 0);
              // A title may be missing or made of spaces alone, yet its row must still show
              // something to read.
              for (const row of rows) expect(row.textContent?.trim()).not.toBe('');
              if (rows.length === 0) return;

              await act(async () => fireEvent.click(rows[0]!));
              // The pattern matches either outcome, so the wait ends whether the project opened or
              // failed; the reply then decides which of the two is required.
              await screen.findByTestId(/^studio-(file-chips|load-failure)$/);
              const opened = replyObject(projects[0]!);
              if (opened === null || !Array.isArray(opened.files)) {
                expect(screen.getByTestId('studio-load-failure').textContent).toContain('Retry');
                return;
              }
              const editor = document.querySelector<HTMLElement>('.cm-editor');
              // A `files` list may be present and still give no editor, when it is empty or every
              // entry in it was left out.
              if (editor === null) {
                expect(screen.getByText('This project contains no files.')).toBeTruthy();
                return;
              }
              const view = EditorView.findFromDOM(editor)!;
              // Inserting text at the start makes the content longer than the saved one whatever
              // that was, so a draft exists for certain; without one, there would be nothing for
              // the save to send.
              await act(async () => view.dispatch({ changes: { from: 0, insert: '<!-- -->' } }));
              await act(async () => fireEvent.click(screen.getByTestId('studio-save')));
              const status = await screen.findByTestId('studio-status');
              const saved = replyObject(save);
              // The members of the answer are not looked at: `ok` and `revision` may hold
              // anything, and a readable object still counts as saved. Without one, status 409 has
              // its own fixed wording, and any other failure only has to show some text.
              if (saved !== null) expect(status.textContent).toBe('File saved.');
              else if (save.status === 409) expect(status.textContent).toBe(CONFLICT);
              else expect(status.textContent?.trim()).not.toBe('');
            }),
        ),
        {
          numRuns: fuzzRuns(100),
          examples: [
            // A title of spaces alone drew a row with no name.
            [
              [{ status: 200, body: '{"projects":[{"id":0,"title":"  "}]}' }],
              [{ status: 200, body: '{}' }],
              { status: 200, body: '{}' },
            ],
            // Two projects under one id drew two rows with one React key.
            [
              [{ status: 200, body: '{"projects":[{"id":3},{"id":3}]}' }],
              [{ status: 200, body: '' }],
              { status: 200, body: '{}' },
            ],
          ],
        },
      );
    },
    fuzzTimeout(100, 240_000),
  );
});
