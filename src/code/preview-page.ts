/**
 * The script-free preview of HTML and CSS, shared by the Studio's Preview view, the inline
 * preview of lesson blocks and the daily challenge: the page behind a policy that lets only
 * inline styles take effect. Linked stylesheets and scripts would be blocked by that policy,
 * which is why the CSS goes inline.
 */

/** Put before the styles; nothing in between, the policy first so it covers everything after. */
export const PREVIEW_PREFIX =
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">` +
  '<style>';

/** The prefix, the style sheets joined by line breaks, the closing style tag, then the page. */
export function assemblePreview(styles: readonly string[], page: string): string {
  return `${PREVIEW_PREFIX}${styles.join('\n')}</style>${page}`;
}

const VOID = new Set(['img', 'input', 'br', 'hr', 'meta', 'link', 'area', 'col', 'source']);
// Elements a lone class or id selector is drawn as, and what goes in elements that need parts.
const CHILDREN: Record<string, string> = {
  ul: '<li>One</li><li>Two</li>',
  ol: '<li>One</li><li>Two</li>',
  table: '<tr><td>1</td><td>2</td></tr>',
  select: '<option>One</option>',
};

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** One compound selector (`a.note#intro:hover`) as an element's opening and closing tags. */
function element(compound: string, label: string, inner: string): string {
  const bare = compound.replace(/::?[\w-]+(\([^)]*\))?/g, '').replace(/\[[^\]]*\]/g, '');
  const tagMatch = /^[a-zA-Z][\w-]*/.exec(bare);
  const tag = tagMatch ? tagMatch[0].toLowerCase() : bare.startsWith('*') ? '*' : 'div';
  const classes = [...bare.matchAll(/\.([\w-]+)/g)].map((m) => m[1]!);
  const id = /#([\w-]+)/.exec(bare)?.[1];
  const attributes =
    (id ? ` id="${escapeAttribute(id)}"` : '') +
    (classes.length > 0 ? ` class="${escapeAttribute(classes.join(' '))}"` : '') +
    (tag === 'a' ? ' href="#"' : '') +
    (tag === 'img' ? ` alt="${escapeAttribute(label)}"` : '') +
    (tag === 'input' ? ` value="${escapeAttribute(label)}"` : '');
  if (VOID.has(tag)) return `<${tag}${attributes}>`;
  // The page itself: its rules reach the selector's name written as text.
  if (tag === 'html' || tag === 'body' || tag === '*') return inner;
  return `<${tag}${attributes}>${CHILDREN[tag] ?? ''}${inner}</${tag}>`;
}

/**
 * A small page to show a style sheet on when there is no page of its own: for every selector of
 * the sheet, nested elements that it matches (`nav a` is a link inside a nav), labelled with
 * the selector. At-rules' own selectors are used the same way.
 */
export function specimenPage(css: string): string {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const match of withoutComments.matchAll(/([^{}]+)\{/g)) {
    const prelude = match[1]!.trim();
    if (prelude.startsWith('@') || /^(from|to|\d+%)/.test(prelude)) continue;
    for (const selector of prelude.split(',')) {
      const text = selector.trim();
      if (text === '' || seen.has(text)) continue;
      seen.add(text);
      const compounds = text.split(/\s*[>+~]\s*|\s+/).filter((c) => c !== '');
      let inner = escapeText(text);
      for (let i = compounds.length - 1; i >= 0; i--) inner = element(compounds[i]!, text, inner);
      parts.push(inner);
    }
  }
  return `<body>${parts.join('\n')}</body>`;
}

const quoteSrcdoc = (html: string) => html.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The document an inline preview frame holds: the page in a frame of its own, inside a holder
 * whose policy allows no frame to load anything. A tapped link or a refresh would navigate the
 * page's frame, and only the policy of the document around it can stop that; the holder's frame
 * is a `srcdoc` page, which that policy lets through.
 */
export function framedPreview(page: string, title: string): string {
  return (
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; frame-src 'none'; style-src 'unsafe-inline'">` +
    '<style>html,body{margin:0;padding:0;background:#fff}iframe{display:block;border:0;width:100%;height:0}</style>' +
    `<iframe sandbox="allow-same-origin" title="${escapeAttribute(title)}" srcdoc="${quoteSrcdoc(page)}"></iframe>`
  );
}
