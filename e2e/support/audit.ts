/**
 * Checks run on every screen a journey reaches: axe-core and text that is cut off, in both colour
 * schemes at normal and 200 % text, text that ignores the text size, live regions, and a
 * screenshot of each for a person to look at.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { setTextScale, type ColorScheme } from './browser.ts';
import { infoOf } from './journey.ts';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

/**
 * The axe rules whose findings are not faults of this app, each with the reason. Everything else
 * axe reports fails the check, whatever its impact.
 */
export const AXE_ALLOWED: Readonly<Record<string, string>> = {};

/** Runs axe-core on the page as it is; fails on every violation not in `AXE_ALLOWED`. */
export async function checkAxe(page: Page, label: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const bad = violations.filter((v) => !(v.id in AXE_ALLOWED));
  if (bad.length === 0) return;
  const lines = bad.map(
    (v) =>
      `- [${v.impact}] ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map(
          (n) => `    ${JSON.stringify(n.target)} ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
        )
        .join('\n'),
  );
  throw new Error(`accessibility violations on ${label}:\n${lines.join('\n')}`);
}

/** One piece of text a user cannot read in full. */
export interface CutOff {
  text: string;
  where: string;
  why: string;
}

/**
 * Text that is cut off: laid out outside a box that hides its overflow (ellipsis and line clamps
 * included), or outside the screen's width. Boxes of 2 px or less are the usual visually-hidden
 * pattern for screen-reader text and are skipped, as are collapsed and hidden parts.
 */
