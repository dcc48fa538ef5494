/**
 * The learning shell's tabs as plain logic: which tab is selected and which were ever opened.
 * What the learning-document request shows is the kit's request slot.
 */
import { isInterfaceLanguage } from '../api/interface-language.ts';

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
