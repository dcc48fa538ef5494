/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { MARK_FAILED, NotificationsMobile, type NotificationsApi } from './NotificationsMobile.tsx';

// Unmounting after each test keeps the test id lookups from finding a page left by an earlier one.
afterEach(cleanup);

const BASE = new URL('https://127.0.0.1:8443');

/** An inbox the test can change between loads, as the server would after a mark. */
function serverInbox(notifications: JsonObject[]) {
  // An undefined unreadCount leaves the field out of the answer, which makes the page count for
  // itself. A test that sets a number gets it sent as unread_count.
  const state = { notifications, unreadCount: undefined as number | undefined };
  // The answer is built when it is asked for, so a later load sees the marks made since. Rows are
  // copied, so the page never holds the objects kept in the state.
  const answer = (): JsonObject => ({
    notifications: state.notifications.map((n) => ({ ...n })),
    ...(state.unreadCount === undefined ? {} : { unread_count: state.unreadCount }),
  });
  // Using satisfies checks the shape against NotificationsApi but keeps the mock types, which the
  // tests need for mockImplementationOnce and the call counts. The optional kept is left out.
  const api = {
    base: BASE,
    notifications: vi.fn(async () => answer()),
    markNotification: vi.fn(async (id: number) => {
      // A new array with new rows replaces the old one. Changing the rows in place would alter the
      // shared list that the other tests start from.
      state.notifications = state.notifications.map((n) =>
        n.id === id ? { ...n, read: true } : n,
      );
    }),
    markAllNotifications: vi.fn(async () => {
      state.notifications = state.notifications.map((n) => ({ ...n, read: true }));
    }),
  } satisfies NotificationsApi;
  return { api, state };
}

/**
 * The host comes back to the caller so that a test can look at the calls the page made to it.
 */
function show(api: NotificationsApi, host: FakeHost = fakeHost(), language = 'en') {
  render(
    <ScreenFrame channels={host.channels} language={language}>
      <NotificationsMobile api={api} />
    </ScreenFrame>,
  );
  return host;
}

/**
 * The list is missing during a load, so this waits for it. Tests call it again after a reload,
 * before reading anything from the page.
 */
const list = () => screen.findByTestId('notifications-list');
const count = () => screen.getByTestId('unread-count').textContent;

/**
 * The first row has no "read", the second has null and the third has true. Only true counts as
 * read, so this inbox holds two unread rows and one read row.
 */
const three: JsonObject[] = [
  { id: 1, category: 'achievement', title: 'Badge', body: 'You earned it' },
  { id: 2, category: 'learning', title: 'Lesson', body: 'Next one', read: null },
  { id: 3, category: 'account', title: 'Welcome', body: 'Hi', read: true },
];

