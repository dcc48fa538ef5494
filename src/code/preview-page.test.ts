// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { assemblePreview, framedPreview, PREVIEW_PREFIX, specimenPage } from './preview-page.ts';
import { runKind } from './run/run-kind.ts';

describe('the preview page', () => {
  it('puts the policy before the styles and the page after them', () => {
    // Exact equality also proves that nothing slips in between the prefix and the first sheet.
    expect(assemblePreview(['a{}', 'b{}'], '<p>x</p>')).toBe(
      `${PREVIEW_PREFIX}a{}\nb{}</style><p>x</p>`,
    );
  });

  it.each([
    ['p { color: red }', '<body><p>p</p></body>'],
    [
      'nav a, .note:hover { x: y }',
      '<body><nav><a href="#">nav a</a></nav>\n<div class="note">.note:hover</div></body>',
    ],
    [
      '#intro.big > ul li::after {}',
      '<body><div id="intro" class="big"><ul><li>One</li><li>Two</li><li>#intro.big &gt; ul li::after</li></ul></div></body>',
    ],
    [
      '/* h1 { } */ @media (min-width: 1px) { img { } } body, * {}',
      '<body><img alt="img">\nbody\n*</body>',
    ],
  ])('shows %j on elements its selectors match', (css, page) => {
    expect(specimenPage(css)).toBe(page);
  });

  it('frames the page so that quotes and ampersands in it stay its own', () => {
    const framed = framedPreview('<p title="a&b">"x"</p>', 'Preview "1"');
    expect(framed).toContain(`frame-src 'none'`);
    expect(framed).toContain('title="Preview &quot;1&quot;"');
    // Only ampersands and double quotes are escaped, since angle brackets may stand in a quoted
    // attribute.
    expect(framed).toContain('srcdoc="<p title=&quot;a&amp;b&quot;>&quot;x&quot;</p>"');
    // Parsing undoes the escaping, so the attribute must read back as the page that went in.
    const frame = new DOMParser().parseFromString(framed, 'text/html').querySelector('iframe')!;
    expect(frame.getAttribute('srcdoc')).toBe('<p title="a&b">"x"</p>');
    // Without `allow-scripts` in this list, the browser runs no script in the frame.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
  });
});

describe('what Run does', () => {
  // The two `javascript` rows differ only in their code, so the language alone doesn't settle the
  // answer. ' SQL ' is expected to match despite its spaces and capitals, and an unknown or null
  // language gives null.
  it.each([
    ['python', 'print(1)', { kind: 'run', language: 'python' }],
    [' SQL ', 'SELECT 1', { kind: 'run', language: 'sql' }],
    ['javascript', 'console.log(1)', { kind: 'run', language: 'javascript' }],
    ['javascript', 'document.querySelector("#a")', { kind: 'needs-page' }],
    ['html', '<p>', { kind: 'preview', page: 'html' }],
    ['css', 'p{}', { kind: 'preview', page: 'css' }],
    ['django', 'x', null],
    [null, 'print(1)', null],
  ])('for %j and %j', (language, code, kind) => {
    expect(runKind(language, code)).toEqual(kind);
  });
});
