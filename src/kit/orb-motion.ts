/** What the mentor orb shows; the order fixes which violet each state takes. */
export type OrbState = 'idle' | 'thinking' | 'response' | 'error';

const ORB_STATES: readonly OrbState[] = ['idle', 'thinking', 'response', 'error'];

const VIOLETS = ['#8B5CF6', '#C4A5FF', '#E5DBFF'] as const;

/** The accent colour of a state: a violet by declaration order, the theme's error colour last. */
export function orbAccent(state: OrbState): string {
  const index = ORB_STATES.indexOf(state);
  return index < VIOLETS.length ? VIOLETS[index]! : 'var(--md-sys-color-error)';
}

/** One turn's length: quick while thinking, slow otherwise. */
export function orbTurnMs(state: OrbState): number {
  return state === 'thinking' ? 2000 : 7000;
}

/** The angle one whole turn ends at, in radians. */
export const ORB_TURN_RADIANS = 0.22;

/** What the orb is asked to show, and whether the device allows motion. */
export interface OrbMotionInput {
  state: OrbState;
  animate: boolean;
  reducedMotion: boolean;
}

/** The turn as it stands: whether it runs, and how long one turn lasts. */
export interface OrbRotation {
  running: boolean;
  durationMs: number;
}

/**
 * Decides what the turn does when the orb's inputs change: a running turn of the same length is
 * left alone, any other allowed case starts a fresh turn from upright, and a blocked one freezes.
 */
export function updateMotion(
  rotation: OrbRotation,
  input: OrbMotionInput,
): { action: 'keep' | 'restart' | 'stop'; durationMs: number } {
  const durationMs = orbTurnMs(input.state);
  if (input.animate && !input.reducedMotion && input.state !== 'error') {
    const keep = rotation.running && rotation.durationMs === durationMs;
    return { action: keep ? 'keep' : 'restart', durationMs };
  }
  return { action: 'stop', durationMs };
}
