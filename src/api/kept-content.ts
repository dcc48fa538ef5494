/**
 * What the learner has already seen, kept on the device so it stays readable without a
 * connection: the learning document, the lessons opened, the mentor's conversations, the
 * notifications and the profile, newest first within a cap, plus the texts being typed (a
 * question to the mentor, Studio drafts), which no cap ever drops.
 *
 * Everything sits in the encrypted store beside the session, bound to the stored session it was
 * seen under, so one learner never reads another's. Nothing here ever fails a screen: a store
 * that is full, broken or holding an unreadable record only means there is nothing kept.
 */
import type { KeyValueStore } from '../platform/key-value-store.ts';
import { LATE_KEY_PREFIX } from '../platform/key-value-store-early.ts';
import { ApiException } from './ApiException.ts';
import type { JsonObject } from './json.ts';
import type { KeptIndex } from './kept-index.ts';

/** A kept document and when it was kept (milliseconds since 1970). */
export interface KeptCopy {
  value: JsonObject;
  savedAt: number;
}

/** How the keep is sized and timed. */
export interface KeptOptions {
  /** Documents kept at most; the oldest go first. Default 200. */
  maxEntries?: number;
  /** Bytes (UTF-8) of documents kept at most. Default 20 MiB. */
  maxBytes?: number;
  now?: () => number;
  /** Runs a write once the screen that asked for it has been drawn. */
  later?: (task: () => void) => void;
  /** A fingerprint of the stored session, none while nobody is signed in. */
  session?: () => Promise<string | null>;
}

/** A kept document's place in the index. */
export interface KeptEntry {
  id: string;
  bytes: number;
  savedAt: number;
}

/** The id of the learning document among the kept ones. */
export const KEPT_LEARNING = 'learning';

const MAX_ENTRIES = 200;
const MAX_BYTES = 20 * 1024 * 1024;

/** A failure of a request that never reached the service, which a kept copy may stand in for. */
export function isTransportFailure(failure: unknown): boolean {
  return (
    failure instanceof ApiException &&
    failure.status === 0 &&
    (failure.detail === 'network_unavailable' || failure.detail === 'server_unavailable')
  );
}

/**
 * The failure of a request that did not reach the service for something never kept: the same
 * detail as the request's own failure, so it reads as that failure everywhere it is not told apart.
 */
export class NotKeptOffline extends ApiException {
  constructor(cause: ApiException) {
    super(cause.detail, cause.status);
    this.name = 'NotKeptOffline';
  }
}

function idle(task: () => void): void {
  // After the frame that shows the answer, so keeping it never delays what the learner sees.
  const schedule = (globalThis as { requestIdleCallback?: (run: () => void, o: object) => void })
    .requestIdleCallback;
  if (schedule) schedule(task, { timeout: 1_000 });
  else setTimeout(task, 0);
}

