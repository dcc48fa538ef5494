import {
  COLOR_ROLES,
  Obsidian,
  type Brightness,
  type ColorRole,
  type ObsidianTheme,
} from './obsidian.ts';

/** The CSS custom property of a colour role: "surfaceContainerHigh" → "--md-sys-color-surface-container-high". */
export function roleVariable(role: ColorRole): string {
  return `--md-sys-color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** A 32-bit ARGB value as CSS: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argbToCss(argb: number): string {
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 255 ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The colour with its alpha set to `opacity` (0 to 1), rounded to the nearest of 256 steps. */
function withAlpha(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Every custom property the theme sets for one brightness: the scheme's roles and the kit's
 * component settings. Components read only these, so a theme change restyles everything at once.
 */
export function themeVariables(theme: ObsidianTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of COLOR_ROLES) variables[roleVariable(role)] = argbToCss(theme.scheme[role]);
  const { scheme, kit } = theme;
  Object.assign(variables, {
    '--tarvex-page-background': argbToCss(theme.pageBackground),
    '--tarvex-header-background': argbToCss(theme.pageBackground),
    '--tarvex-header-foreground': argbToCss(scheme.onSurface),
    '--tarvex-card-background': argbToCss(scheme.surface),
    '--tarvex-card-border': argbToCss(scheme.outlineVariant),
    '--tarvex-field-background': argbToCss(scheme.surface),
    '--tarvex-glass-start': argbToCss(kit.glassStart),
    '--tarvex-glass-middle': argbToCss(kit.glassMiddle),
    '--tarvex-glass-shadow': argbToCss(kit.glassShadow),
    '--tarvex-success-container': argbToCss(kit.successContainer),
    '--tarvex-on-success-container': argbToCss(kit.onSuccessContainer),
    // Material's disabled look: content at 38 % and containers at 12 % of on-surface.
    '--tarvex-disabled-content': argbToCss(withAlpha(scheme.onSurface, 0.38)),
    '--tarvex-disabled-container': argbToCss(withAlpha(scheme.onSurface, 0.12)),
  });
  return variables;
}

/** Settings that are the same in both brightnesses. */
export const FIXED_VARIABLES: Readonly<Record<string, string>> = {
  '--tarvex-font': "'Roboto', system-ui, sans-serif",
  '--tarvex-code-font': "'TarvexCode', monospace",
  '--tarvex-code-line-height': '1.55',
  '--tarvex-nav-height': '64px',
  '--tarvex-nav-label-size': '0.75rem',
  '--tarvex-nav-label-weight': '600',
  '--tarvex-card-radius': '16px',
  '--tarvex-field-radius': '16px',
  '--tarvex-button-min-size': '48px',
  '--tarvex-theme-duration': '200ms',
};

function block(selector: string, variables: Record<string, string>): string {
  const lines = Object.entries(variables).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${lines.join('\n')}\n}`;
}

const THEMED = (brightness: Brightness) => `:root[data-tarvex-theme='${brightness}']`;

/**
 * The theme as one style sheet. Colour roles are registered as colours so that the root can
 * transition them: every component then fades with the theme without its own animation. The
 * app ships it as obsidian.css (scripts/theme-sheet.ts), not built at start-up.
 */
export function themeStyleSheet(): string {
  const light = Obsidian.theme('light');
  const dark = Obsidian.theme('dark');
  const lightVariables = themeVariables(light);
  const darkVariables = themeVariables(dark);
  const animated = Object.keys(lightVariables);
  const registrations = animated.map(
    (name) =>
      `@property ${name} {\n  syntax: '<color>';\n  inherits: true;\n  initial-value: ${lightVariables[name]};\n}`,
  );
  // High contrast: faint outlines and secondary text become the strong ones, glass turns solid.
  const contrast = (theme: ObsidianTheme) => ({
    [roleVariable('outlineVariant')]: argbToCss(theme.scheme.outline),
    [roleVariable('onSurfaceVariant')]: argbToCss(theme.scheme.onSurface),
    '--tarvex-card-border': argbToCss(theme.scheme.outline),
    '--tarvex-glass-start': argbToCss(theme.scheme.surface),
    '--tarvex-glass-middle': argbToCss(theme.scheme.surface),
  });
  return [
    ...registrations,
    block(':root', FIXED_VARIABLES),
    block(THEMED('light'), { ...lightVariables, 'color-scheme': 'light' }),
    block(THEMED('dark'), { ...darkVariables, 'color-scheme': 'dark' }),
    `:root[data-tarvex-theme] {\n  transition-property: ${animated.join(', ')};\n  transition-duration: var(--tarvex-theme-duration);\n  transition-timing-function: linear;\n}`,
    `@media (prefers-reduced-motion: reduce) {\n  :root[data-tarvex-theme] {\n    transition: none;\n  }\n}`,
    `@media (prefers-contrast: more) {\n${block(THEMED('light'), contrast(light))}\n${block(THEMED('dark'), contrast(dark))}\n}`,
  ].join('\n\n');
}