export function findCutOff(page: Page): Promise<CutOff[]> {
  return page.evaluate(() => {
    const found: Array<{ text: string; where: string; why: string }> = [];
    const seen = new Set<Element>();
    const width = document.documentElement.clientWidth;
    const describe = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${cls ? `.${cls}` : ''}`;
    };
    const hiddenByStyle = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity === '0') return true;
        if (e.getAttribute('aria-hidden') === 'true' || (e as HTMLElement).inert) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner || seen.has(owner) || hiddenByStyle(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      // Per axis only the nearest box that does not let its content spill decides: one that
      // scrolls keeps the text reachable, one that hides its overflow cuts it.
      let why = '';
      let decidedX = false;
      let decidedY = false;
      for (
        let box = owner as Element | null;
        box && box !== document.documentElement && !(decidedX && decidedY);
        box = box.parentElement
      ) {
        const cs = getComputedStyle(box);
        const ox = cs.overflowX;
        const oy = cs.overflowY;
        const clipX = !decidedX && (ox === 'hidden' || ox === 'clip');
        const clipY = !decidedY && (oy === 'hidden' || oy === 'clip');
        if (clipX || clipY) {
          const r = box.getBoundingClientRect();
          if (r.width <= 2 || r.height <= 2) {
            why = 'skip';
            break;
          }
          const el = box as HTMLElement;
          const left = r.left + el.clientLeft;
          const top = r.top + el.clientTop;
          const right = left + el.clientWidth;
          const bottom = top + el.clientHeight;
          for (const t of rects) {
            if (clipX && (t.left < left - 1 || t.right > right + 1))
              why = `sideways past ${describe(box)}`;
            else if (clipY && (t.top < top - 1 || t.bottom > bottom + 1))
              why = `above or below ${describe(box)}`;
            if (why) break;
          }
          if (why) break;
        }
        if (ox !== 'visible') decidedX = true;
        if (oy !== 'visible') decidedY = true;
      }
      if (why === 'skip') continue;
      if (!why && !decidedX && rects.some((t) => t.left < -1 || t.right > width + 1)) {
        why = 'outside the screen';
      }
      if (why) {
        seen.add(owner);
        found.push({ text: text.slice(0, 80), where: describe(owner), why });
      }
    }
    // A page that hides its sideways overflow does not scroll; the text past the edge is listed.
    const clipsPage = [document.documentElement, document.body].some((e) =>
      ['hidden', 'clip'].includes(getComputedStyle(e).overflowX),
    );
    if (!clipsPage && document.documentElement.scrollWidth > width + 1) {
      found.push({
        text: '',
        where: 'html',
        why: `page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`,
      });
    }
    return found;
  });
}

/** The text sizes of the elements that hold visible text, with those texts. */
interface TextSizes {
  texts: string[];
  sizes: number[];
}

/**
 * Marks the elements that hold visible text now and returns their font sizes; `measureMarked`
 * reads the same elements again after the text size changed.
 */
function measureTextOwners(page: Page): Promise<TextSizes> {
  return page.evaluate(() => {
    const owners = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (owner && node.textContent?.trim() && owner.getClientRects().length > 0) owners.add(owner);
    }
    const list = [...owners];
    (window as unknown as { __e2eTextOwners?: HTMLElement[] }).__e2eTextOwners = list;
    return {
      texts: list.map((el) => (el.textContent ?? '').trim().slice(0, 60)),
      sizes: list.map((el) => parseFloat(getComputedStyle(el).fontSize)),
    };
  });
}

function measureMarked(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __e2eTextOwners?: HTMLElement[] };
    const sizes = (w.__e2eTextOwners ?? []).map((el) => parseFloat(getComputedStyle(el).fontSize));
    delete w.__e2eTextOwners;
    return sizes;
  });
}

/** The texts that grew less than half as much as the text size did between two measurements. */
function unscaledBetween(normal: number[], scaled: number[], texts: string[], scale: number) {
  const least = 1 + (scale - 1) / 2;
  const found: string[] = [];
  texts.forEach((text, i) => {
    const big = scaled[i] ?? 0;
    const small = normal[i] ?? 0;
    if (small > 0 && big / small < least) found.push(`"${text}" (${small} px at normal size)`);
  });
  return found;
}

/**
 * Text that does not grow with the user's text size: measured at the page's scale and again at
 * normal size. Such text is sized in px rather than rem and ignores the device setting. The page
 * is left at its scale, settled.
 */
export async function findUnscaledText(page: Page, scale: number): Promise<string[]> {
  const { texts, sizes: scaled } = await measureTextOwners(page);
  await setTextScale(page, 1);
  try {
    // Floating labels and the like animate their size; measure where they come to rest.
    await settle(page);
    return unscaledBetween(await measureMarked(page), scaled, texts, scale);
  } finally {
    await setTextScale(page, scale);
    await settle(page);
  }
}

/**
 * Waits until the screen is still: fonts and pictures loaded, finite animations and transitions
 * ended (the theme's colours fade over 200 ms after a scheme change).
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images]
        .filter((img) => !img.complete)
        .map(
          (img) =>
            new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
        ),
    );
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    await frame();
    // A paused animation (the mentor orb on a tab that is not shown) never ends by itself. A
    // turn of a picture without text hidden from assistive technology (the orb's, seven seconds
    // long) moves nothing the checks read, and a screenshot finishes it.
    const decorative = (a: Animation): boolean => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !!target?.closest('[aria-hidden="true"]') && !target.textContent?.trim();
    };
    const finite = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return (
        a.playState === 'running' &&
        typeof end === 'number' &&
        Number.isFinite(end) &&
        !decorative(a)
      );
    });
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await frame();
    await frame();
  });
}

/** Options for `auditScreen`. */
export interface AuditOptions {
  /**
   * Texts (whole) allowed to be cut, besides the brand word, which may shrink and be cut in a
   * narrow header.
   */
  mayCut?: string[];
  /** Skip the second colour scheme (for screens whose colours are fixed). */
  schemes?: ColorScheme[];
}

/** The text size every audit checks besides the page's own. */
const LARGE_TEXT = 2;

/**
 * The checks for one screen, in each colour scheme and at normal and 200 % text: settle, take a
 * screenshot named after the screen, device, scheme and text size, run axe and look for cut-off
 * text; once at 200 % also look for text that ignores the text size. The page is left as it
 * was found (scheme and text size), settled, so a journey may read colours and layout next.
 */
export async function auditScreen(
  page: Page,
  name: string,
  options: AuditOptions = {},
): Promise<void> {
  const info = infoOf(page);
  const schemes = options.schemes ?? ['light', 'dark'];
  const ownScheme = schemes.includes(info.colorScheme) ? info.colorScheme : schemes[0]!;
  const otherSchemes = schemes.filter((s) => s !== ownScheme);
  // A page opened at large text checks that size alone; a normal one also at 200 %, switched in
  // place so each screen of the journey is seen at both sizes.
  const sizes = info.textScale === 1 ? [1, LARGE_TEXT] : [info.textScale];
  const check = async (scheme: ColorScheme, textScale: number) => {
    await settle(page);
    const label = `${name} (${info.device}, ${scheme}, text ${textScale * 100} %)`;
    await screenshot(page, `${name}-${scheme}`, textScale);
    await checkAxe(page, label);
    const cut = (await findCutOff(page)).filter(
      (c) => !['TARVEX', ...(options.mayCut ?? [])].includes(c.text),
    );
    if (cut.length > 0) {
      throw new Error(
        `text cut off on ${label}:\n${cut.map((c) => `- "${c.text}" in ${c.where}: ${c.why}`).join('\n')}`,
      );
    }
  };
  let textScale = info.textScale;
  const setScale = async (scale: number) => {
    if (scale === textScale) return;
    await setTextScale(page, scale);
    textScale = scale;
  };
  try {
    // The page's own scheme at each size, then the others at each size back down, so the scheme
    // changes twice at most and the text size as little.
    await page.emulateMedia({ colorScheme: ownScheme });
    let normal: TextSizes | undefined;
    for (const size of sizes) {
      await setScale(size);
      await check(ownScheme, size);
      if (size === 1 && sizes.length > 1) {
        normal = await measureTextOwners(page);
      } else if (normal) {
        const found = unscaledBetween(normal.sizes, await measureMarked(page), normal.texts, size);
        if (found.length > 0) throw unscaledError(name, found);
      } else {
        const found = await findUnscaledText(page, size);
        if (found.length > 0) throw unscaledError(name, found);
      }
    }
    for (const scheme of otherSchemes) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const size of [...sizes].reverse()) {
        await setScale(size);
        await check(scheme, size);
      }
    }
  } finally {
    await setScale(info.textScale);
    await page.emulateMedia({ colorScheme: info.colorScheme });
    await settle(page);
  }
}

function unscaledError(name: string, found: string[]): Error {
  return new Error(`text that ignores the text size on ${name}:\n- ${found.join('\n- ')}`);
}

/**
 * Saves a screenshot of the viewport under the run's screenshot folder, named for the text size
 * the page is drawn at (the page's own unless given) and, for a page opened at large text, for
 * that too (`-from-start`), so the `text-200` run does not write over the audits' own 200 %
 * shots; returns its path.
 */
export async function screenshot(
  page: Page,
  name: string,
  textScale = infoOf(page).textScale,
): Promise<string> {
  const info = infoOf(page);
  const suffix =
    (textScale === 1 ? '' : `-text${Math.round(textScale * 100)}`) +
    (info.textScale === 1 ? '' : '-from-start');
  const file = join(info.screenshotDir, `${info.journey}-${info.device}-${name}${suffix}.png`);
  // In CSS pixels: a third of a phone's device pixels each way is still plain to read, and the
  // shot takes a fifth of the time.
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide', scale: 'css' });
  return file;
}

/**
 * The element shown is announced when it appears or changes: it, or a box around it, is a live
 * region (aria-live, or a role that implies one).
 */
export async function expectLiveRegion(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const live = await locator.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const value = e.getAttribute('aria-live');
      if (value === 'polite' || value === 'assertive') return true;
      if (value === 'off') return false;
      const role = e.getAttribute('role');
      if (role === 'status' || role === 'alert' || role === 'log') return true;
    }
    return false;
  });
  if (!live) {
    const text = (await locator.textContent())?.trim().slice(0, 80);
    throw new Error(`"${text}" is shown but not inside a live region`);
  }
}
