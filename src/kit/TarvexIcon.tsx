import type { CSSProperties } from 'react';
import type { TarvexIconName } from './TarvexIconNames.ts';
import './TarvexIcon.css';

const files = import.meta.glob<string>('../../assets/icons/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const addresses = new Map<string, string>(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -4), url]),
);

/** The address of an icon's SVG file, or null for a name the app does not deliver. */
export function tarvexIconUrl(name: string): string | null {
  return addresses.get(name) ?? null;
}

/**
 * One of the app's monochrome icons, drawn in the icon colour of its surroundings
 * (`--tarvex-icon-color`, else the theme's on-surface colour). Decorative unless `label` is
 * given, in which case screen readers announce it as a picture with that name.
 */
export function TarvexIcon({
  name,
  size = 24,
  label,
  color,
  className,
}: {
  name: TarvexIconName | (string & {});
  size?: number;
  label?: string;
  /** Overrides the surroundings' colour. */
  color?: string;
  className?: string;
}) {
  const url = tarvexIconUrl(name);
  const style: CSSProperties = {
    width: size,
    height: size,
    // An unknown name keeps its space but draws nothing, rather than a solid square.
    maskImage: url ? `url("${url}")` : 'none',
    WebkitMaskImage: url ? `url("${url}")` : 'none',
    backgroundColor: url ? undefined : 'transparent',
    ...(color ? { color } : {}),
  };
  const accessible = label
    ? { role: 'img', 'aria-label': label }
    : { 'aria-hidden': true as const };
  return (
    <span
      className={className ? `tarvex-icon ${className}` : 'tarvex-icon'}
      data-icon={name}
      style={style}
      {...accessible}
    />
  );
}
