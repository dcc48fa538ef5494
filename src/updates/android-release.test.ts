/*
 * Tests how the text of an update manifest becomes an offer, a quiet "nothing new" or a refusal.
 * Tables feed decide() with one valid manifest changed in one place, which pins the limits and the
 * message for each broken rule. Generated cases then check both directions: what parse accepts
 * meets the rules restated here, and a valid manifest with one field spoiled is refused. The last
 * group compares the JSON reader with JSON.parse, from which it differs in marking numbers written
 * with a fraction or an exponent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AndroidRelease,
  PACKAGE_NAME,
  ReleaseFormatError,
  releaseMessages,
  UnsupportedErrorForUpdate,
  type ReleaseSettings,
} from './android-release.ts';
import { parseReleaseJson, WrittenFraction } from './release-json.ts';

const ORIGIN = 'https://updates.tarvex.test';
const SIGNING = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
/**
 * Differs from SIGNING but has the same form, so a row can put a well-formed yet wrong digest
 * where the signing one belongs.
 */
const PACKAGE_SHA = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const settings: ReleaseSettings = { releaseOrigin: ORIGIN, signingSha256: SIGNING };

/**
 * Fits the manifest below with one fact to spare each way: code 4 is just under 5, API level 30 is
 * above 24, and arm64-v8a is the one ABI in common. Rows change a single fact to tip the decision.
 */
const device = { package: PACKAGE_NAME, code: 4, sdk: 30, abis: ['x86_64', 'arm64-v8a'] };

/**
 * Returns a fresh object for each call. The download address is built from the code, so
 * latest(2_100_000_000) stays consistent with itself; changing version_code by a spread leaves the
 * address at 5.apk, which is a second mismatch.
 */
function latest(code = 5) {
  return {
    version_code: code,
    version_name: '1.2.3',
    size_bytes: 1000,
    sha256: PACKAGE_SHA,
    package_name: PACKAGE_NAME,
    signing_sha256: SIGNING,
    download_url: `${ORIGIN}/download/android/releases/${code}.apk`,
    release_notes: { tg: 'Навсозӣ', ru: 'Обновление', en: 'Update' },
    abis: ['arm64-v8a', 'armeabi-v7a'],
    min_sdk: 24,
  };
}

type Release = ReturnType<typeof latest>;
/**
 * change receives a fresh valid release and may return any record, so rows can drop a field or
 * give it a type the manifest does not allow.
 */
const manifestWith = (change: (release: Release) => Record<string, unknown>) => ({
  schema_version: 1,
  latest: change(latest()),
});
/**
 * Works on a copy and removes the key itself, so the field is truly absent from the manifest.
 */
const without = (release: Release, key: keyof Release) => {
  const copy: Record<string, unknown> = { ...release };
  delete copy[key];
  return copy;
};

/** The decision on manifest text exactly as the check reads it from the wire. */
function decide(manifest: unknown, installed: unknown = device, given = settings) {
  // Text is used as it stands, which the 5.0 and 5e0 rows depend on: JSON.stringify would write
  // both numbers as plain 5 and the difference would be lost before parsing.
  const text = typeof manifest === 'string' ? manifest : JSON.stringify(manifest);
  try {
    return AndroidRelease.parse(parseReleaseJson(text), installed, given);
  } catch (error) {
    // Expected refusals become plain values that a row can name. Any other error, such as a
    // SyntaxError from unreadable text, is thrown on and fails the test instead of passing for a
    // refusal.
    if (error instanceof UnsupportedErrorForUpdate) return 'unsupported';
    if (error instanceof ReleaseFormatError) return error.message;
    throw error;
  }
}

/**
 * The four messages tell how far a manifest got: the outer response, the release object, its
 * fields, or the notes. A row therefore checks which rule group refused it, not merely that
 * something did.
 */
const { invalidResponse, invalidRelease, invalidMetadata, invalidNotes } = releaseMessages;
/**
 * Stands for an accepted release in the tables, since a newly parsed object could never equal a
 * prepared one under toBe.
 */
const OFFER = 'offer';
/**
 * With ten letters after them the note has 2000 code units and passes; with eleven it has 2001 and
 * is refused. Were the text trimmed before it was measured, both would pass.
 */
const spaces = ' '.repeat(1990);

