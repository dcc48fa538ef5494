/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import { accountApi, allowObjectUrls } from '../../test-support/account-api.ts';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { ProfileMobile, type ProfileMobileProps } from './ProfileMobile.tsx';

beforeAll(allowObjectUrls);
// The pages the tab opens load their code on first use; loading it here keeps a slow first
// transform on a busy machine out of the waits below.
beforeAll(() => Promise.all([import('./ProfileEdit.tsx'), import('./MobileSettings.tsx')]));
// Each test renders into the same document, so a tree left behind would make `getByTestId` find
// two matches and throw.
afterEach(cleanup);

/**
 * Renders the tab inside the screen frame with working defaults. A given prop replaces its default
 * whole: passing `profile: { bio: 'x' }` also drops the default user name.
 */
function mount(props: Partial<ProfileMobileProps> = {}, language = 'en') {
  const all: ProfileMobileProps = {
    api: accountApi(),
    profile: { first_name: ' ', username: 'demo' },
    courses: [],
    achievements: [],
    onPreferences: vi.fn(),
    onReload: vi.fn(async () => {}),
    onSignOut: vi.fn(),
    ...props,
  };
  render(
    <ScreenFrame channels={fakeHost().channels} language={language}>
      <ProfileMobile {...all} />
    </ScreenFrame>,
  );
  // Returns the very props that were rendered, so a test can check calls on the mocks it did not
  // create itself.
  return all;
}

describe('identity', () => {
  it('shows the first name over "@" and the user name, the bio, XP and the level', async () => {
    const { api } = mount({
      profile: {
        first_name: ' Aziz ',
        username: 'demo',
        bio: 'Learning SQL',
        total_xp: 120,
        level: 3,
        avatar_url: '/media/avatars/a.png',
      },
    });
    // The spaces around ' Aziz ' are trimmed.
    expect(screen.getByTestId('profile-name').textContent).toBe('Aziz');
    expect(screen.getByTestId('profile-handle').textContent).toBe('@demo');
    expect(screen.getByTestId('profile-bio').textContent).toBe('Learning SQL');
    // `textContent` joins the two spans with nothing between them, so "120 XP" and "Level 3" read
    // as one string.
    expect(screen.getByTestId('profile-facts').textContent).toBe('120 XPLevel 3');
    // The picture arrives through a promise, so the image is not there right after the render and
    // has to be waited for.
    await waitFor(() =>
      expect(screen.getByTestId('profile-photo').querySelector('img')).toBeTruthy(),
    );
    expect(api.picture).toHaveBeenCalledWith(
      'https://127.0.0.1:8443/media/avatars/a.png',
      expect.any(AbortSignal),
    );
  });

  it.each([
    ['another origin', 'https://evil.test/a.png'],
    ['no address', null],
  ])('never loads a photo from %s and shows the profile icon', (_case, avatar) => {
    // `render` flushes effects before it returns, so a request started on mount would already show
    // in the mock and no wait is needed. With neither `total_xp` nor a first name in the profile,
    // the facts hold the level alone and there is no handle line.
    const { api } = mount({ profile: { username: 'demo', avatar_url: avatar, level: 2 } }, 'ru');
    expect(api.picture).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-photo').querySelector('img')).toBeNull();
    expect(screen.getByTestId('profile-facts').textContent).toBe('Уровень 2');
    expect(screen.queryByTestId('profile-handle')).toBeNull();
  });

  it('shows the icon when the photo cannot be loaded', async () => {
    mount({
      api: accountApi({ picture: vi.fn(() => Promise.reject(new ApiException('x', 404))) }),
      profile: { username: 'demo', avatar_url: '/media/avatars/gone.png' },
    });
    await waitFor(() =>
      expect(screen.getByTestId('profile-photo').querySelector('.tarvex-icon')).toBeTruthy(),
    );
    expect(screen.getByTestId('profile-photo').querySelector('img')).toBeNull();
  });
});

