/** The interface languages the app speaks and sends as "accept-language". */

/** An interface language code: Tajik (the default), Russian or English. */
export type InterfaceLanguage = 'tg' | 'ru' | 'en';

/** True for exactly "tg", "ru" and "en". */
export function isInterfaceLanguage(value: unknown): value is InterfaceLanguage {
  return value === 'tg' || value === 'ru' || value === 'en';
}
