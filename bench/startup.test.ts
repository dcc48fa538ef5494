/*
 * Checks the start-up bench's helpers in two groups. Those that read a build folder run against a
 * small imitation build, written once to a temporary directory before the tests and removed after
 * them; the tests add nothing to it, so they can run in any order. The others get hand-made values
 * whose results can be worked out on paper.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chunkName,
  gzipBytes,
  initialAssets,
  inlineScripts,
  onDemandAssets,
  roundOrder,
  roundRatios,
} from './startup.bench.ts';

let dist: string;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'startup-test-'));
  await mkdir(join(dist, 'assets'));
  // The page mixes what must count with near misses: an icon, a font preload, a script from
  // another host, a module script holding only a line break, and a `text/html` block that has
  // content but is not run as a script.
  await writeFile(
    join(dist, 'index.html'),
    `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-b2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    <link rel="icon" href="/favicon.png">
    <link rel="preload" as="font" href="/assets/roboto.woff2">
    <script src="https://elsewhere.example/tag.js"></script>
    <script>window.early = 1;</script>
    </head><body><script type="module">
    </script><script type="text/html" id="screen"><main>Drawn</main></script></body></html>`,
  );
  await writeFile(join(dist, 'assets/MentorMobile-wIm5GnU_.js'), 'export {};');
  await writeFile(join(dist, 'assets/android-updates-DzFB-xCY.css'), '.a{}');
  // The page names neither this image nor the two files above, yet only those two are expected as
  // on-demand assets, since an image is neither script nor style sheet.
  await writeFile(join(dist, 'assets/offline-DrXJfEjp.webp'), '');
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
    // Each file is compressed separately, as gzipping them joined would give another total. The
    // strings must match those written in `beforeAll`.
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

describe('what the first start carries and what waits', () => {
  it('finds the inline scripts with content, and the scripts and sheets left for later', async () => {
    expect(await inlineScripts(dist)).toEqual(['window.early = 1;']);
    const initial = await initialAssets(dist);
    expect(await onDemandAssets(dist, initial)).toEqual([
      '/assets/MentorMobile-wIm5GnU_.js',
      '/assets/android-updates-DzFB-xCY.css',
    ]);
  });

  // The second hash contains a dash itself, so cutting at the last dash would wrongly leave
  // `android-updates-DzFB`. A name without a hash keeps its extension.
  it.each([
    ['/assets/MentorMobile-wIm5GnU_.js', 'MentorMobile'],
    ['/assets/android-updates-DzFB-xCY.css', 'android-updates'],
    ['/assets/plain.js', 'plain.js'],
  ])('names %s %s', (href, name) => {
    expect(chunkName(href)).toBe(name);
  });
});

describe('ratios from interleaved rounds', () => {
  it('divides each start by the reference of its own round, then takes the median', () => {
    // Intro gives 1.5, 1.5 and 2, so the median is 1.5; dividing the median times instead would
    // give 800 / 500 = 1.6.
    const rounds = [
      { reference: 500, intro: 750, signin: 800, shell: 1000 },
      // A slow round slows the reference as much: its ratios stay.
      { reference: 1000, intro: 1500, signin: 1600, shell: 2000 },
      { reference: 400, intro: 800, signin: 400, shell: 1200 },
    ];
    expect(roundRatios(rounds)).toEqual({ intro: 1.5, signin: 1.6, shell: 2 });
  });

  it('ignores a round whose reference gave no time', () => {
    const rounds = [
      { reference: 0, intro: 100, signin: 100, shell: 100 },
      { reference: 100, intro: 150, signin: 150, shell: 250 },
    ];
    expect(roundRatios(rounds)).toEqual({ intro: 1.5, signin: 1.5, shell: 2.5 });
  });

  it('puts every start in every place once in as many rounds', () => {
    const orders = [0, 1, 2, 3].map(roundOrder);
    // Sorting a copy matters: `sort` works in place and would spoil the orders for the place check
    // below.
    for (const order of orders)
      expect([...order].sort()).toEqual(['intro', 'reference', 'shell', 'signin']);
    for (let place = 0; place < 4; place++) {
      expect(new Set(orders.map((order) => order[place])).size).toBe(4);
    }
  });
});
