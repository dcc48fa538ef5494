/**
 * Addresses of the pictures under assets/artwork/, resolved by the bundler. A picture that is not
 * delivered gives none, so a screen can draw its fallback instead of a broken image.
 */
const PICTURES = import.meta.glob<string>('../../assets/artwork/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of "assets/artwork/<name>.webp", or none when the picture is not delivered. */
export function artworkUrl(path: string): string | null {
  const name = path.replace(/^assets\/artwork\//, '');
  return PICTURES[`../../assets/artwork/${name}`] ?? null;
}

/**
 * The `srcset` of "assets/artwork/<name>.webp", drawn `width` pixels wide, with its narrower
 * renditions ("<name>-<pixels>w.webp"), so that a phone of lower pixel density loads the one it
 * draws; none when the picture has no renditions (or is not delivered).
 */
export function artworkSrcSet(path: string, width: number): string | undefined {
  const full = artworkUrl(path);
  if (full === null) return undefined;
  const stem = `../../assets/artwork/${path.replace(/^assets\/artwork\//, '').replace(/\.webp$/, '')}-`;
  const narrower: [number, string][] = [];
  for (const [key, url] of Object.entries(PICTURES)) {
    if (!key.startsWith(stem)) continue;
    const pixels = /^(\d+)w\.webp$/.exec(key.slice(stem.length))?.[1];
    if (pixels !== undefined && Number(pixels) < width) narrower.push([Number(pixels), url]);
  }
  if (narrower.length === 0) return undefined;
  return [...narrower.sort(([a], [b]) => a - b), [width, full] as const]
    .map(([pixels, url]) => `${url} ${pixels}w`)
    .join(', ');
}
