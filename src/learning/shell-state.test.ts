import { describe, expect, it } from 'vitest';
import { backFromTabs, initialTabs, selectTab } from './shell-state.ts';

describe('tabs', () => {
  it('creates a tab on first selection and never forgets it', () => {
    const tabs = selectTab(selectTab(initialTabs, 1), 3);
    expect(tabs).toEqual({ tab: 3, visited: [true, true, false, true] });
    expect(selectTab(tabs, 0).visited).toEqual([true, true, false, true]);
  });

  it.each([1, 2, 3] as const)('back on tab %d selects home', (tab) => {
    expect(backFromTabs(selectTab(initialTabs, tab))).toEqual({
      leave: false,
      tabs: { tab: 0, visited: expect.any(Array) },
    });
  });

  it('back on home leaves the shell', () => {
    expect(backFromTabs(initialTabs)).toEqual({ leave: true });
  });
});
