/** @vitest-environment jsdom */
/**
 * Installed build facts and release manifests of every wrong shape, through the real release
 * check: a manual check ends in one of the dialog's own texts or in an offered release whose
 * title and notes are the manifest's; an automatic one shows nothing but a valid release.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useScreenPlace, type ScreenPlace } from '../kit/update-checks.tsx';
import { HostError } from '../platform/host-channel.ts';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { reply, replyObject, scriptedClient } from '../../test-support/fuzz-replies.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import {
  either,
  enumOf,
  hugeText,
  junk,
  listOf,
  looseRecord,
} from '../../test-support/malformed-documents.ts';
import type { Json } from '../api/json.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { PACKAGE_NAME } from './android-release.ts';
import { checkAndroidUpdatesWith } from './android-updates.tsx';
import { latestRelease } from './release-check.ts';

const guard = guardConsole();

/**
 * Nothing listens here: the scripted client gives the answers. The address matters only because
 * the settings and the generated `download_url` must share it for a release to be valid.
 */
const ORIGIN = 'https://127.0.0.1:8443';
const SIGNING = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
const settings = { releaseOrigin: ORIGIN, signingSha256: SIGNING };

/** Mostly the value a valid release has, sometimes a wrong one. */
function mostly<T extends Parameters<typeof fc.constant>[0]>(
  valid: fc.Arbitrary<T>,
  wrong: fc.Arbitrary<unknown> = junk,
): fc.Arbitrary<unknown> {
  // About one value in 21 is wrong. The odds apply to each field separately, so a release with ten
  // such fields has all ten from the valid side in roughly 61% of cases, (20/21) to the tenth
  // power. A much heavier wrong side would leave few offered releases to look at.
  return fc.oneof({ weight: 20, arbitrary: valid }, { weight: 1, arbitrary: wrong });
}

const abi = enumOf('arm64-v8a', 'armeabi-v7a', 'x86_64');
/**
 * Two thirds of the notes are ordinary sentences. The rest are blank, overlong, random or huge.
 */
const note = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('Faster lessons.', 'Быстрее.') },
  { weight: 1, arbitrary: fc.constantFrom(' ', '', 'x'.repeat(2001)) },
  { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: hugeText },
);
/**
 * The code is drawn first so that `download_url` can name the same one: 7 goes with
 * `/releases/7.apk`. Against the installed codes 1 and 6 below, 7 is newer than both and 2 is
 * newer only than 1, so valid documents lead both to an offer and to no update.
 */
const release = fc.constantFrom(2, 7).chain((code) =>
  fc.record({
    version_code: mostly(fc.constant(code), fc.constantFrom(0, 2.5, '2', 2_100_000_001)),
    version_name: mostly(fc.constantFrom('1.4.0', '0.0.0', '9999.9999.9999'), fc.string()),
    size_bytes: mostly(fc.constantFrom(1000, 134_217_728), fc.constantFrom(0, 134_217_729)),
    sha256: mostly(fc.constant('ab'.repeat(32)), fc.constant('AB'.repeat(32))),
    package_name: mostly(fc.constant(PACKAGE_NAME), enumOf(PACKAGE_NAME)),
    signing_sha256: mostly(fc.constant(SIGNING)),
    download_url: mostly(fc.constant(`${ORIGIN}/download/android/releases/${code}.apk`)),
    release_notes: mostly(object({ tg: mostly(note), ru: mostly(note), en: mostly(note) })),
    abis: mostly(fc.constantFrom(['arm64-v8a'], ['x86_64', 'armeabi-v7a']), listOf(abi, 3)),
    min_sdk: mostly(fc.constantFrom(21, 30, 40)),
  }),
);
/** Mostly every key there, now and then some missing. */
function object(fields: Record<string, fc.Arbitrary<unknown>>) {
  // A change of type only: the fields may still produce values that break every rule of the
  // manifest.
  const typed = fields as Record<string, fc.Arbitrary<Json>>;
  return fc.oneof(
    { weight: 12, arbitrary: looseRecord(typed, Object.keys(fields)) },
    { weight: 1, arbitrary: looseRecord(typed) },
  );
}

const manifest = object({
  schema_version: mostly(fc.constant(1), fc.constantFrom(2, '1', null)),
  latest: mostly(release, either(junk)),
});
/** What the host says is installed: usually an object, sometimes not, sometimes a failure. */
const installed = fc.oneof(
  {
    weight: 8,
    arbitrary: object({
      package: mostly(fc.constant(PACKAGE_NAME), either(enumOf(PACKAGE_NAME))),
      code: mostly(fc.constantFrom(1, 6), fc.constantFrom(2.5, -1, '1', null)),
      sdk: mostly(fc.constantFrom(34, 21), fc.constantFrom(1e300, '34', null)),
      abis: mostly(fc.constant(['arm64-v8a', 'x86_64']), either(listOf(abi, 3))),
    }),
  },
  { weight: 1, arbitrary: junk },
  { weight: 1, arbitrary: fc.constantFrom('fails', 'missing') },
);

const NO_UPDATE = 'No update is available.';
/**
 * The order matters: the expectations below take the connection text as `OWN_TEXTS[2]`.
 */
const OWN_TEXTS = [
  NO_UPDATE,
  'This update is incompatible with this device.',
  'Could not complete the update. Check your connection.',
];

