/*
 * Checks the photo rules as tables of plain values, so no picture is decoded or drawn. Leading
 * bytes give a format or null, pixel sizes and a byte count give the plan, and a failure together
 * with whether a photo was sent gives the problem to show. The rows sit at the edges of the rules,
 * such as a signature cut short or a file one byte over the limit.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import {
  PHOTO_BYTE_LIMIT,
  PhotoRefused,
  photoPlan,
  photoProblem,
  pictureKind,
  scaledSize,
} from './photo-rules.ts';

/**
 * Text gives one byte per character and arrays are taken as they are, so 'RIFF' plus four numbers
 * puts the next text at offset 8, where pictureKind looks for 'WEBP'.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('pictureKind', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'],
    ['GIF87a', bytes('GIF87a'), 'gif'],
    ['GIF89a', bytes('GIF89a', [1]), 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a PNG cut inside its signature', bytes([0x89], 'PNG', [0x0d, 0x0a]), null],
    ['a RIFF that is no WebP (a WAV sound)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a GIF written in lower case', bytes('gif89a'), null],
    ['nothing', bytes(), null],
  ])('%s is %s', (_case, data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });
});

describe('scaling', () => {
  // In the last row the ratio is 1024 / 20000 = 0.0512, so the height 5 becomes 0.256 and rounds
  // to 0 before the lower bound lifts it to 1.
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [3000, 4000, { width: 768, height: 1024 }],
    [1024, 1024, { width: 1024, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    // A sliver keeps at least one pixel across.
    [20000, 5, { width: 1024, height: 1 }],
  ])('%i × %i is drawn %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });

  it('sends a picture the service takes as it is and scales only a larger one', () => {
    expect(photoPlan(PHOTO_BYTE_LIMIT, 6000, 4000)).toEqual({ kind: 'keep' });
    // Bytes decide, not pixels: with one byte more, 4000 × 1024 / 6000 = 682.67 is rounded to a
    // height of 683.
    expect(photoPlan(PHOTO_BYTE_LIMIT + 1, 6000, 4000)).toEqual({
      kind: 'scale',
      size: { width: 1024, height: 683 },
    });
  });
});

describe('photoProblem', () => {
  // PhotoRefused is tested before withPhoto, so the first row keeps its problem although no photo
  // was sent.
  it.each([
    ['a refusal on the device', new PhotoRefused('unreadable'), false, 'unreadable'],
    ['a body over the limit', new ApiException('profile_update', 413), true, 'too_large'],
    ['an edit not taken, with a photo', new ApiException('profile_update', 400), true, 'refused'],
    ['an edit not taken, without a photo', new ApiException('profile_update', 400), false, null],
    ['a lost connection', new ApiException('network_unavailable'), true, null],
    ['a server failure', new ApiException('server_unavailable', 503), true, null],
    ['a lost session', new ApiException('profile_update', 302), true, null],
  ])('%s', (_case, failure, withPhoto, problem) => {
    expect(photoProblem(failure, withPhoto)).toBe(problem);
  });
});
