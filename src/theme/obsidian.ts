import derivedSchemes from './derived-schemes.json';

/** The brightness of a colour scheme. */
export type Brightness = 'light' | 'dark';

/** The colour roles every component reads, named as in Material 3. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

/** One colour role of the scheme. */
export type ColorRole = (typeof COLOR_ROLES)[number];

/** A colour scheme: every role as a 32-bit ARGB value (alpha first). */
export type ColorScheme = Readonly<Record<ColorRole, number>>;

/** The whole look for one brightness: the scheme plus the colours components derive from it. */
export interface ObsidianTheme {
  readonly brightness: Brightness;
  readonly scheme: ColorScheme;
  /** Background of every page and of the page header bar. */
  readonly pageBackground: number;
  /** Colours of the kit's own components that are not scheme roles. */
  readonly kit: ObsidianKitColors;
}

/** Colours of kit components that depend on brightness but are not scheme roles. */
export interface ObsidianKitColors {
  readonly glassStart: number;
  readonly glassMiddle: number;
  readonly glassShadow: number;
  readonly successContainer: number;
  readonly onSuccessContainer: number;
}

/** The seed every scheme is derived from. */
export const OBSIDIAN_SEED = 0xff8b5cf6;

const OVERRIDES: Record<Brightness, Partial<Record<ColorRole, number>>> = {
  light: {
    primary: 0xff6730be,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffe5dbff,
    onPrimaryContainer: 0xff211733,
    surface: 0xfff2edf9,
    onSurface: 0xff211a32,
    onSurfaceVariant: 0xff594e6c,
    outlineVariant: 0xffdad2e7,
  },
  dark: {
    primary: 0xffc4a5ff,
    onPrimary: 0xff211733,
    primaryContainer: 0xff211733,
    onPrimaryContainer: 0xfff8f7fc,
    surface: 0xff14121f,
    onSurface: 0xfff8f7fc,
    onSurfaceVariant: 0xffa7a0b5,
    outlineVariant: withOpacity(0xffe5dbff, 0.19),
  },
};

const PAGE_BACKGROUND: Record<Brightness, number> = { light: 0xfff7f5fc, dark: 0xff090811 };

/** The colour with its alpha replaced, rounding the opacity to the nearest 1/255. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** `foreground` composited over `background` (source-over, integer channels). */
export function alphaBlend(foreground: number, background: number): number {
  const alpha = foreground >>> 24;
  if (alpha === 0) return background >>> 0;
  const backAlpha = background >>> 24;
  const channel = (shift: number) => [(foreground >>> shift) & 0xff, (background >>> shift) & 0xff];
  const inv = 255 - alpha;
  if (backAlpha === 255) {
    const mix = (shift: number) => {
      const [f, b] = channel(shift) as [number, number];
      return Math.floor((alpha * f + inv * b) / 255);
    };
    return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }
  const backWeight = Math.floor((backAlpha * inv) / 255);
  const outAlpha = alpha + backWeight;
  const mix = (shift: number) => {
    const [f, b] = channel(shift) as [number, number];
    return Math.floor((f * alpha + b * backWeight) / outAlpha);
  };
  return ((outAlpha << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

// The seed's tonal-spot scheme is worked out ahead of time (scripts/theme-schemes.ts): deriving
// it at start-up cost a throttled phone about a tenth of a second before the first frame.
function derivedScheme(brightness: Brightness): Record<ColorRole, number> {
  return derivedSchemes[brightness] as Record<ColorRole, number>;
}

const cache = new Map<Brightness, ObsidianTheme>();

function build(brightness: Brightness): ObsidianTheme {
  const scheme = { ...derivedScheme(brightness), ...OVERRIDES[brightness] };
  const dark = brightness === 'dark';
  const kit: ObsidianKitColors = {
    glassStart: dark ? 0xff211733 : 0xfffbf9ff,
    glassMiddle: alphaBlend(withOpacity(0xff8b5cf6, dark ? 0.07 : 0.04), scheme.surface),
    glassShadow: withOpacity(0xff522a85, dark ? 0.13 : 0.08),
    successContainer: dark ? 0xff163726 : 0xffd9f4e4,
    onSuccessContainer: dark ? 0xffb7f2cd : 0xff0e4c2d,
  };
  return Object.freeze({
    brightness,
    scheme: Object.freeze(scheme),
    pageBackground: PAGE_BACKGROUND[brightness],
    kit: Object.freeze(kit),
  });
}

/** The application's look. */
export const Obsidian = {
  /** The theme for one brightness: the seed's tonal-spot scheme with the brand's roles laid over it. */
  theme(brightness: Brightness): ObsidianTheme {
    let theme = cache.get(brightness);
    if (!theme) {
      theme = build(brightness);
      cache.set(brightness, theme);
    }
    return theme;
  },
};
