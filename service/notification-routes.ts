/*
 * Shows a learner's notifications as JSON or as an HTML page, and marks one or all of them as
 * read. Titles and bodies are stored as JSON holding several languages, and text() picks the one
 * for the current request in both forms. The POST route updates the read column, from which the
 * unread count is then taken again for the JSON reply. Browsers are redirected to the inbox
 * instead.
 */
import { csrfToken } from './auth.ts';
import type { Localized } from './content/types.ts';
import { esc, form, page } from './html.ts';
import { HttpError, type Exchange } from './http-kit.ts';
import { wholeNumber, type Route, type ServiceContext } from './routing.ts';

/**
 * A row as stored: title and body still need text() to become readable, and read is 0 or 1, not a
 * boolean.
 */
interface NotificationRow {
  id: number;
  category: string;
  title: string;
  body: string;
  read: number;
  created_at: number;
}

/**
 * Falls back from the request's language to English and then to an empty string. A stored value
 * that is not JSON makes the parse throw and is shown as it stands. An empty translation is kept,
 * because ?? replaces only null and undefined.
 */
function text(stored: string, ex: Exchange): string {
  try {
    const value = JSON.parse(stored) as Partial<Localized>;
    return value[ex.language] ?? value.en ?? '';
  } catch {
    return stored;
  }
}

/** The notifications inbox and its read marks. */
export function notificationRoutes(ctx: ServiceContext): Route[] {
  const { db } = ctx;
  // The id orders rows that share a created_at value, keeping the newest insert first.
  const inbox = (userId: number) =>
    db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
      )
      .all(userId) as NotificationRow[];
  // Counts in the whole table, not in the 200 rows listed, so the figure can exceed the unread
  // rows shown.
  const unread = (userId: number) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0')
        .get(userId) as {
        n: number;
      }
    ).n;

  return [
    {
      method: 'GET',
      pattern: /^\/notifications\/$/,
      signedIn: true,
      handle(ex) {
        const userId = ex.userId as number;
        const rows = inbox(userId);
        if (ex.wantsJson) {
          ex.json(200, {
            notifications: rows.map((row) => ({
              id: row.id,
              category: row.category,
              title: text(row.title, ex),
              body: text(row.body, ex),
              read: row.read === 1,
              created_at: new Date(row.created_at).toISOString(),
            })),
            unread_count: unread(userId),
          });
          return;
        }
        // Needed only for the page, whose form carries the token back when all are marked as read.
        const token = csrfToken(ex);
        // Escaping comes after the language is picked, so markup characters in a stored text
        // appear as plain characters.
        const items = rows
          .map(
            (row) =>
              `<li class="${row.read ? 'read' : 'unread'}">${esc(text(row.title, ex))}<br><small>${esc(text(row.body, ex))}</small></li>`,
          )
          .join('\n');
        ex.html(
          200,
          page(
            ex,
            ex.tr('Огоҳиҳо', 'Уведомления', 'Notifications'),
            `<p>${esc(ex.tr('Хонданашуда: ', 'Непрочитанных: ', 'Unread: '))}${unread(userId)}</p>
<ul>${items}</ul>
${form('/notifications/read/', token, `<button type="submit">${esc(ex.tr('Ҳамаро хондашуда қайд кунед', 'Прочитать все', 'Mark all as read'))}</button>`)}
<p class="note">${esc(
              ex.tr(
                'Ёдрасҳои омӯзиширо дар танзимоти ҳисоб фаъол ё хомӯш кунед.',
                'Учебные напоминания включаются и выключаются в настройках аккаунта.',
                'Learning reminders are switched on and off in the account settings.',
              ),
            )} <a href="/accounts/settings/">${esc(ex.tr('Танзимот', 'Настройки', 'Settings'))}</a></p>`,
          ),
        );
      },
    },
    {
      method: 'POST',
      pattern: /^\/notifications\/read\/$/,
      signedIn: true,
      handle(ex) {
        const userId = ex.userId as number;
        const given = ex.field('notification');
        // Only a missing field marks everything. A field that is present but empty goes to the
        // number check instead.
        if (given === undefined) {
          db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(
            userId,
          );
        } else {
          const id = wholeNumber(given);
          if (id === undefined) throw new HttpError(400, 'The notification must be a number.');
          // There is no read = 0 condition here, so marking a notification twice still changes a
          // row and succeeds. Zero changes therefore mean the id is unknown or belongs to another
          // learner, and both give the same 404.
          const changed = db
            .prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?')
            .run(id, userId);
          if (changed.changes === 0) throw new HttpError(404, 'Notification not found.');
        }
        // The count is taken after the update, so it already reflects the new mark.
        if (ex.wantsJson) ex.json(200, { ok: true, unread_count: unread(userId) });
        else ex.redirect('/notifications/');
      },
    },
  ];
}
