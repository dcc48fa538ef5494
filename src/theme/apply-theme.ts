import type { Brightness } from './obsidian.ts';

/** How the theme is chosen: following the device, or fixed. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** What the device answers when asked whether it wants dark colours. */
export const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The brightness a mode gives, `systemDark` being the device's own choice. */
export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'light' || mode === 'dark') return mode;
  return systemDark ? 'dark' : 'light';
}

let asked: { matchMedia: Window['matchMedia']; query: MediaQueryList } | null = null;

/**
 * The device's dark-colour query. One list serves every read: its answer follows the device,
 * and the theme reads it on every render of the provider, where a new list each time cost the
 * first screens a query parse per read.
 */
function darkQuery(): MediaQueryList | undefined {
  const matchMedia = typeof window === 'undefined' ? undefined : window.matchMedia;
  if (!matchMedia) return undefined;
  if (asked?.matchMedia !== matchMedia)
    asked = { matchMedia, query: window.matchMedia(DARK_QUERY) };
  return asked.query;
}

/** Whether the device currently asks for dark colours. */
export function systemPrefersDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/** Calls `onChange` whenever the device switches between light and dark; returns the unsubscribe. */
export function watchSystemBrightness(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/**
 * Switches `root` to the brightness the mode gives; the theme's style sheet (obsidian.css,
 * bundled with the other styles) does the rest. A switch fades over 200 ms unless the user asked
 * for reduced motion. The app's page names the device's brightness before its first frame
 * (index.html); a page without that gets its first brightness at once rather than fading into it
 * from the sheet's defaults.
 */
export function applyTheme(
  mode: ThemeMode,
  root: HTMLElement = document.documentElement,
): Brightness {
  const brightness = resolveBrightness(mode, systemPrefersDark());
  const current = root.dataset.tarvexTheme;
  if (current === brightness) return brightness;
  if (current !== undefined) {
    root.dataset.tarvexTheme = brightness;
    return brightness;
  }
  const hadStyle = root.hasAttribute('style');
  root.style.setProperty('transition', 'none');
  root.dataset.tarvexTheme = brightness;
  // The change has to be styled while transitions are off; only then may they come back.
  root.ownerDocument.defaultView?.getComputedStyle(root).getPropertyValue('transition-property');
  root.style.removeProperty('transition');
  if (!hadStyle && root.getAttribute('style') === '') root.removeAttribute('style');
  return brightness;
}
