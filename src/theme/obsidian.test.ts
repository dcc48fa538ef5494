/*
 * Checks the theme's colours from their ARGB numbers to the CSS text that carries them. Schemes
 * from `Obsidian.theme` are compared with literal brand values and with a tonal-spot scheme
 * computed afresh by the Material library. The colour arithmetic is tested on its own, then the
 * variables and style sheet built from the same themes. The last table covers how a mode and the
 * device's preference give a brightness.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { resolveBrightness } from './apply-theme.ts';
import { Obsidian, alphaBlend, withOpacity } from './obsidian.ts';
import { argbToCss, roleVariable, themeStyleSheet, themeVariables } from './theme-css.ts';

describe('Obsidian theme', () => {
  it.each([
    ['light', 'primary', 0xff6730be],
    ['light', 'onPrimary', 0xffffffff],
    ['light', 'primaryContainer', 0xffe5dbff],
    ['light', 'onPrimaryContainer', 0xff211733],
    ['light', 'surface', 0xfff2edf9],
    ['light', 'onSurface', 0xff211a32],
    ['light', 'onSurfaceVariant', 0xff594e6c],
    ['light', 'outlineVariant', 0xffdad2e7],
    ['dark', 'primary', 0xffc4a5ff],
    ['dark', 'onPrimary', 0xff211733],
    ['dark', 'primaryContainer', 0xff211733],
    ['dark', 'onPrimaryContainer', 0xfff8f7fc],
    ['dark', 'surface', 0xff14121f],
    ['dark', 'onSurface', 0xfff8f7fc],
    ['dark', 'onSurfaceVariant', 0xffa7a0b5],
    ['dark', 'outlineVariant', 0x30e5dbff],
  ] as const)('%s %s is the brand value', (brightness, role, argb) => {
    // Compared as hex text so that a failure shows readable colours instead of large decimal
    // numbers.
    expect(Obsidian.theme(brightness).scheme[role].toString(16)).toBe(argb.toString(16));
  });

  it.each(['light', 'dark'] as const)(
    '%s keeps the seed’s tonal-spot values for every other role',
    (brightness) => {
      // Recomputes from the seed what derived-schemes.json stores ahead of time, so a stored
      // scheme that no longer matches the seed or the library fails here.
      const source = new SchemeTonalSpot(Hct.fromInt(0xff8b5cf6), brightness === 'dark', 0);
      const scheme = Obsidian.theme(brightness).scheme;
      // None of these roles appears in `OVERRIDES`, so their values reach the scheme unchanged
      // from the derived one.
      for (const role of [
        'secondary',
        'secondaryContainer',
        'tertiary',
        'error',
        'errorContainer',
        'outline',
        'surfaceContainerHigh',
      ] as const) {
        // The role sits beside its value so a failure names it; `>>> 0` gives the unsigned form
        // that the scheme's numbers have.
        expect([role, scheme[role]]).toEqual([
          role,
          MaterialDynamicColors[role].getArgb(source) >>> 0,
        ]);
      }
    },
  );

  it('the page background is the brand’s, not a scheme role', () => {
    expect(Obsidian.theme('light').pageBackground).toBe(0xfff7f5fc);
    expect(Obsidian.theme('dark').pageBackground).toBe(0xff090811);
  });

  it('opacity and compositing round like the platform does', () => {
    // 0.19 × 255 = 48.45, which rounds to 48, or 0x30.
    expect(withOpacity(0xffe5dbff, 0.19)).toBe(0x30e5dbff);
    expect(alphaBlend(0x00123456, 0xff000000)).toBe(0xff000000);
    expect(alphaBlend(0xffffffff, 0xff000000)).toBe(0xffffffff);
    // The glass card's middle stop: violet at 0.07 over the dark surface.
    expect(Obsidian.theme('dark').kit.glassMiddle).toBe(
      alphaBlend(withOpacity(0xff8b5cf6, 0.07), 0xff14121f),
    );
    // Alpha 0x80 is 128, so each channel is floor((128 × 255 + 127 × 0) / 255) = 128, again 0x80.
    expect(alphaBlend(0x80ffffff, 0xff000000)).toBe(0xff808080);
  });
});

describe('theme CSS', () => {
  it.each([
    ['primary', '--md-sys-color-primary'],
    ['onPrimaryContainer', '--md-sys-color-on-primary-container'],
    ['surfaceContainerHigh', '--md-sys-color-surface-container-high'],
    ['outlineVariant', '--md-sys-color-outline-variant'],
  ] as const)('role %s is the property %s', (role, variable) => {
    expect(roleVariable(role)).toBe(variable);
  });

  it.each([
    [0xff6730be, '#6730be'],
    [0x30e5dbff, '#e5dbff30'],
    [0xff000000, '#000000'],
    [0x00000000, '#00000000'],
  ])('ARGB %s is %s', (argb, css) => {
    // ARGB holds alpha first and CSS last, so 0x30 moves to the end; only alpha 0xff is left out,
    // and a fully transparent colour keeps its 00.
    expect(argbToCss(argb)).toBe(css);
  });

  it('sets every role and component colour for both brightnesses', () => {
    const light = themeVariables(Obsidian.theme('light'));
    const dark = themeVariables(Obsidian.theme('dark'));
    expect(Object.keys(dark)).toEqual(Object.keys(light));
    expect(light['--tarvex-page-background']).toBe('#f7f5fc');
    expect(dark['--tarvex-page-background']).toBe('#090811');
    expect(dark['--md-sys-color-outline-variant']).toBe('#e5dbff30');
    // Disabled controls: on-surface at 38 % (0x61) for content, 12 % (0x1f) for containers.
    for (const [variables, brightness] of [
      [light, 'light'],
      [dark, 'dark'],
    ] as const) {
      // `onSurface` is opaque in both schemes, so its CSS form has six digits and the alpha pair
      // can simply be appended: 0.38 × 255 = 96.9 gives 97 (0x61), 0.12 × 255 = 30.6 gives 31
      // (0x1f).
      const onSurface = argbToCss(Obsidian.theme(brightness).scheme.onSurface);
      expect(variables['--tarvex-disabled-content']).toBe(`${onSurface}61`);
      expect(variables['--tarvex-disabled-container']).toBe(`${onSurface}1f`);
    }
    const sheet = themeStyleSheet();
    // Without a registered colour syntax the browser could not interpolate the custom property,
    // and the theme would switch without a fade.
    expect(sheet).toContain("@property --md-sys-color-primary {\n  syntax: '<color>'");
    expect(sheet).toContain('transition-timing-function: linear');
    expect(sheet).toContain('@media (prefers-reduced-motion: reduce)');
  });

  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('mode %s with a dark device %s gives %s', (mode, systemDark, brightness) => {
    // The last two rows set the device against the mode: a fixed mode wins.
    expect(resolveBrightness(mode, systemDark)).toBe(brightness);
  });
});
