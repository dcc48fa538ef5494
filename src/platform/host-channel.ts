/**
 * Named method channels to the Android host. The app and the host exchange call and reply
 * messages over one transport; each channel matches the replies to its own calls by number and
 * dispatches the host's calls to the handlers screens set while they are shown.
 */

/** The mobile host channel: browser, Google code, picture picker, preview. */
export const MOBILE_CHANNEL = 'website.tarvex/mobile';

/** The updates host channel: installed build, package download and install. */
export const UPDATES_CHANNEL = 'website.tarvex/updates';

/** A failure reported by the host, or by the channel on the host's behalf. */
export class HostError extends Error {
  /** A lower-snake-case code: "not_implemented", "invalid_apk", "popup_blocked", ... */
  readonly code: string;

  constructor(code: string, message?: string, options?: { cause?: unknown }) {
    super(message ?? code, options);
    this.name = 'HostError';
    this.code = code;
  }
}

/** Tells whether a value is a host failure, optionally one with the given code. */
export function isHostError(value: unknown, code?: string): value is HostError {
  const looksLikeOne =
    value instanceof HostError ||
    (value instanceof Error &&
      value.name === 'HostError' &&
      typeof (value as { code?: unknown }).code === 'string');
  return looksLikeOne && (code === undefined || (value as HostError).code === code);
}

/** One message between the app and the host, in either direction. */
export type HostMessage =
  | { kind: 'call'; channel: string; id: number; method: string; args: unknown }
  | { kind: 'reply'; channel: string; id: number; result: unknown }
  | { kind: 'failure'; channel: string; id: number; code: string; message?: string };

/**
 * What carries messages to and from the host: a WebView bridge on Android, an in-page stand-in
 * in a desktop browser. Delivery is asynchronous in both directions.
 */
export interface HostTransport {
  /** Sends one message to the host. */
  send(message: HostMessage): void;
  /** Starts receiving the host's messages; the returned function stops it. */
  listen(receive: (message: HostMessage) => void): () => void;
}

/** Runs one call from the host; its result (or failure) goes back as the reply. */
export type HostHandler = (args: unknown) => unknown;

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** One named method channel over a shared transport. */
export class HostChannel {
  readonly name: string;
  private readonly transport: HostTransport;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, HostHandler>();
  private nextId = 1;
  private stopListening: (() => void) | null;

  constructor(name: string, transport: HostTransport) {
    this.name = name;
    this.transport = transport;
    this.stopListening = transport.listen((message) => this.receive(message));
  }

  /** Calls a host method; rejects with `HostError` ("not_implemented" when the host lacks it). */
  invoke(method: string, args: unknown = null): Promise<unknown> {
    if (!this.stopListening) {
      return Promise.reject(new HostError('channel_closed', `${this.name} is closed`));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.transport.send({ kind: 'call', channel: this.name, id, method, args });
      } catch (error) {
        this.pending.delete(id);
        reject(
          new HostError('host_unavailable', 'the host could not be reached', { cause: error }),
        );
      }
    });
  }

  /** Sets the receiver of the host's calls of one method, or removes it with null. */
  setHandler(method: string, handler: HostHandler | null): void {
    if (handler) this.handlers.set(method, handler);
    else this.handlers.delete(method);
  }

  /**
   * Sets a receiver and returns the function that removes it again, unless another receiver has
   * replaced it meanwhile (a screen that closes after a newer one opened must not unset that one).
   */
  bind(method: string, handler: HostHandler): () => void {
    this.handlers.set(method, handler);
    return () => {
      if (this.handlers.get(method) === handler) this.handlers.delete(method);
    };
  }

  /** Tells whether a receiver is set for a method (screens are expected to remove theirs). */
  hasHandler(method: string): boolean {
    return this.handlers.has(method);
  }

  /** Stops listening; calls still waiting fail with "channel_closed". */
  close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.handlers.clear();
    for (const waiting of this.pending.values()) {
      waiting.reject(new HostError('channel_closed', `${this.name} is closed`));
    }
    this.pending.clear();
  }

  private receive(message: HostMessage): void {
    if (message.channel !== this.name) return;
    if (message.kind === 'call') {
      void this.answer(message.id, message.method, message.args);
      return;
    }
    const waiting = this.pending.get(message.id);
    // A reply nobody waits for (a duplicate, or one for a closed channel) is dropped.
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.kind === 'reply') waiting.resolve(message.result);
    else waiting.reject(new HostError(message.code, message.message));
  }

  private async answer(id: number, method: string, args: unknown): Promise<void> {
    const handler = this.handlers.get(method);
    if (!handler) {
      this.reply({ kind: 'failure', channel: this.name, id, code: 'not_implemented' });
      return;
    }
    try {
      const result = await handler(args);
      this.reply({ kind: 'reply', channel: this.name, id, result: result ?? null });
    } catch (error) {
      const code = isHostError(error) ? error.code : 'handler_failed';
      this.reply({ kind: 'failure', channel: this.name, id, code });
    }
  }

  private reply(message: HostMessage): void {
    try {
      this.transport.send(message);
    } catch {
      // The host went away while a screen answered it; nobody is left to tell.
    }
  }
}

/** The two channels the app talks to the host over. */
export interface HostChannels {
  mobile: HostChannel;
  updates: HostChannel;
}

/** Opens both channels over one transport. */
export function openHostChannels(transport: HostTransport): HostChannels {
  return {
    mobile: new HostChannel(MOBILE_CHANNEL, transport),
    updates: new HostChannel(UPDATES_CHANNEL, transport),
  };
}

/** Reads a message from outside leniently; anything that is not one gives null. */
export function readHostMessage(value: unknown): HostMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const { kind, channel, id } = raw;
  if (typeof channel !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (kind === 'call' && typeof raw.method === 'string') {
    return { kind, channel, id, method: raw.method, args: raw.args ?? null };
  }
  if (kind === 'reply') return { kind, channel, id, result: raw.result ?? null };
  if (kind === 'failure') {
    const code = typeof raw.code === 'string' && raw.code !== '' ? raw.code : 'host_failed';
    const message = typeof raw.message === 'string' ? raw.message : undefined;
    return message === undefined
      ? { kind, channel, id, code }
      : { kind, channel, id, code, message };
  }
  return null;
}
