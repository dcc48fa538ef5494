/*
 * Checks the update dialog's rules without rendering anything. Each table row opens a state, folds
 * a list of events through the reducer and compares the resulting view, flattened to one line of
 * text, with the expected line. Events must come in the order the dialog would send them, because
 * a `run` is ignored until `ended` has cleared the busy flag. Separate cases cover what the line
 * cannot show: the identity of an unchanged state, progress kept while idle, the sorting of errors
 * into failure texts, and which install answer closes the dialog.
 */
import { describe, expect, it } from 'vitest';
import { HostError } from '../platform/host-channel.ts';
import { AndroidRelease, UnsupportedErrorForUpdate } from './android-release.ts';
import {
  closesOn,
  dialogReducer,
  dialogView,
  failureOf,
  openedWith,
  type DialogEvent,
  type UpdateDialogState,
} from './update-dialog-state.ts';

/**
 * The size of 1000 bytes makes percentages easy to follow: ten bytes are one percent.
 */
const release = new AndroidRelease(5, '1.4.0', 1000, 'ab'.repeat(32), {
  tg: 'Навсозӣ',
  ru: 'Обновление',
  en: 'Update',
});

/** One line for what the dialog shows: title · status · secondary · primary→action · back. */
function screen(state: UpdateDialogState): string {
  const view = dialogView(state);
  const status = view.status;
  const statusText = !status
    ? '-'
    : status.kind === 'busy'
      ? status.percent === null
        ? 'Checking…'
        : `${status.percent}%`
      : status.kind === 'failed'
        ? `failed:${status.failure}`
        : status.kind;
  const button = (b: { label: string; enabled: boolean }) =>
    `${b.label}${b.enabled ? '' : '(off)'}`;
  // Absent notes and an absent primary button drop out of the line, while an absent status prints
  // "-". A row therefore tells "no status" from a forgotten one.
  return [
    view.versionName ?? 'App update',
    view.notes ? 'notes' : null,
    statusText,
    button(view.secondary),
    view.primary ? `${button(view.primary)}→${view.primary.action}` : null,
    view.backCloses ? 'back' : 'no back',
  ]
    .filter(Boolean)
    .join(' · ');
}

const run = (action: 'check' | 'download' | 'install'): DialogEvent => ({ type: 'run', action });
const ended: DialogEvent = { type: 'ended' };
/**
 * The argument stays `unknown`, so rows can send fractions, strings and null as a host might.
 */
const progress = (args: unknown): DialogEvent => ({ type: 'progress', args });
/**
 * The default fixes the parameter's type to 'general', so rows with another failure write the
 * event out in full.
 */
const failed = (action: 'check' | 'download' | 'install', failure = 'general' as const) =>
  ({ type: 'failed', action, failure }) as DialogEvent;
/**
 * `ended` belongs to the sequence: without it the state stays busy and a following
 * `run('install')` would change nothing.
 */
const downloaded: DialogEvent[] = [run('download'), { type: 'downloaded' }, ended];
const answered = (answer: string): DialogEvent => ({ type: 'installAnswered', answer });

