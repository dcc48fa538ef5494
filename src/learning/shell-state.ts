/**
 * The learning shell's tabs as plain logic: which tab is selected and which were ever opened, and
 * the actions the shell hands its tabs.
 * What the learning-document request shows is the kit's request slot.
 */
import { isInterfaceLanguage } from '../api/interface-language.ts';
import type { JsonObject } from '../api/json.ts';

/** One of the four tabs: home, courses, mentor, profile. */
export type TabIndex = 0 | 1 | 2 | 3;

/** The actions every tab may use to change what is loaded or shown. */
export interface ShellActions {
  select: (index: TabIndex) => void;
  reload: () => Promise<void>;
  /** Opens a lesson page; resolves after it closed and the following reload ended. */
  openLesson: (lesson: JsonObject) => Promise<void>;
  /**
   * Opens the daily challenge page for its address; resolves once it has closed (the home tab
   * then reloads the document, the mentor tab does not).
   */
  openDaily: (dailyUrl: string) => Promise<void>;
  /** Opens the Studio; resolves after it closed. */
  openStudio: () => Promise<void>;
}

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

/**
 * Whether a learning document asked for in `asked` ("accept-language", none when unknown) must
 * be fetched again: its profile speaks another of the app's languages, which the service's
 * titles then do not.
 */
export function asksAgainInProfileLanguage(
  wanted: { readonly language: string } | null,
  asked: string | null,
): boolean {
  return (
    wanted !== null &&
    isInterfaceLanguage(wanted.language) &&
    asked !== null &&
    asked !== wanted.language
  );
}
