/**
 * Renders the app's pictures from their vector sources in assets/src/ into the raster files the
 * app ships: the brand mark (assets/tarvex-mark.webp) and the artwork (assets/artwork/*.webp),
 * with narrower renditions of the pictures a first screen shows (`<name>-<width>w.webp`), which
 * phones of lower pixel density take instead (`artworkSrcSet` in src/kit/artwork-url.ts).
 * Every source may use the shared gradients and filters of assets/src/palette.svg by id; they
 * are put into each drawing before it is rendered, so the pictures share one look.
 * Run: npx tsx scripts/artwork.ts [name ...]   (all pictures when no name is given)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets/src');

interface Picture {
  /** Source file name without ".svg". */
  source: string;
  /** Output path inside assets/. */
  output: string;
  /** Output pixels: about three times the largest size a screen shows it at. */
  width: number;
  height: number;
  /** Widths of narrower renditions, in the same proportions. */
  narrower?: number[];
}

const artwork = (name: string, width: number, height = width, narrower?: number[]): Picture => ({
  source: name,
  output: `artwork/${name}.webp`,
  width,
  height,
  ...(narrower ? { narrower } : {}),
});

/** The files made of `picture`: itself, then each narrower rendition. */
export function renditions(picture: Picture): Picture[] {
  return [
    picture,
    ...(picture.narrower ?? []).map((width) => ({
      source: picture.source,
      output: picture.output.replace(/\.webp$/, `-${width}w.webp`),
      width,
      height: Math.round((picture.height * width) / picture.width),
    })),
  ];
}

/** Every picture the app shows, with the pixel size it is rendered at. */
export const PICTURES: Picture[] = [
  // WebP, a fifth of the PNG it replaced.
  { source: 'tarvex-mark', output: 'tarvex-mark.webp', width: 312, height: 312 },
  artwork('ai-glass-orb', 480),
  artwork('ai-glass-teacher', 192),
  artwork('ai-glass-assistant', 192),
  artwork('offline', 640, 320),
  artwork('error', 640, 320),
  // Drawn 320 by 196 on the introduction, whose first frame waits for nothing else to load.
  artwork('onboarding-workspace', 960, 600, [320, 640]),
  artwork('daily-stopwatch', 260, 210),
  artwork('medal', 160),
  artwork('xp', 96),
  artwork('goal', 96),
  artwork('exam', 176),
  artwork('empty', 208),
  artwork('success', 192),
  artwork('byte-egg', 432),
  artwork('byte-junior', 432),
  artwork('byte-explorer', 432),
  artwork('byte-guardian', 432),
  artwork('byte-legend', 432),
  artwork('course-python', 800, 500),
  artwork('course-django', 800, 500),
  artwork('course-full-stack', 800, 500),
  artwork('course-glass-html', 640, 400),
  artwork('course-glass-css', 640, 400),
  artwork('course-glass-javascript', 640, 400),
  artwork('course-glass-sql', 640, 400),
];

/** The drawing with the shared palette put in front of its own content. */
export function withPalette(svg: string, palette: string): string {
  const defs = /<defs>([\s\S]*?)<\/defs>/.exec(palette)?.[1];
  if (defs === undefined) throw new Error('assets/src/palette.svg has no <defs>');
  const open = /<svg\b[^>]*>/.exec(svg);
  if (!open) throw new Error('not an SVG drawing');
  const at = open.index + open[0].length;
  return `${svg.slice(0, at)}<defs>${defs}</defs>${svg.slice(at)}`;
}

async function render(picture: Picture, palette: string): Promise<void> {
  const svg = withPalette(readFileSync(join(sources, `${picture.source}.svg`), 'utf8'), palette);
  // Rasterise well above the output size, then scale down, for smooth edges on thin strokes.
  const image = sharp(Buffer.from(svg), { density: 288 }).resize(picture.width, picture.height, {
    fit: 'contain',
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
  const bytes = await image.webp({ quality: 88, alphaQuality: 100, effort: 6 }).toBuffer();
  const path = join(root, 'assets', picture.output);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${picture.output}  ${picture.width}x${picture.height}  ${bytes.length} bytes`);
}

async function main(names: string[]): Promise<void> {
  const palette = readFileSync(join(sources, 'palette.svg'), 'utf8');
  const chosen = names.length > 0 ? PICTURES.filter((p) => names.includes(p.source)) : PICTURES;
  if (chosen.length === 0) throw new Error(`no picture named ${names.join(', ')}`);
  for (const picture of chosen.flatMap(renditions)) await render(picture, palette);
}

// Importing the list (tests do) renders nothing; running the script does.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
