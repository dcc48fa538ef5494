import type { ReactNode } from 'react';
import './LandscapePair.css';

/**
 * `first` beside `second` on a landscape window at least `MEDIUM_WIDTH` wide (halves of the
 * width, 24 apart, centred on each other); elsewhere the pair draws nothing of its own: the
 * children of both follow one another as if it were not there, so a portrait screen is laid out
 * exactly as without it. Inside each half the children are spaced by `--tarvex-pair-gap` (12).
 * Without `first`, `second` stands alone, in the same place in the tree (a field in it keeps
 * its focus when `first` comes and goes).
 */
export function LandscapePair({ first, second }: { first?: ReactNode; second: ReactNode }) {
  const hasFirst = first !== undefined && first !== null && first !== false;
  return (
    <div className={`tarvex-landscape-pair${hasFirst ? '' : ' tarvex-landscape-pair--single'}`}>
      {hasFirst && <div className="tarvex-landscape-pair__item">{first}</div>}
      <div className="tarvex-landscape-pair__item">{second}</div>
    </div>
  );
}
