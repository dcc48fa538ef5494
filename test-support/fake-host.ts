/**
 * A scriptable stand-in for the Android host, for screen tests: each host method is a function
 * the test sets; every call is recorded; a method not set fails with "not_implemented", as a
 * host without it would.
 */
import { HostError, openHostChannels, type HostChannels } from '../src/platform/host-channel.ts';
import { createInPageTransport, type AppCaller } from '../src/platform/host-channel-transports.ts';

/** One call the app made to the host. */
export interface HostCall {
  channel: 'mobile' | 'updates';
  method: string;
  args: unknown;
}

type Methods = Partial<Record<string, (args: unknown) => unknown>>;

/** The fake host with its channels. */
export interface FakeHost {
  channels: HostChannels;
  /** Calls the app made, in order. */
  calls: HostCall[];
  /** Host methods of the mobile channel, by name; replace them at will. */
  mobile: Methods;
  /** Host methods of the updates channel. */
  updates: Methods;
  /** Calls a method of the app, as the host does ("googleCallback", "progress"). */
  callApp(channel: 'mobile' | 'updates', method: string, args?: unknown): Promise<unknown>;
}

/** A fresh fake host. */
export function fakeHost(methods: { mobile?: Methods; updates?: Methods } = {}): FakeHost {
  let caller: AppCaller | null = null;
  const host: Omit<FakeHost, 'channels'> = {
    calls: [],
    mobile: { ...methods.mobile },
    updates: { ...methods.updates },
    callApp: (channel, method, args = null) => {
      if (!caller) throw new Error('the host is not attached');
      return caller(`website.tarvex/${channel}`, method, args);
    },
  };
  const channels = openHostChannels(
    createInPageTransport({
      attach: (callApp) => {
        caller = callApp;
      },
      handle: (channelName, method, args) => {
        const channel = channelName.endsWith('/updates') ? 'updates' : 'mobile';
        host.calls.push({ channel, method, args });
        const run = host[channel][method];
        if (!run) throw new HostError('not_implemented', `${channelName} has no ${method}`);
        return run(args);
      },
    }),
  );
  return { ...host, channels };
}
