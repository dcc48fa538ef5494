/*
 * Checks the studio editor's state rules as plain functions, with nothing rendered. Each case
 * folds a list of events over the initial state, then reads the fields directly or through the
 * functions that derive the pending save, the header status and the leave outcome. The reducer
 * returns new states and leaves the old ones intact, so one midway state, such as a started save,
 * can be continued in several ways. Event order matters: files must be loaded before typing or
 * selecting has any effect, and a save stays running until its end event.
 */
import { describe, expect, it } from 'vitest';
import {
  headerStatus,
  initialEditorState,
  leaveOutcome,
  pendingSave,
  studioEditorReducer,
  type StudioEditorEvent,
  type StudioEditorState,
} from './editor-state.ts';
import type { ProjectFile } from './project-documents.ts';

/**
 * First in the loaded list, so it is the file shown after loading; its content is the baseline
 * that typed text is compared with.
 */
const page: ProjectFile = { id: 7, name: 'index.html', content: '<p>Hi</p>' };
const style: ProjectFile = { id: 9, name: 'style.css', content: 'p {}' };

/**
 * Extra events follow in argument order, and every call starts again from the empty initial state.
 */
function run(...events: StudioEditorEvent[]): StudioEditorState {
  return events.reduce(studioEditorReducer, initialEditorState);
}

const loaded: StudioEditorEvent = { type: 'loaded', files: [page, style] };

