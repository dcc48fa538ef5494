/*
 * Announces one Android release in a JSON manifest and serves its package. Both handlers take the
 * bytes from the same function at request time, so the announced size and digest fit the download
 * as long as the file in the data folder does not change in between. Version, signing digest and
 * origin come from the service context.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from './http-kit.ts';
import type { Route, ServiceContext } from './routing.ts';

/**
 * Sent in the manifest as it stands here; it is not read out of the package.
 */
const PACKAGE_NAME = 'website.tarvex.tarvex_mobile';

/**
 * The package behind the development release: a real one dropped into the data folder as
 * releases/<code>.apk, or else a small placeholder so the download and digest checks can be tried.
 */
function packageBytes(ctx: ServiceContext): Buffer {
  // The version code is part of the file name, so a new code means another file, and the
  // placeholder is served until that file exists.
  const dropped = join(ctx.dataDir, 'releases', `${ctx.release.versionCode}.apk`);
  if (existsSync(dropped)) return readFileSync(dropped);
  return Buffer.from(
    `TARVEX development package ${ctx.release.versionName} (${ctx.release.versionCode}).\n` +
      'This placeholder is not installable; put a signed package at releases/' +
      `${ctx.release.versionCode}.apk in the service's data folder to serve it instead.\n`,
  );
}

/** The release manifest and the package download. */
export function releaseRoutes(ctx: ServiceContext): Route[] {
  return [
    {
      method: 'GET',
      pattern: /^\/api\/v1\/mobile\/version\/$/,
      handle(ex) {
        // Size and digest come from this one read, so they agree with each other even if the file
        // is replaced a moment later.
        const bytes = packageBytes(ctx);
        const { versionCode, versionName, signingSha256 } = ctx.release;
        // The origin is asked for per request, not when the routes are built: with port 0 the real
        // port is known only once the server listens.
        ex.json(200, {
          schema_version: 1,
          latest: {
            version_code: versionCode,
            version_name: versionName,
            size_bytes: bytes.length,
            sha256: createHash('sha256').update(bytes).digest('hex'),
            package_name: PACKAGE_NAME,
            signing_sha256: signingSha256,
            download_url: `${ctx.publicOrigin()}/download/android/releases/${versionCode}.apk`,
            release_notes: {
              tg: 'Машқи рӯз ва Studio тезтар кушода мешаванд; хатогиҳои хурд ислоҳ шуданд.',
              ru: 'Задание дня и Studio открываются быстрее; исправлены мелкие ошибки.',
              en: 'The daily challenge and Studio open faster; small fixes.',
            },
            abis: ['arm64-v8a', 'armeabi-v7a', 'x86_64'],
            min_sdk: 24,
          },
        });
      },
    },
    {
      method: 'GET',
      pattern: /^\/download\/android\/releases\/(\d+)\.apk$/,
      handle(ex, match) {
        // Compared as numbers, not as text: with version code 2, both 2.apk and 002.apk are
        // served, and 3.apk gets 404.
        if (Number(match[1]) !== ctx.release.versionCode)
          throw new HttpError(404, 'No such release.');
        ex.send(200, 'application/vnd.android.package-archive', packageBytes(ctx), {
          'content-disposition': `attachment; filename="tarvex-${ctx.release.versionCode}.apk"`,
        });
      },
    },
  ];
}