// A row holds its name, the manifest, the expected outcome and, where needed, another installed
// build or other settings. Null as the outcome is a proper answer with no update in it, not an
// error. Limits are tested on both sides: code 2100000000 is offered and 2100000001 refused, and
// likewise 134217728 and 134217729 bytes.
describe('AndroidRelease.parse', () => {
  // Each row breaks one rule of a manifest that is otherwise valid (or keeps it valid at an edge).
  const table: Array<
    [string, unknown, string | null, { installed?: unknown; settings?: ReleaseSettings }?]
  > = [
    ['a valid manifest', manifestWith((r) => r), OFFER],
    ['"latest": null', { schema_version: 1, latest: null }, null],
    ['no "latest"', { schema_version: 1 }, invalidResponse],
    ['schema_version 2', { ...manifestWith((r) => r), schema_version: 2 }, invalidResponse],
    ['schema_version "1"', { ...manifestWith((r) => r), schema_version: '1' }, invalidResponse],
    ['a list for a manifest', [manifestWith((r) => r)], invalidResponse],
    ['"latest" a list', { schema_version: 1, latest: [latest()] }, invalidRelease],
    ['"latest" a text', { schema_version: 1, latest: 'v5' }, invalidRelease],
    ['version_code 0', manifestWith((r) => ({ ...r, version_code: 0 })), invalidMetadata],
    ['version_code 2100000001', manifestWith(() => latest(2_100_000_001)), invalidMetadata],
    ['version_code 2100000000', manifestWith(() => latest(2_100_000_000)), OFFER],
    [
      'version_code 5.0',
      JSON.stringify(manifestWith((r) => r)).replace('"version_code":5', '"version_code":5.0'),
      invalidMetadata,
    ],
    [
      'version_code 5e0',
      JSON.stringify(manifestWith((r) => r)).replace('"version_code":5', '"version_code":5e0'),
      invalidMetadata,
    ],
    ['version_code "5"', manifestWith((r) => ({ ...r, version_code: '5' })), invalidMetadata],
    ['no version_code', manifestWith((r) => without(r, 'version_code')), invalidMetadata],
    [
      'version_name of two parts',
      manifestWith((r) => ({ ...r, version_name: '1.2' })),
      invalidMetadata,
    ],
    [
      'version_name with a five-digit part',
      manifestWith((r) => ({ ...r, version_name: '1.2.34567' })),
      invalidMetadata,
    ],
    [
      'version_name with a suffix',
      manifestWith((r) => ({ ...r, version_name: '1.2.3-beta' })),
      invalidMetadata,
    ],
    [
      'version_name of four parts',
      manifestWith((r) => ({ ...r, version_name: '1.2.3.4' })),
      invalidMetadata,
    ],
    [
      'version_name ending in a line break',
      manifestWith((r) => ({ ...r, version_name: '1.2.3\n' })),
      invalidMetadata,
    ],
    ['version_name 0.0.0', manifestWith((r) => ({ ...r, version_name: '0.0.0' })), OFFER],
    [
      'version_name 9999.0.9999',
      manifestWith((r) => ({ ...r, version_name: '9999.0.9999' })),
      OFFER,
    ],
    ['size_bytes 0', manifestWith((r) => ({ ...r, size_bytes: 0 })), invalidMetadata],
    [
      'size_bytes 134217729',
      manifestWith((r) => ({ ...r, size_bytes: 134_217_729 })),
      invalidMetadata,
    ],
    ['size_bytes 134217728', manifestWith((r) => ({ ...r, size_bytes: 134_217_728 })), OFFER],
    [
      'sha256 in upper case',
      manifestWith((r) => ({ ...r, sha256: PACKAGE_SHA.toUpperCase() })),
      invalidMetadata,
    ],
    [
      'sha256 one digit short',
      manifestWith((r) => ({ ...r, sha256: PACKAGE_SHA.slice(1) })),
      invalidMetadata,
    ],
    [
      'another package_name',
      manifestWith((r) => ({ ...r, package_name: 'website.tarvex.other' })),
      invalidMetadata,
    ],
    [
      'another signing_sha256',
      manifestWith((r) => ({ ...r, signing_sha256: PACKAGE_SHA })),
      invalidMetadata,
    ],
    [
      'signing_sha256 in upper case',
      manifestWith((r) => ({ ...r, signing_sha256: SIGNING.toUpperCase() })),
      invalidMetadata,
    ],
    [
      'an empty signing digest in a build without one',
      manifestWith((r) => ({ ...r, signing_sha256: '' })),
      invalidMetadata,
      { settings: { releaseOrigin: ORIGIN, signingSha256: '' } },
    ],
    [
      'download_url over http',
      manifestWith((r) => ({ ...r, download_url: r.download_url.replace('https:', 'http:') })),
      invalidMetadata,
    ],
    [
      'download_url on another origin',
      manifestWith((r) => ({
        ...r,
        download_url: r.download_url.replace(ORIGIN, 'https://evil.test'),
      })),
      invalidMetadata,
    ],
    [
      'download_url of another version',
      manifestWith((r) => ({ ...r, download_url: `${ORIGIN}/download/android/releases/4.apk` })),
      invalidMetadata,
    ],
    [
      'download_url with a query',
      manifestWith((r) => ({ ...r, download_url: `${r.download_url}?x=1` })),
      invalidMetadata,
    ],
    [
      'release_notes a text',
      manifestWith((r) => ({ ...r, release_notes: 'notes' })),
      invalidMetadata,
    ],
    ['abis a text', manifestWith((r) => ({ ...r, abis: 'arm64-v8a' })), invalidMetadata],
    ['min_sdk "24"', manifestWith((r) => ({ ...r, min_sdk: '24' })), invalidMetadata],
    [
      'installed code "4"',
      manifestWith((r) => r),
      invalidMetadata,
      { installed: { ...device, code: '4' } },
    ],
    [
      'no Tajik note',
      manifestWith((r) => ({ ...r, release_notes: { ru: 'a', en: 'b' } })),
      invalidNotes,
    ],
    [
      'a Russian note of spaces only',
      manifestWith((r) => ({ ...r, release_notes: { ...r.release_notes, ru: ' \n\t ' } })),
      invalidNotes,
    ],
    [
      'an English note of 2001 code units',
      manifestWith((r) => ({
        ...r,
        release_notes: { ...r.release_notes, en: `${spaces}abcdefghijk` },
      })),
      invalidNotes,
    ],
    [
      'an English note of 2000 code units with leading spaces',
      manifestWith((r) => ({
        ...r,
        release_notes: { ...r.release_notes, en: `${spaces}abcdefghij` },
      })),
      OFFER,
    ],
    [
      'a note that is a number',
      manifestWith((r) => ({ ...r, release_notes: { ...r.release_notes, tg: 5 } })),
      invalidNotes,
    ],
  ];

  it.each(table)('%s', (_name, manifest, expected, given) => {
    // Rows without overrides run against the common device and settings.
    const result = decide(manifest, given?.installed ?? device, given?.settings ?? settings);
    expect(result instanceof AndroidRelease ? OFFER : result).toBe(expected);
  });

  it('keeps the fields as received, notes untrimmed, and hands the host its arguments in order', () => {
    // The Tajik note begins with a space and ends with a line break, and the English one ends with
    // a space. Trimming serves to detect blank notes and must not alter the text that is kept.
    const notes = { tg: ' Навсозӣ\n', ru: 'Обновление', en: 'Update ' };
    const release = decide(manifestWith((r) => ({ ...r, release_notes: notes })));
    expect(release).toBeInstanceOf(AndroidRelease);
    const accepted = release as AndroidRelease;
    expect(accepted).toMatchObject({
      versionCode: 5,
      versionName: '1.2.3',
      sizeBytes: 1000,
      sha256: PACKAGE_SHA,
      releaseNotes: notes,
    });
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys, and the order is part of what is tested.
    expect(Object.entries(accepted.nativeArguments)).toEqual([
      ['code', 5],
      ['version', '1.2.3'],
      ['size', 1000],
      ['sha256', PACKAGE_SHA],
    ]);
    expect(accepted.noteFor('tg')).toBe(' Навсозӣ\n');
    // There is no German note, so the English one is used.
    expect(accepted.noteFor('de')).toBe('Update ');
  });

  // The manifest offers code 5 for API level 24 and two ARM ABIs. Null means there is nothing
  // newer for this application, 'unsupported' that the newer release does not fit the device. The
  // row without "sdk" also has an empty ABI list yet expects invalidMetadata, so malformed facts
  // are reported before fitness is judged.
  it.each([
    ['another application installed', { ...device, package: 'other.app' }, null],
    ['the same version code installed', { ...device, code: 5 }, null],
    ['a newer version code installed', { ...device, code: 9 }, null],
    ['one version code less installed', { ...device, code: 4 }, OFFER],
    ['an API level below min_sdk', { ...device, sdk: 23 }, 'unsupported'],
    ['the API level equal to min_sdk', { ...device, sdk: 24 }, OFFER],
    ['no ABI in common', { ...device, abis: ['x86', 'mips'] }, 'unsupported'],
    ['no ABIs at all', { ...device, abis: [] }, 'unsupported'],
    [
      'installed facts without "sdk"',
      { package: PACKAGE_NAME, code: 4, abis: [] },
      invalidMetadata,
    ],
    ['installed ABIs not a list', { ...device, abis: 'arm64-v8a' }, invalidMetadata],
  ])('compares with the installed build: %s', (_name, installed, expected) => {
    const result = decide(
      manifestWith((r) => r),
      installed,
    );
    expect(result instanceof AndroidRelease ? OFFER : result).toBe(expected);
  });
});

