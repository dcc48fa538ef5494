import type { ReactNode } from 'react';
import './kit.css';

/** Space between a card's edge and its content: all sides, [vertical, horizontal], or each side. */
export type EdgeSpacing =
  | number
  | readonly [vertical: number, horizontal: number]
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

/** The CSS padding of an edge spacing. */
export function edgePadding(padding: EdgeSpacing): string {
  if (typeof padding === 'number') return `${padding}px`;
  if (Array.isArray(padding)) return `${padding[0]}px ${padding[1]}px`;
  const sides = padding as Exclude<EdgeSpacing, number | readonly [number, number]>;
  return `${sides.top ?? 0}px ${sides.right ?? 0}px ${sides.bottom ?? 0}px ${sides.left ?? 0}px`;
}

/** Props of the cards. */
export interface CardProps {
  children?: ReactNode;
  /** 16 on all sides for most cards. */
  padding?: EdgeSpacing;
  testId?: string;
  className?: string;
}

function cardFrame(kind: string, { children, padding = 16, testId, className }: CardProps) {
  return (
    <div
      className={`${kind}${className ? ` ${className}` : ''}`}
      style={{ padding: edgePadding(padding) }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** The translucent, violet-tinted card that frames most content blocks. */
export function TarvexGlassCard(props: CardProps) {
  return cardFrame('tarvex-glass-card', props);
}

/** A plain card of the theme: surface colour, 16-pixel corners, a thin outline. */
export function MobileCard(props: CardProps) {
  return cardFrame('tarvex-card', props);
}
