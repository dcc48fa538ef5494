/** @vitest-environment jsdom */
import { render } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TarvexIcon, tarvexIconPath } from './TarvexIcon.tsx';
import { TARVEX_ICON_NAMES, type TarvexIconName } from './TarvexIconNames.ts';

/**
 * Kept by hand and apart from `TARVEX_ICON_NAMES`: an icon removed from both that list and the
 * folder would still match there, but fails here. The `-active` names are the ones the tab bar
 * builds from its tab names.
 */
const SCREEN_NAMES = [
  'achievement',
  'ai',
  'back',
  'chevron-right',
  'code',
  'community',
  'complete',
  'courses',
  'home',
  'logout',
  'notifications',
  'pet',
  'profile',
  'progress',
  'search',
  'settings',
  'terminal',
  'visibility',
  'visibility-off',
  'workshop',
  'xp',
  'streak',
  'goal',
  'language',
  'shield',
  'lock',
  'help',
  'home-active',
  'courses-active',
  'ai-active',
  'profile-active',
];

describe('TarvexIcon', () => {
  it('has a delivered SVG for every name the screens use, and nothing unlisted', () => {
    for (const name of SCREEN_NAMES) expect(tarvexIconPath(name), name).not.toBeNull();
    // The path is relative to the working directory, so the test has to run from the folder that
    // holds `assets`.
    const files = readdirSync('assets/icons').filter((file) => file.endsWith('.svg'));
    // Comparing whole sorted lists catches a file without a listed name as well as a name without
    // a file; `slice(0, -4)` drops ".svg".
    expect(files.map((file) => file.slice(0, -4)).sort()).toEqual([...TARVEX_ICON_NAMES].sort());
    // Icons are drawn inline from their one path in the 960-unit box: a file of another shape
    // would lose its other parts or be drawn out of place.
    for (const file of files) {
      const svg = readFileSync(`assets/icons/${file}`, 'utf8').trim();
      expect(svg, file).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="[^"]+"\/><\/svg>$/,
      );
      // Compares the path the module extracted at load time with the one in the file on disk, so a
      // wrong key or a cut-off path shows up.
      expect(tarvexIconPath(file.slice(0, -4)), file).toBe(/ d="([^"]+)"/.exec(svg)?.[1]);
    }
  });

  it('is decorative by default and a named picture with a label', () => {
    const { container, getByRole } = render(
      <>
        <TarvexIcon name="home" size={21} />
        <TarvexIcon name="search" size={20} label="Search" />
      </>,
    );
    // An `aria-hidden` icon is left out of role queries, so it is found by its `data-icon`
    // attribute.
    const decorative = container.querySelector('[data-icon="home"]') as HTMLElement;
    expect(decorative.getAttribute('aria-hidden')).toBe('true');
    expect(decorative.style.width).toBe('21px');
    expect(decorative.style.height).toBe('21px');
    expect(getByRole('img', { name: 'Search' }).dataset.icon).toBe('search');
  });

  it('draws nothing for an unknown name instead of a filled square', () => {
    // Only a file lost from assets/icons/ can cause it: the type admits listed names alone.
    const { container } = render(<TarvexIcon name={'no-such-icon' as TarvexIconName} />);
    // The element is still there at the default size of 24, so the layout around a missing icon
    // does not shift; only the path is absent.
    const icon = container.querySelector('[data-icon="no-such-icon"]') as SVGElement;
    expect(icon.style.width).toBe('24px');
    expect(icon.querySelector('path')).toBeNull();
  });
});
