/**
 * The app's own texts the shared helpers look for, in Tajik, Russian and English order, so a
 * journey finds a control whatever language is on screen.
 */
export type Language = 'tg' | 'ru' | 'en';

export const LANGUAGES: readonly Language[] = ['tg', 'ru', 'en'];

/** One text in the three languages. */
export interface Text3 {
  tg: string;
  ru: string;
  en: string;
}

/** The three forms, in the app's order. */
export function text3(tg: string, ru: string, en: string): Text3 {
  return { tg, ru, en };
}

/** A pattern matching exactly one of the three forms (for accessible names and labels). */
export function anyForm(text: Text3): RegExp {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(${[text.tg, text.ru, text.en].map(escape).join('|')})$`);
}

/** The names of the languages, the same in every language. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  tg: 'Тоҷикӣ',
  ru: 'Русский',
  en: 'English',
};

export const T = {
  loading: text3('Боркунӣ', 'Загрузка', 'Loading'),
  skip: text3('Гузаштан', 'Пропустить', 'Skip'),
  continue: text3('Идома додан', 'Продолжить', 'Continue'),
  languageMenu: text3('Забон', 'Язык', 'Language'),
  welcome: text3('Хуш омадед', 'Добро пожаловать', 'Welcome'),
  email: text3('Почтаи электронӣ', 'Электронная почта', 'Email'),
  password: text3('Парол', 'Пароль', 'Password'),
  signIn: text3('Ворид шудан', 'Войти', 'Sign in'),
  showPassword: text3('Намоиши парол', 'Показать пароль', 'Show password'),
  hidePassword: text3('Пинҳон кардани парол', 'Скрыть пароль', 'Hide password'),
  emailInvalid: text3(
    'Почтаи дурустро ворид кунед.',
    'Введите корректный адрес.',
    'Enter a valid email address.',
  ),
  passwordEmpty: text3('Паролро ворид кунед.', 'Введите пароль.', 'Enter your password.'),
  introTitle1: text3('Омӯзиши барномасозӣ', 'Изучайте программирование', 'Learn programming'),
  introTitle2: text3('TARVEX AI', 'TARVEX AI', 'TARVEX AI'),
  introTitle3: text3('Бо Byte пеш равед', 'Развивайтесь вместе с Byte', 'Grow with Byte'),
  home: text3('Асосӣ', 'Главная', 'Home'),
  courses: text3('Курсҳо', 'Курсы', 'Courses'),
  profile: text3('Профил', 'Профиль', 'Profile'),
  notifications: text3('Огоҳиҳо', 'Уведомления', 'Notifications'),
} as const;
