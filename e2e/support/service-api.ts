/**
 * Data set up on the service the way the app itself would change it, through the app's own
 * client running in Node, for journeys that need an account in a given state before they start.
 */
import { SecureSessionStore } from '../../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../../src/api/TarvexApi.ts';
import { NodeHttpsClient } from '../../devhost/https-client-node.ts';
import { MemoryKeyValueStore } from '../../src/platform/key-value-store.ts';
import type { Account, JourneyEnv } from './env.ts';

/** A client of the journey's service, signed in as `account`. */
export async function signedInClient(env: JourneyEnv, account: Account): Promise<TarvexApi> {
  const store = new SecureSessionStore(new MemoryKeyValueStore(), env.serviceOrigin);
  const client = new NodeHttpsClient({ extraCaPem: env.caCertPem });
  const api = new TarvexApi(new URL(env.serviceOrigin), store, { client });
  await api.login(account.email, account.password);
  return api;
}

/** Saves the account's interface language and theme, as the settings page does. */
export async function savePreferences(
  env: JourneyEnv,
  account: Account,
  language: 'tg' | 'ru' | 'en',
  theme: 'system' | 'light' | 'dark' = 'system',
): Promise<void> {
  const api = await signedInClient(env, account);
  await api.preferences(language, theme);
}
