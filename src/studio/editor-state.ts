/**
 * The studio editor's document state and the rules that change it, as plain functions: which
 * file is shown, the unsaved draft of every file, the one save that may run, and what leaving
 * does. Loading the project is the page's request slot; its files arrive here as "loaded".
 * A file has a draft exactly when the text last typed into it differs from its saved content.
 */
import type { ProjectFile } from './project-documents.ts';

/** 0 Code, 1 Preview, 2 Output. */
export type StudioView = 0 | 1 | 2;

/** A failure kept for display; boxed so that any thrown value, even a falsy one, counts. */
export interface Failure {
  readonly failure: unknown;
}

/** A text handed to the editor; each new one replaces the editor's text and scrolls to the top. */
export interface EditorText {
  readonly serial: number;
  readonly fileId: number;
  readonly text: string;
}

export interface StudioEditorState {
  readonly files: readonly ProjectFile[];
  readonly currentId: number | null;
  readonly drafts: ReadonlyMap<number, string>;
  readonly view: StudioView;
  readonly saving: boolean;
  /** The user chose to discard the drafts; the page closes after the next frame. */
  readonly leaving: boolean;
  /** The last save of the current file succeeded and nothing was typed or selected since. */
  readonly saved: boolean;
  /** The last failed save or preview. */
  readonly actionError: Failure | null;
  readonly editorText: EditorText | null;
}

export const initialEditorState: StudioEditorState = {
  files: [],
  currentId: null,
  drafts: new Map(),
  view: 0,
  saving: false,
  leaving: false,
  saved: false,
  actionError: null,
  editorText: null,
};

export type StudioEditorEvent =
  | { type: 'loaded'; files: readonly ProjectFile[] }
  | { type: 'selected'; fileId: number }
  | { type: 'typed'; text: string }
  | { type: 'viewChosen'; view: StudioView }
  | { type: 'saveStarted' }
  | { type: 'saveSucceeded'; fileId: number; content: string }
  | { type: 'saveFailed'; failure: unknown }
  | { type: 'saveEnded' }
  | { type: 'previewFailed'; failure: unknown }
  | { type: 'leaving' }
  /** Drafts kept on the device from an earlier visit, by file id, taken back. */
  | { type: 'draftsRestored'; drafts: ReadonlyMap<number, string> };

/** The file being edited. */
export function currentFile(state: StudioEditorState): ProjectFile | null {
  return state.files.find((file) => file.id === state.currentId) ?? null;
}

function withDraft(
  drafts: ReadonlyMap<number, string>,
  file: ProjectFile,
  text: string,
): ReadonlyMap<number, string> {
  const had = drafts.get(file.id);
  if (text === file.content) {
    if (had === undefined) return drafts;
    const next = new Map(drafts);
    next.delete(file.id);
    return next;
  }
  if (had === text) return drafts;
  return new Map(drafts).set(file.id, text);
}

function select(state: StudioEditorState, fileId: number): StudioEditorState {
  const file = state.files.find((candidate) => candidate.id === fileId);
  if (!file) return state;
  return {
    ...state,
    currentId: file.id,
    view: 0,
    saved: false,
    actionError: null,
    editorText: {
      serial: (state.editorText?.serial ?? 0) + 1,
      fileId: file.id,
      text: state.drafts.get(file.id) ?? file.content,
    },
  };
}

/** The page's next state after `event`. */
export function studioEditorReducer(
  state: StudioEditorState,
  event: StudioEditorEvent,
): StudioEditorState {
  switch (event.type) {
    case 'loaded': {
      const loaded: StudioEditorState = { ...state, files: event.files };
      const first = event.files[0];
      return first ? select(loaded, first.id) : loaded;
    }
    case 'selected':
      // Switching files waits for a running save, whose result belongs to the current file.
      return state.saving ? state : select(state, event.fileId);
    case 'typed': {
      const file = currentFile(state);
      if (!file) return state;
      return { ...state, drafts: withDraft(state.drafts, file, event.text), saved: false };
    }
    case 'viewChosen':
      return { ...state, view: event.view };
    case 'saveStarted':
      return { ...state, saving: true, actionError: null, saved: false };
    case 'saveSucceeded': {
      const file = state.files.find((candidate) => candidate.id === event.fileId);
      if (!file) return state;
      // What the editor holds now: typing may have gone on while the save ran.
      const present = state.drafts.get(file.id) ?? file.content;
      const stored: ProjectFile = { ...file, content: event.content };
      return {
        ...state,
        files: state.files.map((candidate) => (candidate === file ? stored : candidate)),
        drafts: withDraft(state.drafts, stored, present),
        saved: true,
      };
    }
    case 'saveFailed':
      return { ...state, actionError: { failure: event.failure } };
    case 'saveEnded':
      return { ...state, saving: false };
    case 'previewFailed':
      return { ...state, actionError: { failure: event.failure } };
    case 'leaving':
      return { ...state, leaving: true };
    case 'draftsRestored': {
      if (state.saving) return state;
      let drafts = state.drafts;
      for (const file of state.files) {
        const text = event.drafts.get(file.id);
        if (text !== undefined) drafts = withDraft(drafts, file, text);
      }
      const restored = { ...state, drafts };
      return state.currentId === null ? restored : select(restored, state.currentId);
    }
  }
}

/** What a save would send, or null when there is nothing to save or a save is running. */
export function pendingSave(
  state: StudioEditorState,
): { fileId: number; baseline: string; draft: string } | null {
  const file = currentFile(state);
  if (!file || state.saving) return null;
  const draft = state.drafts.get(file.id);
  return draft === undefined ? null : { fileId: file.id, baseline: file.content, draft };
}

/**
 * What a request to leave does: close the page, ask whether to discard the drafts, or wait
 * (a save is running: its outcome decides whether there is anything left to lose).
 */
export function leaveOutcome(state: StudioEditorState): 'close' | 'confirm' | 'hold' {
  if (state.leaving || (state.drafts.size === 0 && !state.saving)) return 'close';
  if (state.saving) return 'hold';
  return 'confirm';
}

/** The status the editing panel's header shows for the current file. */
export function headerStatus(state: StudioEditorState): 'saving' | 'unsaved' | 'saved' | null {
  if (state.saving) return 'saving';
  if (state.currentId !== null && state.drafts.has(state.currentId)) return 'unsaved';
  return state.saved ? 'saved' : null;
}
