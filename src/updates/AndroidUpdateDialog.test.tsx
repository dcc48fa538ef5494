/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { useNavigator, type NavigatorHandle } from '../kit/Navigator.tsx';
import { useScreenPlace, type ScreenPlace } from '../kit/update-checks.tsx';
import { HostError } from '../platform/host-channel.ts';
import { AndroidRelease, UnsupportedErrorForUpdate } from './android-release.ts';
import { checkAndroidUpdatesWith, type CheckAndroidUpdates } from './android-updates.tsx';

// Some tests end with the dialog still open. Unmounting after each test keeps that dialog out of
// the next one's lookups and counts.
afterEach(cleanup);

/**
 * Built directly, so the manifest rules in `AndroidRelease.parse` do not run here. The size of
 * 1000 bytes keeps the percentages easy to follow, and each language has its own note so that a
 * test can tell which one is shown.
 */
const release = new AndroidRelease(5, '1.4.0', 1000, 'ab'.repeat(32), {
  tg: 'Машқи рӯз тезтар кушода мешавад.',
  ru: 'Задание дня открывается быстрее.',
  en: 'The daily challenge opens faster.',
});

/**
 * Filled in by `Screen` and read by the tests, so both are valid only after `setUp` has rendered;
 * each new render replaces them.
 */
let place: ScreenPlace;
let navigator: NavigatorHandle;
function Screen() {
  const shownPlace = useScreenPlace();
  const shownNavigator = useNavigator();
  // Without a dependency list the effect runs after every render of `Screen`, so the tests hold
  // the values of its latest render.
  useEffect(() => {
    place = shownPlace;
    navigator = shownNavigator;
  });
  return <p>home</p>;
}

/** The app's root frame with a screen to check from, the fake host and one process's checks. */
function setUp(latestRelease: () => Promise<AndroidRelease | null>, language = 'en') {
  const host = fakeHost();
  const checks = checkAndroidUpdatesWith(host.channels.updates, latestRelease);
  render(
    <ScreenFrame channels={host.channels} language={language}>
      <Screen />
    </ScreenFrame>,
  );
  return { host, checks };
}

/**
 * A function, because the dialog comes and goes: each call looks at the current document. It gives
 * null when there is no dialog and throws when there are two.
 */
const dialog = () => screen.queryByTestId('update-dialog');
const button = (name: string) => within(dialog()!).getByRole('button', { name });
const status = () => within(dialog()!).getByRole('status').textContent;

/**
 * Starts a check and waits until it shows its dialog (whose code loads on demand) or ends
 * without one; `closed` completes with the check.
 */
async function open(checks: CheckAndroidUpdates, automatic: boolean) {
  let closed!: Promise<void>;
  // A dialog may already be open, so a new one is recognised by a higher count, not by mere
  // presence.
  const before = screen.queryAllByTestId('update-dialog').length;
  let settled = false;
  await act(async () => {
    closed = checks(place, automatic);
  });
  // Either outcome counts as the end of the check. Handling the rejection here also keeps this
  // branch from raising an unhandled one; the caller still sees it through `closed`.
  void closed.then(
    () => (settled = true),
    () => (settled = true),
  );
  await waitFor(() =>
    expect(settled || screen.queryAllByTestId('update-dialog').length > before).toBe(true),
  );
  // Wrapped in an object on purpose: a promise returned bare from an async function is awaited
  // too, so `await open(...)` would then last until the dialog closes.
  return { closed };
}

async function progress(host: FakeHost, bytes: unknown) {
  await act(() => host.callApp('updates', 'progress', bytes));
}

