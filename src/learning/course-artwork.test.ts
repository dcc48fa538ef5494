/*
 * Checks the picture choice and the mask text of course-artwork. The tables feed raw language
 * values to artworkFor, and the mask cases compare finished CSS, so a change in rounding or
 * spacing shows up too.
 */
import { describe, expect, it } from 'vitest';
import { artworkFor, fadeMask } from './course-artwork.ts';

describe('artworkFor', () => {
  // The 'constructor' row guards the own-property lookup: a plain index would find the member
  // inherited from Object.prototype.
  it.each<[unknown, string | null, string | null]>([
    ['python', 'assets/artwork/course-python.webp', 'cover'],
    ['django', 'assets/artwork/course-django.webp', 'contain'],
    ['full-stack', 'assets/artwork/course-full-stack.webp', 'contain'],
    ['html', 'assets/artwork/course-glass-html.webp', 'contain'],
    ['css', 'assets/artwork/course-glass-css.webp', 'contain'],
    ['JavaScript', 'assets/artwork/course-glass-javascript.webp', 'contain'],
    ['sql', 'assets/artwork/course-glass-sql.webp', 'contain'],
    ['PostgreSQL ', 'assets/artwork/course-glass-sql.webp', 'contain'],
    ['rust', null, null],
    ['constructor', null, null],
    ['', null, null],
    [null, null, null],
    [42, null, null],
  ])('%j', (language, path, scaling) => {
    const choice = artworkFor(language);
    expect(choice?.path ?? null).toBe(path);
    expect(choice?.scaling ?? null).toBe(scaling);
  });
});

describe('fadeMask', () => {
  it('centres 15 % of the half-width right of the middle with 66 % of the shorter side', () => {
    // 200 x 100: centre x = 100 + 15, radius = 66.
    expect(fadeMask(200, 100)).toBe(
      'radial-gradient(circle 66px at 115px 50px, #000 54%, transparent 100%)',
    );
  });

  it('uses the shorter side when the box is tall', () => {
    // The shorter side is 100, giving radius 66; the centre is 50 + 7.5 = 57.5 across and 300 / 2
    // = 150 down.
    expect(fadeMask(100, 300)).toContain('circle 66px at 57.5px 150px');
  });

  it('leaves the arithmetic to CSS for a width given as a length', () => {
    // The factor 0.575 is the half-width plus 15 % of it: 0.5 + 0.075.
    expect(fadeMask('44cqi', 108)).toBe(
      'radial-gradient(circle calc(0.66 * min(44cqi, 108px)) at calc(0.575 * 44cqi) 54px, ' +
        '#000 54%, transparent 100%)',
    );
  });
});