/**
 * Set by `Screen` once it has rendered, so a run must render before it hands `place` to a check.
 */
let place: ScreenPlace;
/**
 * Counts offered releases over all runs of the property, not for a single one, and is therefore
 * never reset.
 */
let offered = 0;
function Screen() {
  const shownPlace = useScreenPlace();
  // There is no dependency list, so the effect runs after every render and `place` stays the one
  // from the latest render.
  useEffect(() => {
    place = shownPlace;
  });
  return <p>home</p>;
}

describe('malformed release manifests and installed build facts', () => {
  it(
    "end a manual check in the dialog's own texts or the manifest's release, never breaking",
    async () => {
      await fc.assert(
        fc.asyncProperty(
          installed,
          reply(manifest, [200, 200, 200, 404]),
          fc.boolean(),
          (facts, answer, automatic) =>
            guard.quietly(async () => {
              // Each run gets a new host and a new set of checks. The flags that allow one
              // automatic check and one dialog live inside those checks, so sharing them would
              // make later automatic runs return at once.
              const host = fakeHost();
              // `'fails'` installs a method that throws and `'missing'` leaves the host without
              // one. Everything else is returned as the installed build just as generated,
              // whatever its type.
              if (facts === 'fails') {
                host.updates.installed = () => {
                  throw new HostError('host_failed', 'no package manager');
                };
              } else if (facts !== 'missing') {
                host.updates.installed = () => facts;
              }
              const updates = host.channels.updates;
              const openClient = () => scriptedClient(() => answer);
              const checks = checkAndroidUpdatesWith(updates, () =>
                latestRelease({ updates, openClient, settings }),
              );
              render(
                <ScreenFrame channels={host.channels}>
                  <Screen />
                </ScreenFrame>,
              );
              // Assigned inside `act` and deliberately not awaited there: a check that shows the
              // dialog completes only when the dialog closes, so waiting for it would hang the
              // run.
              let closed!: Promise<void>;
              await act(async () => {
                closed = checks(place, automatic);
              });
              const dialog = () => screen.queryByTestId('update-dialog');
              if (automatic) {
                // Nothing but a release worth offering interrupts the learner.
                let settled = false;
                void closed.then(() => (settled = true));
                // An automatic check ends in one of two ways: its promise settles without a
                // dialog, or the dialog appears and the promise stays open. Waiting for only one
                // of them would time out in the other case.
                await waitFor(() => expect(settled || dialog() !== null).toBe(true));
                if (dialog() === null) return;
              } else {
                // A manual check opens the dialog with no release, and the dialog then does the
                // release check itself. While the dialog is still loading, `dialog()` is null and
                // the query throws, which `waitFor` treats as not yet, so this waits for the
                // dialog and then for the end of its check.
                await waitFor(() => expect(within(dialog()!).queryByText('Checking…')).toBeNull());
              }
              const shown = dialog()!;
              const title = within(shown).getByRole('heading').textContent;
              const status = within(shown).getByRole('status').textContent ?? '';
              const buttons = within(shown)
                .getAllByRole('button')
                .map((button) => button.textContent);
              if (title === 'App update') {
                // An automatic check opens the dialog only with a release in hand, and a release
                // puts its version in the title, so this plain title belongs to manual checks.
                expect(automatic).toBe(false);
                expect(OWN_TEXTS).toContain(status);
                expect(buttons).toContain(status === NO_UPDATE ? 'Close' : 'Retry');
                // Facts that are not a plain object count as nothing installed, so null or a list
                // ends in `NO_UPDATE`. The two host failures raise instead and end in the
                // connection text.
                if (typeof facts !== 'object' || facts === null || Array.isArray(facts)) {
                  expect(status).toBe(
                    facts === 'fails' || facts === 'missing' ? OWN_TEXTS[2] : NO_UPDATE,
                  );
                } else if (facts.package !== PACKAGE_NAME) {
                  // For another package the check stops before it asks for the manifest, so the
                  // text is the same whatever `answer` holds.
                  expect(status).toBe(NO_UPDATE);
                } else if (replyObject(answer) === null) {
                  // The package is right, so the manifest is asked for, and an answer without an
                  // object cannot be read as one. For an object that breaks some other rule, only
                  // membership in `OWN_TEXTS` is checked.
                  expect(status).toBe(OWN_TEXTS[2]);
                }
              } else {
                // A title other than `App update` means a release was accepted, so the answer must
                // hold an object. The expected title is built from that raw document: version
                // `1.4.0` gives `TARVEX 1.4.0`.
                const latest = replyObject(answer)!.latest as Record<string, unknown>;
                expect(title).toBe(`TARVEX ${String(latest.version_name)}`);
                expect(buttons).toContain('Download');
                offered += 1;
                const notes = latest.release_notes as Record<string, string>;
                await act(async () => fireEvent.click(within(shown).getByText('Release notes')));
                // Compares the English note's first 200 characters, which is enough to show that
                // the text came from this manifest. A shorter note is compared whole.
                expect(within(shown).getByTestId('update-notes').textContent).toContain(
                  notes.en!.slice(0, 200),
                );
              }
            }),
        ),
        { numRuns: fuzzRuns(200) },
      );
      // The cases reached the offered release too, not only the dialog's own texts.
      expect(offered).toBeGreaterThan(0);
    },
    fuzzTimeout(200, 240_000),
  );
});
