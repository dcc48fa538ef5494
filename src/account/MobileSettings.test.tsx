/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { accountApi } from '../../test-support/account-api.ts';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { UpdateChecksProvider, type UpdateChecks } from '../kit/update-checks.tsx';
import { _MobileSettings, type MobileSettingsProps } from './MobileSettings.tsx';

// Runs once a test has ended; a test that mounts the page several times has to clean up between
// the mounts itself.
afterEach(cleanup);

/** The page below a language holder that follows `onPreferences`, as the root's does. */
function mount(
  props: Partial<MobileSettingsProps> = {},
  host: FakeHost = fakeHost(),
  updateChecks: UpdateChecks | null = null,
) {
  const onPreferences = vi.fn();
  const onReload = vi.fn();
  // The given props are spread last, so a test names only what differs from these defaults.
  const all: MobileSettingsProps = {
    api: accountApi(),
    theme: 'system',
    reminders: true,
    onPreferences,
    onReload,
    ...props,
  };
  // Only the language is state here. The theme and reminders props keep their first values for the
  // whole test, so any later change in those fields comes from the page itself.
  function Root() {
    const [language, setLanguage] = useState('en');
    return (
      <ScreenFrame channels={host.channels} language={language}>
        <UpdateChecksProvider checks={updateChecks}>
          <_MobileSettings
            {...all}
            onPreferences={(code, theme) => {
              // Placed after the spread so that this wrapper wins: the spy records the call, then
              // the new language is rendered as the real root would do it.
              onPreferences(code, theme);
              setLanguage(code);
            }}
          />
        </UpdateChecksProvider>
      </ScreenFrame>
    );
  }
  render(<Root />);
  return { ...all, onPreferences, onReload, host };
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLSelectElement;
const choose = (testId: string, value: string) =>
  fireEvent.change(field(testId), { target: { value } });

describe('appearance', () => {
  // A stored theme that the field does not list is shown as "system"; a known one is shown as it
  // is.
  it.each([
    ['sepia', 'system'],
    ['light', 'light'],
  ])('shows the stored theme %j as %j', (theme, shown) => {
    mount({ theme });
    expect(field('theme-field').value).toBe(shown);
    expect(field('language-field').value).toBe('en');
  });

  it('saves the current language with the chosen theme, applies the answer and reloads', async () => {
    // The server answers "light" whatever is asked. With "dark" chosen, this tells the value that
    // was sent from the value that is applied afterwards.
    const api = accountApi({
      preferences: vi.fn(async (language: string) => ({ language, theme: 'light' })),
    });
    const { onPreferences, onReload } = mount({ api });
    choose('theme-field', 'dark');
    // These three checks run before the test first awaits, so the save cannot have finished yet:
    // the choice shows at once, and the field is locked while it is being saved.
    expect(field('theme-field').value).toBe('dark');
    expect(field('theme-field').disabled).toBe(true);
    expect(screen.getByTestId('settings-busy')).toBeTruthy();
    await waitFor(() => expect(onReload).toHaveBeenCalledOnce());
    expect(api.preferences).toHaveBeenCalledWith('en', 'dark');
    expect(onPreferences).toHaveBeenCalledWith('en', 'light');
    // The server settled on another theme, and the field follows it.
    expect(field('theme-field').value).toBe('light');
    expect(screen.queryByTestId('settings-busy')).toBeNull();
  });

  it('switches the page to the chosen language at once, keeping the theme', async () => {
    const { api } = mount({ theme: 'dark' });
    choose('language-field', 'ru');
    // The Russian heading can appear only after the saved language has gone through onPreferences
    // to the root and come back as a new rendering.
    await screen.findByText('Оформление');
    // A save sends both settings, so changing the language has to carry the current theme along.
    expect(api.preferences).toHaveBeenCalledWith('ru', 'dark');
    expect(field('language-field').value).toBe('ru');
  });

  it('keeps showing the choice and says why when the save fails; the theme in force stays', async () => {
    const api = accountApi({
      preferences: vi.fn(() => Promise.reject(new ApiException('network_unavailable', 0))),
    });
    const { onPreferences, onReload } = mount({ api, theme: 'light' });
    choose('theme-field', 'dark');
    const notice = await screen.findByTestId('settings-error');
    expect(notice.textContent).toBe('Check your internet connection and try again.');
    // The field shows the failed choice while the callbacks stay silent, so the rest of the app
    // keeps the old theme.
    expect(field('theme-field').value).toBe('dark');
    expect(onPreferences).not.toHaveBeenCalled();
    expect(onReload).not.toHaveBeenCalled();

    // The same choice can be made again, and the notice goes when the next save starts.
    choose('theme-field', 'dark');
    expect(screen.queryByTestId('settings-error')).toBeNull();
    // Two calls show that choosing the same value again really sends a second save.
    expect(api.preferences).toHaveBeenCalledTimes(2);
  });
});

describe('learning reminders', () => {
  it('is not offered when the profile has no flag; the browser link still is', () => {
    // Null stands for a profile without the flag, which differs from false: false would show the
    // switch turned off.
    mount({ reminders: null });
    expect(screen.queryByTestId('reminders-switch')).toBeNull();
    expect(screen.getByTestId('web-notifications')).toBeTruthy();
  });

  it('sends the new position, and returns to the stored one when that fails', async () => {
    // The first change succeeds and the second fails, in that order.
    const api = accountApi({
      setLearningReminders: vi
        .fn()
        .mockResolvedValueOnce({ learning_reminders: false })
        .mockRejectedValueOnce(new ApiException('server_unavailable', 503)),
    });
    const { onReload } = mount({ api });
    const toggle = () => screen.getByTestId('reminders-switch') as HTMLInputElement;
    fireEvent.click(toggle());
    await waitFor(() => expect(onReload).toHaveBeenCalledOnce());
    expect(api.setLearningReminders).toHaveBeenLastCalledWith(false);
    // The prop still says true, so the switch now follows the answer to the save.
    expect(toggle().checked).toBe(false);

    fireEvent.click(toggle());
    // The switch moves before the server has answered. When the request fails it goes back to
    // false, the value last saved, and not to the true it was mounted with. The theme field
    // behaves differently and keeps a failed choice.
    expect(toggle().checked).toBe(true);
    await screen.findByText('The server is temporarily unavailable.');
    expect(toggle().checked).toBe(false);
    // Still the one call from the first change: a failed save does not reload the profile.
    expect(onReload).toHaveBeenCalledOnce();
  });
});

describe('account, links and updates', () => {
  it.each([
    ['an e-mail address', async () => ({ email: 'demo@tarvex.test' }), 'demo@tarvex.test'],
    ['an e-mail of the wrong type', async () => ({ email: 5 }), null],
    ['a failed request', () => Promise.reject(new ApiException('x', 500)), null],
  ])('shows the address only for %s', async (_case, account, shown) => {
    const api = accountApi({ account: vi.fn(account) as () => Promise<JsonObject> });
    mount({ api });
    await waitFor(() => expect(api.account).toHaveBeenCalled());
    // The request has been made, but its answer may not be rendered yet. Without this flush the
    // two cases that expect no address could pass just because the page had not caught up.
    await act(async () => {});
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('settings-email')?.textContent ?? null).toBe(shown);
    expect(screen.getByTestId('web-settings')).toBeTruthy();
  });

  it('opens each account page of the site in the browser, also while a save runs', async () => {
    const host = fakeHost({ mobile: { openAccountPage: () => null } });
    // The save stays open for the whole test, so the links are pressed while the page is busy.
    const saving = deferred<JsonObject>();
    mount({ api: accountApi({ preferences: () => saving.promise }) }, host);
    choose('theme-field', 'dark');
    for (const key of [
      'web-settings',
      'web-notifications',
      'web-privacy',
      'web-password',
      'web-help',
    ]) {
      fireEvent.click(screen.getByTestId(key));
    }
    // Each press becomes a call to the host, and the addresses are then compared in the order of
    // the presses.
    await waitFor(() => expect(host.calls).toHaveLength(5));
    expect(host.calls.map((call) => (call.args as { url: string }).url)).toEqual([
      'https://127.0.0.1:8443/accounts/settings/',
      'https://127.0.0.1:8443/notifications/',
      'https://127.0.0.1:8443/community/privacy/',
      'https://127.0.0.1:8443/accounts/password/',
      'https://127.0.0.1:8443/help/',
    ]);
    // Settled inside act so that the page finishes its save before the test ends, not during a
    // later one.
    await act(async () => saving.resolve({ language: 'en', theme: 'dark' }));
  });

  // The section needs both a provider and an offer: null stands for no provider, and offered set
  // to false for a provider with nothing to give.
  it.each([
    ['the app provides no update checks', null],
    ['this build offers no updates', { offered: false, check: vi.fn(async () => {}) }],
  ])('has no update section when %s', (_case, checks) => {
    mount({}, fakeHost(), checks);
    expect(screen.queryByTestId('check-updates')).toBeNull();
  });

  it('runs a manual check from the page, and says so when its screens cannot load', async () => {
    // The first check succeeds and the second rejects, so one mounted page covers both outcomes.
    const check = vi
      .fn<UpdateChecks['check']>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('chunk failed'));
    mount({}, fakeHost(), { offered: true, check });
    fireEvent.click(screen.getByTestId('check-updates'));
    await waitFor(() => expect(check).toHaveBeenCalledOnce());
    expect(check.mock.calls[0]).toHaveLength(1);
    // The check receives an object through which it can ask whether the page is still on screen;
    // here it is.
    expect(check.mock.calls[0]![0].shown()).toBe(true);
    fireEvent.click(screen.getByTestId('check-updates'));
    expect((await screen.findByTestId('update-check-failed')).textContent).toBe(
      'Could not complete the action. Check your connection and try again.',
    );
  });
});

