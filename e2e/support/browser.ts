/**
 * Chromium for the journeys: the machine's own build (Playwright's download cannot run here),
 * with the flags that keep it off the closed network, and the two device profiles.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

/**
 * The browser binary: TARVEX_CHROMIUM when set, else `chromium` (or `chromium-browser`) on PATH.
 */
export function chromiumPath(env: Record<string, string | undefined> = process.env): string {
  const given = env.TARVEX_CHROMIUM?.trim();
  if (given) {
    if (!existsSync(given)) throw new Error(`TARVEX_CHROMIUM=${given} does not exist`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set TARVEX_CHROMIUM');
}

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
  /** 1 = the device's normal text size, 2 = 200 % text. */
  textScale?: number;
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

/**
 * Android WebView's text zoom multiplies every computed font size (px ones too) and leaves
 * widths alone. Chromium's own text autosizer, which mobile emulation switches on, does exactly
 * that for `text-size-adjust`, so the rule stands in for the device setting. Scaling the root
 * font size instead would leave px-sized text unscaled and hide the very overflow we look for.
 */
export function textScaleCss(scale: number): string {
  const percent = `${Math.round(scale * 100)}%`;
  return `html, html *, html *::before, html *::after { -webkit-text-size-adjust: ${percent} !important; text-size-adjust: ${percent} !important; }`;
}

/** A new context for a device profile, with the colour scheme and text scale asked for. */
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
  const scale = options.textScale ?? 1;
  if (scale !== 1) {
    const css = textScaleCss(scale);
    // Added before the app's own script runs, so its first measurement already sees the scale.
    await context.addInitScript((rule: string) => {
      const add = () => {
        const style = document.createElement('style');
        style.dataset.textScale = '';
        style.textContent = rule;
        document.documentElement.appendChild(style);
      };
      if (document.documentElement) add();
      else document.addEventListener('readystatechange', add, { once: true });
    }, css);
  }
  return context;
}
