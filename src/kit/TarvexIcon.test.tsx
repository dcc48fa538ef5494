/** @vitest-environment jsdom */
import { render } from '@testing-library/react';
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TarvexIcon, tarvexIconUrl } from './TarvexIcon.tsx';
import { TARVEX_ICON_NAMES, type TarvexIconName } from './TarvexIconNames.ts';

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
    for (const name of SCREEN_NAMES) expect(tarvexIconUrl(name), name).not.toBeNull();
    const files = readdirSync('assets/icons').filter((file) => file.endsWith('.svg'));
    expect(files.map((file) => file.slice(0, -4)).sort()).toEqual([...TARVEX_ICON_NAMES].sort());
  });

  it('is decorative by default and a named picture with a label', () => {
    const { container, getByRole } = render(
      <>
        <TarvexIcon name="home" size={21} />
        <TarvexIcon name="search" size={20} label="Search" />
      </>,
    );
    const decorative = container.querySelector('[data-icon="home"]') as HTMLElement;
    expect(decorative.getAttribute('aria-hidden')).toBe('true');
    expect(decorative.style.width).toBe('21px');
    expect(decorative.style.height).toBe('21px');
    expect(getByRole('img', { name: 'Search' }).dataset.icon).toBe('search');
  });

  it('draws nothing for an unknown name instead of a filled square', () => {
    // Only a file lost from assets/icons/ can cause it: the type admits listed names alone.
    const { container } = render(<TarvexIcon name={'no-such-icon' as TarvexIconName} />);
    const icon = container.querySelector('[data-icon="no-such-icon"]') as HTMLElement;
    expect(icon.style.backgroundColor).toBe('transparent');
  });
});