describe('AndroidUpdateDialog', () => {
  it('downloads with progress, asks for the install permission, installs and closes', async () => {
    const { host, checks } = setUp(async () => release);
    // The test decides when the download ends, which holds the dialog in its busy state for the
    // checks in between.
    const download = deferred<void>();
    host.updates.download = () => download.promise;
    // Taken in order, one for each tap on Install: the first answer keeps the dialog open, the
    // second closes it.
    const answers = ['permission_required', 'installer_opened'];
    host.updates.install = () => answers.shift();
    const { closed } = await open(checks, true);

    expect(within(dialog()!).getByRole('heading').textContent).toBe('TARVEX 1.4.0');
    const notes = within(dialog()!).getByRole('button', { name: 'Release notes' });
    expect(notes.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(notes);
    expect(within(dialog()!).getByText('The daily challenge opens faster.')).toBeTruthy();

    // A progress call before any download changes nothing.
    await progress(host, 500);
    expect(within(dialog()!).queryByRole('progressbar')).toBeNull();

    fireEvent.click(button('Download'));
    const bar = () => within(dialog()!).getByRole('progressbar');
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    // Shares of the 1000-byte release: 499 bytes are 49.9 %, shown rounded down as 49%, and 4000
    // bytes stop at 100%. The text '600' is not taken as a number, or the bar would fall back to
    // 60%.
    for (const [bytes, shown] of [
      [0, '0%'],
      [499, '49%'],
      [1000, '100%'],
      [4000, '100%'],
      ['600', '100%'],
    ] as const) {
      await progress(host, bytes);
      expect(within(dialog()!).getByText(shown)).toBeTruthy();
    }
    expect(bar().getAttribute('aria-valuenow')).toBe('100');
    // While the download runs nothing closes the dialog.
    expect((button('Later') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Download') as HTMLButtonElement).disabled).toBe(true);
    act(() => void navigator.back());
    fireEvent.click(dialog()!);
    expect(dialog()).not.toBeNull();

    await act(async () => download.resolve());
    fireEvent.click(button('Install'));
    // An empty async act lets the host's answer pass through `begin` and the request slot and be
    // drawn before the next line reads the status.
    await act(async () => {});
    expect(status()).toBe(
      'Allow TARVEX to install apps in Android settings, then return and tap Install.',
    );
    // The permission answer leaves the downloaded package usable: the second tap on Install goes
    // straight to the host without another download.
    expect(host.calls.filter((call) => call.method === 'download')).toHaveLength(1);

    fireEvent.click(button('Install'));
    // This promise completes only once the dialog has closed, so a dialog that stayed open would
    // make the test time out here.
    await act(() => closed);
    expect(dialog()).toBeNull();
    const installs = host.calls.filter((call) => call.method === 'install');
    expect(installs).toHaveLength(2);
    expect(installs[0]!.args).toEqual({
      code: 5,
      version: '1.4.0',
      size: 1000,
      sha256: 'ab'.repeat(32),
    });
    expect(host.calls.filter((call) => call.method === 'download')).toHaveLength(1);
    // Closing ended the dialog's reception of host calls.
    expect(host.channels.updates.hasHandler('progress')).toBe(false);
  });

  it('shows a package that failed verification, and Retry downloads again', async () => {
    const { host, checks } = setUp(async () => release);
    host.updates.download = () => undefined;
    host.updates.install = () => {
      throw new HostError('invalid_apk');
    };
    await open(checks, true);
    fireEvent.click(button('Download'));
    await act(async () => {});
    fireEvent.click(button('Install'));
    await act(async () => {});
    expect(status()).toBe('The APK failed verification.');
    // Replaced before Retry is tapped, so the second download fails in its own way and the general
    // text must take the place of the verification text.
    host.updates.download = () => {
      throw new HostError('download_failed');
    };
    fireEvent.click(button('Retry'));
    await act(async () => {});
    // The order matters: after a failed verification Retry fetches the package anew instead of
    // installing the same one again.
    expect(host.calls.map((call) => call.method)).toEqual(['download', 'install', 'download']);
    expect(status()).toBe('Could not complete the update. Check your connection.');
    expect(button('Retry')).toBeTruthy();
  });

  it('stays open with Install enabled after an answer it does not know', async () => {
    const { host, checks } = setUp(async () => release);
    host.updates.download = () => undefined;
    host.updates.install = () => 'maybe_later';
    await open(checks, true);
    fireEvent.click(button('Download'));
    await act(async () => {});
    fireEvent.click(button('Install'));
    await act(async () => {});
    // Install is enabled again because the `ended` event follows whatever event a step returns,
    // even an answer that neither closes the dialog nor sets a message.
    expect((button('Install') as HTMLButtonElement).disabled).toBe(false);
    expect(status()).toBe('');
    fireEvent.click(button('Later'));
    expect(dialog()).toBeNull();
  });

  it('checks by itself when opened by hand: "Checking…", then no update with only Close', async () => {
    const answer = deferred<AndroidRelease | null>();
    const { checks } = setUp(() => answer.promise, 'ru');
    const { closed } = await open(checks, false);
    expect(within(dialog()!).getByRole('heading').textContent).toBe('Обновление приложения');
    expect(within(dialog()!).getByRole('progressbar').getAttribute('aria-label')).toBe('Проверка…');
    expect(within(dialog()!).getAllByRole('button')).toHaveLength(1);
    // The single button is present but disabled, since the check is still waiting for `answer`.
    expect((button('Закрыть') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.resolve(null));
    expect(status()).toBe('Доступных обновлений нет.');
    expect(within(dialog()!).getAllByRole('button')).toHaveLength(1);
    act(() => void navigator.back());
    await act(() => closed);
    expect(dialog()).toBeNull();
  });

  it('tells a release that does not fit the device, and Retry checks again', async () => {
    let calls = 0;
    const { checks } = setUp(async () => {
      calls++;
      if (calls === 1) throw new UnsupportedErrorForUpdate();
      return release;
    }, 'tg');
    await open(checks, false);
    await act(async () => {});
    expect(status()).toBe('Навсозӣ ба ин дастгоҳ мувофиқ нест.');
    expect(button('Пӯшидан')).toBeTruthy();
    // No release is known yet, so Retry repeats the check, not a download; the second call of
    // `latestRelease` then delivers one.
    fireEvent.click(button('Дубора'));
    await act(async () => {});
    expect(within(dialog()!).getByRole('heading').textContent).toBe('TARVEX 1.4.0');
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Тағйироти версия' }));
    expect(within(dialog()!).getByText('Машқи рӯз тезтар кушода мешавад.')).toBeTruthy();
    expect(button('Боргирӣ')).toBeTruthy();
  });
});

describe('checkAndroidUpdates', () => {
  it('runs the automatic check once, never after a manual one, and keeps one dialog', async () => {
    let asked = 0;
    const { checks } = setUp(async () => {
      asked++;
      return release;
    });
    await open(checks, false);
    await act(async () => {});
    // A dialog is open: neither kind of check shows another.
    await open(checks, false);
    // With a dialog already counted in `before`, `open` can return here only because the refused
    // check settles.
    await open(checks, true);
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    fireEvent.click(button('Later'));
    expect(dialog()).toBeNull();
    // The manual check counted: no automatic one follows in this process.
    await open(checks, true);
    expect(dialog()).toBeNull();
    // Only the first dialog asked for a release; the three calls after it ended without reaching
    // `latestRelease`.
    expect(asked).toBe(1);
    await open(checks, false);
    expect(dialog()).not.toBeNull();
  });

  // The second column holds functions, so a rejected promise comes into being only when the check
  // calls it, not while the table is built.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['finds nothing to offer', () => Promise.resolve(null)],
    ['finds a release that does not fit', () => Promise.reject(new UnsupportedErrorForUpdate())],
  ])('shows nothing when the automatic check %s', async (_name, latest) => {
    const { checks } = setUp(latest);
    const { closed } = await open(checks, true);
    await expect(closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it('shows nothing when the learner opened another page before the automatic check ended', async () => {
    const answer = deferred<AndroidRelease | null>();
    const { checks } = setUp(() => answer.promise);
    let closed!: Promise<void>;
    // `open` would not do here: it waits for a dialog or the end of the check, and neither can
    // come while `answer` is pending.
    await act(async () => {
      closed = checks(place, true);
    });
    // The page must change before the answer arrives: `place` was taken on the home screen, which
    // is then no longer the one shown.
    act(() => void navigator.push(() => <p>lesson</p>));
    await act(async () => answer.resolve(release));
    await closed;
    expect(dialog()).toBeNull();
  });
});
