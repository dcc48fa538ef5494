/**
 * Chooses among the Tajik, Russian and English forms of a text. The comparison is exact, so
 * "RU", "de" or no language at all fall back to Tajik; it takes any text, since it also picks
 * for languages read from documents.
 */
export function pick<T>(language: string | null | undefined, tg: T, ru: T, en: T): T {
  if (language === 'ru') return ru;
  if (language === 'en') return en;
  return tg;
}
