/*
 * Holds the update checks to two outcomes, depending on whether the release origin matches the API
 * address. A table drives `showAndroidUpdateSettings` directly, and two tests run
 * `androidUpdateChecks` over a fake host. The calls the host records show how far a check went,
 * and the throwing client factories show that it never got as far as a connection.
 */
import { describe, expect, it } from 'vitest';
import { fakeHost } from '../../test-support/fake-host.ts';
import type { ScreenPlace } from '../kit/update-checks.tsx';
import { androidUpdateChecks } from './android-updates.tsx';
import { showAndroidUpdateSettings } from './release-settings.ts';

const SIGNING = 'ab'.repeat(32);
const api = { base: new URL('https://tarvex.tj') };
const place: ScreenPlace = {
  shown: () => true,
  onTop: () => true,
  showDialog: () => Promise.resolve(undefined),
};

describe('update checks', () => {
  it.each([
    ['https://tarvex.tj', true],
    ['https://tarvex.tj:443', true],
    ['https://tarvex.tj:8443', false],
    ['https://updates.tarvex.tj', false],
    ['http://tarvex.tj', false],
    ['', false],
  ])('with the release origin %j, updates are offered: %s', (releaseOrigin, offered) => {
    expect(showAndroidUpdateSettings(api, { releaseOrigin, signingSha256: SIGNING })).toBe(offered);
  });

  it('asks the host nothing where updates are not offered', async () => {
    const host = fakeHost({ updates: { installed: () => null } });
    const checks = androidUpdateChecks(
      api,
      host.channels.updates,
      () => {
        throw new Error('no client expected');
      },
      { releaseOrigin: 'https://updates.tarvex.tj', signingSha256: SIGNING },
    );
    expect(checks.offered).toBe(false);
    // With `offered` false, `check` resolves before it reaches `checkAndroidUpdates`, so the
    // automatic and the manual form both leave the host alone.
    await checks.check(place, true);
    await checks.check(place);
    expect(host.calls).toEqual([]);
  });

  it('loads the checks on demand and asks the host for its installed build', async () => {
    // A null installed build makes `latestRelease` return null before it opens a client, so the
    // automatic check ends without a dialog.
    const host = fakeHost({ updates: { installed: () => null } });
    const checks = androidUpdateChecks(
      api,
      host.channels.updates,
      () => {
        throw new Error('nothing installed, so no client is needed');
      },
      { releaseOrigin: 'https://tarvex.tj', signingSha256: SIGNING },
    );
    expect(checks.offered).toBe(true);
    await checks.check(place, true);
    expect(host.calls.map((call) => call.method)).toEqual(['installed']);
    // The automatic check ran: a second one asks nothing.
    await checks.check(place, true);
    expect(host.calls).toHaveLength(1);
  });
});
