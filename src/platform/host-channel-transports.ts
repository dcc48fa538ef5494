/**
 * The two ways messages reach a host: the Android WebView's JavaScript bridge, and an in-page
 * host object for the desktop browser and tests. Both deliver asynchronously, as a real bridge
 * does, so callers never depend on a reply arriving within the same turn.
 */
import {
  HostError,
  isHostError,
  readHostMessage,
  type HostMessage,
  type HostTransport,
} from './host-channel.ts';
import { base64, fromBase64 } from './random.ts';

/** The object the Android host puts on `window` as `TarvexHost`. */
export interface WebViewBridge {
  /** Hands one JSON-encoded message to the host. */
  postMessage(json: string): void;
}

/** The window event through which the Android host delivers its messages (detail: JSON text). */
export const BRIDGE_EVENT = 'tarvex-host';

/**
 * The WebView bridge as a transport. JSON cannot carry bytes, so a `Uint8Array` travels as
 * `{"$bytes": base64}` both ways.
 */
export function createBridgeTransport(bridge: WebViewBridge, target: EventTarget): HostTransport {
  return {
    send(message) {
      bridge.postMessage(JSON.stringify(message, (_key, value: unknown) => encodeBytes(value)));
    },
    listen(receive) {
      const onEvent = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail !== 'string') return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(detail, (_key, value: unknown) => decodeBytes(value));
        } catch {
          return;
        }
        const message = readHostMessage(parsed);
        if (message) receive(message);
      };
      target.addEventListener(BRIDGE_EVENT, onEvent);
      return () => target.removeEventListener(BRIDGE_EVENT, onEvent);
    },
  };
}

/** Lets an in-page host call a method on one of the app's channels. */
export type AppCaller = (channel: string, method: string, args: unknown) => Promise<unknown>;

/** A host that lives in the page itself. */
export interface InPageHost {
  /** Answers one call of the app; a method it lacks throws `HostError` "not_implemented". */
  handle(channel: string, method: string, args: unknown): unknown;
  /** Receives the function through which the host calls the app. */
  attach(callApp: AppCaller): void;
}

/** An in-page host as a transport; every message is delivered in a later microtask. */
export function createInPageTransport(host: InPageHost): HostTransport {
  const receivers = new Set<(message: HostMessage) => void>();
  const waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void }
  >();
  let nextId = 1;

  const deliver = (message: HostMessage) => {
    queueMicrotask(() => {
      for (const receive of [...receivers]) receive(message);
    });
  };

  host.attach((channel, method, args) => {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      deliver({ kind: 'call', channel, id, method, args });
    });
  });

  return {
    send(message) {
      if (message.kind !== 'call') {
        const caller = waiting.get(message.id);
        if (!caller) return;
        waiting.delete(message.id);
        if (message.kind === 'reply') caller.resolve(message.result);
        else caller.reject(new HostError(message.code, message.message));
        return;
      }
      const { channel, id } = message;
      queueMicrotask(() => {
        Promise.resolve()
          .then(() => host.handle(channel, message.method, message.args))
          .then(
            (result) => deliver({ kind: 'reply', channel, id, result: result ?? null }),
            (error: unknown) =>
              deliver({
                kind: 'failure',
                channel,
                id,
                code: isHostError(error) ? error.code : 'host_failed',
                message: error instanceof Error ? error.message : String(error),
              }),
          );
      });
    },
    listen(receive) {
      receivers.add(receive);
      return () => receivers.delete(receive);
    },
  };
}

function encodeBytes(value: unknown): unknown {
  return value instanceof Uint8Array ? { $bytes: base64(value) } : value;
}

function decodeBytes(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const encoded = (value as { $bytes?: unknown }).$bytes;
  if (Object.keys(value).length !== 1 || typeof encoded !== 'string') return value;
  try {
    return fromBase64(encoded);
  } catch {
    return value;
  }
}
