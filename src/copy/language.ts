import { isInterfaceLanguage, type InterfaceLanguage } from '../api/interface-language.ts';

/** An interface language code the app speaks. */
export type MobileLanguageCode = InterfaceLanguage;

/** True for exactly "tg", "ru" and "en". */
export const isLanguage: (value: unknown) => value is MobileLanguageCode = isInterfaceLanguage;

/**
 * Chooses among the Tajik, Russian and English forms of a text. The comparison is exact, so
 * "RU", "de" or no language at all fall back to Tajik.
 */
export function pick<T>(language: string | null | undefined, tg: T, ru: T, en: T): T {
  if (language === 'ru') return ru;
  if (language === 'en') return en;
  return tg;
}
