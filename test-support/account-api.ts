/**
 * A stand-in for the server client as the account pages use it: every operation a mock that
 * answers like the development service, replaceable per test. `mediaUrl` and `base` are the
 * client's own, so addresses are checked as in the app.
 */
import { vi } from 'vitest';
import type { ProfileApi } from '../src/account/ProfileMobile.tsx';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../src/api/TarvexApi.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';

const BASE = 'https://127.0.0.1:8443';

/** A PNG signature with a few bytes: enough for the pages, which never decode it themselves. */
export const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

/** The stand-in; `overrides` replace single operations. */
export function accountApi(overrides: Partial<ProfileApi> = {}) {
  const real = new TarvexApi(BASE, new SecureSessionStore(new MemoryKeyValueStore(), BASE), {
    client: {
      send: () => Promise.reject(new Error('no network in this test')),
      close: async () => {},
    },
  });
  return {
    base: real.base,
    mediaUrl: (value: unknown) => real.mediaUrl(value),
    logout: vi.fn(async () => {}),
    picture: vi.fn(async (_address: string) => PNG_BYTES),
    account: vi.fn(async () => ({ email: 'demo@tarvex.test' })),
    preferences: vi.fn(async (language: string, theme: string) => ({ language, theme })),
    setLearningReminders: vi.fn(async (on: boolean) => ({ learning_reminders: on })),
    updateProfile: vi.fn(async (_name: string, _bio: string, _picture: Uint8Array | null) => {}),
    ...overrides,
  };
}

/** jsdom draws no pictures and has no blob addresses; the pages only need an address to set. */
export function allowObjectUrls(): void {
  URL.createObjectURL ??= () => `blob:${BASE}/picture`;
  URL.revokeObjectURL ??= () => {};
}

/**
 * jsdom decodes no pictures; the pages only need the size a decoded picture has. Every picture
 * then reads as 96 pixels square, small enough to be sent as it is.
 */
export function allowPictureDecoding(): void {
  globalThis.createImageBitmap ??= (async () =>
    ({ width: 96, height: 96, close: () => {} }) as ImageBitmap) as typeof createImageBitmap;
}
