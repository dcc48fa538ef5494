/*
 * Checks which prerendered screen id a device note and a view height lead to, or null when the
 * note cannot settle it. A field left out means not known and gives null, while a stored null
 * language falls back to Tajik.
 */
import { describe, expect, it } from 'vitest';
import type { FirstScreenNote } from '../platform/first-screen-note.ts';
import { notedFirstScreen } from './first-screen-choice.ts';

describe('the first screen a note leads to', () => {
  // The 650 and 649 rows sit on either side of the switch from tall to short; an introduction id
  // carries no height.
  it.each<[string, FirstScreenNote | null, number, string | null]>([
    ['no note', null, 800, null],
    ['a stored session', { session: true, intro: true, language: 'ru' }, 800, null],
    ['a session not known', { intro: true, language: 'ru' }, 800, null],
    ['the flag not known', { session: false, language: 'ru' }, 800, null],
    ['the language not known', { session: false, intro: true }, 800, null],
    ['the introduction due', { session: false, intro: false, language: 'en' }, 800, 'intro-en'],
    ['sign-in, tall view', { session: false, intro: true, language: 'ru' }, 650, 'signin-tall-ru'],
    ['sign-in, low view', { session: false, intro: true, language: 'ru' }, 649, 'signin-short-ru'],
    ['no language stored', { session: false, intro: true, language: null }, 800, 'signin-tall-tg'],
    ['a language the app lacks', { session: false, intro: false, language: 'de' }, 800, 'intro-tg'],
  ])('%s', (_label, note, height, id) => {
    expect(notedFirstScreen(note, height)).toBe(id);
  });
});
