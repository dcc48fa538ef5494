/*
 * Checks both sides of the 650 height limit, and that a raised keyboard hides the picture even at
 * 900.
 */
import { describe, expect, it } from 'vitest';
import { showsSignInPicture } from './sign-in-picture.ts';

describe('showsSignInPicture', () => {
  it.each<[boolean, number, boolean]>([
    [false, 650, true],
    [false, 649, false],
    [true, 900, false],
  ])('keyboard up %s, height %d', (keyboardUp, height, expected) => {
    expect(showsSignInPicture({ keyboardUp, height })).toBe(expected);
  });
});
