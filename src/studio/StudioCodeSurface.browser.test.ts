/*
 * Checks the code editor in a real browser, where layout, computed styles, scrolling and input
 * methods can be measured. Each test opens its own page from a shared fixture, drives it by
 * keyboard or through functions the fixture puts on `window`, and closes the page's context at the
 * end. Colours are compared with what `highlightCode` makes of the whole text, and gutter numbers
 * with the measured position of the lines. Drawing and change reports can lag behind the input, so
 * several tests poll for a state before they go on.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { highlightCode } from '../code/highlight-code.ts';
import { suiteFixture } from '../../test-support/browser-fixture.ts';

/**
 * Shared by all tests here. The options passed to it are strings, numbers included, as in `lines:
 * '600'`.
 */
const open = suiteFixture(
  {
    root: fileURLToPath(new URL('../../test-support/fixtures/studio-surface/', import.meta.url)),
    name: 'tarvex-studio-surface',
  },
  'studio-editor',
);

/** The vertical centre of each gutter number, by its label. */
async function numberCentres(page: Page): Promise<Map<string, number>> {
  // CodeMirror keeps a zero-height element in the gutter to reserve its width. It carries a label
  // too, so without the height check it would add a number that nobody sees.
  const found = await page.$$eval('.cm-lineNumbers .cm-gutterElement', (elements) =>
    elements
      .filter((element) => element.textContent !== '' && element.getBoundingClientRect().height > 0)
      .map((element) => {
        // A range measures the text itself. The element's own box is as tall as the whole wrapped
        // line, and its centre would lie below the first row.
        const range = document.createRange();
        range.selectNodeContents(element);
        const rect = range.getBoundingClientRect();
        return [element.textContent!, rect.top + rect.height / 2] as const;
      }),
  );
  // A Map keeps insertion order, so its keys can be compared with the expected labels in sequence.
  return new Map(found);
}

/** The centre of the first row of each line drawn, in document order. */
async function firstRowCentres(page: Page): Promise<number[]> {
  return page.$$eval('.cm-line', (lines) =>
    lines.map((line) => {
      // A line is a block element, so its first rectangle covers all its wrapped rows; the centre
      // of the first row has to be worked out from the line height.
      const rows = line.getClientRects();
      const box = rows[0] ?? line.getBoundingClientRect();
      const rowHeight = parseFloat(getComputedStyle(line).lineHeight);
      // A line whose box starts at 100 with no padding and a line height of 21.7 gives 110.85,
      // however many rows it wraps to.
      return box.top + parseFloat(getComputedStyle(line).paddingTop) + rowHeight / 2;
    }),
  );
}

