/*
 * Checks that `pick` compares codes exactly: anything but "ru" or "en" yields the Tajik form.
 */
import { describe, expect, it } from 'vitest';
import { pick } from './language.ts';

describe('pick', () => {
  it.each([
    ['ru', 'ру'],
    ['en', 'en'],
    ['tg', 'тҷ'],
    ['RU', 'тҷ'],
    ['de', 'тҷ'],
    [null, 'тҷ'],
    ['', 'тҷ'],
  ])('%s gives %s', (language, expected) => {
    expect(pick(language, 'тҷ', 'ру', 'en')).toBe(expected);
  });
});
