/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test-support/deferred.ts';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { RequestSlotView } from './RequestSlotView.tsx';
import { useRequestSlot, type RequestSlot, type SlotLoad } from './use-request-slot.ts';
import { ApiException } from '../api/ApiException.ts';

function Harness({
  requests,
  onSlot,
}: {
  requests: Promise<string>[];
  onSlot: (slot: RequestSlot<string>) => void;
}) {
  // Each load takes the next promise from the front of the array, in request order. Once the array
  // is empty a load gets a promise that never settles, so an extra request stays pending instead
  // of failing.
  const slot = useRequestSlot(() => requests.shift() ?? new Promise<string>(() => {}));
  // Handed out on every render, so a test's `slot` variable holds the slot as last drawn.
  onSlot(slot);
  return <RequestSlotView slot={slot}>{(value) => <p>value {value}</p>}</RequestSlotView>;
}

describe('useRequestSlot with RequestSlotView', () => {
  afterEach(cleanup);

  it('progress, then failure with retry, then content after the retry', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    let slot: RequestSlot<string> | undefined;
    render(
      <MobileLanguage language="en">
        <Harness requests={[first.promise, second.promise]} onSlot={(s) => (slot = s)} />
      </MobileLanguage>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Rejecting inside an awaited act lets the resulting state change be drawn before the next
    // line looks at the screen.
    await act(async () => first.reject(new ApiException('network_unavailable', 0)));
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('load-failure').querySelector('img')?.dataset.picture).toBe(
      'offline',
    );

    // The promise is kept in a variable rather than returned from the act callback: act would wait
    // for a returned promise, and this one belongs to a request that is answered only further
    // down.
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = slot!.reload();
    });
    // While the retry runs, the failure stays and its retry is disabled.
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect((screen.getByTestId('load-failure-retry') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => second.resolve('doc'));
    // The promise of `reload` also has to complete once its answer is in; a rejection here would
    // fail the test.
    await reloaded;
    expect(screen.getByText('value doc')).toBeTruthy();
  });

  it('a refresh keeps the content, and a late older answer never replaces a newer one', async () => {
    const first = deferred<string>();
    const slow = deferred<string>();
    const fast = deferred<string>();
    let slot: RequestSlot<string> | undefined;
    render(
      <Harness requests={[first.promise, slow.promise, fast.promise]} onSlot={(s) => (slot = s)} />,
    );
    await act(async () => first.resolve('one'));
    // `void` keeps the promise from act, which would otherwise turn asynchronous and wait for a
    // request still open.
    act(() => void slot!.reload());
    act(() => void slot!.reload());
    expect(screen.getByText('value one')).toBeTruthy();
    // The answers come in the opposite order to the requests: "three" belongs to the latest one,
    // "two" to the one before it.
    await act(async () => fast.resolve('three'));
    await act(async () => slow.resolve('two'));
    // By the rules of `settleRequest`, the late "two" may become the last value but leaves the
    // outcome at "three", and `slotView` draws a done outcome before any last value.
    expect(screen.getByText('value three')).toBeTruthy();
    expect(slot!.running).toBe(false);
  });

  it('an answer arriving after the screen closed is dropped without a React warning', async () => {
    const late = deferred<string>();
    const view = render(<Harness requests={[late.promise]} onSlot={() => {}} />);
    view.unmount();
    // The request is answered only after the unmount, so its result finds no component to draw it.
    await act(async () => late.resolve('late'));
    expect(screen.queryByText('value late')).toBeNull();
  });

  it('opens once under StrictMode, whose second mount keeps the first request', async () => {
    const answer = deferred<string>();
    // One signal is recorded per call of the load, so the length of this array is the number of
    // requests started.
    const signals: AbortSignal[] = [];
    function Opening() {
      const slot = useRequestSlot((signal) => {
        signals.push(signal);
        return answer.promise;
      });
      return <RequestSlotView slot={slot}>{(value) => <p>value {value}</p>}</RequestSlotView>;
    }
    render(
      <StrictMode>
        <Opening />
      </StrictMode>,
    );
    // StrictMode runs effects, their cleanup and the effects again on mount. The empty act lets
    // work queued by that finish, so a second request or a delayed abort would show in the checks
    // below.
    await act(async () => {});
    expect(signals).toHaveLength(1);
    expect(signals[0]!.aborted).toBe(false);
    await act(async () => answer.resolve('once'));
    expect(screen.getByText('value once')).toBeTruthy();
  });

  it('aborts what the screen no longer needs: all on close, the replaced on another request', async () => {
    const signals: Array<[string, AbortSignal]> = [];
    // Builds a load that records its signal under `name` and never answers, so a signal can change
    // only by being aborted, not because a request ended.
    const pending =
      (name: string): SlotLoad<string> =>
      (signal) => {
        signals.push([name, signal]);
        return new Promise<string>(() => {});
      };
    const aborted = () => signals.map(([name, signal]) => `${name} ${signal.aborted}`);
    let slot: RequestSlot<string> | undefined;
    function Screen({ onSlot }: { onSlot: (slot: RequestSlot<string>) => void }) {
      // Every render passes a newly built load, so a reload without an argument has to count as
      // the same request even though the function differs.
      onSlot(useRequestSlot(pending('first')));
      return null;
    }
    const view = render(<Screen onSlot={(s) => (slot = s)} />);
    await act(async () => {});
    // A refresh of the same request leaves the older one running: its answer still counts.
    act(() => void slot!.reload());
    expect(aborted()).toEqual(['first false', 'first false']);
    // Passing a load asks for something else, so both "first" requests still running are aborted,
    // not just the newer one.
    act(() => void slot!.reload(pending('other')));
    expect(aborted()).toEqual(['first true', 'first true', 'other false']);
    view.unmount();
    // Gives work left over from the unmount a chance to run before the signals are read.
    await act(async () => {});
    expect(aborted()).toEqual(['first true', 'first true', 'other true']);
  });
});
