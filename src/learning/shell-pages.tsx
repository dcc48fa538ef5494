/**
 * The full pages the learning shell pushes. The lesson page is the lesson reader; the inbox is
 * only its frame for now.
 */
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';

/** The lesson page for a lesson's "api_url". */
export function LessonPage({ apiUrl }: { api: TarvexApi; apiUrl: string }) {
  const tr = useTr();
  return (
    <MobileScaffold title={tr('Дарс', 'Урок', 'Lesson')}>
      <MobilePage testId="lesson-placeholder">
        <p className="tarvex-body-medium tarvex-muted" data-api-url={apiUrl} />
      </MobilePage>
    </MobileScaffold>
  );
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
