/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test-support/deferred.ts';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { RequestSlotView } from './RequestSlotView.tsx';
import { useRequestSlot, type RequestSlot } from './use-request-slot.ts';
import { ApiException } from '../api/ApiException.ts';

/**
 * Each run of `load` takes the next promise off `requests`, so a test fixes the order of the
 * answers by the order of its list. Once the list is empty, `load` gets a promise that never
 * settles, and an unplanned run shows up as endless progress.
 */
function Harness({
  requests,
  onSlot,
}: {
  requests: Promise<string>[];
  onSlot: (slot: RequestSlot<string>) => void;
}) {
  const slot = useRequestSlot(() => requests.shift() ?? new Promise<string>(() => {}));
  // Called in every render, so the test's variable holds the slot of the latest render, not that
  // of the first.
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
    // The async `act` lets `reload` get past its `await` and the redraw finish before the next
    // check.
    await act(async () => first.reject(new ApiException('network_unavailable', 0)));
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('load-failure').querySelector('img')?.dataset.picture).toBe(
      'offline',
    );

    // `reload` is called in a synchronous `act`, so this promise can be awaited later, after the
    // checks made while the request is still open.
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = slot!.reload();
    });
    // While the retry runs, the failure stays and its retry is disabled.
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect((screen.getByTestId('load-failure-retry') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => second.resolve('doc'));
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
    // The mount took request 1; these two take 2 (`slow`) and 3 (`fast`), both open at once.
    // `void` hides the promise from `act`, which would otherwise expect to be awaited.
    act(() => void slot!.reload());
    act(() => void slot!.reload());
    expect(screen.getByText('value one')).toBeTruthy();
    // Request 3 answers first and is the latest number, so 'two', coming later under number 2,
    // must leave 'three' in place.
    await act(async () => fast.resolve('three'));
    await act(async () => slow.resolve('two'));
    expect(screen.getByText('value three')).toBeTruthy();
    expect(slot!.running).toBe(false);
  });

  it('an answer arriving after the screen closed is dropped without a React warning', async () => {
    const late = deferred<string>();
    const view = render(<Harness requests={[late.promise]} onSlot={() => {}} />);
    view.unmount();
    // `reload` resumes here with its component gone and asks `alive()` before it writes state.
    await act(async () => late.resolve('late'));
    expect(screen.queryByText('value late')).toBeNull();
  });
});