describe('NotificationsMobile', () => {
  it('counts rows whose "read" is not true when the server sends no count, and shows them unread', async () => {
    show(serverInbox(three).api);
    await list();
    expect(count()).toBe('Unread: 2');
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);
    expect(screen.getAllByTestId('notification-read')).toHaveLength(1);
    // The icons are read in document order, so this checks the choice by category and the order of
    // the rows together: learning becomes courses and account becomes profile.
    const icons = [...document.querySelectorAll('.inbox-card [data-icon]')].map((icon) =>
      icon.getAttribute('data-icon'),
    );
    expect(icons).toEqual(['achievement', 'courses', 'profile']);
  });

  it('filters to unread rows and shows the empty view when every row is read', async () => {
    const { api, state } = serverInbox(three);
    show(api);
    await list();
    fireEvent.click(screen.getByTestId('unread-only'));
    expect(screen.getByTestId('unread-only').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryAllByTestId('notification-read')).toHaveLength(0);
    // The count covers the whole inbox and is not recomputed from the filtered rows.
    expect(count()).toBe('Unread: 2');

    fireEvent.click(screen.getByTestId('mark-all-read'));
    // The second call is the reload after the mark. Progress replaces the list meanwhile, so the
    // list has to be awaited again before the checks below.
    await waitFor(() => expect(api.notifications).toHaveBeenCalledTimes(2));
    await list();
    // The filter survives the reload.
    expect(screen.getByTestId('unread-only').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('notifications-empty').textContent).toContain(
      'No notifications in this view.',
    );
    expect(count()).toBe('Unread: 0');
    expect(state.notifications.every((n) => n.read === true)).toBe(true);
    expect((screen.getByTestId('mark-all-read') as HTMLButtonElement).disabled).toBe(true);
  });

  it('disables "Mark all as read" for a count of 0 even with unread rows', async () => {
    const { api, state } = serverInbox(three);
    // The rows alone would give 2. A count of 0 from the server wins over them, both in the text
    // and in the state of the button.
    state.unreadCount = 0;
    show(api);
    await list();
    expect(count()).toBe('Unread: 0');
    expect((screen.getByTestId('mark-all-read') as HTMLButtonElement).disabled).toBe(true);
  });

  it('marks one row once however quickly it is tapped, then shows the reloaded inbox', async () => {
    const { api } = serverInbox(three);
    const held = deferred<void>();
    api.markNotification.mockImplementationOnce(async () => {
      await held.promise;
    });
    show(api);
    await list();
    const [first] = screen.getAllByTestId('notification-unread');
    const row = within(first!).getByRole('button');
    // Both taps land while the first mark is still held, so a single call to the server shows that
    // the second was refused.
    fireEvent.click(row);
    fireEvent.click(row);
    expect(api.markNotification).toHaveBeenCalledTimes(1);
    expect(api.markNotification).toHaveBeenCalledWith(1);
    expect((row as HTMLButtonElement).disabled).toBe(true);
    // "Mark all" waits for single marks.
    expect((screen.getByTestId('mark-all-read') as HTMLButtonElement).disabled).toBe(true);
    // Resolving inside act lets React apply the updates that follow before the test goes on.
    await act(async () => held.resolve());
    await waitFor(() => expect(api.notifications).toHaveBeenCalledTimes(2));
    await list();
    // The stand-in server did not take the held mark, so the row is unread again and enabled.
    const again = within(screen.getAllByTestId('notification-unread')[0]!).getByRole('button');
    expect((again as HTMLButtonElement).disabled).toBe(false);
  });

  it('does nothing for a read row: it is no button', async () => {
    const { api } = serverInbox(three);
    show(api);
    await list();
    const read = screen.getByTestId('notification-read');
    // A read row gets no click handler, and the list row then renders without a button role.
    expect(within(read).queryByRole('button')).toBeNull();
  });

  it('disables every row and the button while all are marked, and shows progress until the reloaded inbox arrives', async () => {
    const { api } = serverInbox(three);
    // Two promises split the operation into phases. This one holds the mark itself, and the later
    // one holds the reload that follows it.
    const held = deferred<void>();
    api.markAllNotifications.mockImplementationOnce(async () => {
      await held.promise;
    });
    const reload = deferred<JsonObject>();
    show(api);
    await list();
    fireEvent.click(screen.getByTestId('mark-all-read'));
    expect((screen.getByTestId('mark-all-read') as HTMLButtonElement).disabled).toBe(true);
    for (const card of screen.getAllByTestId('notification-unread')) {
      expect((within(card).getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    }
    // This is set after the first load has finished, so the single override is used up by the
    // reload and not by the opening of the page.
    api.notifications.mockImplementationOnce(() => reload.promise);
    await act(async () => held.resolve());
    // The mark has succeeded but the new inbox is still pending: the old list is gone and progress
    // stands in its place.
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => reload.resolve({ notifications: [], unread_count: 0 }));
    await list();
    expect(count()).toBe('Unread: 0');
  });

  it('shows a refused mark for 4 seconds and keeps the row unread, without reloading', async () => {
    const { api } = serverInbox(three);
    api.markNotification.mockRejectedValueOnce(new ApiException('Forbidden', 403));
    show(api);
    await list();
    const row = within(screen.getAllByTestId('notification-unread')[0]!).getByRole('button');
    fireEvent.click(row);
    const bar = await screen.findByTestId(MARK_FAILED);
    expect(bar.textContent).toBeTruthy();
    // The one call is the opening load. A refused mark changed nothing on the server, so the page
    // does not fetch again.
    expect(api.notifications).toHaveBeenCalledTimes(1);
    // The button found before the tap is still the mounted one, because no reload replaced the
    // list. Being enabled again shows that the mark was ended after the refusal.
    expect((row as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);
  });

  it('shows a load failure with "Retry", which loads again', async () => {
    const { api } = serverInbox(three);
    // Only the first load is rejected. The retry falls through to the normal answer, whose three
    // rows give the count of 2.
    api.notifications.mockRejectedValueOnce(new ApiException('network_unavailable'));
    show(api, fakeHost(), 'ru');
    const failure = await screen.findByTestId('notifications-failure');
    expect(within(failure).getByRole('alert').textContent).not.toBe('');
    fireEvent.click(screen.getByText('Повторить'));
    await list();
    expect(count()).toBe('Непрочитанных: 2');
  });

  it('opens the notification preferences in the browser', async () => {
    // The host has to answer openAccountPage for the call to complete. It records the call, whose
    // address joins the api's base with the page's path.
    const host = fakeHost({ mobile: { openAccountPage: () => null } });
    show(serverInbox([]).api, host);
    await list();
    fireEvent.click(screen.getByTestId('notification-preferences'));
    await waitFor(() =>
      expect(host.calls).toContainEqual({
        channel: 'mobile',
        method: 'openAccountPage',
        args: { url: 'https://127.0.0.1:8443/notifications/' },
      }),
    );
  });

  it.each([
    ['tg', 'Хонданашуда: 0', 'Дар ин рӯйхат огоҳӣ нест.'],
    ['ru', 'Непрочитанных: 0', 'В этом списке нет уведомлений.'],
    ['en', 'Unread: 0', 'No notifications in this view.'],
  ])('speaks %s on an empty inbox', async (language, counter, empty) => {
    show(serverInbox([]).api, fakeHost(), language);
    await list();
    expect(count()).toBe(counter);
    // The comparison is with the whole text of the card, so the picture must add none. Its empty
    // alt text keeps that true.
    expect(screen.getByTestId('notifications-empty').textContent).toBe(empty);
  });
});
