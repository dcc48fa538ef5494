/**
 * React access to the host channels: the root provides them once, and a screen receives host
 * calls only while it is mounted.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { HostChannel, HostChannels } from './host-channel.ts';
import { progressBytes } from './host-channel-methods.ts';
import { useLatest } from './use-latest.ts';

const HostChannelsContext = createContext<HostChannels | null>(null);

/** Makes the host channels the root opened available to every screen below it. */
export function HostChannelsProvider({
  channels,
  children,
}: {
  channels: HostChannels;
  children: ReactNode;
}) {
  return <HostChannelsContext.Provider value={channels}>{children}</HostChannelsContext.Provider>;
}

/** The host channels of the running app; throws when no provider is above the caller. */
export function useHostChannels(): HostChannels {
  const channels = useContext(HostChannelsContext);
  if (!channels) throw new Error('useHostChannels needs a HostChannelsProvider above it');
  return channels;
}

/**
 * Receives one host method on a channel from mount to unmount. The latest `handler` is used
 * without setting it again, so callers may pass a new function on every render.
 */
export function useHostHandler(
  channel: HostChannel,
  method: string,
  handler: (args: unknown) => unknown,
): void {
  const latest = useLatest(handler);
  useEffect(() => channel.bind(method, (args) => latest.current(args)), [channel, method, latest]);
}

/** Runs `run` on every "googleCallback" while the calling screen is mounted. */
export function useGoogleCallback(run: () => void): void {
  const { mobile } = useHostChannels();
  useHostHandler(mobile, 'googleCallback', () => {
    run();
  });
}

/** Receives "progress" while mounted; non-integer arguments are ignored. */
export function useDownloadProgress(run: (bytes: number) => void): void {
  const { updates } = useHostChannels();
  useHostHandler(updates, 'progress', (args) => {
    const bytes = progressBytes(args);
    if (bytes !== null) run(bytes);
  });
}
