/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '../platform/host-channel.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { MESSAGE_BAR_MS } from './MessageBar.tsx';
import {
  OPEN_ACCOUNT_PAGE_FAILED,
  accountPageUrl,
  useOpenAccountPage,
} from './open-account-page.ts';

/**
 * One object for all tests: `useOpenAccountPage` lists `api` among its callback's dependencies, so
 * a new object on each render would give a new function each time.
 */
const api = { base: new URL('https://127.0.0.1:8443') };

/**
 * The function the mounted `Screen` got from the hook, so that a test can call it from outside
 * React; null until a screen has mounted.
 */
let opener: ((path: string) => Promise<void>) | null = null;

function Screen() {
  const open = useOpenAccountPage(api);
  // Without a dependency list this runs after every render, so `opener` is always the callback of
  // the latest one. `render` flushes effects, so it is set when `mount` returns.
  useEffect(() => {
    opener = open;
  });
  return null;
}

function mount(host: FakeHost, language = 'en') {
  return render(
    <ScreenFrame channels={host.channels} language={language}>
      <Screen />
    </ScreenFrame>,
  );
}

afterEach(() => {
  // Runs after a failed test too, so the fake clock never leaks into the test that waits for the
  // host.
  vi.useRealTimers();
  opener = null;
});

describe('openAccountPage', () => {
  it.each([
    ['/accounts/register/', 'https://127.0.0.1:8443/accounts/register/'],
    ['/notifications/', 'https://127.0.0.1:8443/notifications/'],
    ['help/', 'https://127.0.0.1:8443/help/'],
  ])('resolves %s against the base address', (path, url) => {
    expect(accountPageUrl(api.base, path)).toBe(url);
  });

  it('asks the host to open the absolute address and shows nothing on success', async () => {
    const host = fakeHost({ mobile: { openAccountPage: () => null } });
    mount(host);
    await act(() => opener!('/courses/practice/exam/'));
    expect(host.calls).toEqual([
      {
        channel: 'mobile',
        method: 'openAccountPage',
        args: { url: 'https://127.0.0.1:8443/courses/practice/exam/' },
      },
    ]);
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).toBeNull();
  });

  it('shows the failure for 4 seconds in the current language', async () => {
    // The fake clock must be in place before the message bar starts its timer, or advancing it
    // would not move that timer.
    vi.useFakeTimers();
    const host = fakeHost({
      mobile: {
        openAccountPage: () => {
          throw new HostError('popup_blocked');
        },
      },
    });
    mount(host, 'ru');
    await act(() => opener!('/help/'));
    expect(screen.getByTestId(OPEN_ACCOUNT_PAGE_FAILED).textContent).toBe(
      'Не удалось открыть страницу в браузере.',
    );
    // One millisecond short of the full time the bar is still there; the last millisecond removes
    // it, which pins the exact length.
    act(() => {
      vi.advanceTimersByTime(MESSAGE_BAR_MS - 1);
    });
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).toBeNull();
  });

  it('shows nothing when the screen closed before the host answered', async () => {
    // Set only when the host's method runs, which need not have happened by the time `opener`
    // returns; hence the wait before it is called.
    let fail!: () => void;
    const host = fakeHost({
      mobile: {
        openAccountPage: () =>
          new Promise((_resolve, reject) => {
            fail = () => reject(new HostError('popup_blocked'));
          }),
      },
    });
    const view = mount(host);
    // Not awaited here: the promise stays open until `fail` rejects the host's answer, which
    // leaves time to remove the screen.
    const pending = opener!('/help/');
    // Only the screen goes away; the navigator and its message bar stay.
    view.rerender(<ScreenFrame channels={host.channels}>{null}</ScreenFrame>);
    await vi.waitFor(() => expect(fail).toBeTypeOf('function'));
    fail();
    // The rejection is caught inside `openAccountPage`, so `pending` resolves; `alive()` is false
    // by then and the function returns before `bar.show`.
    await act(() => pending);
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).toBeNull();
  });
});
