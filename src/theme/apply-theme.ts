import type { Brightness } from './obsidian.ts';
import { themeStyleSheet } from './theme-css.ts';

/** How the theme is chosen: following the device, or fixed. */
export type ThemeMode = 'system' | 'light' | 'dark';

const STYLE_ID = 'tarvex-theme';
const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The brightness a mode gives, `systemDark` being the device's own choice. */
export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'light' || mode === 'dark') return mode;
  return systemDark ? 'dark' : 'light';
}

/** Whether the device currently asks for dark colours. */
export function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && (window.matchMedia?.(DARK_QUERY).matches ?? false);
}

/** Calls `onChange` whenever the device switches between light and dark; returns the unsubscribe. */
export function watchSystemBrightness(onChange: () => void): () => void {
  const query = typeof window === 'undefined' ? undefined : window.matchMedia?.(DARK_QUERY);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/**
 * Installs the theme's style sheet (once per document) and switches `root` to the brightness
 * the mode gives. The switch fades over 200 ms unless the user asked for reduced motion.
 */
export function applyTheme(
  mode: ThemeMode,
  root: HTMLElement = document.documentElement,
): Brightness {
  const document = root.ownerDocument;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = themeStyleSheet();
    document.head.prepend(style);
  }
  const brightness = resolveBrightness(mode, systemPrefersDark());
  root.dataset.tarvexTheme = brightness;
  return brightness;
}
