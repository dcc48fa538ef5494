import { describe, expect, it } from 'vitest';
import { showsSignInPicture } from './sign-in-picture.ts';

describe('showsSignInPicture', () => {
  it.each<[boolean, number, boolean, boolean]>([
    [false, 650, false, true],
    [false, 649, false, false],
    [true, 900, false, false],
    // Beside the form a low landscape window still has room for it, but not with the keyboard.
    [false, 412, true, true],
    [true, 412, true, false],
  ])('keyboard up %s, height %d, beside the form %s', (keyboardUp, height, beside, expected) => {
    expect(showsSignInPicture({ keyboardUp, height, beside })).toBe(expected);
  });
});
