/*
 * Exercises the method channels in both directions, mostly over an in-page host held in memory.
 * The usual path starts at `scriptedHost`, which joins a table of answers to real channels:
 * `invoke` travels through the transport to the table and the outcome comes back as a reply or
 * failure, while `call` goes the other way and ends in a receiver set on a channel. Two tests use
 * a hand-made transport or the WebView bridge instead, to control exactly which messages arrive.
 * Table-driven cases cover how loosely typed host values are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test-support/deferred.ts';
import {
  HostChannel,
  HostError,
  MOBILE_CHANNEL,
  UPDATES_CHANNEL,
  isHostError,
  openHostChannels,
  readHostMessage,
  type HostMessage,
  type HostTransport,
} from './host-channel.ts';
import {
  BRIDGE_EVENT,
  createBridgeTransport,
  createInPageTransport,
  type AppCaller,
  type InPageHost,
} from './host-channel-transports.ts';
import {
  onDownloadProgress,
  onGoogleCallback,
  pickAvatar,
  progressBytes,
  takeGoogleCode,
} from './host-channel-methods.ts';
import { failureOf } from '../../test-support/failure-of.ts';

/** A host whose answers a test scripts per method; it can also call the app. */
function scriptedHost(answers: Record<string, (args: unknown) => unknown>) {
  let callApp: AppCaller | null = null;
  const host: InPageHost = {
    handle(_channel, method, args) {
      const answer = answers[method];
      // The transport runs `handle` inside a promise chain, so this synchronous throw reaches the
      // app as a failure message that keeps its code.
      if (!answer) throw new HostError('not_implemented');
      return answer(args);
    },
    attach(caller) {
      callApp = caller;
    },
  };
  // Creating the transport calls `attach` synchronously, so `callApp` is set before this helper
  // returns and the `!` in `call` holds.
  const channels = openHostChannels(createInPageTransport(host));
  return {
    channels,
    call: (channel: string, method: string, args: unknown) => callApp!(channel, method, args),
  };
}

describe('HostChannel calls', () => {
  it('matches each reply to its own call when the host answers out of order', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { channels } = scriptedHost({
      installed: (args) => (args === 1 ? first.promise : second.promise),
    });
    const a = channels.updates.invoke('installed', 1);
    const b = channels.updates.invoke('installed', 2);
    // Both calls name the same method, so only their numbers, 1 and 2, tell the replies apart.
    // Settling call 2 while call 1 still waits would hand 'second' to `a` if replies were matched
    // by arrival.
    second.resolve('second');
    await expect(b).resolves.toBe('second');
    first.resolve('first');
    await expect(a).resolves.toBe('first');
  });

  it('keeps the two channels apart over one transport', async () => {
    const seen: string[] = [];
    const host: InPageHost = {
      // Returning the channel name shows where each call landed. Both channels count from 1, so
      // the two calls carry the same number and the name is what separates their replies.
      handle: (channel, method) => {
        seen.push(`${channel} ${method}`);
        return channel;
      },
      attach: () => {},
    };
    const channels = openHostChannels(createInPageTransport(host));
    await expect(channels.mobile.invoke('preview')).resolves.toBe(MOBILE_CHANNEL);
    await expect(channels.updates.invoke('installed')).resolves.toBe(UPDATES_CHANNEL);
    expect(seen).toEqual([`${MOBILE_CHANNEL} preview`, `${UPDATES_CHANNEL} installed`]);
  });

  it.each([
    [
      'a host failure keeps its code',
      () => Promise.reject(new HostError('invalid_apk')),
      'invalid_apk',
    ],
    ['a missing method is not_implemented', undefined, 'not_implemented'],
    [
      'a thrown non-host error becomes host_failed',
      () => {
        throw new TypeError('boom');
      },
      'host_failed',
    ],
  ])('%s', async (_name, answer, code) => {
    // The undefined row yields an empty table, which makes the scripted host throw its own
    // "not_implemented".
    const { channels } = scriptedHost(answer ? { download: answer } : {});
    const failure = await failureOf(channels.updates.invoke('download', {}));
    expect(isHostError(failure, code)).toBe(true);
  });

  it('fails calls still waiting when the channel closes, and later ones at once', async () => {
    const { channels } = scriptedHost({ download: () => new Promise(() => {}) });
    const waiting = channels.updates.invoke('download');
    // The scripted answer never settles, so closing is the one thing that can end the first call.
    // The next `invoke` is rejected before it reaches the transport.
    channels.updates.close();
    await expect(waiting).rejects.toMatchObject({ code: 'channel_closed' });
    await expect(channels.updates.invoke('installed')).rejects.toMatchObject({
      code: 'channel_closed',
    });
  });

  it('drops a reply for an unknown call number', async () => {
    let receive: ((message: HostMessage) => void) | null = null;
    const sent: HostMessage[] = [];
    const transport: HostTransport = {
      send: (message) => sent.push(message),
      listen: (r) => {
        receive = r;
        return () => {};
      },
    };
    const channel = new HostChannel(MOBILE_CHANNEL, transport);
    const call = channel.invoke('takeGoogleCode');
    // A promise settles once, so accepting either stray would fix the result as 'stray' or 'other
    // channel'. The first has a number nobody waits for; the second has the right number but the
    // wrong channel name. The third matches on both.
    receive!({ kind: 'reply', channel: MOBILE_CHANNEL, id: 999, result: 'stray' });
    receive!({ kind: 'reply', channel: UPDATES_CHANNEL, id: sent[0]!.id, result: 'other channel' });
    receive!({ kind: 'reply', channel: MOBILE_CHANNEL, id: sent[0]!.id, result: 'mine' });
    await expect(call).resolves.toBe('mine');
  });
});

