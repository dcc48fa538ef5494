import { useState, type CSSProperties } from 'react';
import { artworkFor, fadeMask } from './course-artwork.ts';
import { artworkUrl } from '../kit/artwork-url.ts';
import { Glyph } from '../kit/TarvexIcon.tsx';
import './CourseArtwork.css';

/** Props of `CourseArtwork`. */
export interface CourseArtworkProps {
  /** The course's programming-language key, as the server sent it. */
  language: unknown;
  /**
   * In pixels, or a CSS length: container units let the box follow the width of the row it sits
   * in, with no measuring in script.
   */
  width: number | string;
  height: number;
  /** Dissolves the edges of the Python picture into the background. */
  fade?: boolean;
}

/**
 * The picture of a course's programming language in a box of the given size; a centred code
 * sign for a language without a picture (or a picture that cannot be loaded).
 */
export function CourseArtwork({ language, width, height, fade = false }: CourseArtworkProps) {
  const choice = artworkFor(language);
  const url = choice ? artworkUrl(choice.path) : null;
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = { width, height };
  if (!choice || !url || broken === url) {
    // The code sign takes 55 % of the shorter side; of a box that follows its row, in CSS.
    const fluid = typeof width === 'string';
    const style = fluid
      ? ({
          ...box,
          '--tarvex-course-art-sign': `calc(0.55 * min(${width}, ${height}px))`,
        } as CSSProperties)
      : box;
    return (
      <span
        className={`tarvex-course-art tarvex-course-art--none${fluid ? ' tarvex-course-art--fluid' : ''}`}
        style={style}
        data-artwork="none"
      >
        <Glyph name="code" size={Math.round(Math.min(fluid ? height : width, height) * 0.55)} />
      </span>
    );
  }
  const faded = fade && choice.artwork === 'python';
  const mask = faded ? fadeMask(width, height) : undefined;
  return (
    <span
      className={`tarvex-course-art${faded ? ' tarvex-course-art--faded' : ''}`}
      style={box}
      data-artwork={choice.artwork}
    >
      <img
        src={url}
        alt=""
        width={typeof width === 'number' ? width : undefined}
        height={height}
        decoding="async"
        style={{
          objectFit: choice.scaling,
          ...(mask ? { maskImage: mask, WebkitMaskImage: mask } : {}),
        }}
        onError={() => setBroken(url)}
      />
    </span>
  );
}

/** True when the language (trimmed, any letter case) has a picture of its own. */
CourseArtwork.supports = (language: unknown): boolean => artworkFor(language) !== null;
