/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MobileDialog } from './MobileDialog.tsx';
import { MESSAGE_BAR_MS, useMessageBar } from './MessageBar.tsx';
import { Navigator, useBackHandler, useNavigator, type NavigatorHandle } from './Navigator.tsx';

/**
 * Shared by the tests of both groups: `Capture` fills it when a `Navigator` renders it, and the
 * tests then drive the navigator through it from outside React. It still holds an earlier test's
 * handle until the next `render`, so render first and use it afterwards.
 */
let handle: NavigatorHandle;

function Capture() {
  const navigator = useNavigator();
  // Without a dependency list the effect runs after each render of `Capture`, so `handle` follows
  // whatever `useNavigator` returned last.
  useEffect(() => {
    handle = navigator;
  });
  return <p>root page</p>;
}

/**
 * A page that closes itself with a result built from its name ("lesson" gives "lesson-result"), so
 * a test can tell which page settled a push.
 */
function Pushed({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <p>{name}</p>
      <button onClick={() => navigator.pop(`${name}-result`)}>close {name}</button>
    </div>
  );
}

/**
 * A page that refuses to close: its handler returns true, which counts back as taken. The number
 * in its text shows how often it was asked.
 */
function Guarded() {
  const [asked, setAsked] = useState(0);
  useBackHandler(() => {
    setAsked((count) => count + 1);
    return true;
  });
  return <p>guarded asked {asked}</p>;
}

/**
 * Simulates a browser back synchronously: the current entry's state is cleared in place instead of
 * travelling through the history, which would finish later. That lets a caller wrap it in `act`
 * and check the outcome on the next line.
 */