describe('studio editor state', () => {
  it('shows the first file once loaded, and no file for an empty project', () => {
    const state = run(loaded);
    expect(state).toMatchObject({ currentId: 7, view: 0 });
    expect(state.editorText).toEqual({ serial: 1, fileId: 7, text: '<p>Hi</p>' });
    // With no first file nothing is selected, so the editor is never handed a text.
    expect(run({ type: 'loaded', files: [] })).toMatchObject({ currentId: null, editorText: null });
  });

  it('keeps a draft only while the text differs from the saved content', () => {
    const typed = run(loaded, { type: 'typed', text: '<p>Hi!</p>' });
    expect(typed.drafts.get(7)).toBe('<p>Hi!</p>');
    expect(headerStatus(typed)).toBe('unsaved');
    // Typing the saved content again deletes the draft instead of storing an equal one, which is
    // why the size drops to 0.
    const undone = studioEditorReducer(typed, { type: 'typed', text: '<p>Hi</p>' });
    expect(undone.drafts.size).toBe(0);
    expect(pendingSave(undone)).toBeNull();
    expect(headerStatus(undone)).toBeNull();
  });

  it('keeps every file draft across switches and puts it back into the editor', () => {
    const state = run(
      loaded,
      { type: 'typed', text: 'page draft' },
      { type: 'selected', fileId: 9 },
      { type: 'typed', text: 'style draft' },
      { type: 'selected', fileId: 7 },
    );
    // A Map spreads in insertion order, so file 7 comes first because it was typed into first.
    expect([...state.drafts]).toEqual([
      [7, 'page draft'],
      [9, 'style draft'],
    ]);
    // Only loading and selecting raise the serial: 1 for the load, 2 for file 9, 3 for the return
    // to file 7. Typing leaves it alone, so the editor's text is not replaced under the user.
    expect(state.editorText).toEqual({ serial: 3, fileId: 7, text: 'page draft' });
  });

  it('selecting, even the current file, returns to Code and clears the outcome of the last action', () => {
    const state = run(
      loaded,
      { type: 'typed', text: 'x' },
      { type: 'saveStarted' },
      { type: 'saveFailed', failure: new Error('down') },
      { type: 'saveEnded' },
      { type: 'viewChosen', view: 2 },
      { type: 'selected', fileId: 7 },
    );
    expect(state).toMatchObject({ view: 0, actionError: null, saved: false });
    // Selecting the current file still hands over a new text, so the serial goes from 1 to 2. The
    // text is the draft 'x', which the failed save left in place.
    expect(state.editorText).toEqual({ serial: 2, fileId: 7, text: 'x' });
  });

  it('a save makes the sent text the baseline and keeps what was typed meanwhile as the draft', () => {
    const started = run(loaded, { type: 'typed', text: 'sent' }, { type: 'saveStarted' });
    // The draft still exists, but a running save blocks a second one.
    expect(pendingSave(started)).toBeNull();
    expect(headerStatus(started)).toBe('saving');
    // Switching files waits for the save.
    expect(studioEditorReducer(started, { type: 'selected', fileId: 9 }).currentId).toBe(7);

    // `as const` keeps each `type` a literal, so the entries still match the event union when
    // reduced.
    const quiet = [
      { type: 'saveSucceeded', fileId: 7, content: 'sent' },
      { type: 'saveEnded' },
    ] as const;
    const done = quiet.reduce(studioEditorReducer, started);
    expect(done.files[0]!.content).toBe('sent');
    // The draft is compared with the new baseline: 'sent' equals 'sent', so it goes.
    expect(done.drafts.size).toBe(0);
    expect(done.saved).toBe(true);
    expect(headerStatus(done)).toBe('saved');
    expect(pendingSave(done)).toBeNull();

    // Typing arrives before the success event. The draft 'sent, then more' differs from the new
    // baseline 'sent', so it survives as the next save's text.
    const busy = [{ type: 'typed', text: 'sent, then more' }, ...quiet] as const;
    const after = busy.reduce(studioEditorReducer, started);
    expect(after.drafts.get(7)).toBe('sent, then more');
    expect(pendingSave(after)).toEqual({ fileId: 7, baseline: 'sent', draft: 'sent, then more' });

    // Any typing ends the saved status, since it describes the text before the edit.
    expect(studioEditorReducer(done, { type: 'typed', text: 'again' }).saved).toBe(false);
  });

  it('a refused save leaves the draft and the baseline, so the next one sends the same revision', () => {
    const conflict = new Error('409');
    const state = run(
      loaded,
      { type: 'typed', text: 'mine' },
      { type: 'saveStarted' },
      { type: 'saveFailed', failure: conflict },
      { type: 'saveEnded' },
    );
    expect(state.actionError).toEqual({ failure: conflict });
    // Only a success replaces the file's content, so the baseline is still the loaded '<p>Hi</p>'.
    expect(pendingSave(state)).toEqual({ fileId: 7, baseline: '<p>Hi</p>', draft: 'mine' });
    expect(studioEditorReducer(state, { type: 'saveStarted' }).actionError).toBeNull();
    // Switching views keeps the failure.
    expect(studioEditorReducer(state, { type: 'viewChosen', view: 1 }).actionError).toBe(
      state.actionError,
    );
  });

  // Each row gives a name, the events that follow the load, and the expected outcome. Drafts of
  // every file count, not just the shown one; a running save holds even when no draft is left; a
  // chosen discard closes although the draft is still stored.
  it.each<[string, StudioEditorEvent[], 'close' | 'confirm' | 'hold']>([
    ['nothing typed', [], 'close'],
    [
      'a draft in a file not shown',
      [
        { type: 'typed', text: 'x' },
        { type: 'selected', fileId: 9 },
      ],
      'confirm',
    ],
    [
      'a save running with a draft',
      [{ type: 'typed', text: 'x' }, { type: 'saveStarted' }],
      'hold',
    ],
    [
      'a save running, nothing left to lose',
      [
        { type: 'typed', text: 'x' },
        { type: 'saveStarted' },
        { type: 'saveSucceeded', fileId: 7, content: 'x' },
      ],
      'hold',
    ],
    ['discard chosen', [{ type: 'typed', text: 'x' }, { type: 'leaving' }], 'close'],
  ])('leaving with %s: %s', (_name, events, outcome) => {
    expect(leaveOutcome(run(loaded, ...events))).toBe(outcome);
  });
});
