/** @vitest-environment jsdom */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { HostError, MOBILE_CHANNEL, UPDATES_CHANNEL, openHostChannels } from './host-channel.ts';
import { createInPageTransport, type AppCaller } from './host-channel-transports.ts';
import {
  HostChannelsProvider,
  useDownloadProgress,
  useGoogleCallback,
} from './host-channel-hooks.tsx';

/**
 * Checks that the React hooks bind their handlers to the channels while a component is mounted,
 * call the newest closure, and unbind on unmount. `connected` captures the caller the transport
 * passes to `attach`, so a test can play the host and call into the app. The opposite direction is
 * unused, hence a `handle` that always throws.
 */
function connected() {
  let callApp: AppCaller | null = null;
  const channels = openHostChannels(
    createInPageTransport({
      handle: () => {
        throw new HostError('not_implemented');
      },
      attach: (caller) => {
        callApp = caller;
      },
    }),
  );
  return {
    channels,
    call: (channel: string, method: string, args: unknown = null) =>
      callApp!(channel, method, args),
  };
}

function SignInLike({ log }: { log: string[] }) {
  const [count, setCount] = useState(0);
  // A new function on every render: the hook must still reach the latest one.
  useGoogleCallback(() => {
    // The logged `count` shows which render's closure ran; a handler kept from the first render
    // would log 0 twice.
    log.push(`callback after ${count}`);
    setCount(count + 1);
  });
  return <p>{count}</p>;
}

function DialogLike({ log }: { log: string[] }) {
  useDownloadProgress((bytes) => log.push(`progress ${bytes}`));
  return null;
}

describe('host handlers in screens', () => {
  it('receive host calls only while mounted and always reach the latest render', async () => {
    const { channels, call } = connected();
    const log: string[] = [];
    const view = render(
      <HostChannelsProvider channels={channels}>
        <SignInLike log={log} />
        <DialogLike log={log} />
      </HostChannelsProvider>,
    );
    // Each call has its own `act`, so the re-render with count 1 and its effects finish before the
    // second call.
    await act(() => call(MOBILE_CHANNEL, 'googleCallback'));
    await act(() => call(MOBILE_CHANNEL, 'googleCallback'));
    await act(() => call(UPDATES_CHANNEL, 'progress', 12));
    // 12.5 is not an integer, so `progressBytes` gives null and nothing is logged.
    await act(() => call(UPDATES_CHANNEL, 'progress', 12.5));
    expect(log).toEqual(['callback after 0', 'callback after 1', 'progress 12']);

    view.unmount();
    // Unmounting runs the function `bind` returned as effect clean-up, so a later host call is
    // rejected.
    expect(channels.mobile.hasHandler('googleCallback')).toBe(false);
    expect(channels.updates.hasHandler('progress')).toBe(false);
    await expect(call(MOBILE_CHANNEL, 'googleCallback')).rejects.toMatchObject({
      code: 'not_implemented',
    });
  });
});
