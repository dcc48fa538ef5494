import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  applyTheme,
  resolveBrightness,
  systemPrefersDark,
  watchSystemBrightness,
  type ThemeMode,
} from './apply-theme.ts';
import './obsidian.css';
import './fonts.css';
import './base.css';

/** Puts the Obsidian theme on the document for `mode` ("system" follows the device). */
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
  return <>{children}</>;
}