describe('manifest properties', () => {
  // Lower-case digits only, as the digest rule demands; the corruptions below derive the refused
  // upper-case form from it.
  const hex64 = fc.stringMatching(/^[0-9a-f]{64}$/);
  // Draws from the full range of code points, some of which take two code units. Even so, 200 of
  // them make at most 400 units, far below the limit of 2000. Blank texts are filtered out because
  // a valid case must not contain one.
  const note = fc
    .string({ unit: 'binary', minLength: 1, maxLength: 200 })
    .filter((text) => text.trim() !== '');
  const abi = fc.constantFrom('arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64');
  // Arbitrary values that may be valid by chance, so a test using them must either filter them or
  // check the result by the rules. WrittenFraction covers numbers such as 5.0, which are whole in
  // value but refused because of how they were written.
  const junk = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.integer().map((n) => new WrittenFraction(n)),
  );

  /** A device and a manifest for it that passes every rule. */
  const validCase = fc
    .record({
      code: fc.integer({ min: 2, max: 2_100_000_000 }),
      name: fc.stringMatching(/^\d{1,4}\.\d{1,4}\.\d{1,4}$/),
      size: fc.integer({ min: 1, max: 134_217_728 }),
      sha: hex64,
      notes: fc.record({ tg: note, ru: note, en: note }),
      abis: fc.uniqueArray(abi, { minLength: 1 }),
      minSdk: fc.integer({ min: 1, max: 40 }),
      extraSdk: fc.integer({ min: 0, max: 10 }),
      below: fc.integer({ min: 1, max: 1000 }),
    })
    .map(({ code, name, size, sha, notes, abis, minSdk, extraSdk, below }) => ({
      manifest: {
        schema_version: 1,
        latest: {
          version_code: code,
          version_name: name,
          size_bytes: size,
          sha256: sha,
          package_name: PACKAGE_NAME,
          signing_sha256: SIGNING,
          download_url: `${ORIGIN}/download/android/releases/${code}.apk`,
          release_notes: notes,
          abis,
          min_sdk: minSdk,
        } as Record<string, unknown>,
      } as Record<string, unknown>,
      installed: {
        package: PACKAGE_NAME,
        code: Math.max(0, code - below),
        sdk: minSdk + extraSdk,
        abis: [abis[0]!],
      },
    }));

  /** The rules, restated field by field, that an accepted manifest must meet. */
  function everyFieldValid(manifest: Record<string, unknown>): boolean {
    // Meant for manifests that parse has accepted, where latest and release_notes must be objects.
    // If parse let something else through, a throw from here would fail the property just as a
    // false result would.
    const r = manifest.latest as Record<string, unknown>;
    // Both ends of the range are allowed. A WrittenFraction is an object and fails the typeof
    // test, even when the number inside it is whole.
    const whole = (v: unknown, lo: number, hi: number) =>
      typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
    const notes = r.release_notes as Record<string, unknown>;
    return (
      manifest.schema_version === 1 &&
      whole(r.version_code, 1, 2_100_000_000) &&
      typeof r.version_name === 'string' &&
      /^\d{1,4}\.\d{1,4}\.\d{1,4}$/.test(r.version_name) &&
      whole(r.size_bytes, 1, 134_217_728) &&
      typeof r.sha256 === 'string' &&
      /^[0-9a-f]{64}$/.test(r.sha256) &&
      r.package_name === PACKAGE_NAME &&
      r.signing_sha256 === SIGNING &&
      r.download_url === `${ORIGIN}/download/android/releases/${String(r.version_code)}.apk` &&
      Array.isArray(r.abis) &&
      whole(r.min_sdk, -Infinity, Infinity) &&
      (['tg', 'ru', 'en'] as const).every((language) => {
        const text = notes[language];
        // Blankness is judged on the trimmed text, but the length on the text as received, in
        // UTF-16 code units.
        return typeof text === 'string' && text.trim() !== '' && text.length <= 2000;
      })
    );
  }

  /** One field of a valid release replaced by a value its rule refuses. */
  const corruptions: Record<string, fc.Arbitrary<unknown>> = {
    version_code: fc.oneof(
      fc.integer({ max: 0 }),
      fc.integer({ min: 2_100_000_001 }),
      fc.integer({ min: 1, max: 100 }).map((n) => new WrittenFraction(n)),
      fc.integer({ min: 1, max: 100 }).map(String),
    ),
    version_name: fc.string().filter((text) => !/^\d{1,4}\.\d{1,4}\.\d{1,4}$/.test(text)),
    size_bytes: fc.oneof(
      fc.integer({ max: 0 }),
      fc.integer({ min: 134_217_729 }),
      fc.integer({ min: 1, max: 100 }).map((n) => new WrittenFraction(n)),
    ),
    sha256: fc.oneof(
      hex64.filter((text) => /[a-f]/.test(text)).map((text) => text.toUpperCase()),
      fc.string().filter((text) => !/^[0-9a-f]{64}$/.test(text)),
    ),
    package_name: fc.string().filter((text) => text !== PACKAGE_NAME),
    signing_sha256: fc.oneof(hex64, junk).filter((value) => value !== SIGNING),
    download_url: fc.oneof(fc.webUrl(), junk),
    release_notes: fc.oneof(fc.string(), fc.array(note), fc.integer()),
    abis: fc.oneof(fc.string(), fc.integer(), fc.dictionary(fc.string(), fc.string())),
    min_sdk: fc.oneof(
      fc.string(),
      fc.integer().map((n) => new WrittenFraction(n)),
      fc.constant(null),
    ),
    note: fc.oneof(
      fc.constantFrom('', ' ', '\n\t', ' '.repeat(2001)),
      fc.string({ minLength: 2001, maxLength: 2100 }),
      fc.integer(),
    ),
  };

  it('accepts only manifests whose every field is valid, keeping the fields as given', () => {
    // Keeps the valid value twelve times out of thirteen. Ten release fields and the schema
    // version are drawn this way, so about (12/13)^11, or 41%, of the manifests stay whole and
    // reach the comparisons. A much larger share of junk would leave nearly all runs ending in a
    // refusal.
    const field = <T>(valid: fc.Arbitrary<T>) =>
      fc.oneof(
        { weight: 12, arbitrary: valid as fc.Arbitrary<unknown> },
        { weight: 1, arbitrary: junk },
      );
    // Uses chain because the choices for the fields are built from the valid manifest that was
    // drawn first; the installed facts pass through unchanged.
    const mixed = validCase.chain(({ manifest, installed }) => {
      const release = manifest.latest as Record<string, unknown>;
      const fields = Object.fromEntries(
        Object.entries(release).map(([key, value]) => [key, field(fc.constant(value))]),
      );
      return fc
        .record({ latest: fc.record(fields), version: field(fc.constant(1)) })
        .map(({ latest: changed, version }) => ({
          manifest: { schema_version: version, latest: changed },
          installed,
        }));
    });
    fc.assert(
      fc.property(mixed, ({ manifest, installed }) => {
        let result: AndroidRelease | null = null;
        // A refusal ends the run without a verdict: this property speaks about accepted manifests,
        // and the next one about refusals.
        try {
          result = AndroidRelease.parse(manifest, installed, settings);
        } catch {
          return;
        }
        // Null means no offer, so there are no fields to compare.
        if (result === null) return;
        const release = manifest.latest as Record<string, unknown>;
        // The rules are written out separately in this file, so a limit loosened by mistake in
        // parse shows up here.
        expect(everyFieldValid(manifest)).toBe(true);
        expect(result.versionCode).toBe(release.version_code);
        expect(result.versionName).toBe(release.version_name);
        expect(result.sizeBytes).toBe(release.size_bytes);
        expect(result.sha256).toBe(release.sha256);
        // toEqual, since the notes may be a new object with the same texts; the simple fields
        // above must be identical.
        expect(result.releaseNotes).toEqual(release.release_notes);
      }),
      { numRuns: 400 },
    );
  });

  it('refuses any single corruption of a valid manifest', () => {
    // Draws a field name first, then a value which that field's rule refuses. The values for abis
    // are never lists: a list without a matching ABI is well formed and would lead to
    // 'unsupported' instead of a format error.
    const corruption = fc
      .constantFrom(...Object.keys(corruptions))
      .chain((key) => corruptions[key]!.map((value) => ({ key, value })));
    fc.assert(
      fc.property(
        validCase,
        corruption,
        fc.constantFrom('tg', 'ru', 'en'),
        ({ manifest, installed }, { key, value }, language) => {
          // Confirms that the untouched case is accepted, so the refusal below can come only from
          // the one field changed.
          expect(AndroidRelease.parse(manifest, installed, settings)).toBeInstanceOf(
            AndroidRelease,
          );
          // A copy, so the drawn manifest stays as it was and a reported counterexample shows the
          // valid starting point.
          const release = { ...(manifest.latest as Record<string, unknown>) };
          // 'note' is no field of the manifest: it spoils one of the three texts, in the language
          // drawn, and keeps the other two.
          if (key === 'note') {
            release.release_notes = {
              ...(release.release_notes as Record<string, string>),
              [language]: value,
            };
          } else {
            release[key] = value;
          }
          // Returning null would fail here too: a spoiled manifest must be reported as malformed,
          // not passed over as "no update".
          expect(() =>
            AndroidRelease.parse({ ...manifest, latest: release }, installed, settings),
          ).toThrow(ReleaseFormatError);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('parseReleaseJson', () => {
  it('reads every JSON value as JSON.parse does, apart from written fractions', () => {
    // JSON.parse cannot tell 5.0 from 5, so the marked numbers are replaced by their values, at
    // whatever depth, before the two results are compared.
    const unwrap = (value: unknown): unknown => {
      // Has to come before the object test: a WrittenFraction is an object as well and would be
      // rebuilt as a plain one holding its fields.
      if (value instanceof WrittenFraction) return value.value;
      if (Array.isArray(value)) return value.map(unwrap);
      if (typeof value === 'object' && value !== null) {
        // Object.fromEntries defines own properties, so a key named "__proto__" stays ordinary
        // data in the copy.
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, unwrap(v)]));
      }
      return value;
    };
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), (text) => {
        expect(unwrap(parseReleaseJson(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  // Samples of near-JSON that must fail as in JSON.parse: trailing commas, a leading zero, a
  // second value, single quotes, a raw control character, a cut-off literal, a lone minus and text
  // after the end.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1 2', "{'a':1}", '"\u0001"', 'nul', '-', '[1]x'])(
    'refuses %j',
    (text) => {
      expect(() => parseReleaseJson(text)).toThrow(SyntaxError);
    },
  );

  it('tells whole numbers from written fractions and survives deep nesting', () => {
    // The way a number is written decides, not its value: 5.0, 5e0 and 1E+2 come back marked,
    // holding 5, 5 and 100, while 5 and -0 are plain numbers. This is what allows a version_code
    // of 5.0 to be refused.
    expect(parseReleaseJson('[5, 5.0, 5e0, -0, 1E+2]')).toEqual([
      5,
      new WrittenFraction(5),
      new WrittenFraction(5),
      -0,
      new WrittenFraction(100),
    ]);
    // A reader that called itself once for each level would be likely to exhaust the call stack at
    // 100,000 nested lists.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // Looks at the outermost list alone, because comparing the whole value would itself recurse
    // through all the levels.
    expect(Array.isArray(parseReleaseJson(deep))).toBe(true);
    // Plain assignment to a "__proto__" key would replace the object's prototype with data from
    // the text. The prototype must still be the ordinary one.
    expect(Object.getPrototypeOf(parseReleaseJson('{"__proto__": {"x": 1}}'))).toBe(
      Object.prototype,
    );
  });
});