function popstate() {
  // What the browser does on back: leave the guard entry, then fire popstate.
  window.history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('Navigator', () => {
  afterEach(() => {
    cleanup();
    // Only the message bar test installs fake timers, but resetting here also covers a failure
    // halfway through it; `waitFor` and the other tests need a running clock.
    vi.useRealTimers();
  });

  it('a pushed page resolves its push with the result it closes with', async () => {
    render(
      <Navigator>
        <Capture />
      </Navigator>,
    );
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise stays pending until the page closes, so it is kept for later; awaiting it here
      // would hang, as the click that closes the page comes afterwards.
      result = handle.push(() => <Pushed name="lesson" />, { testId: 'lesson-page' });
    });
    expect(screen.getByTestId('lesson-page').textContent).toContain('lesson');
    expect(handle.depth).toBe(1);
    fireEvent.click(screen.getByText('close lesson'));
    await expect(result).resolves.toBe('lesson-result');
    expect(screen.queryByTestId('lesson-page')).toBeNull();
    expect(handle.depth).toBe(0);
  });

  it('back closes the top page only, with no result, and reports the root', async () => {
    render(
      <Navigator history={false}>
        <Capture />
      </Navigator>,
    );
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = handle.push(() => <Pushed name="one" />);
      second = handle.push(() => <Pushed name="two" />);
    });
    let took = false;
    // `act` does not hand back what its callback returns, so the answer of `back` leaves through
    // an outer variable.
    act(() => {
      took = handle.back();
    });
    expect(took).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('one')).toBeTruthy();
    act(() => void handle.back());
    await expect(first).resolves.toBeUndefined();
    // Both pages are gone by now (depth 2, 1, 0), so there is nothing left to close and `back`
    // answers false.
    expect(handle.back()).toBe(false);
  });

  it('a page may refuse back; pages below it are not asked', () => {
    render(
      <Navigator history={false}>
        <Capture />
      </Navigator>,
    );
    // `void` drops the promise of `push`. If the callback returned it, `act` would switch to its
    // asynchronous form and wait for a page that is still open.
    act(() => void handle.push(() => <Guarded />));
    act(() => void handle.back());
    act(() => void handle.back());
    expect(screen.getByText('guarded asked 2')).toBeTruthy();
    expect(handle.depth).toBe(1);
  });

  it('browser back acts as Android back and the guard entry is put back', async () => {
    render(
      <Navigator>
        <Capture />
      </Navigator>,
    );
    // The guard goes in once the first frame is painted.
    await waitFor(() => expect(window.history.state).toEqual({ tarvexGuard: true }));
    act(() => void handle.push(() => <Pushed name="settings" />));
    // At depth 1 this back closes "settings" and the guard state returns; the second one, at depth
    // 0, leaves the null that `popstate` wrote.
    act(() => popstate());
    expect(screen.queryByText('settings')).toBeNull();
    expect(window.history.state).toEqual({ tarvexGuard: true });
    // Nothing to take back at the root: the guard is not put back, so the next back leaves.
    act(() => popstate());
    expect(window.history.state).toBeNull();
  });

  it('an open dialog takes back first and closes', () => {
    function WithDialog() {
      const [open, setOpen] = useState(true);
      return open ? (
        <MobileDialog title="Sure?" onClose={() => setOpen(false)} testId="dialog" />
      ) : (
        <p>dialog closed</p>
      );
    }
    render(
      <Navigator history={false}>
        <Capture />
      </Navigator>,
    );
    // The dialog sits inside a pushed page, so two things could take the back. Its handler calls
    // `onClose` and returns true, which ends the request there: the dialog goes and the depth
    // stays 1.
    act(() => void handle.push(() => <WithDialog />));
    act(() => void handle.back());
    expect(screen.getByText('dialog closed')).toBeTruthy();
    expect(handle.depth).toBe(1);
  });

  it('showDialog resolves with the value the dialog closes with', async () => {
    function Ask() {
      const navigator = useNavigator();
      return (
        <MobileDialog title="Pick" onClose={() => navigator.pop()}>
          <button onClick={() => navigator.pop('yes')}>yes</button>
        </MobileDialog>
      );
    }
    render(
      <Navigator history={false}>
        <Capture />
      </Navigator>,
    );
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = handle.showDialog(() => <Ask />);
    });
    // The click bubbles up to the dialog element, but its target is the button, so the dialog does
    // not treat it as a tap outside and `onClose` stays out of the way of "yes".
    fireEvent.click(screen.getByText('yes'));
    await expect(answer).resolves.toBe('yes');
  });

  it('tells a screen whether its layer is on top, also through a handle taken earlier', () => {
    render(
      <Navigator history={false}>
        <Capture />
      </Navigator>,
    );
    // Kept apart because `Capture` may replace `handle` on a later render; the same old object has
    // to answer true, false and true again as the page above comes and goes.
    const rootHandle = handle;
    expect(rootHandle.isOnTop()).toBe(true);
    act(() => void handle.push(() => <Pushed name="lesson" />));
    expect(rootHandle.isOnTop()).toBe(false);
    act(() => void handle.back());
    expect(rootHandle.isOnTop()).toBe(true);
  });

  it('a dialog without outside taps still closes on back and Escape while dismissible', () => {
    const closed: string[] = [];
    function Kept({ dismissible }: { dismissible: boolean }) {
      return (
        <MobileDialog
          frame="none"
          labelledBy="kept-title"
          outsideTap={false}
          dismissible={dismissible}
          onClose={() => closed.push('closed')}
          testId="kept"
        >
          <h2 id="kept-title">Kept</h2>
        </MobileDialog>
      );
    }
    const { rerender } = render(
      <Navigator history={false}>
        <Kept dismissible={false} />
      </Navigator>,
    );
    const dialog = screen.getByTestId('kept');
    expect(screen.getByRole('dialog', { name: 'Kept' })).toBe(dialog);
    // A click aimed at the dialog element itself is what the dialog reads as a tap on the
    // backdrop.
    fireEvent.click(dialog);
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(closed).toEqual([]);
    rerender(
      <Navigator history={false}>
        <Kept dismissible />
      </Navigator>,
    );
    fireEvent.click(dialog);
    expect(closed).toEqual([]);
    // Browsers fire `cancel` on a modal dialog for Escape. The dialog reads `dismissible` when the
    // event arrives, so the element found before the rerender now obeys the new value.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(closed).toEqual(['closed']);
  });

  it('a detail pushed beside its page replaces the open one, unless that one stays', async () => {
    render(
      <Navigator>
        <Capture />
      </Navigator>,
    );
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = handle.push(() => <Pushed name="lesson one" />, { testId: 'one', beside: true });
    });
    act(() => {
      void handle.push(() => <Pushed name="lesson two" />, { testId: 'two', beside: true });
    });
    // The first detail went as back takes a page: without a result.
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByTestId('one')).toBeNull();
    expect(screen.getByTestId('two')).toBeTruthy();

    // A detail that keeps itself (unsaved work) stays, and nothing is pushed over it.
    act(() => {
      void handle.push(() => <Guarded />, { testId: 'guarded', beside: true });
    });
    let refused: Promise<unknown> = Promise.resolve();
    act(() => {
      // The open detail is asked first (count 1) and refuses, so this push ends at once with
      // undefined. `closeAbove` below asks it again (count 2) and answers false.
      refused = handle.push(() => <Pushed name="lesson three" />, { beside: true });
    });
    await expect(refused).resolves.toBeUndefined();
    expect(screen.getByText('guarded asked 1')).toBeTruthy();
    expect(screen.queryByText('lesson three')).toBeNull();
    act(() => {
      expect(handle.closeAbove()).toBe(false);
    });
    expect(screen.getByText('guarded asked 2')).toBeTruthy();
    // A window too narrow for two panes draws a detail as a page over the one it belongs to.
    expect(document.querySelector('.tarvex-layer-root')!.hasAttribute('inert')).toBe(true);
  });

  it('closeAbove goes back to the caller, closing what is above it', () => {
    render(
      <Navigator>
        <Capture />
      </Navigator>,
    );
    act(() => {
      void handle.push(() => <Pushed name="studio" />, { testId: 'studio' });
    });
    act(() => {
      void handle.push(() => <Pushed name="editor" />, { testId: 'editor' });
    });
    act(() => {
      expect(handle.closeAbove()).toBe(true);
    });
    expect(screen.queryByTestId('studio')).toBeNull();
    expect(screen.queryByTestId('editor')).toBeNull();
    act(() => {
      // With nothing left above the caller the answer is still true: it tells that the caller is
      // on top, not that something was closed.
      expect(handle.closeAbove()).toBe(true);
    });
  });

  it('a message bar shows for 4 seconds, and a new one replaces it', () => {
    // Must come before the first `show`, or that message's timer would run on the real clock and
    // ignore `advanceTimersByTime`.
    vi.useFakeTimers();
    let bar: ReturnType<typeof useMessageBar> | undefined;
    function Screen() {
      const shown = useMessageBar();
      useEffect(() => {
        bar = shown;
      });
      return null;
    }
    render(
      <Navigator history={false}>
        <Screen />
      </Navigator>,
    );
    act(() => bar!.show('Code copied', { testId: 'copied' }));
    expect(screen.getByRole('status').textContent).toBe('Code copied');
    act(() => {
      vi.advanceTimersByTime(MESSAGE_BAR_MS - 500);
    });
    act(() => bar!.show('Saved'));
    act(() => {
      // With 4000 ms, "Saved" appears at 3500 and this step ends at 7499. A timer left over from
      // the first message would have cleared the text at 4000; one more millisecond completes the
      // new message's own time.
      vi.advanceTimersByTime(MESSAGE_BAR_MS - 1);
    });
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The status element is still found, only its text is empty: the live region outlasts its
    // messages.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('Navigator going away', () => {
  afterEach(cleanup);

  it('ends the pushes of the pages it still showed', async () => {
    const view = render(
      <Navigator history={false}>
        <Capture />
      </Navigator>,
    );
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = handle.push(() => <Pushed name="profile" />);
    });
    // Nobody can close the page after this, so the push has to be settled by the unmount itself;
    // otherwise a caller awaiting it would wait forever.
    view.unmount();
    await expect(pushed).resolves.toBeUndefined();
  });
});
