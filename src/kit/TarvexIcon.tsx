/**
 * The app's icons, of two kinds. `TarvexIcon` draws the icons delivered under assets/icons/ (the
 * app's own set, rounded) in the icon colour of its surroundings. `Glyph` draws the few toolkit
 * symbols the screens show beside them (outlined, as the platform draws its own controls) in the
 * text colour. Both are inline SVG: an icon drawn as a picture (a mask or background image) costs
 * the engine a whole SVG document per icon, which on a phone held the first frame of the tab bar
 * back by more than a hundred milliseconds.
 */

import type { CSSProperties } from 'react';
import type { TarvexIconName } from './TarvexIconNames.ts';
import './TarvexIcon.css';

const files = import.meta.glob<string>('../../assets/icons/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

// Every delivered icon is one path in the 960-unit box (the test beside this module holds that).
const paths = new Map<string, string>(
  Object.entries(files).flatMap(([path, svg]) => {
    const d = /<path d="([^"]+)"/.exec(svg)?.[1];
    return d ? [[path.slice(path.lastIndexOf('/') + 1, -4), d] as const] : [];
  }),
);

/** The outline of an icon in the 960-unit box, or null for a name the app does not deliver. */
export function tarvexIconPath(name: string): string | null {
  return paths.get(name) ?? null;
}

/** Props both kinds of icon share. */
interface PathIconProps {
  size: number;
  label: string | undefined;
  className: string | undefined;
  style?: CSSProperties;
  dataIcon: string;
  d: string | null;
}

/** One path of the 960-unit box, filled in the current colour; decorative unless labelled. */
function PathIcon({ size, label, className, style, dataIcon, d }: PathIconProps) {
  const accessible = label
    ? { role: 'img', 'aria-label': label }
    : { 'aria-hidden': true as const, focusable: false as const };
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      style={style}
      data-icon={dataIcon}
      {...accessible}
    >
      {/* An unknown name keeps its space but draws nothing, rather than a solid square. */}
      {d !== null && <path d={d} />}
    </svg>
  );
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
  name: TarvexIconName;
  size?: number;
  label?: string;
  /** Overrides the surroundings' colour. */
  color?: string;
  className?: string;
}) {
  return (
    <PathIcon
      size={size}
      label={label}
      className={className ? `tarvex-icon ${className}` : 'tarvex-icon'}
      style={{ width: size, height: size, ...(color ? { color } : {}) }}
      dataIcon={name}
      d={tarvexIconPath(name)}
    />
  );
}

