/*
 * Runs checkProject on small in-memory projects and compares its findings, mostly flattened to one
 * string each with file, line, severity, kind and detail. HTML bodies are wrapped in the same
 * sound page, so a finding comes from the body under test.
 */
import { describe, expect, it } from 'vitest';
import { checkProject, type ProjectFinding } from './project-check.ts';

const page = (body: string) =>
  `<!DOCTYPE html>\n<html lang="en">\n<head><title>t</title></head>\n<body>\n${body}\n</body>\n</html>\n`;
const brief = (findings: ProjectFinding[]) =>
  findings.map((f) => `${f.file}:${f.line} ${f.severity} ${f.kind} ${f.detail}`);

describe('the project check', () => {
  it('finds nothing wrong with a sound page and sheet', () => {
    // Each oddity is allowed: p may omit its end tag, img has none, a hyphenated name counts as
    // known, and a .txt file is not parsed.
    const files = [
      {
        name: 'index.html',
        content: page(
          '<main id="a"><p>One<p>Two<img src="x.png" alt=""><my-card></my-card></main>',
        ),
      },
      {
        name: 'style.css',
        content: 'p { color: red; }\n@media (min-width: 600px) { p { margin: 0 } }\n',
      },
      { name: 'notes.txt', content: '<<<' },
    ];
    expect(checkProject(files)).toEqual([]);
  });

  it.each([
    ['a stray end tag', '<div></span></div>', ['index.html:5 error stray-end-tag span']],
    [
      'a parse error',
      '<p class="a" class="b">x</p>',
      ['index.html:5 error html duplicate-attribute'],
    ],
    [
      'tags closed in the wrong order',
      '<b><i>x</b></i>',
      ['index.html:5 warning unclosed i', 'index.html:5 error stray-end-tag i'],
    ],
    ['misnested tags', '<section><div></section>', ['index.html:5 warning unclosed div']],
    ['an element left open', '<div>\n<span>text\n</div>', ['index.html:6 warning unclosed span']],
    ['an unknown element', '<boxx>hi</boxx>', ['index.html:5 warning unknown-element boxx']],
    ['an obsolete element', '<center>hi</center>', ['index.html:5 warning unknown-element center']],
    ['nothing for end tags in a comment or a script', '<!-- </b> --><script>"</i>"</script>', []],
    ['a repeated id', '<p id="x">a</p>\n<p id="x">b</p>', ['index.html:6 warning duplicate-id x']],
  ])('reports %s with its line', (_name, body, expected) => {
    // Order matters within a line too: the sort is stable, so findings of the tree walk (unclosed
    // i) stay ahead of those of the later end-tag scan (stray i).
    expect(brief(checkProject([{ name: 'index.html', content: page(body) }]))).toEqual(expected);
  });

  it('reports CSS parse errors and open blocks with their lines', () => {
    const css =
      'h1 {\n  font-size: 12px;\n  colr red;\n}\n/* { in a comment */\n.a { content: "{"; }\nul {\n  margin: 0;\n';
    expect(brief(checkProject([{ name: 'style.css', content: css }]))).toEqual([
      'style.css:3 error css Colon is expected',
      'style.css:7 error css-unclosed {',
    ]);
  });
});
