/**
 * The Studio's check of a project: what an HTML parser and a CSS parser find wrong with its
 * files, each with its file and line. HTML: the parser's own errors (stray and misnested end
 * tags, open elements at the end), elements left open, unknown elements and ids used twice. CSS:
 * the parser's errors and blocks left open. Messages are codes and names; the screen words them.
 */
import { html, parse, type DefaultTreeAdapterTypes } from 'parse5';
import parseCss from 'css-tree/parser';

export type FindingKind =
  | 'html'
  | 'stray-end-tag'
  | 'unclosed'
  | 'unknown-element'
  | 'duplicate-id'
  | 'css'
  | 'css-unclosed';

export interface ProjectFinding {
  file: string;
  line: number;
  severity: 'error' | 'warning';
  kind: FindingKind;
  /** The parser's code or message, the element's name, or the id. */
  detail: string;
}

// Elements whose end tag may be left out, and those that have none.
const OPTIONAL_END = new Set([
  'html',
  'head',
  'body',
  'p',
  'li',
  'dt',
  'dd',
  'option',
  'optgroup',
  'tr',
  'td',
  'th',
  'thead',
  'tbody',
  'tfoot',
  'colgroup',
  'caption',
  'rt',
  'rp',
]);
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
// Names the parser knows that are not elements of today's HTML; using one is worth a word.
const OBSOLETE = new Set([
  'acronym',
  'applet',
  'basefont',
  'bgsound',
  'big',
  'blink',
  'center',
  'dir',
  'font',
  'frame',
  'frameset',
  'isindex',
  'keygen',
  'listing',
  'marquee',
  'menuitem',
  'nextid',
  'nobr',
  'noembed',
  'noframes',
  'plaintext',
  'rb',
  'rtc',
  'spacer',
  'strike',
  'tt',
  'xmp',
]);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

const isElement = (node: Node): node is Element => 'tagName' in node;

function checkHtml(file: string, source: string, findings: ProjectFinding[]): void {
  const document = parse(source, {
    sourceCodeLocationInfo: true,
    onParseError: (error) => {
      findings.push({
        file,
        line: error.startLine,
        severity: 'error',
        kind: 'html',
        detail: error.code,
      });
    },
  });
  const ids = new Map<string, number>();
  const closings = new Set<number>();
  const visit = (node: Node) => {
    if (isElement(node) && node.namespaceURI === HTML_NAMESPACE) {
      const where = node.sourceCodeLocation;
      const name = node.tagName;
      if (where?.endTag) closings.add(where.endTag.startOffset);
      if (where?.startTag) {
        const line = where.startTag.startLine;
        const known = html.getTagID(name) !== html.TAG_ID.UNKNOWN || KNOWN_EXTRA.has(name);
        if ((!known || OBSOLETE.has(name)) && !name.includes('-')) {
          findings.push({ file, line, severity: 'warning', kind: 'unknown-element', detail: name });
        }
        if (!where.endTag && !VOID.has(name) && !OPTIONAL_END.has(name)) {
          findings.push({ file, line, severity: 'warning', kind: 'unclosed', detail: name });
        }
        const id = node.attrs.find((attribute) => attribute.name === 'id')?.value;
        if (id !== undefined && id !== '') {
          if (ids.has(id)) {
            findings.push({ file, line, severity: 'warning', kind: 'duplicate-id', detail: id });
          } else ids.set(id, line);
        }
      }
    }
    const children = 'childNodes' in node ? node.childNodes : [];
    for (const child of children) visit(child);
    if ('content' in node) visit(node.content);
  };
  visit(document);
  // The parser drops an end tag that closes nothing without a word; every end tag in the text
  // that no element of the tree ends with is such a stray (or misnested) one.
  const text = blankOutRawText(source);
  for (const match of text.matchAll(/<\/([a-zA-Z][\w-]*)[^>]*>/g)) {
    if (closings.has(match.index) || VOID.has(match[1]!.toLowerCase())) continue;
    const line = lineAt(source, match.index);
    findings.push({
      file,
      line,
      severity: 'error',
      kind: 'stray-end-tag',
      detail: match[1]!.toLowerCase(),
    });
  }
}

/** The line of an offset. */
function lineAt(source: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/** The text with comments and the contents of script, style and textarea blanked out. */
function blankOutRawText(source: string): string {
  const blank = (part: string) => part.replace(/[^\n]/g, ' ');
  return source
    .replace(/<!--[\s\S]*?(-->|$)/g, blank)
    .replace(
      /(<(script|style|textarea|title)\b[^>]*>)([\s\S]*?)(<\/\2\s*>|$)/gi,
      (_all, open: string, _name: string, inner: string, close: string) =>
        open + blank(inner) + close,
    );
}

// Elements of today's HTML the parser has no identity for (it needs none to parse them).
const KNOWN_EXTRA = new Set([
  'abbr',
  'audio',
  'bdi',
  'bdo',
  'canvas',
  'cite',
  'data',
  'datalist',
  'del',
  'dfn',
  'dialog',
  'ins',
  'kbd',
  'label',
  'legend',
  'map',
  'mark',
  'meter',
  'output',
  'picture',
  'progress',
  'q',
  'samp',
  'slot',
  'small',
  'span',
  'time',
  'track',
  'var',
  'video',
  'search',
]);

/** Lines of `{` left open at the end of a style sheet (comments and strings skipped). */
function openBlocks(source: string): number[] {
  const open: number[] = [];
  let line = 1;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\n') line++;
    else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 1;
      for (let j = i; j < stop; j++) if (source[j] === '\n') line++;
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < source.length && source[j] !== c && source[j] !== '\n')
        j += source[j] === '\\' ? 2 : 1;
      i = j;
    } else if (c === '{') open.push(line);
    else if (c === '}') open.pop();
  }
  return open;
}

function checkCss(file: string, source: string, findings: ProjectFinding[]): void {
  parseCss(source, {
    positions: true,
    onParseError: (error: { line?: number; message: string }) => {
      findings.push({
        file,
        line: error.line ?? 1,
        severity: 'error',
        kind: 'css',
        detail: error.message,
      });
    },
  });
  for (const line of openBlocks(source)) {
    findings.push({ file, line, severity: 'error', kind: 'css-unclosed', detail: '{' });
  }
}

/** The findings of every HTML and CSS file, in file order, each file's by line. */
export function checkProject(
  files: readonly { name: string; content: string }[],
): ProjectFinding[] {
  const all: ProjectFinding[] = [];
  for (const file of files) {
    const findings: ProjectFinding[] = [];
    if (file.name.endsWith('.html')) checkHtml(file.name, file.content, findings);
    else if (file.name.endsWith('.css')) checkCss(file.name, file.content, findings);
    all.push(...findings.sort((a, b) => a.line - b.line));
  }
  return all;
}