// Material Symbols, outlined, weight 400, in their 960-unit box.
const GLYPH_PATHS = {
  /** An envelope: the e-mail field. */
  mail: 'M140-160q-24 0-42-18t-18-42v-520q0-24 18-42t42-18h680q24 0 42 18t18 42v520q0 24-18 42t-42 18H140Zm340-302L140-685v465h680v-465L480-462Zm0-60 336-218H145l335 218ZM140-685v-55 520-465Z',
  /** A padlock: the password field and locked lessons. */
  lock: 'M220-80q-24.75 0-42.37-17.63Q160-115.25 160-140v-434q0-24.75 17.63-42.38Q195.25-634 220-634h70v-96q0-78.85 55.61-134.42Q401.21-920 480.11-920q78.89 0 134.39 55.58Q670-808.85 670-730v96h70q24.75 0 42.38 17.62Q800-598.75 800-574v434q0 24.75-17.62 42.37Q764.75-80 740-80H220Zm0-60h520v-434H220v434Zm314.5-162.03Q557-324.06 557-355q0-30-22.67-54.5t-54.5-24.5q-31.83 0-54.33 24.5t-22.5 55q0 30.5 22.67 52.5t54.5 22q31.83 0 54.33-22.03ZM350-634h260v-96q0-54.17-37.88-92.08-37.88-37.92-92-37.92T388-822.08q-38 37.91-38 92.08v96ZM220-140v-434 434Z',
  /** A globe: the language menu. */
  language:
    'M323-111.5Q250-143 196-197t-85-127.5Q80-398 80-482t31-156.5Q142-711 196-765t127-84.5Q396-880 480-880t157 30.5Q710-819 764-765t85 126.5Q880-566 880-482t-31 157.5Q818-251 764-197t-127 85.5Q564-80 480-80t-157-31.5ZM480-138q35-36 58.5-82.5T577-331H384q14 60 37.5 108t58.5 85Zm-85-12q-25-38-43-82t-30-99H172q38 71 88 111.5T395-150Zm171-1q72-23 129.5-69T788-331H639q-13 54-30.5 98T566-151ZM152-391h159q-3-27-3.5-48.5T307-482q0-25 1-44.5t4-43.5H152q-7 24-9.5 43t-2.5 45q0 26 2.5 46.5T152-391Zm221 0h215q4-31 5-50.5t1-40.5q0-20-1-38.5t-5-49.5H373q-4 31-5 49.5t-1 38.5q0 21 1 40.5t5 50.5Zm275 0h160q7-24 9.5-44.5T820-482q0-26-2.5-45t-9.5-43H649q3 35 4 53.5t1 34.5q0 22-1.5 41.5T648-391Zm-10-239h150q-33-69-90.5-115T565-810q25 37 42.5 80T638-630Zm-254 0h194q-11-53-37-102.5T480-820q-32 27-54 71t-42 119Zm-212 0h151q11-54 28-96.5t43-82.5q-75 19-131 64t-91 115Z',
  /** Code brackets: course artwork for a language without a picture. */
  code: 'M320-242 80-482l242-242 43 43-199 199 197 197-43 43Zm318 2-43-43 199-199-197-197 43-43 240 240-242 242Z',
  /** A check mark in a circle: completed lessons and right answers. */
  'check-circle':
    'm421-298 283-283-46-45-237 237-120-120-45 45 165 166Zm59 218q-82 0-155-31.5t-127.5-86Q143-252 111.5-325T80-480q0-83 31.5-156t86-127Q252-817 325-848.5T480-880q83 0 156 31.5T763-763q54 54 85.5 127T880-480q0 82-31.5 155T763-197.5q-54 54.5-127 86T480-80Zm0-60q142 0 241-99.5T820-480q0-142-99-241t-241-99q-141 0-240.5 99T140-480q0 141 99.5 240.5T480-140Zm0-340Z',
  /** An open book: lessons that can be opened. */
  book: 'M560-574v-48q33-14 67.5-21t72.5-7q26 0 51 4t49 10v44q-24-9-48.5-13.5T700-610q-38 0-73 9.5T560-574Zm0 220v-49q33-13.5 67.5-20.25T700-430q26 0 51 4t49 10v44q-24-9-48.5-13.5T700-390q-38 0-73 9t-67 27Zm0-110v-48q33-14 67.5-21t72.5-7q26 0 51 4t49 10v44q-24-9-48.5-13.5T700-500q-38 0-73 9.5T560-464ZM248-300q53.57 0 104.28 12.5Q403-275 452-250v-427q-45-30-97.62-46.5Q301.76-740 248-740q-38 0-74.5 9.5T100-707v434q31-14 70.5-20.5T248-300Zm264 50q50-25 98-37.5T712-300q38 0 78.5 6t69.5 16v-429q-34-17-71.82-25-37.82-8-76.18-8-54 0-104.5 16.5T512-677v427Zm-30 90q-51-38-111-58.5T248-239q-36.54 0-71.77 9T106-208q-23.1 11-44.55-3Q40-225 40-251v-463q0-15 7-27.5T68-761q42-20 87.39-29.5 45.4-9.5 92.61-9.5 63 0 122.5 17T482-731q51-35 109.5-52T712-800q46.87 0 91.93 9.5Q849-781 891-761q14 7 21.5 19.5T920-714v463q0 27.89-22.5 42.45Q875-194 853-208q-34-14-69.23-22.5Q748.54-239 712-239q-63 0-121 21t-109 58ZM276-489Z',
  /** A chevron to the trailing edge. */
  'chevron-right': 'M530-481 332-679l43-43 241 241-241 241-43-43 198-198Z',
  /** A cross in a circle: wrong answers. */
  cancel:
    'm330-288 150-150 150 150 42-42-150-150 150-150-42-42-150 150-150-150-42 42 150 150-150 150 42 42ZM480-80q-82 0-155-31.5t-127.5-86Q143-252 111.5-325T80-480q0-83 31.5-156t86-127Q252-817 325-848.5T480-880q83 0 156 31.5T763-763q54 54 85.5 127T880-480q0 82-31.5 155T763-197.5q-54 54.5-127 86T480-80Zm0-60q142 0 241-99.5T820-480q0-142-99-241t-241-99q-141 0-240.5 99T140-480q0 141 99.5 240.5T480-140Zm0-340Z',
  /** A filled radio button: the chosen option. */
  'radio-checked':
    'M612-348q54-54 54-132t-54-132q-54-54-132-54t-132 54q-54 54-54 132t54 132q54 54 132 54t132-54ZM480-80q-82 0-155-31.5t-127.5-86Q143-252 111.5-325T80-480q0-83 31.5-156t86-127Q252-817 325-848.5T480-880q83 0 156 31.5T763-763q54 54 85.5 127T880-480q0 82-31.5 155T763-197.5q-54 54.5-127 86T480-80Zm0-60q142 0 241-99.5T820-480q0-142-99-241t-241-99q-141 0-240.5 99T140-480q0 141 99.5 240.5T480-140Z',
  /** An empty radio button: an option not chosen. */
  'radio-unchecked':
    'M480-80q-82 0-155-31.5t-127.5-86Q143-252 111.5-325T80-480q0-83 31.5-156t86-127Q252-817 325-848.5T480-880q83 0 156 31.5T763-763q54 54 85.5 127T880-480q0 82-31.5 155T763-197.5q-54 54.5-127 86T480-80Zm0-60q142 0 241-99.5T820-480q0-142-99-241t-241-99q-141 0-240.5 99T140-480q0 141 99.5 240.5T480-140Z',
} as const;

/** The name of one of the toolkit symbols. */
export type GlyphName = keyof typeof GLYPH_PATHS;

/**
 * One toolkit symbol in the current text colour, hidden from assistive technology unless `label`
 * names it. `data-icon` carries the name, so tests can tell which one is shown.
 */
export function Glyph({
  name,
  size = 24,
  label,
  className,
}: {
  name: GlyphName;
  size?: number;
  label?: string;
  className?: string;
}) {
  return (
    <PathIcon
      size={size}
      label={label}
      className={className}
      dataIcon={name}
      d={GLYPH_PATHS[name]}
    />
  );
}
