/**
 * Setup shared by the client tests: a local HTTPS server with a Node client that trusts it for a
 * whole test file, a TarvexApi whose session lives in memory, and plain cookies for its jar.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Cookie } from '../src/api/cookie-jar.ts';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { TarvexApi, type TarvexApiOptions } from '../src/api/TarvexApi.ts';
import { NodeHttpsClient, type NodeHttpsClientOptions } from '../devhost/https-client-node.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';
import { startTestHttpsServer, type TestHttpsServer } from './https-server.ts';

/** A running server, read inside the tests of the file or `describe` that asked for it. */
export interface LocalServer {
  readonly server: TestHttpsServer;
}

/** A running server and the client that trusts its certificate. */
export interface TrustedServer extends LocalServer {
  readonly client: NodeHttpsClient;
}

function started<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`the ${what} is read before its tests started`);
  return value;
}

/** Starts a server before the tests of the calling file or `describe` and closes it after them. */
export function suiteHttpsServer(): LocalServer {
  let server: TestHttpsServer | null = null;
  beforeAll(async () => {
    server = await startTestHttpsServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server() {
      return started(server, 'test server');
    },
  };
}

/** Like `suiteHttpsServer`, with a Node client that trusts the server, closed before it. */
export function suiteTrustedServer(): TrustedServer {
  const local = suiteHttpsServer();
  let client: NodeHttpsClient | null = null;
  beforeAll(() => {
    client = new NodeHttpsClient({ extraCaPem: local.server.certificate.cert });
  });
  afterAll(async () => {
    await client?.close();
  });
  return {
    get server() {
      return local.server;
    },
    get client() {
      return started(client, 'trusted client');
    },
  };
}

/** A new Node client that trusts the server's certificate (a test that closes clients itself). */
export function clientTrusting(
  server: TestHttpsServer,
  options: Omit<NodeHttpsClientOptions, 'extraCaPem'> = {},
): NodeHttpsClient {
  return new NodeHttpsClient({ ...options, extraCaPem: server.certificate.cert });
}

/** An API for `origin` whose session store keeps its records in memory. */
export function memoryApi(origin: string, options: TarvexApiOptions) {
  const storage = new MemoryKeyValueStore();
  const store = new SecureSessionStore(storage, origin);
  const api = new TarvexApi(new URL(origin), store, options);
  return { api, store, storage };
}

/** A session cookie with no attributes beyond its path, as a jar holds one after a plain answer. */
export function testCookie(name: string, value: string, path: string | null = '/'): Cookie {
  return {
    name,
    value,
    expires: null,
    maxAge: null,
    domain: null,
    path,
    secure: false,
    httpOnly: false,
    sameSite: null,
  };
}