/** The documents and typed texts kept for one service. */
export class KeptContent {
  readonly #storage: KeyValueStore;
  readonly #prefix: string;
  /** The index work, loaded the first time a copy is kept or read. */
  #index: Promise<KeptIndex> | null = null;
  readonly #maxEntries: number;
  readonly #maxBytes: number;
  readonly #now: () => number;
  readonly #later: (task: () => void) => void;
  readonly #session: () => Promise<string | null>;
  /** Index changes run one after another, so none is lost to another. */
  #queue: Promise<unknown> = Promise.resolve();
  /** Counts the clearings: a write asked for before one is dropped. */
  #generation = 0;
  #offlineSince: number | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(storage: KeyValueStore, baseText: string, options: KeptOptions = {}) {
    this.#storage = storage;
    this.#prefix = `${LATE_KEY_PREFIX}${baseText}/`;
    this.#maxEntries = options.maxEntries ?? MAX_ENTRIES;
    this.#maxBytes = options.maxBytes ?? MAX_BYTES;
    this.#now = options.now ?? Date.now;
    this.#later = options.later ?? idle;
    this.#session = options.session ?? (async () => null);
  }

  // ---- What the screens show: kept copies in place of answers ----

  /**
   * When the content on screen was saved, while something kept stands in for an answer the
   * service could not give; none once the service answers again.
   */
  get offlineSince(): number | null {
    return this.#offlineSince;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** A kept copy saved at `savedAt` is on screen because the service was not reached. */
  showingKept(savedAt: number): void {
    if (this.#offlineSince !== null) return;
    this.#offlineSince = savedAt;
    this.#notify();
  }

  /** The service answered a request (whatever its status): what is shown next is current. */
  reached(): void {
    if (this.#offlineSince === null) return;
    this.#offlineSince = null;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  // ---- Documents ----

  #typedKey(id: string): string {
    return `${this.#prefix}typed/${id}`;
  }

  #documents(): Promise<KeptIndex> {
    this.#index ??= import('./kept-index.ts').then(
      ({ KeptIndex }) =>
        new KeptIndex(this.#storage, this.#prefix, this.#maxEntries, this.#maxBytes),
      (failure: unknown) => {
        this.#index = null;
        throw failure;
      },
    );
    return this.#index;
  }

  /**
   * The kept copy of `id` seen under the stored session, or none: never kept, kept under another
   * session, unreadable, or the store failed.
   */
  async read(id: string): Promise<KeptCopy | null> {
    try {
      const [documents, session] = await Promise.all([this.#documents(), this.#session()]);
      const { copy, damaged } = await documents.read(id, session);
      if (damaged) void this.#change(() => documents.forget(id));
      return copy;
    } catch {
      return null;
    }
  }

  /**
   * Keeps `value` as the newest copy of `id`, once the screen has been drawn. The learning
   * document names its learner (`user`): a document of another learner first drops everything
   * kept for the previous one. Resolves when done or given up; never rejects.
   */
  keep(id: string, value: JsonObject, user?: string | null): Promise<void> {
    const generation = this.#generation;
    return new Promise<void>((resolve) => {
      this.#later(() => {
        if (generation !== this.#generation) return resolve();
        void this.#change(async () => {
          const documents = await this.#documents();
          if (generation !== this.#generation) return;
          const session = await this.#session();
          if (session === null) return;
          await documents.write(id, value, user, session, this.#now());
        }).then(resolve);
      });
    });
  }

  /** The kept ids, newest first, with their sizes; none when nothing can be read. */
  async list(): Promise<readonly KeptEntry[]> {
    try {
      return await (await this.#documents()).list();
    } catch {
      return [];
    }
  }

  #change(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step).catch(() => undefined);
    this.#queue = run;
    return run;
  }

  // ---- Typed texts ----

  /** The text kept under `id`, or none (also when the store failed). */
  async readTyped(id: string): Promise<string | null> {
    try {
      return await this.#storage.read(this.#typedKey(id));
    } catch {
      return null;
    }
  }

  /** Keeps a text being typed; an empty one is forgotten. Resolves when done; never rejects. */
  keepTyped(id: string, text: string): Promise<void> {
    const generation = this.#generation;
    // In line with the other writes, so none lands after a sign-out has cleared the store.
    return this.#change(async () => {
      if (generation !== this.#generation) return;
      if (text === '') await this.#storage.delete(this.#typedKey(id));
      else await this.#storage.write(this.#typedKey(id), text);
    });
  }

  async dropTyped(id: string): Promise<void> {
    try {
      await this.#storage.delete(this.#typedKey(id));
    } catch {
      // Gone at the next sign-out at the latest.
    }
  }

  // ---- Signing out ----

  /** Deletes everything kept for this service: documents, typed texts, the index. */
  clear(): Promise<void> {
    this.#generation += 1;
    this.reached();
    return this.#change(() => this.#storage.deletePrefix(this.#prefix));
  }
}

/**
 * `load`, keeping each answer under `id`; when the request does not reach the service, the kept
 * copy in its place (marked on `kept` as shown offline), or `NotKeptOffline` when there is none.
 * Any other failure (the service answered 4xx or 5xx) is raised as it came.
 */
export async function withOfflineFallback(
  kept: KeptContent | undefined,
  id: string,
  load: () => Promise<JsonObject>,
): Promise<JsonObject> {
  let value: JsonObject;
  try {
    value = await load();
  } catch (failure) {
    if (!kept || !isTransportFailure(failure)) throw failure;
    const copy = await kept.read(id);
    if (!copy) throw new NotKeptOffline(failure as ApiException);
    kept.showingKept(copy.savedAt);
    return copy.value;
  }
  void kept?.keep(id, value);
  return value;
}
