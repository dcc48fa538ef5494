/**
 * The notifications inbox the learning shell's bell pushes: the learner's notifications with the
 * unread count, an unread filter, read marks for one or all, and the way to the preferences on
 * the web site. Marks are shown once the server has taken them, by loading the inbox again.
 */
import { useCallback, useState } from 'react';
import { withOfflineFallback } from '../api/kept-content.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { artworkUrl } from '../kit/artwork-url.ts';
import { useMessageBar } from '../kit/MessageBar.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileChip } from '../kit/MobileChip.tsx';
import { MobileListRow } from '../kit/MobileListRow.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';
import { useOpenAccountPage } from '../kit/open-account-page.ts';
import { CenteredProgress } from '../kit/Progress.tsx';
import { MobileCard, TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { slotView } from '../kit/request-slot.ts';
import { useAlive } from '../kit/use-alive.ts';
import { useLiveState } from '../kit/use-live-state.ts';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import {
  canMarkAll,
  canMarkRow,
  endMark,
  NO_MARKS,
  readInbox,
  shownRows,
  startMark,
  type Inbox,
  type InboxRow,
  type Marking,
  type MarkTarget,
} from './notification-inbox.ts';
import './notifications.css';

/** The message bar key of a refused read mark. */
export const MARK_FAILED = 'notifications-mark-failed';

/**
 * The marks in progress. A tap reads and changes them at once, before any redraw, so a second
 * quick tap on the same row is refused.
 */
function useMarks() {
  // The hook gives the marks as last rendered and a function that reads them as they are now.
  // Drawing uses the first, decisions use the second.
  const [marking, setMarking, current] = useLiveState<Marking>(NO_MARKS);
  const start = useCallback(
    (target: MarkTarget): boolean => {
      // startMark answers null when the target may not be marked now. The marks then stay as they
      // were, and the false result tells the caller to stop without calling end, since there is
      // nothing to take back.
      const next = startMark(current(), target);
      if (next) setMarking(next);
      return next !== null;
    },
    [current, setMarking],
  );
  // The end is worked out from the current marks and not from those at the start. If row 7 was
  // started while row 5 was on its way, finishing 5 leaves 7 in progress.
  const end = useCallback(
    (target: MarkTarget) => setMarking(endMark(current(), target)),
    [current, setMarking],
  );
  return { marking, start, end };
}

/** What the inbox needs of the server client. */
export type NotificationsApi = Pick<
  TarvexApi,
  'base' | 'notifications' | 'markNotification' | 'markAllNotifications'
> &
  Partial<Pick<TarvexApi, 'kept'>>;

/** The notifications inbox page. */
export function NotificationsMobile({ api }: { api: NotificationsApi }) {
  const tr = useTr();
  const alive = useAlive();
  const bar = useMessageBar();
  const errorText = useMobileError();
  const openAccountPage = useOpenAccountPage(api);
  // The list as last seen stays readable without a connection.
  const slot = useRequestSlot((signal) =>
    withOfflineFallback(api.kept, 'notifications', () => api.notifications(signal)),
  );
  // The same reload serves the retry button, the page's own refresh and the step after a
  // successful mark.
  const refresh = slot.reload;
  // The filter is kept here and not in InboxList, because that component is unmounted while a load
  // shows progress. State held there would fall back to "all" after every mark.
  const [unreadOnly, setUnreadOnly] = useState(false);
  const { marking, start, end } = useMarks();

  // Marks one notification, or all of them when the target is null. The order is: claim the
  // target, tell the server, reload the inbox, release the target. The page never edits its own
  // copy of the rows, so what it shows as read is what the server last answered.
  const mark = async (target: MarkTarget) => {
    // A refused start ends here, before any request is sent. From this point on, both ways out of
    // the function release the target as long as the page is still open.
    if (!start(target)) return;
    try {
      // The test is against null and not for truth, so an id of 0 would still mark a single row.
      if (target === null) await api.markAllNotifications();
      else await api.markNotification(target);
    } catch (failure) {
      // The request may come back after the page has closed. The check keeps a late failure from
      // putting a message on whatever screen is open by then.
      if (alive()) bar.show(errorText(failure), { testId: MARK_FAILED });
      // Releasing the target makes the row or button usable again for another try. The return
      // skips the reload, so the list stays on screen as it was.
      if (alive()) end(target);
      return;
    }
    // The reload is awaited before the target is released. Releasing first would let the old,
    // still unread row be tapped again. The page may close during this wait, which is why the next
    // line checks again.
    if (alive()) await refresh();
    if (alive()) end(target);
  };

  // Every load, the first and each refresh, shows progress in place of the list.
  const view = slotView(slot, 'replace');
  // One of three bodies is chosen, while the scaffold with its title stays mounted around it
  // through loads and failures.
  let body;
  if (view.kind === 'progress') {
    body = <CenteredProgress label={tr('Боркунӣ', 'Загрузка', 'Loading')} />;
  } else if (view.kind === 'failed') {
    // Pulling to refresh and the button do the same thing. The page keeps its refresh here, so a
    // failed load can be repeated either way.
    body = (
      <MobilePage onRefresh={refresh} testId="notifications-failure">
        <MobileNotice error message={errorText(view.error)} />
        <MobileButton
          variant="outlined"
          onClick={() => void refresh()}
          testId="notifications-retry"
        >
          {tr('Аз нав', 'Повторить', 'Retry')}
        </MobileButton>
      </MobilePage>
    );
  } else {
    // The raw answer is turned into an inbox at each render, so the rows are new objects every
    // time. Their keys are what let React match them to the cards already drawn.
    body = (
      <InboxList
        inbox={readInbox(view.value)}
        unreadOnly={unreadOnly}
        marking={marking}
        onFilter={setUnreadOnly}
        onMark={(target) => void mark(target)}
        onRefresh={refresh}
        onPreferences={() => void openAccountPage('/notifications/')}
      />
    );
  }

  return (
    <MobileScaffold title={tr('Огоҳиҳо', 'Уведомления', 'Notifications')} testId="notifications">
      {body}
    </MobileScaffold>
  );
}

/**
 * Draws the loaded inbox and holds no state: filter and marks come in as props, and changes go out
 * through the callbacks. It can therefore be thrown away and rebuilt at each load.
 */
function InboxList({
  inbox,
  unreadOnly,
  marking,
  onFilter,
  onMark,
  onRefresh,
  onPreferences,
}: {
  inbox: Inbox;
  unreadOnly: boolean;
  marking: Marking;
  onFilter: (unreadOnly: boolean) => void;
  /**
   * A null target stands for all rows, and a number for the row with that id.
   */
  onMark: (target: MarkTarget) => void;
  onRefresh: () => Promise<void>;
  onPreferences: () => void;
}) {
  const tr = useTr();
  // The filter affects the cards alone. With three rows of which two are unread, switching it on
  // leaves two cards, while the header still says 2 and the mark-all button is judged on the whole
  // inbox.
  const rows = shownRows(inbox, unreadOnly);
  // There may be no address for the picture. The empty view then shows its text alone.
  const empty = artworkUrl('empty.webp');
  // The empty card appears both for an inbox without rows and for a filter that hides them all.
  // Cards are keyed by row.key, because a row's id can be null and could not tell two such rows
  // apart.
  return (
    <MobilePage onRefresh={onRefresh} testId="notifications-list">
      <TarvexGlassCard testId="notifications-header">
        <p className="tarvex-title-large inbox-count" aria-live="polite" data-testid="unread-count">
          {`${tr('Хонданашуда: ', 'Непрочитанных: ', 'Unread: ')}${inbox.unread}`}
        </p>
        <div className="inbox-controls">
          <FilterChip
            label={tr('Танҳо хонданашуда', 'Только непрочитанные', 'Unread only')}
            selected={unreadOnly}
            onChange={onFilter}
          />
          <MobileButton
            variant="text"
            disabled={!canMarkAll(inbox, marking)}
            onClick={() => onMark(null)}
            testId="mark-all-read"
          >
            {tr('Ҳамаро хондашуда қайд кунед', 'Прочитать все', 'Mark all as read')}
          </MobileButton>
        </div>
      </TarvexGlassCard>

      {rows.length === 0 && (
        <TarvexGlassCard testId="notifications-empty">
          <div className="inbox-empty">
            {empty && <img className="inbox-empty__picture" src={empty} alt="" />}
            <p className="tarvex-body-large">
              {tr(
                'Дар ин рӯйхат огоҳӣ нест.',
                'В этом списке нет уведомлений.',
                'No notifications in this view.',
              )}
            </p>
          </div>
        </TarvexGlassCard>
      )}

      {rows.map((row) => (
        <NotificationCard key={row.key} row={row} marking={marking} onMark={onMark} />
      ))}

      <MobileButton
        variant="text"
        icon={<TarvexIcon name="settings" size={18} />}
        onClick={onPreferences}
        testId="notification-preferences"
      >
        {tr(
          'Танзими огоҳиҳо дар браузер',
          'Настройки уведомлений в браузере',
          'Notification preferences in browser',
        )}
      </MobileButton>
    </MobilePage>
  );
}

/** One notification; an unread one is highlighted and marks itself read when tapped. */
function NotificationCard({
  row,
  marking,
  onMark,
}: {
  row: InboxRow;
  marking: Marking;
  onMark: (target: MarkTarget) => void;
}) {
  const tr = useTr();
  // An empty title falls back to the general word too, not just a missing one, so the card always
  // has a heading.
  const title = row.title || tr('Огоҳӣ', 'Уведомление', 'Notification');
  // A read row gets no click handler at all. An unread row without an id gets one that does
  // nothing, because there is no id to send and a null passed on would mark the whole inbox. The
  // hidden "Unread" text tells a screen reader what the dot and the highlight show to the eye.
  return (
    <MobileCard
      padding={0}
      className={`inbox-card${row.read ? '' : ' inbox-card--unread'}`}
      testId={row.read ? 'notification-read' : 'notification-unread'}
    >
      <MobileListRow
        leading={
          <>
            <TarvexIcon name={row.icon} size={24} />
            {!row.read && (
              <span className="tarvex-visually-hidden">
                {tr('Хонданашуда', 'Непрочитанное', 'Unread')}
              </span>
            )}
          </>
        }
        title={title}
        subtitle={row.body}
        trailing={row.read ? undefined : <span className="inbox-card__dot" />}
        selected={!row.read}
        disabled={!canMarkRow(row, marking)}
        onClick={row.read ? undefined : () => row.id !== null && onMark(row.id)}
      />
    </MobileCard>
  );
}

/** A filter chip: a toggle that shows a check mark while it is on. */
function FilterChip({
  label,
  selected,
  onChange,
}: {
  label: string;
  selected: boolean;
  onChange: (selected: boolean) => void;
}) {
  // The chip reports the opposite of the value it was given and keeps none itself. It changes its
  // look once the parent passes the new value back.
  return (
    <MobileChip
      label={label}
      selected={selected}
      icon={selected ? <TarvexIcon name="complete" size={18} /> : undefined}
      onClick={() => onChange(!selected)}
      testId="unread-only"
    />
  );
}
