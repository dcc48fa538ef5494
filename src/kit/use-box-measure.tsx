import { useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';

/** A box's width in pixels, and the factor by which the user's text scaling enlarges text. */
export interface BoxMeasure {
  readonly width: number;
  /** 1 at normal size, 2 at 200 %: a 14-pixel text is drawn 14 × textScale pixels high. */
  readonly textScale: number;
}

const PROBE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '1rem',
  height: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * An invisible 1-rem-wide mark: text sizes are in rem, so its width follows the text scaling,
 * and a resize observer on it sees the user change the text size.
 */
export function TextScaleProbe({ ref }: { ref: Ref<HTMLSpanElement> }) {
  return <span ref={ref} style={PROBE} aria-hidden="true" />;
}

/**
 * Follows the width of the element `box` is put on (0 without one) and the text scale read from
 * a `TextScaleProbe` given `probe`, from before the first paint on; none until both are measured.
 */
export function useBoxMeasure<T extends HTMLElement>() {
  const box = useRef<T>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [measure, setMeasure] = useState<BoxMeasure | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    const scale = probe.current;
    if (!scale) return;
    // The box also resizes when only its height changes (a picture loaded in it); such a
    // resize is not handed to React, which would keep it until the next redraw.
    let handed: BoxMeasure | null = null;
    const update = () => {
      const width = element ? element.getBoundingClientRect().width : 0;
      const textScale = scale.getBoundingClientRect().width / 16;
      if (handed && handed.width === width && handed.textScale === textScale) return;
      const next = { width, textScale };
      handed = next;
      setMeasure((current) =>
        current && current.width === width && current.textScale === textScale ? current : next,
      );
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    if (element) observer.observe(element);
    observer.observe(scale);
    return () => observer.disconnect();
  }, []);

  return { box, probe, measure };
}