describe('host-to-app calls', () => {
  it('answers a method without a receiver with not_implemented, and a set one with its result', async () => {
    const { channels, call } = scriptedHost({});
    await expect(call(MOBILE_CHANNEL, 'googleCallback', null)).rejects.toMatchObject({
      code: 'not_implemented',
    });
    const run = vi.fn(() => 'done');
    channels.mobile.setHandler('googleCallback', run);
    await expect(call(MOBILE_CHANNEL, 'googleCallback', null)).resolves.toBe('done');
    channels.mobile.setHandler('googleCallback', null);
    await expect(call(MOBILE_CHANNEL, 'googleCallback', null)).rejects.toMatchObject({
      code: 'not_implemented',
    });
    // One run in three calls: the first came before the receiver was set and the last after null
    // removed it.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('lets a closing screen remove only its own receiver', () => {
    const { channels } = scriptedHost({});
    const removeOld = onGoogleCallback(channels.mobile, () => {});
    const newer = vi.fn();
    const removeNew = onGoogleCallback(channels.mobile, newer);
    // A channel keeps one receiver per method, so the second registration has already replaced the
    // first. Removing by method name alone would unset the newer one here.
    removeOld();
    expect(channels.mobile.hasHandler('googleCallback')).toBe(true);
    removeNew();
    expect(channels.mobile.hasHandler('googleCallback')).toBe(false);
  });

  it('passes on integer progress only', async () => {
    const { channels, call } = scriptedHost({});
    const seen: number[] = [];
    onDownloadProgress(channels.updates, (bytes) => seen.push(bytes));
    for (const args of [0, 499, 1.5, '700', null, { bytes: 3 }, Number.NaN, 1000]) {
      // A rejected call would end the test at this await, so unusable values must be ignored
      // without failing the host's call. Waiting for each one also keeps `seen` in sending order.
      await call(UPDATES_CHANNEL, 'progress', args);
    }
    expect(seen).toEqual([0, 499, 1000]);
  });

  it.each([
    [0, 0],
    [1234, 1234],
    [-1, -1],
    [2.5, null],
    ['12', null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 60, null],
  ])('progressBytes(%s) = %s', (args, bytes) => {
    // Being an integer is not enough: 2 ** 60 is one, but lies above the largest safe integer, 2
    // ** 53 - 1, and gives null. Negative values such as -1 do pass.
    expect(progressBytes(args)).toBe(bytes);
  });
});