describe('the code editing surface in a browser', () => {
  it('colours the drawn lines exactly as highlightCode colours the whole text', async () => {
    // Has a comment that crosses a line break, and at least one keyword, comment and string, which
    // the colour check below needs to find on the page.
    const text = '/* a comment\nover lines */\n<p class="x">1.5 if</p>\n# hash\nformat = 2;';
    const page = await open({ text });
    const drawn = await page.$$eval('.cm-content [class^="studio-token-"]', (spans) =>
      spans.map((span) => [span.textContent, span.className.replace('studio-token-', '')]),
    );
    const expected: [string, string][] = [];
    for (const leaf of highlightCode(text).leaves) {
      if (leaf.kind === null) continue;
      // A token across lines is drawn as one piece per line.
      for (const piece of leaf.text.split('\n')) if (piece) expected.push([piece, leaf.kind]);
    }
    expect(drawn).toEqual(expected);
    // Each kind takes its colour from the theme, as highlightCode's spans do.
    const colours = await page.evaluate(() => {
      // A computed colour comes back in resolved form while a theme value is a `var(...)`. Setting
      // the value on an element in the document and reading it back gives both sides the same
      // form.
      const probe = document.body.appendChild(document.createElement('span'));
      const resolve = (value: string) => {
        probe.style.color = value;
        return getComputedStyle(probe).color;
      };
      const shown = (kind: string) =>
        getComputedStyle(document.querySelector(`.studio-token-${kind}`)!).color;
      return {
        keyword: [shown('keyword'), resolve('var(--md-sys-color-primary)')],
        comment: [shown('comment'), resolve('var(--md-sys-color-on-surface-variant)')],
        string: [shown('string'), resolve('var(--md-sys-color-tertiary)')],
      };
    });
    for (const [shown, theme] of Object.values(colours)) expect(shown).toBe(theme);
    await page.context().close();
  });

  it('keeps the colours of the drawn lines exact through edits, as a fresh colouring would have them', async () => {
    // Long enough that only a part is drawn, so the marks must be right at the edges of the drawn
    // ranges too.
    const page = await open({ lines: '600' });
    type Colouring = ReturnType<NonNullable<Window['colouring']>>;
    const read = () => page.evaluate(() => window.colouring!());
    /** The marks a fresh colouring of `text` makes over the ranges drawn. */
    const fresh = ({ text, visible }: Colouring) => {
      const marks: [number, number, string][] = [];
      // Running offset of the current leaf in the text. This relies on the leaves joined together
      // being the whole text.
      let at = 0;
      for (const leaf of highlightCode(text).leaves) {
        const end = at + leaf.text.length;
        for (const range of visible) {
          // Ranges are half-open: with 100 to 500 drawn, a leaf from 90 to 110 gives a mark from
          // 100 to 110, and a leaf that ends at 100 gives none.
          if (leaf.kind !== null && end > range.from && at < range.to) {
            marks.push([
              Math.max(at, range.from),
              Math.min(end, range.to),
              `studio-token-${leaf.kind}`,
            ]);
          }
        }
        // Advances past plain leaves as well; otherwise every later mark would be shifted.
        at = end;
      }
      return marks;
    };
    // The start of the line `offset` lines below the middle of what is drawn.
    const lineStart = ({ text, visible }: Colouring, offset = 0) => {
      // In "ab\ncd\n" drawn from 0 to 6 the middle is 3, the newline before it is at 2, and the
      // line starts at 3. With no newline before the middle, -1 plus 1 gives 0, the start of the
      // text.
      let at = text.lastIndexOf('\n', (visible[0]!.from + visible.at(-1)!.to) >> 1) + 1;
      for (let i = 0; i < offset; i++) at = text.indexOf('\n', at) + 1;
      return at;
    };
    // Every pasted line holds three quotes, so the last one opens a string that its line never
    // closes.
    const pasted = Array.from({ length: 60 }, (_, i) => `<p class="n${i}">${i} if "x</p>`).join(
      '\n',
    );
    // Each entry works out `[from, to, insert]` from a snapshot; equal positions insert without
    // deleting. The edits pile up on one document, so their order decides what the later ones
    // meet.
    const edits: [string, (c: Colouring) => [number, number, string]][] = [
      [
        'a letter inside a string',
        (c) => {
          // One past the next quote, which puts the letter just inside the string.
          const at = c.text.indexOf('"', lineStart(c)) + 1;
          return [at, at, 'x'];
        },
      ],
      [
        'a quote that opens a string to the end of its line',
        (c) => [lineStart(c), lineStart(c), '"'],
      ],
      ['a comment opened over the lines below', (c) => [lineStart(c, 2), lineStart(c, 2), '/*']],
      ['the comment closed further down', (c) => [lineStart(c, 9), lineStart(c, 9), '*/']],
      ['a string closed again', (c) => [lineStart(c), lineStart(c) + 1, '']],
      ['a whole line deleted', (c) => [lineStart(c, 1), lineStart(c, 2), '']],
      [
        'an HTML comment opened and never closed',
        (c) => [lineStart(c, 3), lineStart(c, 3), '<!--'],
      ],
      ['many lines pasted', (c) => [lineStart(c, -4), lineStart(c, -4), `${pasted}\n`]],
      [
        'a key on the last line drawn',
        (c) => [c.visible.at(-1)!.to - 1, c.visible.at(-1)!.to - 1, '='],
      ],
      ['the first line replaced', () => [0, 8, '/* top */']],
    ];
    for (const [name, where] of edits) {
      // Read anew each time, because the previous edit has shifted the offsets and perhaps the
      // drawn ranges.
      const [from, to, insert] = where(await read());
      // Read in the same task as the edit: the marks as the edit left them.
      const after = await page.evaluate(
        ([f, t, i]) => {
          window.editText!(f, t, i);
          return window.colouring!();
        },
        [from, to, insert] as const,
      );
      // Text, ranges and marks come from the same snapshot, so the fresh colouring is made for
      // exactly the state being checked. The name tells which edit failed.
      expect(after.marks, name).toEqual(fresh(after));
    }
    // After the editor has drawn the result and moved its viewport, and after a scroll.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    const settled = await read();
    expect(settled.marks).toEqual(fresh(settled));
    await page.evaluate(() => window.bench!.caretAt(400));
    // Waits until the first drawn range has left the start of the text; an earlier read could
    // still see the view from before the scroll.
    await expect.poll(async () => (await read()).visible[0]!.from).toBeGreaterThan(0);
    const scrolled = await read();
    expect(scrolled.marks).toEqual(fresh(scrolled));
    await page.context().close();
  });

  it('numbers logical lines level with their first row, wrapped or not', async () => {
    // 300 characters, meant to wrap. The gap of more than 60 pixels checked below takes three rows
    // at a line height of 21.7, since two make 43.4.
    const long = 'word '.repeat(60);
    // The final newline opens an empty fourth line, hence four numbers.
    const page = await open({ text: `short\n${long}\nafter\n` });
    const lines = await firstRowCentres(page);
    const numbers = await numberCentres(page);
    expect([...numbers.keys()]).toEqual(['1', '2', '3', '4']);
    // Precision 0 allows a difference of less than half a pixel.
    lines.forEach((centre, index) => {
      expect(numbers.get(String(index + 1))).toBeCloseTo(centre, 0);
    });
    // The wrapped line takes several rows; the next number follows its last row.
    expect(numbers.get('3')! - numbers.get('2')!).toBeGreaterThan(60);
    // Right-aligned, 8 pixels from the gutter's right edge.
    const gutter = await page.$eval('.cm-gutters', (g) => g.getBoundingClientRect().right);
    const label = await page.$eval('.cm-lineNumbers .cm-gutterElement:last-child', (element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().right;
    });
    expect(gutter - label).toBeCloseTo(9, 0); // 8 plus the 1-pixel border
    await page.context().close();
  });

  it('draws code and numbers in the code style, without ligatures, at 14 and 11 pixels', async () => {
    const page = await open({ text: 'a >= b' });
    const style = (selector: string) =>
      page.$eval(selector, (element) => {
        const computed = getComputedStyle(element);
        return [
          computed.fontFamily,
          computed.fontSize,
          computed.lineHeight,
          computed.fontVariantLigatures,
          computed.fontFeatureSettings,
        ];
      });
    // Computed values are in pixels: 21.7 is 1.55 times the font size of 14.
    expect(await style('.cm-line')).toEqual([
      'TarvexCode, monospace',
      '14px',
      '21.7px',
      'none',
      '"calt" 0, "liga" 0',
    ]);
    const [family, size] = await style('.cm-lineNumbers .cm-gutterElement:last-child');
    expect([family, size]).toEqual(['TarvexCode, monospace', '11px']);
    await page.context().close();
  });

  it('shows the number 1 beside the hint in an empty file', async () => {
    const page = await open({ text: '', hint: 'style.css' });
    // An empty document still has one line, so its number must be drawn.
    expect([...(await numberCentres(page)).keys()]).toEqual(['1']);
    await expect(page.locator('.cm-placeholder').textContent()).resolves.toBe('style.css');
    await expect(page.getByRole('textbox', { name: 'style.css' })).toBeDefined();
    await page.context().close();
  });

  // Roots of 8 and 16 give the same 42 pixels, so the gutter does not shrink with a small root.
  // Above that it grows more slowly than the root: doubling 16 gives 64.8, not 84.
  it.each([
    [16, 42],
    [8, 42],
    [32, 64.8],
    [48, 76],
  ])('at a root size of %i px the gutter is %d px wide', async (root, width) => {
    const page = await open({ text: 'x', root: String(root) });
    const box = await page.locator('.cm-gutters').boundingBox();
    expect(box!.width).toBeCloseTo(width, 1);
    await page.context().close();
  });

  it('moves the numbers with the text when scrolled, drawing only lines near the screen', async () => {
    const page = await open({ lines: '5000' });
    // At 21.7 pixels a line this lands some 1,840 lines down, far from both ends of the text.
    await page.$eval('.cm-scroller', (scroller) => {
      scroller.scrollTop = 40_000;
    });
    // The editor redraws after the scroll event, so the test waits for number 1 to go before it
    // measures.
    await expect.poll(async () => (await numberCentres(page)).has('1')).toBe(false);
    expect(await page.$$eval('.cm-line', (lines) => lines.length)).toBeLessThan(200);
    // Every line on the screen has its number beside it.
    const height = page.viewportSize()!.height;
    const onScreen = (centre: number) => centre > 0 && centre < height;
    // Sorted from top to bottom so that each number can be paired by index with the lines, which
    // are already in document order.
    const numbers = [...(await numberCentres(page)).values()]
      .filter(onScreen)
      .sort((a, b) => a - b);
    const lines = (await firstRowCentres(page)).filter(onScreen);
    // Compared before the positions, so that a missing or extra number fails as such.
    expect(numbers.length).toBe(lines.length);
    numbers.forEach((centre, i) => expect(centre).toBeCloseTo(lines[i]!, 0));
    await page.context().close();
  });

  it('shows a word being composed plain, and colours again once it is committed', async () => {
    const page = await open({ text: 'if x' });
    await page.locator('.cm-content').click();
    await page.keyboard.press('End');
    // Playwright offers this session for Chromium browsers alone; it is used here to start a
    // composition, which the plain keyboard calls do not do.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: ' el', selectionStart: 3, selectionEnd: 3 });
    // No coloured span may remain, not even the one for "if", which stands outside the composed
    // text.
    await expect.poll(() => page.locator('[class^="studio-token-"]').count()).toBe(0);
    // Commits the word in place of the composed " el", which makes the text "if x else".
    await cdp.send('Input.insertText', { text: ' else' });
    await expect
      .poll(() =>
        page.$$eval('[class^="studio-token-"]', (spans) => spans.map((s) => s.textContent)),
      )
      .toEqual(['if', 'else']);
    // The change report may come after the colours are back, so it is polled for separately.
    await expect
      .poll(() => page.evaluate(() => window.changes?.at(-1)), { timeout: 5000 })
      .toBe('if x else');
    await page.context().close();
  });

  it('reports a burst of keys at its first key and once typing pauses, and hands over the rest when asked', async () => {
    const page = await open({ text: 'ab' });
    await page.locator('.cm-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type('cde');
    // The page learns of the burst at once, with what its first key made.
    expect(await page.evaluate(() => window.changes)).toEqual(['abc']);
    // Hands over the text with the two keys not yet reported. A second call gives null, because
    // nothing has changed since.
    expect(await page.evaluate(() => window.takeChanges?.())).toBe('abcde');
    expect(await page.evaluate(() => window.takeChanges?.())).toBeNull();
    await page.keyboard.type('f');
    // "abcde" is missing from the list: text that was handed over is not reported again, and the
    // next entry already includes the "f".
    await expect
      .poll(() => page.evaluate(() => window.changes), { timeout: 5000 })
      .toEqual(['abc', 'abcdef']);
    await page.context().close();
  });

  it('keeps carriage returns and control characters exactly as loaded', async () => {
    // CodeMirror splits lines at "\r\n" and by default joins them with "\n" alone, so the carriage
    // return survives only if the surface takes care of it.
    const page = await open({ text: 'a\r\nb\u0000c' });
    await page.locator('.cm-content').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('d');
    // The whole text is compared, so a lost "\r" or a replaced control character would fail as
    // surely as a missing "d".
    expect(await page.evaluate(() => window.changes?.at(-1))).toBe('a\r\nb\u0000cd');
    await page.context().close();
  });
});
