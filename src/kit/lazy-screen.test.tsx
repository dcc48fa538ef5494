/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { lazyScreen } from './lazy-screen.tsx';

// Unmounts what each test rendered; otherwise `screen` would also find the previous test's
// `counter` button.
afterEach(cleanup);

/**
 * The count lives in local state and the label in props, so a remount shows up as a count back at
 * 0 while a plain redraw changes only the label.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return <div data-testid="frame">{children}</div>;
}

it('draws the frame while loading, then keeps one screen with its state through redraws', async () => {
  const code = deferred<typeof Counter>();
  const Lazy = lazyScreen(() => code.promise, Frame);
  const view = (label: string) => (
    <ScreenFrame channels={fakeHost().channels}>
      <Lazy label={label} />
    </ScreenFrame>
  );
  const { rerender } = render(view('a'));
  expect(screen.getByTestId('frame').querySelector('[role="progressbar"]')).toBeTruthy();
  // The async `act` lets the promise callbacks and the redraw they cause finish before the click.
  await act(async () => code.resolve(Counter));
  fireEvent.click(screen.getByTestId('counter'));
  rerender(view('b'));
  // `b` proves the new props arrived, and `1` that the click's state survived the redraw.
  expect(screen.getByTestId('counter').textContent).toBe('b 1');
  expect(screen.queryByTestId('frame')).toBeNull();
});

it('offers a retry that fetches the code again after a failed load', async () => {
  let attempts = 0;
  const Lazy = lazyScreen(async () => {
    attempts += 1;
    // Only the first fetch fails, so the counter can appear only if the retry calls the loader
    // again.
    if (attempts === 1) throw new Error('offline');
    return Counter;
  });
  render(
    <ScreenFrame channels={fakeHost().channels}>
      <Lazy label="x" />
    </ScreenFrame>,
  );
  fireEvent.click(await screen.findByTestId('load-failure-retry'));
  expect((await screen.findByTestId('counter')).textContent).toBe('x 0');
  expect(attempts).toBe(2);
});

it('draws a preloaded screen in its first frame, and fetches again when a preload failed', async () => {
  const code = deferred<typeof Counter>();
  let attempts = 0;
  const Preloaded = lazyScreen(() => {
    attempts += 1;
    return code.promise;
  });
  Preloaded.preload();
  // The second call must reuse the pending promise, which is why `attempts` is still 1 at the end.
  Preloaded.preload();
  await act(async () => code.resolve(Counter));
  const failed = deferred<typeof Counter>();
  let failedAttempts = 0;
  const AfterFailure = lazyScreen(() => {
    failedAttempts += 1;
    return failedAttempts === 1 ? failed.promise : Promise.resolve(Counter);
  });
  AfterFailure.preload();
  // The rejection is handled before rendering, so the stored promise is already cleared and the
  // first drawing fetches anew.
  await act(async () => failed.reject(new Error('offline')));
  render(
    <ScreenFrame channels={fakeHost().channels}>
      <Preloaded label="p" />
      <AfterFailure label="f" />
    </ScreenFrame>,
  );
  // A synchronous query, unlike the awaited one for `f 0`: the preloaded screen has to be there
  // without waiting.
  expect(screen.getByText('p 0')).toBeTruthy();
  expect(attempts).toBe(1);
  expect(await screen.findByText('f 0')).toBeTruthy();
  expect(failedAttempts).toBe(2);
});