describe('typed host methods', () => {
  it('reads a host without takeGoogleCode as no code, but passes other failures on', async () => {
    const missing = scriptedHost({});
    await expect(takeGoogleCode(missing.channels.mobile)).resolves.toBeNull();
    // Only a missing method may read as "no code". Turning this storage failure into null as well
    // would hide a real error from the caller.
    const broken = scriptedHost({
      takeGoogleCode: () => {
        throw new HostError('storage_failed');
      },
    });
    await expect(takeGoogleCode(broken.channels.mobile)).rejects.toMatchObject({
      code: 'storage_failed',
    });
    const waiting = scriptedHost({ takeGoogleCode: () => 'abc' });
    await expect(takeGoogleCode(waiting.channels.mobile)).resolves.toBe('abc');
  });

  it.each([
    ['bytes', new Uint8Array([1, 2]), [1, 2]],
    ['cancelled', null, null],
    ['empty', new Uint8Array(), null],
    ['not bytes', 'picture', null],
  ])('pickAvatar with %s', async (_name, answer, expected) => {
    // The in-page transport passes values on without JSON, so the `Uint8Array` arrives as it is,
    // with no base64 step.
    const { channels } = scriptedHost({ pickAvatar: () => answer });
    const picked = await pickAvatar(channels.mobile);
    // Null is kept apart because spreading it would throw; real bytes become a plain array for the
    // comparison.
    expect(picked === null ? null : [...picked]).toEqual(expected);
  });
});

describe('WebView bridge transport', () => {
  it('sends JSON with bytes as base64 and reads the host replies from window events', async () => {
    const target = new EventTarget();
    const posted: string[] = [];
    const transport = createBridgeTransport({ postMessage: (json) => posted.push(json) }, target);
    const channel = new HostChannel(MOBILE_CHANNEL, transport);

    const call = channel.invoke('pickAvatar', { thumb: new Uint8Array([255, 0, 7]) });
    // The bridge transport posts synchronously within `invoke`, so the message is already there.
    // Its number is read back because the reply below must repeat it.
    const sent = JSON.parse(posted[0]!) as { id: number; args: unknown };
    expect(sent).toMatchObject({ kind: 'call', channel: MOBILE_CHANNEL, method: 'pickAvatar' });
    // The bytes 255, 0, 7 split into the six-bit groups 63, 48, 0, 7, which base64 writes as
    // "/wAH".
    expect(sent.args).toEqual({ thumb: { $bytes: '/wAH' } });

    // Text that does not parse is dropped without disturbing the waiting call, which the next
    // event still answers.
    target.dispatchEvent(new CustomEvent(BRIDGE_EVENT, { detail: 'not json' }));
    target.dispatchEvent(
      new CustomEvent(BRIDGE_EVENT, {
        detail: JSON.stringify({
          kind: 'reply',
          channel: MOBILE_CHANNEL,
          id: sent.id,
          result: { $bytes: 'AQI=' },
        }),
      }),
    );
    // "AQI=" decodes to the bytes 1 and 2 while the JSON is parsed, so the caller gets a
    // `Uint8Array` and not the wrapper object.
    expect([...((await call) as Uint8Array)]).toEqual([1, 2]);
  });

  it.each([
    [
      { kind: 'failure', channel: 'c', id: 1 },
      { kind: 'failure', channel: 'c', id: 1, code: 'host_failed' },
    ],
    [
      { kind: 'call', channel: 'c', id: 2, method: 'progress' },
      { kind: 'call', channel: 'c', id: 2, method: 'progress', args: null },
    ],
    [{ kind: 'reply', channel: 'c', id: 1.5 }, null],
    [{ kind: 'call', channel: 'c', id: 1 }, null],
    ['text', null],
  ])('reads a message from outside leniently: %j', (raw, expected) => {
    // Missing optional parts get defaults, such as null `args` or the code "host_failed". A
    // fractional number or a call without a method makes the whole message null.
    expect(readHostMessage(raw)).toEqual(expected);
  });
});
