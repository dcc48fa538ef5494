/**
 * The notifications inbox the learning shell's bell pushes. A placeholder for now: the page frame
 * with its title and nothing in it.
 */
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';

/** What the inbox needs of the server client. */
export type NotificationsApi = Pick<
  TarvexApi,
  'base' | 'notifications' | 'markNotification' | 'markAllNotifications'
>;

/** The notifications inbox page. */
export function NotificationsMobile(_props: { api: NotificationsApi }) {
  const tr = useTr();
  return (
    <MobileScaffold title={tr('Огоҳиҳо', 'Уведомления', 'Notifications')}>
      <MobilePage storageKey="notifications" />
    </MobileScaffold>
  );
}
