/** The local calendar day of a moment, as "YYYY-MM-DD". */
export function dayKey(moment: Date = new Date()): string {
  const y = moment.getFullYear();
  const m = String(moment.getMonth() + 1).padStart(2, '0');
  const d = String(moment.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The day `offset` days after (or, negative, before) a day. */
export function shiftDay(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayKey(new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + offset, 12));
}

/** The Monday that starts the week of a day. */
export function weekStart(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, 12).getDay();
  return shiftDay(day, -((weekday + 6) % 7));
}

/** The first moment of the current calendar month, in milliseconds. */
export function monthStart(moment: Date = new Date()): number {
  return new Date(moment.getFullYear(), moment.getMonth(), 1).getTime();
}
