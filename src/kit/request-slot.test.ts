import { describe, expect, it } from 'vitest';
import {
  emptySlot,
  replaceValue,
  settleRequest,
  slotView,
  startRequest,
  type RequestSlotState,
} from './request-slot.ts';

const done = <T>(value: T) => ({ kind: 'done', value }) as const;
const failed = (error: unknown) => ({ kind: 'failed', error }) as const;

describe('request slot', () => {
  it('shows progress until the first request settles, then its outcome', () => {
    const running = startRequest(emptySlot<string>());
    expect(slotView(running)).toEqual({ kind: 'progress' });
    expect(slotView(settleRequest(running, 1, done('doc')))).toEqual(done('doc'));
  });

  it.each([
    ['a value', done('old')],
    ['a failure', failed('boom')],
  ])('a refresh keeps %s on screen until its own answer arrives', (_name, previous) => {
    const shown: RequestSlotState<string> = { outcome: previous, running: false, generation: 1 };
    const refreshing = startRequest(shown);
    expect(refreshing.running).toBe(true);
    expect(slotView(refreshing)).toEqual(previous);
    expect(slotView(settleRequest(refreshing, 2, done('new')))).toEqual(done('new'));
  });

  it('follows the latest request: an older answer arriving late is dropped', () => {
    const first = startRequest(emptySlot<string>());
    const second = startRequest(first);
    const afterSecond = settleRequest(second, 2, done('second'));
    const afterLateFirst = settleRequest(afterSecond, 1, failed('first'));
    expect(afterLateFirst).toBe(afterSecond);
    expect(settleRequest(second, 1, done('first')).running).toBe(true);
  });

  it('replacing the value keeps a running request running', () => {
    const running = startRequest<string>({ outcome: done('a'), running: false, generation: 1 });
    const replaced = replaceValue(running, 'b');
    expect(replaced).toEqual({ outcome: done('b'), running: true, generation: 2 });
  });
});