it('never breaks on any answer to a save or to the account request', async () => {
  // Builds objects with any subset of the four fields, each holding an arbitrary JSON value, so a
  // field may be missing, null, a number, a list or a nested object.
  const answer = fc.dictionary(
    fc.constantFrom('language', 'theme', 'learning_reminders', 'email'),
    fc.jsonValue({ maxDepth: 2 }),
  ) as fc.Arbitrary<JsonObject>;
  await fc.assert(
    fc.asyncProperty(answer, answer, async (saved, account) => {
      // Both kinds of save share one generated answer, while the account request gets its own.
      const api = accountApi({
        preferences: vi.fn(async () => saved),
        setLearningReminders: vi.fn(async () => saved),
        account: vi.fn(async () => account),
      });
      mount({ api });
      choose('theme-field', 'dark');
      // An enabled theme field is the sign that the save is over. The reminders switch is pressed
      // only then, so that its own save starts from an idle page.
      await waitFor(() => expect(field('theme-field').disabled).toBe(false));
      fireEvent.click(screen.getByTestId('reminders-switch'));
      await waitFor(() => expect(field('theme-field').disabled).toBe(false));
      expect(screen.getByTestId('settings')).toBeTruthy();
      // The hook after each test does not run between generated cases. Without this call the
      // second case would find two pages, and the lookups by test id would throw.
      cleanup();
    }),
    { numRuns: 30 },
  );
}, 180_000); // thirty renders of the whole page, with room for a machine busy with other runs