describe('progress and achievements', () => {
  // The bar's total is the sum of the courses' lesson counts: 0 of 12 + 8 = 20 gives 0, and 30 of
  // 20 would be 150 percent but stops at 100. The text above the bar keeps the raw count, so it
  // still says 30.
  it.each([
    ['none of 20', 0, [{ lesson_count: 12 }, { lesson_count: 8 }], '0'],
    ['more than the total', 30, [{ lesson_count: 20 }], '100'],
  ])('shows %s on the bar', (_case, completed, courses, now) => {
    mount({ profile: { completed_lessons: completed }, courses });
    expect(screen.getByTestId('profile-progress').textContent).toContain(
      `Lessons completed: ${completed}`,
    );
    expect(screen.getByTestId('profile-progress-bar').getAttribute('aria-valuenow')).toBe(now);
  });

  // A count of 0 still earns a card; only a missing count removes it. The default `courses` list
  // is empty, so there is no total to divide by and the bar is left out.
  it('shows the card without a bar when there are no lessons, and no card without a count', () => {
    mount({ profile: { completed_lessons: 0 } });
    expect(screen.getByTestId('profile-progress')).toBeTruthy();
    expect(screen.queryByTestId('profile-progress-bar')).toBeNull();
    // Unmounts the first tab by hand, since `afterEach` runs only after the whole test and the
    // first card would still be found below.
    cleanup();
    mount({ profile: {} });
    expect(screen.queryByTestId('profile-progress')).toBeNull();
    expect(screen.queryByTestId('profile-achievements')).toBeNull();
  });

  it('lists the achievements in order', () => {
    mount({
      achievements: [
        { name: 'First lesson', description: 'Finish a lesson' },
        { name: 7, description: null },
      ],
    });
    const items = within(screen.getByTestId('profile-achievements')).getAllByRole('listitem');
    // Comparing the whole array checks the order as well as the texts. The number 7 is shown as
    // text, and a null description adds nothing.
    expect(items.map((item) => item.textContent)).toEqual(['First lessonFinish a lesson', '7']);
  });
});

describe('the ways on', () => {
  it('reloads the document after an edit saved, and not after one left', async () => {
    // One mounted tab serves both visits, so the single reload expected at the end also proves
    // that going back added none.
    const { onReload } = mount({ profile: { first_name: 'Aziz', username: 'demo' } });
    fireEvent.click(screen.getByTestId('edit-profile'));
    // The editing page is loaded lazily, so its Save button has to be awaited before going back.
    await screen.findByTestId('profile-save');
    fireEvent.click(screen.getByTestId('back'));
    // Waits until the page is gone, so that the missing reload is checked after the navigation has
    // ended and not while it is still under way.
    await waitFor(() => expect(screen.queryByTestId('profile-edit-page')).toBeNull());
    expect(onReload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('edit-profile'));
    fireEvent.click(await screen.findByTestId('profile-save'));
    await waitFor(() => expect(onReload).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('profile-edit-page')).toBeNull();
  });

  it('opens settings with the profile theme and reminders', async () => {
    // Neither value may be lost on the way to the settings page; `false` in particular must arrive
    // as a switch turned off, not be taken for a missing setting.
    mount({ profile: { theme: 'dark', learning_reminders: false } });
    fireEvent.click(screen.getByTestId('settings'));
    const page = await screen.findByTestId('settings-page');
    const theme = (await within(page).findByTestId('theme-field')) as HTMLSelectElement;
    expect(theme.value).toBe('dark');
    expect((within(page).getByTestId('reminders-switch') as HTMLInputElement).checked).toBe(false);
  });
});

// Both outcomes must end in one `onSignOut`: the tab catches a rejected `logout` and goes on.
it.each([
  ['the service signs out', async () => {}],
  ['the network is down', async () => Promise.reject(new ApiException('network_unavailable'))],
])('signs out when %s, once however often it is pressed', async (_case, logout) => {
  // Holds `logout` open until the test resolves it, which leaves time to see the disabled button
  // and press it again while the request is running.
  const running = deferred<void>();
  const { api, onSignOut } = mount({
    api: accountApi({ logout: vi.fn(() => running.promise.then(logout)) }),
  });
  expect(screen.getByText('demo')).toBeTruthy();
  fireEvent.click(screen.getByTestId('logout'));
  expect((screen.getByTestId('logout') as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(screen.getByTestId('logout'));
  // Only now does `logout` settle, as a success or as the network error of the case; `act` lets
  // React apply the updates that follow.
  await act(async () => running.resolve());
  await waitFor(() => expect(onSignOut).toHaveBeenCalledOnce());
  expect(api.logout).toHaveBeenCalledOnce();
});
