/*
 * Drives the simulated updates end to end: calls go through the typed channel methods and the
 * in-page transport to a BrowserHost, which fetches the package from a local HTTPS server. The
 * server and its client are shared by all tests, while the storage, host and channels are rebuilt
 * for each, so no setting or downloaded package carries over. Apart from the first, the tests
 * record an installed build in that storage, without which the host refuses to download, then
 * choose what the server answers, then download and perhaps install.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHttpsServer, type TestHttpsServer } from '../../test-support/https-server.ts';
import { BrowserHost } from './browser-host.ts';
import { DEV_INSTALLED_KEY, DEV_INSTALL_PERMISSION_KEY } from './browser-host-updates.ts';
import { openHostChannels, type HostChannels } from './host-channel.ts';
import { createInPageTransport } from './host-channel-transports.ts';
import {
  downloadRelease,
  installRelease,
  installedBuild,
  onDownloadProgress,
} from './host-channel-methods.ts';
import { NodeHttpsClient } from '../../devhost/https-client-node.ts';

/**
 * One version code below the release offered in the tests. The other fields show whether an
 * install keeps what it does not change.
 */
const INSTALLED = {
  package: 'website.tarvex.tarvex_mobile',
  code: 3,
  sdk: 34,
  abis: ['arm64-v8a'],
};

/** Just the part of a window the update methods touch: storage and its events. */
function pageWindow() {
  const values = new Map<string, string>();
  const localStorage = {
    // A missing key must give null, as real storage does: the host reads null as no simulated
    // build.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  return Object.assign(new EventTarget(), { localStorage }) as unknown as Window & {
    localStorage: typeof localStorage;
  };
}

