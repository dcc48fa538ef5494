/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MobileLanguage } from '../copy/MobileLanguage.tsx';
import { HostError, openHostChannels } from '../platform/host-channel.ts';
import { HostChannelsProvider } from '../platform/host-channel-hooks.tsx';
import { createInPageTransport } from '../platform/host-channel-transports.ts';
import { MESSAGE_BAR_MS, MessageBarHost } from './MessageBar.tsx';
import {
  OPEN_ACCOUNT_PAGE_FAILED,
  accountPageUrl,
  useOpenAccountPage,
} from './open-account-page.ts';

const api = { base: new URL('https://127.0.0.1:8443') };

function hostOpening(open: (url: unknown) => void) {
  return openHostChannels(
    createInPageTransport({
      handle: (_channel, method, args) => {
        if (method !== 'openAccountPage') throw new HostError('not_implemented');
        open((args as { url?: unknown }).url);
      },
      attach: () => {},
    }),
  );
}

let opener: ((path: string) => Promise<void>) | null = null;

function Screen() {
  opener = useOpenAccountPage(api);
  return null;
}

function mount(channels: ReturnType<typeof hostOpening>, language = 'en') {
  return render(
    <MobileLanguage language={language}>
      <HostChannelsProvider channels={channels}>
        <MessageBarHost>
          <Screen />
        </MessageBarHost>
      </HostChannelsProvider>
    </MobileLanguage>,
  );
}

afterEach(() => {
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
    const opened: unknown[] = [];
    mount(hostOpening((url) => opened.push(url)));
    await act(() => opener!('/courses/practice/exam/'));
    expect(opened).toEqual(['https://127.0.0.1:8443/courses/practice/exam/']);
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).toBeNull();
  });

  it('shows the failure for 4 seconds in the current language', async () => {
    vi.useFakeTimers();
    mount(
      hostOpening(() => {
        throw new HostError('popup_blocked');
      }),
      'ru',
    );
    await act(() => opener!('/help/'));
    expect(screen.getByTestId(OPEN_ACCOUNT_PAGE_FAILED).textContent).toBe(
      'Не удалось открыть страницу в браузере.',
    );
    act(() => vi.advanceTimersByTime(MESSAGE_BAR_MS - 1));
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).toBeNull();
  });

  it('shows nothing when the screen closed before the host answered', async () => {
    let fail!: () => void;
    const channels = openHostChannels(
      createInPageTransport({
        handle: () =>
          new Promise((_resolve, reject) => {
            fail = () => reject(new HostError('popup_blocked'));
          }),
        attach: () => {},
      }),
    );
    const view = mount(channels);
    const pending = opener!('/help/');
    // Only the screen goes away; the bar host stays, as it does under the navigator.
    view.rerender(
      <MobileLanguage language="en">
        <HostChannelsProvider channels={channels}>
          <MessageBarHost>{null}</MessageBarHost>
        </HostChannelsProvider>
      </MobileLanguage>,
    );
    await vi.waitFor(() => expect(fail).toBeTypeOf('function'));
    fail();
    await act(() => pending);
    expect(screen.queryByTestId(OPEN_ACCOUNT_PAGE_FAILED)).toBeNull();
  });
});
