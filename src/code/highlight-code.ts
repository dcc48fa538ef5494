/**
 * One language-agnostic colouring pass shared by every code view (lesson examples, practice
 * questions, mentor code blocks, the studio editor). It knows nothing of any one language: a
 * single expression finds comments, strings, numbers, a few keywords and operator runs, and the
 * pieces between them stay plain, so the output always spells the input exactly.
 */

import type { CSSProperties } from 'react';

/** What a coloured leaf is; `null` for the plain text between tokens. */
export type TokenKind = 'comment' | 'string' | 'number' | 'keyword' | 'operator';

/**
 * The colour-scheme roles the highlighter reads. A scheme may leave a role out; the colour then
 * falls back the way the theme would (tertiary to secondary, on-surface-variant to on-surface).
 */
export interface CodeColorScheme {
  primary: string;
  secondary: string;
  tertiary?: string;
  onSurface: string;
  onSurfaceVariant?: string;
}

/** The theme's current colours, read from its CSS custom properties, so light and dark follow. */
export const themeCodeScheme: CodeColorScheme = {
  primary: 'var(--md-sys-color-primary)',
  secondary: 'var(--md-sys-color-secondary)',
  tertiary: 'var(--md-sys-color-tertiary, var(--md-sys-color-secondary))',
  onSurface: 'var(--md-sys-color-on-surface)',
  onSurfaceVariant: 'var(--md-sys-color-on-surface-variant, var(--md-sys-color-on-surface))',
};

/** One piece of the text; `color` is set only for tokens and is the only style a leaf carries. */
export interface CodeLeaf {
  text: string;
  kind: TokenKind | null;
  color?: string;
}

/** The root span: the optional base style and the leaves in text order. */
export interface HighlightedCode {
  style?: CSSProperties;
  leaves: CodeLeaf[];
}

/** Written exactly as the service's content authors were promised; every backslash counts. */
export const TOKEN_PATTERN = String.raw`(<!--[\s\S]*?-->|/\*[\s\S]*?\*/|//[^\n]*|#[^\n]*)|("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*')|(\b\d+(?:\.\d+)?\b)|(\b(?:if|else|elif|while|for|in|def|class|return|import|from|print|True|False|None|const|let|var|function|true|false|null|SELECT|FROM|WHERE|JOIN)\b)|([+*/%!=<>-]+)`;

// Compiled on first use and kept for the process: code views call this on every redraw. The
// global flag only drives the scan through lastIndex; case, line and Unicode handling stay default.
let _tokens: RegExp | null = null;

function tokenExpression(): RegExp {
  if (_tokens === null) _tokens = new RegExp(TOKEN_PATTERN, 'g');
  return _tokens;
}

/** The colour of each token kind in `scheme`; resolved once per call rather than once per token. */
export function tokenColors(scheme: CodeColorScheme): Record<TokenKind, string> {
  const stringColor = scheme.tertiary ?? scheme.secondary;
  return {
    comment: scheme.onSurfaceVariant ?? scheme.onSurface,
    string: stringColor,
    number: stringColor,
    keyword: scheme.primary,
    operator: scheme.onSurface,
  };
}

/**
 * Splits `code` into plain and coloured leaves in one left-to-right pass. Joining the leaves'
 * texts gives `code` back; the last leaf is the (possibly empty) rest after the final token.
 */
export function highlightCode(
  code: string,
  scheme: CodeColorScheme = themeCodeScheme,
  options: { style?: CSSProperties } = {},
): HighlightedCode {
  const tokens = tokenExpression();
  const colors = tokenColors(scheme);
  const leaves: CodeLeaf[] = [];
  let position = 0;
  tokens.lastIndex = 0;
  for (let match = tokens.exec(code); match !== null; match = tokens.exec(code)) {
    const start = match.index;
    // Every leaf gets the same three fields so the engine keeps one object shape for all of them.
    if (start > position) {
      leaves.push({ text: code.slice(position, start), kind: null, color: undefined });
    }
    const kind: TokenKind =
      match[1] !== undefined
        ? 'comment'
        : match[2] !== undefined
          ? 'string'
          : match[3] !== undefined
            ? 'number'
            : match[4] !== undefined
              ? 'keyword'
              : 'operator';
    const text = match[0];
    leaves.push({ text, kind, color: colors[kind] });
    position = tokens.lastIndex;
  }
  leaves.push({ text: code.slice(position), kind: null, color: undefined });
  return options.style ? { style: options.style, leaves } : { leaves };
}
