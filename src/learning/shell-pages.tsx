/** The notifications inbox the learning shell pushes, which is only its frame for now. */
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';

/** The notifications inbox page. */
export function NotificationsPage(_props: { api: TarvexApi }) {
  const tr = useTr();
  return (
    <MobileScaffold title={tr('Огоҳиҳо', 'Уведомления', 'Notifications')}>
      <MobilePage storageKey="notifications" />
    </MobileScaffold>
  );
}
