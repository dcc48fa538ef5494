/*
 * Compares the picture files on disk with the list the renderer works from. One test checks that
 * the expected names are in that list and have SVG sources; the other opens the outputs, narrower
 * renditions included, and checks pixel size and content. Importing the list renders nothing, so
 * the raster files must already exist, and the relative paths need the repository root as working
 * directory.
 */
import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PICTURES, renditions } from './artwork.ts';

const ARTWORK_NAMES = [
  'offline',
  'error',
  'onboarding-workspace',
  'daily-stopwatch',
  'medal',
  'xp',
  'goal',
  'exam',
  'empty',
  'success',
  'ai-glass-teacher',
  'ai-glass-assistant',
  'ai-glass-orb',
  'byte-egg',
  'byte-junior',
  'byte-explorer',
  'byte-guardian',
  'byte-legend',
  'course-python',
  'course-django',
  'course-full-stack',
  'course-glass-html',
  'course-glass-css',
  'course-glass-javascript',
  'course-glass-sql',
];

describe('delivered pictures', () => {
  it('cover every picture the screens show, each with its vector source', () => {
    const outputs = PICTURES.map((picture) => picture.output);
    expect(outputs).toContain('tarvex-mark.webp');
    for (const name of ARTWORK_NAMES) expect(outputs).toContain(`artwork/${name}.webp`);
    for (const picture of PICTURES)
      expect(existsSync(`assets/src/${picture.source}.svg`)).toBe(true);
  });

  it.each(PICTURES.flatMap(renditions).map((picture) => [picture.output, picture] as const))(
    '%s is rendered at its size and has real content',
    async (_output, picture) => {
      const image = sharp(`assets/${picture.output}`);
      const { width, height } = await image.metadata();
      expect([width, height]).toEqual([picture.width, picture.height]);
      // A blank or single-colour placeholder has almost no spread in any channel.
      const { channels } = await image.stats();
      // Alpha is left out: a flat shape on a transparent ground could spread widely there alone.
      const spread = Math.max(...channels.slice(0, 3).map((channel) => channel.stdev));
      expect(spread).toBeGreaterThan(20);
      // A picture without a fourth channel counts as opaque.
      expect(channels[3]?.max ?? 255).toBe(255);
    },
  );
});
