/*
 * Checks the assembled preview text character by character for small file lists: which page is
 * chosen, which stylesheets go in and in what order, and that drafts replace saved text.
 */
import { describe, expect, it } from 'vitest';
import { canPreview, PREVIEW_PREFIX, previewPage } from './preview-page.ts';
import type { ProjectFile } from './project-documents.ts';

/**
 * Drafts are looked up by id, so every file gets its own; the counter runs on across cases, so
 * they use `page.id` instead of fixed numbers.
 */
let nextId = 1;
const file = (name: string, content: string): ProjectFile => ({ id: nextId++, name, content });

describe('previewPage', () => {
  it('starts with the viewport, the policy and the style element, exactly', () => {
    // Spelled out in full because the other cases build their expected text from the constant and
    // would not notice a change to it.
    expect(PREVIEW_PREFIX).toBe(
      `<meta name="viewport" content="width=device-width, initial-scale=1"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"><style>`,
    );
  });

  // Names match by exact case: "Index.html" is a page but not the preferred one, so "b.html" wins
  // by coming first, and "x.CSS" adds no styles.
  it.each<[string, ProjectFile[], string | null]>([
    ['no files', [], null],
    ['only stylesheets', [file('a.css', 'a{}')], null],
    ['an upper-case ending', [file('INDEX.HTML', '<p>x</p>')], null],
    [
      '"index.html" after another page',
      [file('about.html', 'A'), file('index.html', 'I')],
      `${PREVIEW_PREFIX}</style>I`,
    ],
    [
      'two pages, neither "index.html"',
      [file('b.html', 'B'), file('Index.html', 'C')],
      `${PREVIEW_PREFIX}</style>B`,
    ],
    [
      'two stylesheets in list order, one line break between',
      [
        file('one.css', 'p{}'),
        file('index.html', 'I'),
        file('two.css', 'h1{}'),
        file('x.CSS', 'no'),
      ],
      `${PREVIEW_PREFIX}p{}\nh1{}</style>I`,
    ],
    [
      'the page text unchanged, doctype and scripts included',
      [file('index.html', '<!DOCTYPE html>\n<script>alert(1)</script>'), file('app.js', 'x()')],
      `${PREVIEW_PREFIX}</style><!DOCTYPE html>\n<script>alert(1)</script>`,
    ],
  ])('%s', (_name, files, expected) => {
    expect(previewPage(files, new Map())).toBe(expected);
    expect(canPreview(files)).toBe(expected !== null);
  });

  it('reads the drafts of the page and of the stylesheets', () => {
    const page = file('index.html', 'saved page');
    const style = file('style.css', 'saved style');
    const drafts = new Map([
      [page.id, 'typed page'],
      [style.id, 'typed style'],
    ]);
    expect(previewPage([page, style], drafts)).toBe(
      `${PREVIEW_PREFIX}typed style</style>typed page`,
    );
  });
});
