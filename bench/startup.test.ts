import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gzipBytes, initialAssets } from './startup.bench.ts';

let dist: string;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'startup-test-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(
    join(dist, 'index.html'),
    `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-b2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    <link rel="icon" href="/favicon.png">
    <link rel="preload" as="font" href="/assets/roboto.woff2">
    <script src="https://elsewhere.example/tag.js"></script>
    </head><body></body></html>`,
  );
  await writeFile(join(dist, 'assets/index-a1.js'), 'console.log(1);'.repeat(200));
  await writeFile(join(dist, 'assets/react-b2.js'), 'export const x = 1;');
  await writeFile(join(dist, 'assets/index-c3.css'), 'body{margin:0}');
});
afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
});

describe('initial assets', () => {
  it('counts the entry script, preloaded modules and style sheets, not icons, fonts or other hosts', async () => {
    expect(await initialAssets(dist)).toEqual([
      '/assets/index-a1.js',
      '/assets/react-b2.js',
      '/assets/index-c3.css',
    ]);
  });

  it('sums the gzip sizes of the files', async () => {
    const expected = ['index-a1.js', 'react-b2.js'].reduce(
      (sum, name) =>
        sum +
        gzipSync(name === 'index-a1.js' ? 'console.log(1);'.repeat(200) : 'export const x = 1;')
          .length,
      0,
    );
    expect(await gzipBytes(dist, ['/assets/index-a1.js', '/assets/react-b2.js'])).toBe(expected);
  });
});
