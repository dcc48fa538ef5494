/** @vitest-environment jsdom */
import { describeMalformedShellTab } from '../../test-support/shell-malformed.tsx';

// The cases come from the shared helper; this passes one tab.
describeMalformedShellTab('courses');
