/**
 * Fuzzing of the service's answers through the real server client: fast-check makers of text and
 * number members (fence-shaped and huge texts, unsafe numbers), replies whose body is not JSON or
 * not an object, and a stand-in transport that hands them to a `TarvexApi`. The makers of wrong
 * types and nulls are those of `malformed-documents.ts`.
 */
import { act, fireEvent } from '@testing-library/react';
import fc from 'fast-check';
import { jsonText, type Json } from '../src/api/json.ts';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../src/api/TarvexApi.ts';
import type { HttpsClient, HttpsRequest } from '../src/platform/https-client.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';

export { either, junk } from './malformed-documents.ts';

export const ORIGIN = 'https://127.0.0.1:8443';
export const F = '```';

// Long enough to show a slow path (a fence scan that backtracks, a layout of a huge line).
export const HUGE = [
  `${F}`.repeat(20_000),
  `${F}py\n${'x = 1\n'.repeat(2000)}`,
  ' '.repeat(60_000) + 'x',
  `${F}\r`.repeat(15_000),
];

/** A text member: short, fence-shaped or huge. */
export const fuzzText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('', '  ', `a\n${F}js\nx\n${F}\nb`, `${F}\nopen`, F, `${F}${F}`),
  fc.constantFrom(...HUGE),
);
/** A number member: small, fractional, unsafe or enormous. */
export const fuzzCount = fc.oneof(
  fc.integer({ min: -2, max: 5 }),
  fc.constantFrom(2 ** 53, 1.5, 1e300, Number.MAX_SAFE_INTEGER),
);

/** What the transport answers: a status and a body that may not even be JSON. */
export interface Reply {
  status: number;
  body: string;
}

/** Mostly `document` as JSON with one of `statuses`; sometimes a body that is no JSON object. */
export function reply(
  document: fc.Arbitrary<Json>,
  statuses: number[] = [200],
): fc.Arbitrary<Reply> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        status: fc.constantFrom(...statuses),
        body: document.map(jsonText),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constantFrom(200, 404, 500),
        body: fc.constantFrom('', 'not json', '[1,2]', 'null', '"text"', '{"a":', '<html>'),
      }),
    },
  );
}

/** A transport that answers each request with the reply `route` picks for it. */
export function scriptedClient(route: (request: HttpsRequest) => Reply): HttpsClient {
  return {
    async send(request) {
      const { status, body } = route(request);
      const bytes = new TextEncoder().encode(body);
      return {
        status,
        location: null,
        setCookies: [],
        body: (async function* () {
          yield bytes;
        })(),
        cancel() {},
      };
    },
    async close() {},
  };
}

/** A server client whose every answer comes from `route`. */
export function apiFor(route: (request: HttpsRequest) => Reply): TarvexApi {
  const store = new SecureSessionStore(new MemoryKeyValueStore(), ORIGIN);
  return new TarvexApi(new URL(ORIGIN), store, { client: scriptedClient(route) });
}

/** Clicks every enabled button matching `selector`, one after another, as far as they last. */
export async function clickAll(selector: string) {
  for (const element of document.querySelectorAll<HTMLButtonElement>(selector)) {
    if (element.isConnected && !element.disabled) {
      await act(async () => fireEvent.click(element));
    }
  }
}

/** The JSON object a reply carries with `status`, or none when it carries something else. */
export function replyObject(reply: Reply, statuses: number[] = [200]): Record<string, Json> | null {
  if (!statuses.includes(reply.status)) return null;
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, Json>)
    : null;
}
