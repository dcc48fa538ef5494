/**
 * What "Run" does with a block of code of a course's language: run it in a worker, show it in
 * the script-free preview, or say it needs a web page (JavaScript that works on the page's
 * elements: the worker's engine has no page, and learner code never runs in the app's own).
 */
import type { RunLanguage } from './protocol.ts';

export type RunKind =
  | { kind: 'run'; language: RunLanguage }
  | { kind: 'preview'; page: 'html' | 'css' }
  | { kind: 'needs-page' };

// Names of the page's objects a script reaches for; in a string or a comment they count too,
// which at worst offers the Studio for a script that would have run.
const PAGE_OBJECTS = /\b(document|window|localStorage|sessionStorage|navigator|alert)\b/;

/** The kind for a course language key ("python", "html", …), or none when it is not runnable. */
export function runKind(language: string | null | undefined, code: string): RunKind | null {
  switch ((language ?? '').trim().toLowerCase()) {
    case 'python':
    case 'py':
      return { kind: 'run', language: 'python' };
    case 'javascript':
    case 'js':
      return PAGE_OBJECTS.test(code)
        ? { kind: 'needs-page' }
        : { kind: 'run', language: 'javascript' };
    case 'sql':
      return { kind: 'run', language: 'sql' };
    case 'html':
      return { kind: 'preview', page: 'html' };
    case 'css':
      return { kind: 'preview', page: 'css' };
    default:
      return null;
  }
}
