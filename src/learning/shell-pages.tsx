/**
 * The full pages the learning shell pushes: the lesson reader, and the notifications inbox,
 * which is only its frame for now.
 */
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';
import { LessonScreen } from './LessonScreen.tsx';

/** The lesson page for a lesson's "api_url". */
export function LessonPage({ api, apiUrl }: { api: TarvexApi; apiUrl: string }) {
  return <LessonScreen api={api} apiUrl={apiUrl} />;
}

/** The notifications inbox page. */
export function NotificationsPage(_props: { api: TarvexApi }) {
  const tr = useTr();
  return (
    <MobileScaffold title={tr('Огоҳиҳо', 'Уведомления', 'Notifications')}>
      <MobilePage storageKey="notifications" />
    </MobileScaffold>
  );
}
