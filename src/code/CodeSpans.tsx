import { useMemo, type CSSProperties } from 'react';
import { highlightCode, themeCodeScheme, type CodeColorScheme } from './highlight-code.ts';

/**
 * The highlighted form of `code` as one root span. Plain pieces stay bare text nodes, so a long
 * example costs one element per token rather than one per gap as well.
 */
export function CodeSpans({
  code,
  scheme = themeCodeScheme,
  style,
}: {
  code: string;
  scheme?: CodeColorScheme;
  style?: CSSProperties;
}) {
  const root = useMemo(() => highlightCode(code, scheme, { style }), [code, scheme, style]);
  return (
    <span style={root.style}>
      {root.leaves.map((leaf, index) =>
        leaf.color === undefined ? (
          leaf.text
        ) : (
          <span key={index} data-token={leaf.kind ?? undefined} style={{ color: leaf.color }}>
            {leaf.text}
          </span>
        ),
      )}
    </span>
  );
}
