import { ApiException } from '../api/ApiException.ts';
import { pick } from './language.ts';
import { useLanguage } from './MobileLanguage.tsx';
import { useCallback } from 'react';

type Texts = readonly [tg: string, ru: string, en: string];

const NETWORK: Texts = [
  'Пайвасти интернетро санҷед ва дубора кӯшиш кунед.',
  'Проверьте подключение к интернету и повторите попытку.',
  'Check your internet connection and try again.',
];
const SERVER: Texts = [
  'Сервер муваққатан дастнорас аст.',
  'Сервер временно недоступен.',
  'The server is temporarily unavailable.',
];
const CONFLICT: Texts = [
  'Файл дар ҷои дигар тағйир ёфт. Матни худро нусха гиред.',
  'Файл изменился в другом месте. Скопируйте свои правки.',
  'The file changed elsewhere. Copy your edits before reloading.',
];
const TOO_MANY: Texts = [
  'Каме интизор шавед ва аз нав кӯшиш кунед.',
  'Подождите и попробуйте ещё раз.',
  'Wait a moment and try again.',
];
const VERIFY_EMAIL: Texts = [
  'Аввал почтаи худро дар сомонаи TARVEX тасдиқ кунед.',
  'Сначала подтвердите почту на сайте TARVEX.',
  'Verify your email on the TARVEX website first.',
];
const LOGIN_FAILED: Texts = [
  'Почтаи электронӣ ё парол нодуруст аст.',
  'Неверная почта или пароль.',
  'The email or password is incorrect.',
];
const GOOGLE_EXPIRED: Texts = [
  'Муҳлати воридшавӣ гузашт. Аз нав кӯшиш кунед.',
  'Срок входа истёк. Попробуйте ещё раз.',
  'Sign-in expired. Try again.',
];
const GENERIC: Texts = [
  'Амал иҷро нашуд. Пайвастро санҷед ва аз нав кӯшиш кунед.',
  'Действие не выполнено. Проверьте подключение и повторите попытку.',
  'Could not complete the action. Check your connection and try again.',
];

/** Which of the eight failure texts a failure gets; the rules are tried strictly in this order. */
export function failureTexts(failure: unknown): Texts {
  if (!(failure instanceof ApiException)) return GENERIC;
  const { detail, status } = failure;
  if (detail === 'network_unavailable') return NETWORK;
  if (detail === 'server_unavailable' || status >= 500) return SERVER;
  if (status === 409) return CONFLICT;
  if (status === 429) return TOO_MANY;
  if (detail === 'verify_email') return VERIFY_EMAIL;
  if (detail === 'login_failed') return LOGIN_FAILED;
  if (detail === 'google_request_expired') return GOOGLE_EXPIRED;
  return GENERIC;
}

/**
 * The one localized text shown for any failure. The failure's own detail text is never shown:
 * it only selects a rule, because server messages are neither translated nor meant for users.
 */
export function mobileError(language: string | null | undefined, failure: unknown): string {
  const [tg, ru, en] = failureTexts(failure);
  return pick(language, tg, ru, en);
}

/** `mobileError` bound to the language of the current place in the tree. */
export function useMobileError(): (failure: unknown) => string {
  const language = useLanguage();
  return useCallback((failure: unknown) => mobileError(language, failure), [language]);
}
