/*
 * Draws a decorative orb picture whose turn is a Web Animation started and stopped from an effect.
 * A change of state, animate flag or motion preference goes through updateMotion, whose answer
 * decides whether the current animation stays, is frozen at its angle or is replaced. The refs
 * carry the animation and the last decision from one run to the next without causing a render.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import orbPicture from '../../assets/artwork/ai-glass-orb.webp';
import {
  ORB_TURN_RADIANS,
  orbAccent,
  updateMotion,
  type OrbRotation,
  type OrbState,
} from './orb-motion.ts';
import './TarvexOrb.css';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = window.matchMedia?.(REDUCED_MOTION);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const readReducedMotion = () => window.matchMedia?.(REDUCED_MOTION).matches ?? false;

/** The mentor's round emblem; decorative, so hidden from screen readers. */
export function TarvexOrb({
  state,
  size,
  animate,
}: {
  state: OrbState;
  size: number;
  animate: boolean;
}) {
  const picture = useRef<HTMLDivElement>(null);
  const turn = useRef<Animation | null>(null);
  const rotation = useRef<OrbRotation>({ running: false, durationMs: 7000 });
  const reducedMotion = useSyncExternalStore(
    subscribeReducedMotion,
    readReducedMotion,
    () => false,
  );

  useEffect(() => {
    // The live playState overrides the stored flag: a turn that ended by itself still has running
    // set to true in the ref.
    const running = turn.current?.playState === 'running';
    const decision = updateMotion(
      { ...rotation.current, running },
      { state, animate, reducedMotion },
    );
    rotation.current = { running: decision.action !== 'stop', durationMs: decision.durationMs };
    if (decision.action === 'keep') return;
    if (decision.action === 'stop') {
      // The angle reached is kept as the picture's own style and the turn is dropped: a paused
      // animation would stay unfinished for as long as the orb is shown.
      const stopped = turn.current;
      if (stopped && stopped.playState !== 'idle') {
        // The angle has to be committed before the cancel, which takes the animated transform
        // away.
        stopped.commitStyles?.();
        stopped.cancel();
      }
      turn.current = null;
      return;
    }
    // With fill forwards even a finished turn keeps holding its end angle, so it is cancelled
    // before another one starts.
    turn.current?.cancel();
    // Environments without Web Animations simply draw the orb upright.
    turn.current =
      picture.current?.animate?.(
        [{ transform: 'rotate(0rad)' }, { transform: `rotate(${ORB_TURN_RADIANS}rad)` }],
        { duration: decision.durationMs, easing: 'linear', fill: 'forwards' },
      ) ?? null;
  }, [state, animate, reducedMotion]);

  // A separate effect with no dependencies, so the cancel belongs to unmounting; as cleanup of the
  // effect above it would also end turns that are to be kept.
  useEffect(() => () => turn.current?.cancel(), []);

  const accent = orbAccent(state);
  const style = {
    width: size,
    height: size,
    '--orb-accent': accent,
    '--orb-radius': `${0.91 * size}px`,
    '--orb-picture': `url("${orbPicture}")`,
  } as CSSProperties;
  return (
    <div
      className="tarvex-orb"
      aria-hidden="true"
      data-state={state}
      data-animate={animate}
      style={style}
    >
      <div ref={picture} className="tarvex-orb__turn">
        <img className="tarvex-orb__picture" src={orbPicture} alt="" draggable={false} />
        {state === 'error' && <span className="tarvex-orb__tint" />}
      </div>
    </div>
  );
}
