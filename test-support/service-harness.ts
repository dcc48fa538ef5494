import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { isInterfaceLanguage } from '../src/api/interface-language.ts';
import { TarvexApi } from '../src/api/TarvexApi.ts';
import { NodeHttpsClient } from '../devhost/https-client-node.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';
import { startService, type RunningService, type ServiceOptions } from '../service/server.ts';

/** The password the harness gives the seeded accounts. */
export const TEST_PASSWORD = 'harness-password-1';

/** A service on a free port over a fresh data folder, and app clients that trust it. */
export interface ServiceHarness {
  service: RunningService;
  dataDir: string;
  /** A new app client with an empty jar and its own in-memory store. */
  client(language?: string): TarvexApi;
  /** A request outside the app client, for what the app itself never sends. */
  raw(request: RawRequest): Promise<RawAnswer>;
  /** A new app client signed in as that account. */
  signedIn(email: string, language?: string): Promise<TarvexApi>;
  /**
   * A sign-in from another loopback address (any of 127.0.0.0/8), as a learner elsewhere would
   * make it; the status of the credentials post (302 signed in, 200 refused, 429 throttled).
   */
  signInFrom(address: string, email: string, password: string): Promise<number>;
  close(): Promise<void>;
}

/** A hand-made request: a path on the service, headers as given, an optional text body. */
export interface RawRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: ReadonlyArray<readonly [string, string]>;
  body?: string;
}

/** The answer to a hand-made request, with the body as bytes. */
export interface RawAnswer {
  status: number;
  location: string | null;
  setCookies: string[];
  bytes: Buffer;
}

/** Starts a fresh service for one test. */
export async function startHarness(
  options: Omit<ServiceOptions, 'dataDir'> = {},
): Promise<ServiceHarness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvex-service-'));
  const service = await startService({ port: 0, demoPassword: TEST_PASSWORD, ...options, dataDir });
  const https = new NodeHttpsClient({ extraCaPem: service.caCertPem });
  const client = (language = 'en') => {
    const store = new SecureSessionStore(new MemoryKeyValueStore(), service.origin);
    const api = new TarvexApi(new URL(service.origin), store, { client: https });
    api.setLanguage(isInterfaceLanguage(language) ? language : 'tg');
    return api;
  };
  return {
    service,
    dataDir,
    client,
    async raw(request) {
      const answer = await https.send({
        method: request.method,
        url: new URL(request.path, service.origin).href,
        headers: request.headers ?? [],
        body: request.body === undefined ? null : new TextEncoder().encode(request.body),
      });
      const chunks: Uint8Array[] = [];
      for await (const chunk of answer.body) chunks.push(chunk);
      return {
        status: answer.status,
        location: answer.location,
        setCookies: answer.setCookies,
        bytes: Buffer.concat(chunks),
      };
    },
    async signInFrom(address, email, password) {
      const exchange = (method: 'GET' | 'POST', headers: Record<string, string>, body = '') =>
        new Promise<{ status: number; setCookies: string[] }>((resolve, reject) => {
          const req = httpsRequest(
            new URL('/accounts/login/', service.origin),
            { method, headers, ca: service.caCertPem, localAddress: address, agent: false },
            (res) => {
              res.resume();
              res.on('end', () =>
                resolve({
                  status: res.statusCode ?? 0,
                  setCookies: res.headers['set-cookie'] ?? [],
                }),
              );
              res.on('error', reject);
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      const page = await exchange('GET', {});
      const token = page.setCookies
        .map((cookie) => /^csrftoken=([^;]*)/.exec(cookie)?.[1])
        .find((value) => value !== undefined);
      if (!token) throw new Error('the sign-in page set no CSRF cookie');
      const form = new URLSearchParams({
        username: email,
        password,
        csrfmiddlewaretoken: token,
      }).toString();
      const answer = await exchange(
        'POST',
        {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(Buffer.byteLength(form)),
          cookie: `csrftoken=${token}`,
          referer: `${service.origin}/accounts/login/`,
        },
        form,
      );
      return answer.status;
    },
    async signedIn(email, language) {
      const api = client(language);
      await api.login(email, TEST_PASSWORD);
      return api;
    },
    async close() {
      await https.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
