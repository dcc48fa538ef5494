/*
 * Checks the shell's tab transitions and the decision to fetch a learning document again, as plain
 * function calls with nothing rendered. The tab cases start from the opening state and feed one
 * transition's result into the next, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { asksAgainInProfileLanguage, backFromTabs, initialTabs, selectTab } from './shell-state.ts';

describe('tabs', () => {
  it('creates a tab on first selection and never forgets it', () => {
    // Tab 2 is skipped, so its flag stays false while 1 and 3 turn true, and going home afterwards
    // must not reset them.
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

describe('a document in another language than its profile', () => {
  it.each([
    ['ru', 'tg', true],
    ['en', 'ru', true],
    ['ru', 'ru', false],
    // Not one of the app's languages: the root ignores it, so asking again would change nothing.
    ['de', 'tg', false],
    // A document the client did not fetch itself.
    ['ru', null, false],
  ] as const)('profile %s asked in %s: again %s', (language, asked, again) => {
    expect(asksAgainInProfileLanguage({ language }, asked)).toBe(again);
  });

  it('without a profile language is taken as it is', () => {
    expect(asksAgainInProfileLanguage(null, 'tg')).toBe(false);
  });
});
