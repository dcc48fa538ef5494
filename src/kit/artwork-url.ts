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