describe('simulated updates', () => {
  let server: TestHttpsServer;
  let https: NodeHttpsClient;
  const apk = new Uint8Array(300_000).map((_, i) => (i * 7) % 251);
  const apkSha = createHash('sha256').update(apk).digest('hex');
  const release = { code: 4, version: '1.4.0', size: apk.length, sha256: apkSha };
  let channels: HostChannels;
  let host: BrowserHost;
  let localStorage: ReturnType<typeof pageWindow>['localStorage'];
  // Progress moves every 150 ms, so a quick fetch of 300,000 bytes is reported as roughly 0,
  // 75,000, 150,000, 225,000 and 300,000.
  const DOWNLOAD_MS = 600;

  beforeAll(async () => {
    // The server starts first because the client needs its certificate to accept the connection.
    server = await startTestHttpsServer();
    https = new NodeHttpsClient({ extraCaPem: server.certificate.cert });
  });
  afterAll(async () => {
    await https.close();
    await server.close();
  });
  beforeEach(() => {
    const win = pageWindow();
    localStorage = win.localStorage;
    host = new BrowserHost({
      window: win,
      https,
      releaseOrigin: server.origin,
      bodyIdleMs: 500,
      downloadMs: DOWNLOAD_MS,
    });
    channels = openHostChannels(createInPageTransport(host));
  });
  afterEach(() => host.close());

  function serve(body: Uint8Array, status = 200) {
    server.handle((_request, res) => {
      res.writeHead(status, { 'content-type': 'application/vnd.android.package-archive' });
      // Several writes, so the download reports progress more than once.
      for (let i = 0; i < body.length; i += 100_000) res.write(body.subarray(i, i + 100_000));
      res.end();
    });
  }

  function simulateInstalled(facts: object = INSTALLED) {
    localStorage.setItem(DEV_INSTALLED_KEY, JSON.stringify(facts));
  }

  it('answers nothing installed, and refuses to download, without the development setting', async () => {
    await expect(installedBuild(channels.updates)).resolves.toBeNull();
    // The missing build is noticed before anything is fetched, so no server answer is set up here.
    await expect(downloadRelease(channels.updates, release)).rejects.toMatchObject({
      code: 'not_implemented',
    });
  });

  it('spreads the progress of a quick download over the simulated time, from 0 to the whole package', async () => {
    simulateInstalled();
    await expect(installedBuild(channels.updates)).resolves.toEqual(INSTALLED);
    serve(apk);
    const progress: number[] = [];
    onDownloadProgress(channels.updates, (bytes) => progress.push(bytes));
    const started = performance.now();
    await downloadRelease(channels.updates, release);
    // The full size is reported only once the simulated time is up, and the download waits for
    // that report; 50 ms are allowed for timer and clock differences.
    expect(performance.now() - started).toBeGreaterThanOrEqual(DOWNLOAD_MS - 50);
    expect(server.requests.at(-1)?.url).toBe('/download/android/releases/4.apk');
    // The host does not wait for its progress calls to be answered, so the last one may arrive
    // after the download has resolved.
    await vi.waitFor(() => expect(progress.at(-1)).toBe(apk.length));
    expect(progress[0]).toBe(0);
    expect(progress.length).toBeGreaterThan(2);
    // Equal to its sorted copy means never decreasing. The comparator is needed because the
    // default sort compares as text, putting 150000 before 75000.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('asks for the install permission while it is denied, then installs and records the new build', async () => {
    simulateInstalled();
    serve(apk);
    await downloadRelease(channels.updates, release);
    localStorage.setItem(DEV_INSTALL_PERMISSION_KEY, 'denied');
    await expect(installRelease(channels.updates, release)).resolves.toBe('permission_required');
    // Asking again shows that a refused permission leaves the downloaded package in place.
    await expect(installRelease(channels.updates, release)).resolves.toBe('permission_required');
    localStorage.setItem(DEV_INSTALL_PERMISSION_KEY, 'granted');
    await expect(installRelease(channels.updates, release)).resolves.toBe('installer_opened');
    await expect(installedBuild(channels.updates)).resolves.toEqual({
      ...INSTALLED,
      code: 4,
      version: '1.4.0',
    });
    // The package went to the installer; another install needs another download.
    await expect(installRelease(channels.updates, release)).rejects.toMatchObject({
      code: 'not_downloaded',
    });
  });

  // The short body fails the size check after reading, the long one is stopped once 300,000 bytes
  // exceed the announced 299,999, and the last has the right size but fails on the digest. Its
  // changed first digit is still lower-case hexadecimal, so the arguments themselves stay valid.
  it.each([
    ['a package shorter than announced', apk.subarray(0, 1000), release],
    ['a package longer than announced', apk, { ...release, size: apk.length - 1 }],
    [
      'a package with another digest',
      apk,
      { ...release, sha256: apkSha.replace(/^./, apkSha[0] === '0' ? '1' : '0') },
    ],
  ])('fails %s with invalid_apk and keeps nothing to install', async (_name, body, announced) => {
    simulateInstalled();
    serve(body);
    await expect(downloadRelease(channels.updates, announced)).rejects.toMatchObject({
      code: 'invalid_apk',
    });
    // A download drops the previous package at its start and stores the new one only after it
    // matches, so a failure leaves nothing behind.
    await expect(installRelease(channels.updates, announced)).rejects.toMatchObject({
      code: 'not_downloaded',
    });
    await expect(installedBuild(channels.updates)).resolves.toEqual(INSTALLED);
  });

  it('reports a missing package as a download failure, not a verification one', async () => {
    simulateInstalled();
    serve(new Uint8Array(), 404);
    await expect(downloadRelease(channels.updates, release)).rejects.toMatchObject({
      code: 'download_failed',
    });
  });

  it('gives up on a download that stalls', async () => {
    simulateInstalled();
    // The status is good and ten bytes arrive, so only the 500 ms limit on the pause between
    // pieces can end this read.
    server.handle((_request, res) => {
      res.writeHead(200);
      res.write(apk.subarray(0, 10));
      // Never finishes.
    });
    await expect(downloadRelease(channels.updates, release)).rejects.toMatchObject({
      code: 'download_failed',
    });
  });
});
