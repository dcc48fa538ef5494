/*
 * Covers how an inbox answer becomes rows with an unread count, and which read marks may start
 * beside others. Most inboxes are built by passing a raw answer through the reader, so the filter
 * and tap rules are tested on rows shaped as the reader really shapes them. Marks in progress are
 * built by hand instead, which allows each combination to be set up without first running the
 * starts that lead to it.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../api/json.ts';
import {
  canMarkAll,
  canMarkRow,
  categoryIcon,
  endMark,
  NO_MARKS,
  readInbox,
  shownRows,
  startMark,
  type Marking,
  type MarkTarget,
} from './notification-inbox.ts';

describe('readInbox', () => {
  it('counts the unread rows when "unread_count" is absent; "read" counts only when true', () => {
    // Only the third row counts as read: null, an absent value and the text 'true' all leave a row
    // unread, which gives 3.
    const inbox = readInbox({
      notifications: [
        { id: 1, title: 'A' },
        { id: 2, title: 'B', read: null },
        { id: 3, title: 'C', read: true },
        { id: 4, title: 'D', read: 'true' },
      ],
    });
    expect(inbox.unread).toBe(3);
    expect(inbox.rows.map((row) => row.read)).toEqual([false, false, true, false]);
  });

  it.each<[string, Json, number]>([
    ['the server count wins over the rows', 0, 0],
    ['even when it is larger', 40, 40],
    ['null: counted', null, 2],
    ['negative: counted', -1, 2],
    ['a fraction: counted', 1.5, 2],
    ['a text: counted', '5', 2],
  ])('"unread_count" %s', (_case, count, unread) => {
    // Two of these three rows are unread, so a result of 2 in the table means the server's count
    // was turned down and the rows were counted instead.
    const notifications = [{ id: 1 }, { id: 2 }, { id: 3, read: true }];
    expect(readInbox({ notifications, unread_count: count }).unread).toBe(unread);
  });

  it('turns titles and bodies into text and skips entries that are not objects', () => {
    // The text, the null and the list inside the array yield no row at all, while the last object
    // stays as a row with a null id, its title trimmed and its body empty.
    const inbox = readInbox({
      notifications: [{ id: 1, title: 42, body: { a: 1 } }, 'junk', null, [1], { title: ' T ' }],
    });
    expect(inbox.rows.map((row) => [row.id, row.title, row.body])).toEqual([
      [1, '42', '{"a":1}'],
      [null, 'T', ''],
    ]);
  });

  it('gives every row a distinct key, also for repeated or missing ids', () => {
    // Repeats get a numbered suffix and rows without a usable id share one base, so the keys come
    // out as id-7, id-7-1, row, row-1 and id-8.
    const inbox = readInbox({
      notifications: [{ id: 7 }, { id: 7 }, {}, { id: 'x' }, { id: 8 }],
    });
    const keys = inbox.rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(inbox.rows.map((row) => row.id)).toEqual([7, 7, null, null, 8]);
  });

  it.each<[string, Json]>([
    ['not an object', 'inbox'],
    ['null', null],
    ['a list', []],
    ['notifications not a list', { notifications: { id: 1 } }],
  ])('reads an answer that is %s as an empty inbox', (_case, answer) => {
    expect(readInbox(answer)).toEqual({ rows: [], unread: 0 });
  });
});

describe('categoryIcon', () => {
  // The 'constructor' case guards the own-property check: a bare lookup in the icon table would
  // find the function inherited from Object.prototype and return it as an icon. The capitalised
  // 'Achievement' shows that matching is case-sensitive.
  it.each<[Json | undefined, string]>([
    ['achievement', 'achievement'],
    ['learning', 'courses'],
    ['community', 'community'],
    ['account', 'profile'],
    ['news', 'notifications'],
    ['Achievement', 'notifications'],
    ['constructor', 'notifications'],
    [3, 'notifications'],
    [undefined, 'notifications'],
  ])('%j gets %s', (category, icon) => {
    expect(categoryIcon(category)).toBe(icon);
  });
});

describe('shownRows', () => {
  // No "unread_count" is given, so the count of 1 comes from the rows, before any filter applies.
  const inbox = readInbox({ notifications: [{ id: 1, read: true }, { id: 2 }] });
  it('keeps only unread rows under the filter, the count staying that of the whole list', () => {
    expect(shownRows(inbox, false).map((row) => row.id)).toEqual([1, 2]);
    expect(shownRows(inbox, true).map((row) => row.id)).toEqual([2]);
    expect(inbox.unread).toBe(1);
  });
  it('shows nothing under the filter when every row is read', () => {
    const allRead = readInbox({ notifications: [{ id: 1, read: true }] });
    expect(shownRows(allRead, true)).toEqual([]);
  });
});

describe('marking', () => {
  const marking = (ids: number[], all = false): Marking => ({ ids: new Set(ids), all });
  // Turns the set into a sorted array so that insertion order cannot affect the comparison, and
  // passes null through so a refused start can sit in the same table.
  const ids = (state: Marking | null) => state && { ids: [...state.ids].sort(), all: state.all };

  // A null target stands for marking everything. Single marks may overlap as long as their ids
  // differ, but a mark of everything must run alone, in both directions.
  it.each<[string, Marking, MarkTarget, ReturnType<typeof ids>]>([
    ['one when idle', NO_MARKS, 5, { ids: [5], all: false }],
    ['another beside a running one', marking([5]), 6, { ids: [5, 6], all: false }],
    ['the same id twice: refused', marking([5]), 5, null],
    ['all when idle', NO_MARKS, null, { ids: [], all: true }],
    ['all while one runs: refused', marking([5]), null, null],
    ['one while all runs: refused', marking([], true), 5, null],
    ['all while all runs: refused', marking([], true), null, null],
  ])('starts %s', (_case, before, target, after) => {
    expect(ids(startMark(before, target))).toEqual(after);
  });

  it('ends marks whatever else runs', () => {
    expect(ids(endMark(marking([5, 6]), 5))).toEqual({ ids: [6], all: false });
    expect(ids(endMark(marking([], true), null))).toEqual({ ids: [], all: false });
    // Ending a mark that was not running must return the very same object, hence the identity
    // check rather than one for equal contents.
    expect(endMark(NO_MARKS, 9)).toBe(NO_MARKS);
  });

  it.each<[string, Json, Marking, boolean]>([
    ['unread and idle', 2, NO_MARKS, true],
    ['a count of 0 even with unread rows', 0, NO_MARKS, false],
    ['while one is marked', 2, marking([1]), false],
    ['while all are marked', 2, marking([], true), false],
  ])('offers "Mark all as read": %s', (_case, count, state, offered) => {
    // Both rows are unread in each case, so the case with a count of 0 shows that the offer
    // follows the displayed count and not the rows.
    const inbox = readInbox({ notifications: [{ id: 1 }, { id: 2 }], unread_count: count });
    expect(canMarkAll(inbox, state)).toBe(offered);
  });

  it.each<[string, Json, Marking, boolean]>([
    ['unread', { id: 1 }, NO_MARKS, true],
    ['read', { id: 1, read: true }, NO_MARKS, false],
    ['without a whole-number id', { id: '1' }, NO_MARKS, false],
    ['being marked', { id: 1 }, marking([1]), false],
    ['while another is marked', { id: 1 }, marking([2]), true],
    ['while all are marked', { id: 1 }, marking([], true), false],
  ])('lets a row be tapped: %s', (_case, notification, state, tappable) => {
    // One object in the list always gives exactly one row. The text id '1' is read as null, so
    // that row has no id to send and cannot be tapped.
    const [row] = readInbox({ notifications: [notification] }).rows;
    expect(canMarkRow(row!, state)).toBe(tappable);
  });
});
