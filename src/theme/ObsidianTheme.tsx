import {
  createContext,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  applyTheme,
  resolveBrightness,
  systemPrefersDark,
  watchSystemBrightness,
  type ThemeMode,
} from './apply-theme.ts';
import { Obsidian, type Brightness, type ObsidianTheme } from './obsidian.ts';
import './fonts.css';
import './base.css';

const BrightnessContext = createContext<Brightness | null>(null);

/**
 * Puts the Obsidian theme on the document for `mode` ("system" follows the device) and tells
 * the components below which brightness is in force.
 */
export function ObsidianThemeProvider({
  mode,
  children,
}: {
  mode: ThemeMode;
  children: ReactNode;
}) {
  const systemDark = useSyncExternalStore(watchSystemBrightness, systemPrefersDark, () => false);
  const brightness = resolveBrightness(mode, systemDark);
  // Before paint, so the first frame is already in the right colours.
  useLayoutEffect(() => {
    applyTheme(brightness);
  }, [brightness]);
  return <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
}

/** The brightness in force; light outside a provider. */
export function useBrightness(): Brightness {
  return useContext(BrightnessContext) ?? 'light';
}

/** The theme in force, for code that needs colour values rather than CSS roles. */
export function useObsidianTheme(): ObsidianTheme {
  return Obsidian.theme(useBrightness());
}
