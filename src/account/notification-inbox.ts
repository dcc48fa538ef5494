/**
 * What the notifications inbox derives from the service's answer (GET "/notifications/"), and
 * the rules of its read marks: which marks may start while others run.
 */
import { asInteger, asList, asObject, displayText, isTrue } from '../api/json.ts';
import type { TarvexIconName } from '../kit/TarvexIconNames.ts';

/** One notification as the inbox draws it. */
export interface InboxRow {
  /** Stable across reloads and unique within the list, for the row's identity. */
  readonly key: string;
  /** The "id" to send when marking it, or none when the server sent no whole number. */
  readonly id: number | null;
  /** Read only when "read" is the JSON value true. */
  readonly read: boolean;
  /** "title" and "body" turned into text; empty when absent. */
  readonly title: string;
  readonly body: string;
  readonly icon: TarvexIconName;
}

/** The inbox: its rows in the server's order and the unread count to show. */
export interface Inbox {
  readonly rows: readonly InboxRow[];
  readonly unread: number;
}

const CATEGORY_ICONS: Readonly<Record<string, TarvexIconName>> = {
  achievement: 'achievement',
  learning: 'courses',
  community: 'community',
  account: 'profile',
};

/** The row icon of a "category"; any other value, or none, gets the notifications bell. */
export function categoryIcon(category: unknown): TarvexIconName {
  return typeof category === 'string' && Object.hasOwn(CATEGORY_ICONS, category)
    ? CATEGORY_ICONS[category]!
    : 'notifications';
}

/**
 * The inbox of an answer. Entries that are not objects are skipped. "unread_count" is shown when
 * it is a whole number of at least 0; otherwise (absent, null, or of another type) the unread
 * rows of the whole list are counted.
 */
export function readInbox(answer: unknown): Inbox {
  const document = asObject(answer) ?? {};
  const seen = new Map<string, number>();
  const rows = asList(document.notifications).flatMap((item): InboxRow[] => {
    const notification = asObject(item);
    if (!notification) return [];
    const id = asInteger(notification.id);
    const base = id === null ? 'row' : `id-${id}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return [
      {
        key: repeat === 0 ? base : `${base}-${repeat}`,
        id,
        read: isTrue(notification.read),
        title: displayText(notification.title).trim(),
        body: displayText(notification.body).trim(),
        icon: categoryIcon(notification.category),
      },
    ];
  });
  const given = document.unread_count;
  const unread =
    typeof given === 'number' && Number.isSafeInteger(given) && given >= 0
      ? given
      : rows.filter((row) => !row.read).length;
  return { rows, unread };
}

/** The rows the current filter shows. */
export function shownRows(inbox: Inbox, unreadOnly: boolean): readonly InboxRow[] {
  return unreadOnly ? inbox.rows.filter((row) => !row.read) : inbox.rows;
}

/** Marks in progress: single notifications by id, or every notification at once. */
export interface Marking {
  readonly ids: ReadonlySet<number>;
  readonly all: boolean;
}

/** No mark in progress. */
export const NO_MARKS: Marking = { ids: new Set(), all: false };

/** What a mark is for: one notification's id, or none for every notification. */
export type MarkTarget = number | null;

function isIdle(marking: Marking): boolean {
  return !marking.all && marking.ids.size === 0;
}

/**
 * The marking with `target` added, or none when it may not start: nothing starts while every
 * notification is being marked, marking every one waits for all single marks, and one
 * notification is never marked twice at once.
 */
export function startMark(marking: Marking, target: MarkTarget): Marking | null {
  if (marking.all) return null;
  if (target === null) return isIdle(marking) ? { ids: marking.ids, all: true } : null;
  if (marking.ids.has(target)) return null;
  return { ids: new Set([...marking.ids, target]), all: false };
}

/** The marking once the mark of `target` has ended, whatever its outcome. */
export function endMark(marking: Marking, target: MarkTarget): Marking {
  if (target === null) return { ids: marking.ids, all: false };
  if (!marking.ids.has(target)) return marking;
  const ids = new Set(marking.ids);
  ids.delete(target);
  return { ids, all: marking.all };
}

/** "Mark all as read" is offered while something is unread and no mark runs. */
export function canMarkAll(inbox: Inbox, marking: Marking): boolean {
  return inbox.unread !== 0 && isIdle(marking);
}

/** A row can be tapped when it is unread, can be named to the server and is not being marked. */
export function canMarkRow(row: InboxRow, marking: Marking): boolean {
  return !row.read && row.id !== null && !marking.all && !marking.ids.has(row.id);
}
