/**
 * Which picture a course's programming language gets, and the soft mask that lets the Python
 * picture dissolve into the background.
 */

/** A course picture: its asset path and how it fills its box. */
export interface ArtworkChoice {
  readonly artwork: string;
  readonly path: string;
  /** "cover" fills the box and may crop; "contain" fits the whole picture inside. */
  readonly scaling: 'cover' | 'contain';
}

const PLAIN = 'assets/artwork/course-';
const GLASS = 'assets/artwork/course-glass-';

const TABLE: Readonly<Record<string, readonly [artwork: string, prefix: string]>> = {
  python: ['python', PLAIN],
  django: ['django', PLAIN],
  'full-stack': ['full-stack', PLAIN],
  html: ['html', GLASS],
  css: ['css', GLASS],
  javascript: ['javascript', GLASS],
  sql: ['sql', GLASS],
  postgresql: ['sql', GLASS],
};

/** The picture for a language key (trimmed, case-insensitive), or none for any other value. */
export function artworkFor(language: unknown): ArtworkChoice | null {
  if (typeof language !== 'string') return null;
  const key = language.trim().toLowerCase();
  if (!Object.hasOwn(TABLE, key)) return null;
  const [artwork, prefix] = TABLE[key]!;
  return {
    artwork,
    path: `${prefix}${artwork}.webp`,
    scaling: artwork === 'python' ? 'cover' : 'contain',
  };
}

/**
 * The radial mask of the faded Python picture for a box of the given size: opaque to 54 % of the
 * radius, transparent at its edge; the centre sits 15 % of the half-width right of the middle and
 * the radius is 66 % of the shorter side. A width given as a CSS length (a box that follows its
 * container) leaves the arithmetic to the style engine.
 */
export function fadeMask(width: number | string, height: number): string {
  if (typeof width === 'string') {
    return (
      `radial-gradient(circle calc(0.66 * min(${width}, ${height}px)) ` +
      `at calc(0.575 * ${width}) ${round(height / 2)}px, #000 54%, transparent 100%)`
    );
  }
  const centreX = width / 2 + 0.15 * (width / 2);
  const radius = 0.66 * Math.min(width, height);
  return (
    `radial-gradient(circle ${round(radius)}px at ${round(centreX)}px ${round(height / 2)}px, ` +
    `#000 54%, transparent 100%)`
  );
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
