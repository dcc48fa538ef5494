/*
 * Runs the app's own release check over HTTPS against a started service and compares the result
 * with the package bytes the service hands out. A harness is started before each test and closed
 * after it, and both helpers read it from the shared variable, so they work only while a test is
 * running.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { fakeHost } from '../test-support/fake-host.ts';
import { DEVELOPMENT_SIGNING_SHA256 } from '../build-setup/build-settings.ts';
import { NodeHttpsClient } from '../devhost/https-client-node.ts';
import { PACKAGE_NAME } from '../src/updates/android-release.ts';
import { latestRelease } from '../src/updates/release-check.ts';
import { startHarness, type ServiceHarness } from '../test-support/service-harness.ts';

let harness: ServiceHarness;
beforeEach(async () => {
  // check() gives the app this same constant, so the manifest and the app agree on the signing
  // hash.
  harness = await startHarness({ release: { signingSha256: DEVELOPMENT_SIGNING_SHA256 } });
});
afterEach(async () => {
  await harness.close();
});

/** The app's own release check against the service, for a device with build 1 installed. */
function check() {
  const host = fakeHost({
    updates: { installed: () => ({ package: PACKAGE_NAME, code: 1, sdk: 30, abis: ['x86_64'] }) },
  });
  return latestRelease({
    updates: host.channels.updates,
    settings: { releaseOrigin: harness.service.origin, signingSha256: DEVELOPMENT_SIGNING_SHA256 },
    openClient: () => new NodeHttpsClient({ extraCaPem: harness.service.caCertPem }),
  });
}

async function packageOf(code: number) {
  return harness.raw({ method: 'GET', path: `/download/android/releases/${code}.apk` });
}

it('publishes a newer build whose manifest the app accepts and whose package matches it', async () => {
  const release = await check();
  expect(release).toMatchObject({ versionCode: 2, versionName: '0.2.0' });
  const download = await packageOf(2);
  expect(download.status).toBe(200);
  expect(download.bytes.length).toBe(release!.sizeBytes);
  expect(createHash('sha256').update(download.bytes).digest('hex')).toBe(release!.sha256);
  // Only build 2 is published here, so a neighbouring number has no package.
  expect((await packageOf(3)).status).toBe(404);
});

it('serves a package dropped into the data folder in place of the placeholder', async () => {
  const dropped = Buffer.from('a real package would be here');
  mkdirSync(join(harness.dataDir, 'releases'), { recursive: true });
  // The file name is the version code, so 2.apk stands in for the announced build.
  writeFileSync(join(harness.dataDir, 'releases', '2.apk'), dropped);
  // The file was written after the service had started, so this passes only if the manifest takes
  // the size from the folder's present contents.
  const release = await check();
  expect(release?.sizeBytes).toBe(dropped.length);
  expect((await packageOf(2)).bytes).toEqual(dropped);
});
