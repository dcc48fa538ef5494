/*
 * Replays sequences of request starts and endings on a slot and checks what it shows in both
 * modes. Each step is a function from one slot to the next, and `run` applies them in order from
 * an empty slot. Endings carry the number of the request they belong to, so a row can let answers
 * arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import {
  emptySlot,
  replaceValue,
  settleRequest,
  slotView,
  startRequest,
  type RequestSlotState,
} from './request-slot.ts';

type Slot = RequestSlotState<string>;

const offline = { name: 'ApiException', detail: 'network_unavailable', status: 0 };
/**
 * An empty slot has generation 0, so the first `start` in a row is request 1 and the second is
 * request 2.
 */
const start = (slot: Slot) => startRequest(slot, slot.generation + 1);
const ok = (generation: number, value: string) => (slot: Slot) =>
  settleRequest(slot, generation, { kind: 'done', value });
const fail = (generation: number) => (slot: Slot) =>
  settleRequest(slot, generation, { kind: 'failed', error: offline });
const run = (...steps: ((slot: Slot) => Slot)[]) =>
  steps.reduce((slot, step) => step(slot), emptySlot<string>());

const progress = { kind: 'progress' };
const shows = (value: string, stale = false) => ({ kind: 'done', value, stale });
const failure = { kind: 'failed', error: offline };

describe('request slot, refreshing what it shows', () => {
  it.each<[string, ((slot: Slot) => Slot)[], object]>([
    ['before the first answer', [start], progress],
    ['the first answer', [start, ok(1, 'a')], shows('a')],
    ['a first failure', [start, fail(1)], failure],
    ['a retry keeps the failure until its own answer arrives', [start, fail(1), start], failure],
    ['the retry succeeding', [start, fail(1), start, ok(2, 'a')], shows('a')],
    ['a refresh keeps the value while it runs', [start, ok(1, 'a'), start], shows('a')],
    [
      'a failed refresh keeps the value, marked stale',
      [start, ok(1, 'a'), start, fail(2)],
      shows('a', true),
    ],
    [
      'stale still while the next refresh runs',
      [start, ok(1, 'a'), start, fail(2), start],
      shows('a', true),
    ],
    [
      'fresh again once one succeeds',
      [start, ok(1, 'a'), start, fail(2), start, ok(3, 'b')],
      shows('b'),
    ],
    // Two overlapping refreshes: the second fails first, then the first succeeds.
    [
      'an older success after the latest failed',
      [start, start, fail(2), ok(1, 'b')],
      shows('b', true),
    ],
    ['an older success while the latest runs', [start, start, ok(1, 'a')], shows('a')],
    [
      'an older answer after the latest succeeded',
      [start, start, ok(2, 'new'), ok(1, 'old')],
      shows('new'),
    ],
  ])('%s', (_name, steps, view) => {
    // For `start, start, fail(2), ok(1, 'b')`: request 2 sets a failed outcome, then the older
    // success changes only the last value, so the view is 'b' marked stale.
    expect(slotView(run(...steps))).toEqual(view);
  });

  it('follows the latest request: only its end stops the running state', () => {
    // Request 1 is no longer the latest, so its success leaves `running` alone; `fail(2)` ends it.
    expect(run(start, start, ok(1, 'a')).running).toBe(true);
    expect(run(start, start, ok(1, 'a'), fail(2)).running).toBe(false);
    const settled = run(start, start, ok(2, 'b'));
    // An older failure brings no value and may not touch the outcome, so the very same object
    // comes back, not an equal copy.
    expect(fail(1)(settled)).toBe(settled);
  });

  it('a replaced value is shown at once and keeps a running request running', () => {
    // The replacement keeps generation 2, so `fail(2)` still counts as the latest request's end,
    // and 'b' stays on show as the stale value.
    const replaced = replaceValue(run(start, ok(1, 'a'), start), 'b');
    expect(replaced.running).toBe(true);
    expect(slotView(fail(2)(replaced))).toEqual(shows('b', true));
  });
});

describe('request slot, replacing what it shows', () => {
  it.each<[string, ((slot: Slot) => Slot)[], object]>([
    ['before the first answer', [start], progress],
    ['the first answer', [start, ok(1, 'a')], shows('a')],
    ['a new request shows progress again', [start, ok(1, 'a'), start], progress],
    ['its failure replaces the old value', [start, ok(1, 'a'), start, fail(2)], failure],
    ['a retry shows progress', [start, fail(1), start], progress],
  ])('%s', (_name, steps, view) => {
    // This mode ignores the last value: after `ok(1, 'a')` a further `start` gives progress, where
    // the refresh mode would still show 'a'.
    expect(slotView(run(...steps), 'replace')).toEqual(view);
  });
});
