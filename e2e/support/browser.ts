/**
 * Chromium for the journeys: the machine's own build (Playwright's download cannot run here),
 * with the flags that keep it off the closed network, and the two device profiles.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { chromiumPath } from '../../test-support/chromium.ts';

// Without the background-networking flags Chromium keeps dialling out, and this machine's closed
// network refuses it many times a second.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches headless Chromium (Playwright adds its own sandbox flag). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
}

export type ColorScheme = 'light' | 'dark';

/** What a context is asked for beyond its device profile. */
export interface ProfileOptions {
  colorScheme?: ColorScheme;
}

/** A phone in portrait: the width most Android phones report to a WebView. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A tablet in landscape, wide enough for the wide-page rules. */
export const TABLET: BrowserContextOptions = {
  viewport: { width: 1000, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const textScaleSessions = new WeakMap<Page, CDPSession>();

/**
 * Sets the user's text size for a page (1 = normal, 2 = 200 %) before or after it navigates: the
 * browser's default font size, which the app's rem sizes follow, as a WebView's text zoom
 * follows the device setting. Kept across the page's navigations.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  let cdp = textScaleSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    textScaleSessions.set(page, cdp);
  }
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/** A new context for a device profile, with the colour scheme asked for. */
export async function newContext(
  browser: Browser,
  device: BrowserContextOptions,
  options: ProfileOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...device,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: 'no-preference',
    serviceWorkers: 'block',
  });
  return context;
}

/**
 * Runs in the page: waits until every transition and finite animation has ended, save turns of
 * pictures without text hidden from assistive technology (as `settle` does). The theme's colours fade for 200 ms after a scheme
 * change, and a control's own colours for 150 ms after a state change; a colour read before they
 * end is neither the old colour nor the new one.
 */
async function untilStill(): Promise<void> {
  const moving = document.getAnimations().filter((a) => {
    const end = a.effect?.getComputedTiming().endTime;
    const target = (a.effect as KeyframeEffect | null)?.target;
    return (
      a.playState === 'running' &&
      typeof end === 'number' &&
      Number.isFinite(end) &&
      !(target?.closest('[aria-hidden="true"]') && !target.textContent?.trim())
    );
  });
  await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
}

/**
 * A colour variable of the app's theme as the page resolves it ("rgb(…)" or "rgba(…)"), once
 * every fade has ended.
 */
export async function themeColour(page: Page, variable: string): Promise<string> {
  await page.evaluate(untilStill);
  return page.evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

/**
 * The colours an element is drawn in, once every fade has ended: its text, its background and
 * its edge (the top border, or the colour of a shadow drawn as a border inside the edge).
 */
export async function drawnColours(
  locator: Locator,
): Promise<{ text: string; background: string; edge: string }> {
  await locator.page().evaluate(untilStill);
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const shadow = /^(rgba?\([^)]*\)).* inset$/.exec(style.boxShadow);
    return {
      text: style.color,
      background: style.backgroundColor,
      edge: shadow?.[1] ?? style.borderTopColor,
    };
  });
}
