/*
 * Checks the `srcset` text of a picture that has narrower renditions, and that a picture with
 * none, or one that is not delivered, gets no `srcset`.
 */
import { describe, expect, it } from 'vitest';
import { artworkSrcSet } from './artwork-url.ts';

describe('artworkSrcSet', () => {
  it('lists the narrower renditions from the narrowest, then the picture itself', () => {
    const set = artworkSrcSet('onboarding-workspace.webp', 960)!.split(', ');
    // Keeps the file name and width, because the bundler decides the rest of the address.
    expect(set.map((entry) => entry.replace(/^.*\/([^/]+) (\d+w)$/, '$1 $2'))).toEqual([
      'onboarding-workspace-320w.webp 320w',
      'onboarding-workspace-640w.webp 640w',
      'onboarding-workspace.webp 960w',
    ]);
  });

  it.each(['medal.webp', 'no-such-picture.webp'])('gives none for %s', (path) => {
    expect(artworkSrcSet(path, 160)).toBeUndefined();
  });
});
