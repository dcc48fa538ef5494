/**
 * The learning shell's own state as plain logic: which tab is selected, which tabs were ever
 * opened, and what the latest learning-document request shows.
 */
import type { LearningDocument } from './learning-document.ts';

/** One of the four tabs: home, courses, mentor, profile. */
export type TabIndex = 0 | 1 | 2 | 3;

/** The selected tab and the tabs selected at least once (tab 0 is always built). */
export interface ShellTabs {
  readonly tab: TabIndex;
  readonly visited: readonly [true, boolean, boolean, boolean];
}

/** The shell as it opens: on the home tab, no other tab built yet. */
export const initialTabs: ShellTabs = { tab: 0, visited: [true, false, false, false] };

/** True for the four tab indexes. */
export function isTabIndex(value: unknown): value is TabIndex {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

/** Selects a tab; a tab once visited stays visited, so its screen is never thrown away. */
export function selectTab(state: ShellTabs, index: TabIndex): ShellTabs {
  const visited = [...state.visited] as [true, boolean, boolean, boolean];
  visited[index] = true;
  visited[0] = true;
  return { tab: index, visited };
}

/**
 * The system back gesture: it leaves the shell only from the home tab; anywhere else it brings
 * the learner home instead.
 */
export function backFromTabs(
  state: ShellTabs,
): { leave: true } | { leave: false; tabs: ShellTabs } {
  if (state.tab === 0) return { leave: true };
  return { leave: false, tabs: selectTab(state, 0) };
}

/** How one learning-document request ended. */
export type LoadOutcome =
  | { readonly kind: 'done'; readonly document: LearningDocument }
  | { readonly kind: 'failed'; readonly failure: unknown };

/**
 * The shown request and what is on screen. `shown` is the outcome of the latest request that has
 * ended; while a newer one runs it stays, so a refresh never blanks the screen.
 */
export interface ShellLoad {
  /** Identity of the latest request; older ones may still end but no longer decide the screen. */
  readonly requestId: number;
  readonly running: boolean;
  readonly shown: LoadOutcome | null;
  /** The last document any request loaded while the shell was shown; a failure never clears it. */
  readonly lastDocument: LearningDocument | null;
}

/** Before the first learning-document request. */
export const initialLoad: ShellLoad = {
  requestId: 0,
  running: false,
  shown: null,
  lastDocument: null,
};

/** Request number `requestId` (larger than any before) becomes the one the screen follows. */
export function requestStarted(load: ShellLoad, requestId: number): ShellLoad {
  return { ...load, requestId, running: true };
}

/**
 * A request ended. Every success updates the last document, in completion order; only the
 * latest request changes what the tabs show.
 */
export function requestEnded(load: ShellLoad, requestId: number, outcome: LoadOutcome): ShellLoad {
  const lastDocument = outcome.kind === 'done' ? outcome.document : load.lastDocument;
  if (requestId !== load.requestId) return { ...load, lastDocument };
  return { ...load, running: false, shown: outcome, lastDocument };
}

/** The document the tabs draw: the shown request's document, else the last one loaded. */
export function documentOnScreen(load: ShellLoad): LearningDocument | null {
  if (load.shown?.kind === 'done') return load.shown.document;
  return load.lastDocument;
}

/**
 * Whether the "connection lost" notice is due: the shown request failed while older data is on
 * screen. The mentor tab does not depend on the document, so it never shows the notice.
 */
export function showsStaleNotice(load: ShellLoad, tab: TabIndex): boolean {
  return tab !== 2 && load.shown?.kind === 'failed' && load.lastDocument !== null;
}

/** What a document-bound tab slot (0, 1, 3) shows. */
export type SlotView =
  | { readonly kind: 'content'; readonly document: LearningDocument }
  | { readonly kind: 'progress' }
  | { readonly kind: 'failure'; readonly failure: unknown };

/**
 * The document when there is one; without one, the last failure, or progress while the first
 * request runs. A retry keeps the failure on screen until its own answer arrives, like every
 * other refresh.
 */
export function slotView(load: ShellLoad): SlotView {
  const document = documentOnScreen(load);
  if (document) return { kind: 'content', document };
  if (load.shown?.kind === 'failed') return { kind: 'failure', failure: load.shown.failure };
  return { kind: 'progress' };
}
