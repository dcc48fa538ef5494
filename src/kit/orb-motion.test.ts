/*
 * Checks how the orb's turn reacts to new inputs and which colour each state takes. A table row
 * pairs the turn as it stands with the next input, and expects an action together with a turn
 * length. The functions under test keep no state, so rows do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { orbAccent, updateMotion, type OrbState } from './orb-motion.ts';

/**
 * The defaults allow motion, so a row names only what blocks it.
 */
const input = (state: OrbState, animate = true, reducedMotion = false) => ({
  state,
  animate,
  reducedMotion,
});

describe('updateMotion', () => {
  it.each([
    ['first show', { running: false, durationMs: 7000 }, input('idle'), 'restart', 7000],
    [
      'same length keeps turning',
      { running: true, durationMs: 7000 },
      input('response'),
      'keep',
      7000,
    ],
    [
      'other length restarts',
      { running: true, durationMs: 7000 },
      input('thinking'),
      'restart',
      2000,
    ],
    [
      'finished turn restarts',
      { running: false, durationMs: 7000 },
      input('response'),
      'restart',
      7000,
    ],
    ['error freezes', { running: true, durationMs: 2000 }, input('error'), 'stop', 7000],
    [
      'animate off freezes',
      { running: true, durationMs: 7000 },
      input('idle', false),
      'stop',
      7000,
    ],
    [
      'reduced motion never turns',
      { running: false, durationMs: 7000 },
      input('thinking', true, true),
      'stop',
      2000,
    ],
  ] as const)('%s', (_name, rotation, next, action, durationMs) => {
    // The length follows the new state even when the turn stops: a 2000 ms turn that meets `error`
    // gives `stop` with 7000.
    expect(updateMotion(rotation, next)).toEqual({ action, durationMs });
  });
});

it('gives the three violets in declaration order and the error colour last', () => {
  expect(['idle', 'thinking', 'response', 'error'].map((s) => orbAccent(s as OrbState))).toEqual([
    '#8B5CF6',
    '#C4A5FF',
    '#E5DBFF',
    'var(--md-sys-color-error)',
  ]);
});
