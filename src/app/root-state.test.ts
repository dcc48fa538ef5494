/*
 * Exercises the root's decisions as plain functions, with neither React nor a real store. Restore
 * cases hand made-up dependencies to restoreOutcome, merge the result with afterRestore and, for
 * the table of screens, read the window's content from chooseScreen. The remaining cases cover
 * preference changes and the toolkit's locale.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import {
  afterRestore,
  chooseScreen,
  frameworkLocale,
  initialRootState,
  restoreOutcome,
  withPreferences,
  type RestoreDeps,
  type RootScreen,
  type RootState,
} from './root-state.ts';

/**
 * Returns a function, so the rejection arises only when restore calls it; a promise rejected while
 * the table is built would count as unhandled before its row ran.
 */
const failing = (failure: unknown) => (): Promise<boolean> => Promise.reject(failure);
/** A device that has no language stored. */
const noLanguage = { readLanguage: async () => null, speak: () => {} };

describe('restore', () => {
  const restoring: RootState = { ...initialRootState, restoring: true };

  it.each([
    [
      'valid session',
      { ...noLanguage, restoreSession: async () => true, readIntroSeen: failing('unread') },
      'shell',
    ],
    [
      'no session, intro due',
      { ...noLanguage, restoreSession: async () => false, readIntroSeen: async () => false },
      'intro',
    ],
    [
      'no session, intro seen',
      { ...noLanguage, restoreSession: async () => false, readIntroSeen: async () => true },
      'signin',
    ],
    [
      'no session, flag unreadable',
      {
        ...noLanguage,
        // The rejected flag read counts as seen, so showIntro becomes false and sign-in follows.
        restoreSession: async () => false,
        readIntroSeen: failing(new Error('store')),
      },
      'signin',
    ],
    [
      'session check failed',
      {
        ...noLanguage,
        restoreSession: failing(new Error('offline')),
        // An unseen intro is offered on purpose: if the failed check were taken for signed out,
        // this row would end on the intro.
        readIntroSeen: async () => false,
      },
      'loadFailure',
    ],
    [
      'no connection, the document kept under this session',
      {
        ...noLanguage,
        restoreSession: failing(new ApiException('network_unavailable', 0)),
        readIntroSeen: async () => false,
        // Asked only after a transport failure; true then gives signedIn with no load error.
        restoreKept: async () => true,
      },
      'shell',
    ],
    [
      'no connection, nothing kept',
      {
        ...noLanguage,
        restoreSession: failing(new ApiException('server_unavailable', 0)),
        readIntroSeen: async () => false,
        restoreKept: async () => false,
      },
      'loadFailure',
    ],
    [
      'no connection, the kept document unreadable',
      {
        ...noLanguage,
        restoreSession: failing(new ApiException('network_unavailable', 0)),
        // The rejection from restoreKept is caught as false, so the outcome still carries the
        // network failure.
        readIntroSeen: async () => false,
        restoreKept: failing(new Error('store')),
      },
      'loadFailure',
    ],
    [
      'the service answered 500, something kept',
      {
        ...noLanguage,
        restoreSession: failing(new ApiException('load_failed', 500)),
        readIntroSeen: async () => false,
        // Would open the shell if asked, but an answered 500 is no transport failure, so the kept
        // document is passed over.
        restoreKept: async () => true,
      },
      'loadFailure',
    ],
  ] satisfies Array<[string, RestoreDeps, RootScreen]>)('%s', async (_name, deps, screen) => {
    expect(chooseScreen(restoring)).toBe('start');
    expect(chooseScreen(afterRestore(restoring, await restoreOutcome(deps)))).toBe(screen);
  });

  it('does not read the intro flag when the session holds', async () => {
    // A counter is needed because restoreOutcome swallows a failed flag read, so a rejecting stub
    // could not reveal the call.
    let reads = 0;
    const outcome = await restoreOutcome({
      ...noLanguage,
      restoreSession: async () => true,
      readIntroSeen: async () => (reads++, false),
    });
    expect(reads).toBe(0);
    // The signed-in outcome has no showIntro key, so the merge leaves the earlier true in place.
    expect(afterRestore({ ...restoring, showIntro: true }, outcome).showIntro).toBe(true);
  });

  it.each([
    ['ru', true],
    ['en', false],
  ] as const)(
    'speaks the stored %s before the session check (session valid: %s) and shows it',
    async (stored, valid) => {
      const steps: string[] = [];
      const outcome = await restoreOutcome({
        readLanguage: async () => stored,
        speak: (language) => steps.push(`speak ${language}`),
        restoreSession: async () => (steps.push('check'), valid),
        readIntroSeen: async () => true,
      });
      // The language must come first, since speak affects only requests made after it.
      expect(steps).toEqual([`speak ${stored}`, 'check']);
      expect(afterRestore(restoring, outcome).language).toBe(stored);
    },
  );

  it.each([
    ['nothing stored', async () => null],
    ['an unreadable store', () => Promise.reject(new Error('store'))],
  ])('with %s keeps the language and still checks the session', async (_name, readLanguage) => {
    const spoken: string[] = [];
    const outcome = await restoreOutcome({
      readLanguage,
      speak: (language) => spoken.push(language),
      restoreSession: async () => true,
      readIntroSeen: async () => true,
    });
    expect(spoken).toEqual([]);
    // Starts from English, not the default Tajik, to tell a kept language from a reset one; the
    // outcome must omit the key, as an undefined value would overwrite it.
    expect(afterRestore({ ...restoring, language: 'en' }, outcome)).toMatchObject({
      language: 'en',
      signedIn: true,
    });
  });

  it('keeps the earlier flags when a retry fails', async () => {
    const before = { ...restoring, signedIn: false, showIntro: true };
    const after = afterRestore(
      before,
      await restoreOutcome({
        ...noLanguage,
        restoreSession: failing('down'),
        // Reading this flag would turn showIntro false, but the failure returns before it.
        readIntroSeen: async () => true,
      }),
    );
    expect(after).toMatchObject({ signedIn: false, showIntro: true, restoring: false });
    // The failure is wrapped in an object, so even a falsy thrown value leaves loadError truthy
    // for chooseScreen.
    expect(after.loadError?.failure).toBe('down');
  });
});

describe('preferences', () => {
  // Each row starts from Tajik and system. Theme names match exactly, so Dark reads as system,
  // nothing changes and the result is null; sepia also reads as system, but Russian still changes
  // the state.
  it.each([
    ['ru', 'sepia', { language: 'ru', themeMode: 'system' }],
    ['en', 'dark', { language: 'en', themeMode: 'dark' }],
    ['tg', 'system', null],
    ['tg', 'Dark', null],
  ] as const)('%s + %s', (language, theme, expected) => {
    const next = withPreferences(initialRootState, language, theme);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toMatchObject(expected);
  });
});

it.each([
  ['tg', 'en'],
  ['ru', 'ru'],
  ['en', 'en'],
] as const)('framework locale for %s is %s', (language, locale) => {
  expect(frameworkLocale(language)).toBe(locale);
});