describe('update dialog states', () => {
  // A row holds its name, the release opened with, the events and the expected line. Worked
  // through for progress: 499 × 100 / 1000 is 49.9 and is cut to 49%, and 1500 bytes give 150,
  // capped at 100%. After 300 valid bytes, 499.5, '600' and null are all refused, so 30% stays.
  // For a failed install, 'invalid_apk' also clears `downloaded`, which turns the retry into a
  // download, while 'general' keeps it and retries the install.
  const table: Array<[string, AndroidRelease | null, DialogEvent[], string]> = [
    ['opened with a release', release, [], '1.4.0 · notes · - · later · download→download · back'],
    [
      'opened without a release: checking',
      null,
      [run('check')],
      'App update · Checking… · close(off) · no back',
    ],
    [
      'checking finds a release',
      null,
      [run('check'), { type: 'checked', release }, ended],
      '1.4.0 · notes · - · later · download→download · back',
    ],
    [
      'checking finds nothing',
      null,
      [run('check'), { type: 'checked', release: null }, ended],
      'App update · noUpdate · close · back',
    ],
    [
      'checking fails',
      null,
      [run('check'), failed('check'), ended],
      'App update · failed:general · close · retry→check · back',
    ],
    [
      'checking finds a release that does not fit',
      null,
      [run('check'), { type: 'failed', action: 'check', failure: 'incompatible' }, ended],
      'App update · failed:incompatible · close · retry→check · back',
    ],
    [
      'download starts at 0%',
      release,
      [run('download')],
      '1.4.0 · notes · 0% · later(off) · download(off)→download · no back',
    ],
    [
      '499 of 1000 bytes',
      release,
      [run('download'), progress(499)],
      '1.4.0 · notes · 49% · later(off) · download(off)→download · no back',
    ],
    [
      '290 of 1000 bytes',
      release,
      [run('download'), progress(290)],
      '1.4.0 · notes · 29% · later(off) · download(off)→download · no back',
    ],
    [
      'all 1000 bytes',
      release,
      [run('download'), progress(1000)],
      '1.4.0 · notes · 100% · later(off) · download(off)→download · no back',
    ],
    [
      'more bytes than announced',
      release,
      [run('download'), progress(1500)],
      '1.4.0 · notes · 100% · later(off) · download(off)→download · no back',
    ],
    [
      'a progress argument that is not an integer',
      release,
      [run('download'), progress(300), progress(499.5), progress('600'), progress(null)],
      '1.4.0 · notes · 30% · later(off) · download(off)→download · no back',
    ],
    [
      'download completes: ready',
      release,
      downloaded,
      '1.4.0 · notes · - · later · install→install · back',
    ],
    [
      'download fails',
      release,
      [run('download'), progress(400), failed('download'), ended],
      '1.4.0 · notes · failed:general · later · retry→download · back',
    ],
    [
      'download fails verification',
      release,
      [run('download'), { type: 'failed', action: 'download', failure: 'invalid_apk' }, ended],
      '1.4.0 · notes · failed:invalid_apk · later · retry→download · back',
    ],
    [
      'installing shows no fraction',
      release,
      [...downloaded, run('install')],
      '1.4.0 · notes · Checking… · later(off) · install(off)→install · no back',
    ],
    [
      'install needs the permission',
      release,
      [...downloaded, run('install'), answered('permission_required'), ended],
      '1.4.0 · notes · permission · later · install→install · back',
    ],
    [
      'the permission text stays after another permission answer',
      release,
      [
        ...downloaded,
        run('install'),
        answered('permission_required'),
        ended,
        run('install'),
        answered('permission_required'),
        ended,
      ],
      '1.4.0 · notes · permission · later · install→install · back',
    ],
    [
      'a failure text replaces the permission text',
      release,
      [
        ...downloaded,
        run('install'),
        answered('permission_required'),
        ended,
        run('install'),
        failed('install'),
        ended,
      ],
      '1.4.0 · notes · failed:general · later · retry→install · back',
    ],
    [
      'the stored package no longer verifies: retry downloads',
      release,
      [
        ...downloaded,
        run('install'),
        { type: 'failed', action: 'install', failure: 'invalid_apk' },
        ended,
      ],
      '1.4.0 · notes · failed:invalid_apk · later · retry→download · back',
    ],
    [
      'install fails otherwise: retry installs',
      release,
      [...downloaded, run('install'), failed('install'), ended],
      '1.4.0 · notes · failed:general · later · retry→install · back',
    ],
    [
      'an unexpected install answer leaves Install enabled',
      release,
      [...downloaded, run('install'), answered('later_maybe'), ended],
      '1.4.0 · notes · - · later · install→install · back',
    ],
    [
      'progress before any download is ignored',
      release,
      [progress(500)],
      '1.4.0 · notes · - · later · download→download · back',
    ],
    [
      'progress during an install is ignored',
      release,
      [...downloaded, run('install'), progress(500)],
      '1.4.0 · notes · Checking… · later(off) · install(off)→install · no back',
    ],
    [
      'retrying clears the failure',
      release,
      [run('download'), failed('download'), ended, run('download')],
      '1.4.0 · notes · 0% · later(off) · download(off)→download · no back',
    ],
  ];

  it.each(table)('%s', (_name, opened, events, expected) => {
    // An empty event list yields the opened state itself, which is how the first row tests
    // `openedWith` alone.
    expect(screen(events.reduce(dialogReducer, openedWith(opened)))).toBe(expected);
  });

  it('keeps the last progress once a download ends, and ignores a second run while busy', () => {
    const busy = [run('download'), progress(700)].reduce(dialogReducer, openedWith(release));
    // `toBe` demands the same object, not an equal one. Had the second run been accepted,
    // `progress` would have become null.
    expect(dialogReducer(busy, run('install'))).toBe(busy);
    const failedDownload = [failed('download'), ended].reduce(dialogReducer, busy);
    // Neither `failed` nor `ended` touches `progress`; the next accepted `run` resets it.
    expect(failedDownload.progress).toBe(700);
    // The host's late progress after the failure still lands, as it is only shown while busy.
    expect(dialogReducer(failedDownload, progress(800)).progress).toBe(800);
  });

  // Two errors have a text of their own and the rest fall back to 'general'. The last row shows
  // that the code must come inside a `HostError`: the bare string 'invalid_apk' does not count.
  it.each([
    [new UnsupportedErrorForUpdate(), 'incompatible'],
    [new HostError('invalid_apk'), 'invalid_apk'],
    [new HostError('download_failed'), 'general'],
    [new HostError('not_implemented'), 'general'],
    [new TypeError('fetch failed'), 'general'],
    ['invalid_apk', 'general'],
  ])('gives %o the %s text', (error, expected) => {
    expect(failureOf(error)).toBe(expected);
  });

  it('closes only when the installer opened', () => {
    expect(closesOn('installer_opened')).toBe(true);
    // A missing permission keeps the dialog open, so its permission text can be shown and Install
    // tapped again.
    expect(closesOn('permission_required')).toBe(false);
    expect(closesOn('')).toBe(false);
  });
});
