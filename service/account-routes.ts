/*
 * Answers the account pages and the mobile app's account calls: sign-in and sign-out, settings,
 * profile with picture, and a Google sign-in played by the service itself. The handlers share one
 * database and one sign-in throttle, which live in the closure of the route list. A change is
 * checked completely before anything is written, and a refusal goes out as JSON or as the
 * filled-in form, depending on what the caller wants. Google sign-in takes three calls in order:
 * the start page, the consent that stores a code for a challenge, and the exchange that trades
 * code and verifier for a session.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { csrfToken, endSession, signedInUser, startSession } from './auth.ts';
import type { UserRow } from './database.ts';
import { esc, form, page } from './html.ts';
import { HttpError, type Exchange, type UploadedFile } from './http-kit.ts';
import type { Route, ServiceContext } from './routing.ts';
import { SignInThrottle } from './sign-in-throttle.ts';
import {
  hashPassword,
  randomToken,
  sameText,
  sha256Base64Url,
  sha256Hex,
  verifyPassword,
} from './secrets.ts';

/**
 * The select lists in settingsPage spell out the same values, for languages and themes alike, so a
 * new value has to be added in both places.
 */
const LANGUAGES = ['tg', 'ru', 'en'] as const;
const THEMES = ['system', 'light', 'dark'] as const;
/**
 * The edit route accepts bodies 256 KB larger than this, which leaves room for the other fields
 * and lets a slightly oversized picture reach profileErrors and get its own message.
 */
const AVATAR_LIMIT = 2 * 1024 * 1024;
/**
 * Five minutes in milliseconds, added to Date.now() when a code is stored.
 */
const GOOGLE_CODE_LIFE = 5 * 60_000;
// Compared against when the account does not exist, so a wrong e-mail costs as long as a wrong password.
const NOBODY_HASH = hashPassword(randomToken());

/**
 * A path of this site to go to after signing in; anything else falls back to the profile. A
 * Location header carries only ASCII, so other characters are sent percent-encoded as UTF-8.
 */
export function safeNext(next: string | undefined): string {
  // The path must begin with one slash that is not followed by another slash or a backslash,
  // because browsers read //other.test as a different host. Blanks and backslashes are refused
  // anywhere, so line breaks cannot get into the header either.
  if (!next || !/^\/(?![/\\])[^\s\\]*$/.test(next)) return '/accounts/profile/';
  // With the u flag a match is a whole code point, so a character outside the basic plane becomes
  // its four UTF-8 bytes and not two broken halves. For example, € turns into %E2%82%AC. Percent
  // signs are ASCII and stay, so a path that is already encoded is not encoded twice.
  return next.replace(/[^\x21-\x7e]/gu, (character) =>
    [...Buffer.from(character, 'utf8')]
      .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
      .join(''),
  );
}

function loginPage(ex: Exchange, error: string, username = '', next = ''): string {
  const token = csrfToken(ex);
  // The target travels in the address the form posts to, so it survives any number of failed
  // tries. The post handler reads it from there.
  const action = next ? `/accounts/login/?next=${encodeURIComponent(next)}` : '/accounts/login/';
  return page(
    ex,
    ex.tr('Ворид шудан', 'Вход', 'Sign in'),
    `${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
${form(
  action,
  token,
  `<label for="username">${esc(ex.tr('Почтаи электронӣ', 'Электронная почта', 'Email'))}</label>
<input id="username" name="username" autocomplete="username" value="${esc(username)}" required>
<label for="password">${esc(ex.tr('Парол', 'Пароль', 'Password'))}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">${esc(ex.tr('Ворид шудан', 'Войти', 'Sign in'))}</button>`,
)}
<nav><a href="/accounts/register/">${esc(ex.tr('Сохтани ҳисоб', 'Регистрация', 'Create an account'))}</a>
<a href="/accounts/password-reset/">${esc(ex.tr('Барқарор кардани парол', 'Восстановить пароль', 'Reset password'))}</a></nav>`,
  );
}

/** Checks a picture's first bytes; only raster formats a phone shows are kept, never SVG. */
function avatarExtension(bytes: Buffer): string | undefined {
  // All eight signature bytes must match; a shorter file falls through to the next checks.
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  // Latin-1 maps each byte to one character, so positions in the text equal positions in the file.
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  // Bytes 4 to 7 hold the length of the RIFF data and differ from file to file, so they are left
  // out of the comparison.
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  // Also the result for an empty file, which profileErrors then reports as a wrong format.
  return undefined;
}

function profileErrors(
  ex: Exchange,
  firstName: string,
  bio: string,
  avatar: UploadedFile | undefined,
): string[] {
  // Problems are collected, not returned at the first one, so the form can show them together. An
  // empty list means the input may be stored.
  const errors: string[] = [];
  // The length counts UTF-16 units, so an emoji outside the basic plane uses two of the 150. The
  // maxlength in the form must agree with this limit.
  if (firstName.length > 150) {
    errors.push(
      ex.tr(
        'Ном аз 150 аломат дароз аст.',
        'Имя длиннее 150 символов.',
        'The name is longer than 150 characters.',
      ),
    );
  }
  if (bio.length > 500) {
    errors.push(
      ex.tr(
        'Матн аз 500 аломат дароз аст.',
        'Текст длиннее 500 символов.',
        'The bio is longer than 500 characters.',
      ),
    );
  }
  if (avatar) {
    // A picture of exactly 2,097,152 bytes still passes. The format is looked at only when the
    // size is fine, so one picture gives at most one message.
    if (avatar.bytes.length > AVATAR_LIMIT) {
      errors.push(
        ex.tr(
          'Акс бояд то 2 МБ бошад.',
          'Фото должно быть не больше 2 МБ.',
          'The photo must be at most 2 MB.',
        ),
      );
    } else if (!avatarExtension(avatar.bytes)) {
      errors.push(
        ex.tr(
          'Акс бояд PNG, JPEG, GIF ё WebP бошад.',
          'Фото должно быть в формате PNG, JPEG, GIF или WebP.',
          'The photo must be a PNG, JPEG, GIF or WebP picture.',
        ),
      );
    }
  }
  return errors;
}

function profileEditPage(
  ex: Exchange,
  user: UserRow,
  errors: string[],
  firstName: string,
  bio: string,
): string {
  // The name and bio come in separately from the user row, so a refused post shows what was typed
  // and not what is stored. The form is multipart because a file cannot be sent in the default
  // encoding.
  const token = csrfToken(ex);
  return page(
    ex,
    ex.tr('Таҳрири профил', 'Изменить профиль', 'Edit profile'),
    `${errors.map((error) => `<p class="error" role="alert">${esc(error)}</p>`).join('\n')}
${form(
  '/accounts/profile/edit/',
  token,
  `<label for="first_name">${esc(ex.tr('Ном', 'Имя', 'Display name'))}</label>
<input id="first_name" name="first_name" maxlength="150" value="${esc(firstName)}">
<label for="bio">${esc(ex.tr('Дар бораи ман', 'О себе', 'Bio'))}</label>
<textarea id="bio" name="bio" maxlength="500" rows="4">${esc(bio)}</textarea>
<label for="avatar">${esc(ex.tr('Акс', 'Фото', 'Photo'))}</label>
<input id="avatar" name="avatar" type="file" accept="image/png,image/jpeg,image/gif,image/webp">
<button type="submit">${esc(ex.tr('Сабт', 'Сохранить', 'Save'))}</button>`,
  'multipart/form-data',
)}
<p><small>${esc(user.email)}</small></p>`,
  );
}

function settingsPage(ex: Exchange, user: UserRow, saved: boolean): string {
  const token = csrfToken(ex);
  // Marks the stored value as selected. The label is escaped, while the value is written as it is
  // because the calls below pass only fixed words.
  const option = (value: string, label: string, current: string) =>
    `<option value="${value}"${value === current ? ' selected' : ''}>${esc(label)}</option>`;
  // The reminders checkbox has no value attribute, so a browser sends the word on when it is
  // ticked, one of the spellings reminderValue takes.
  return page(
    ex,
    ex.tr('Танзимот', 'Настройки', 'Settings'),
    `${saved ? `<p class="note" role="status">${esc(ex.tr('Сабт шуд.', 'Сохранено.', 'Saved.'))}</p>` : ''}
<p>${esc(user.email)}</p>
${form(
  '/accounts/settings/',
  token,
  `<label for="language">${esc(ex.tr('Забон', 'Язык', 'Language'))}</label>
<select id="language" name="language">${option('tg', 'Тоҷикӣ', user.language)}${option('ru', 'Русский', user.language)}${option('en', 'English', user.language)}</select>
<label for="theme">${esc(ex.tr('Мавзӯъ', 'Тема', 'Theme'))}</label>
<select id="theme" name="theme">${option('system', ex.tr('Система', 'Система', 'System'), user.theme)}${option('light', ex.tr('Равшан', 'Светлая', 'Light'), user.theme)}${option('dark', ex.tr('Торик', 'Тёмная', 'Dark'), user.theme)}</select>
<label><input type="checkbox" name="learning_reminders"${user.learning_reminders ? ' checked' : ''} style="width:auto"> ${esc(ex.tr('Ёдрасҳои омӯзишӣ', 'Учебные напоминания', 'Learning reminders'))}</label>
<button type="submit">${esc(ex.tr('Сабт', 'Сохранить', 'Save'))}</button>`,
)}
<nav><a href="/accounts/password/">${esc(ex.tr('Иваз кардани парол', 'Изменить пароль', 'Change password'))}</a>
<a href="/accounts/profile/">${esc(ex.tr('Профил', 'Профиль', 'Profile'))}</a></nav>`,
  );
}

/**
 * Gives the 1 or 0 that the database column holds. Anything else, including an empty text or True
 * with a capital, is undefined, which the settings handler reports as an error.
 */
function reminderValue(text: string): number | undefined {
  if (text === '1' || text === 'true' || text === 'on') return 1;
  if (text === '0' || text === 'false' || text === 'off') return 0;
  return undefined;
}

/** Sign-in, sign-out, settings, profile, account and Google sign-in. */
export function accountRoutes(ctx: ServiceContext): Route[] {
  const { db } = ctx;
  // One instance serves every sign-in of this route list; a new one for each request would forget
  // the earlier failures.
  const signIns = new SignInThrottle();
  /**
   * Starts a sign-in attempt, or says how long it must wait. Failures lock an account only for
   * the address they came from, so guesses from elsewhere cannot keep its owner out; an address
   * guessing across many accounts is locked as a whole.
   */
  const throttle = (user: UserRow | undefined, username: string, ex: Exchange) => {
    // A known user is counted by id, so guessing by e-mail and by username fills the same count.
    // Unknown names are lower-cased, so a change of case does not open a new count.
    const account = user ? `account:${user.id}` : `name:${username.toLowerCase()}`;
    const address = ex.req.socket.remoteAddress ?? '';
    // An attempt is held against both keys. With limits of 5 and 20, five failures on one account
    // lock that account for the address, and twenty spread over many accounts lock the address for
    // all of them.
    return signIns.begin([
      { key: `${account} from:${address}`, limit: ctx.limits.signInFailuresPerAccount },
      { key: `address:${address}`, limit: ctx.limits.signInFailuresPerAddress },
    ]);
  };
  // Read from the database on each call. The consent page and the consent post both use this list,
  // so an account that could not be offered cannot be chosen either.
  const verifiedUsers = () =>
    db.prepare('SELECT * FROM users WHERE email_verified = 1 ORDER BY id').all() as UserRow[];

  return [
    {
      method: 'GET',
      pattern: /^\/accounts\/login\/$/,
      handle(ex) {
        ex.html(200, loginPage(ex, '', '', ex.url.searchParams.get('next') ?? ''));
      },
    },
    {
      method: 'POST',
      pattern: /^\/accounts\/login\/$/,
      async handle(ex) {
        // The name is trimmed but the password is not, since blanks may be part of it.
        const username = (ex.field('username') ?? '').trim();
        const password = ex.field('password') ?? '';
        // The query comes first because loginPage puts the target there; the form field serves
        // callers that post it in the body.
        const next = ex.url.searchParams.get('next') ?? ex.field('next') ?? '';
        // One input matches either the e-mail address or the username. An empty name skips the
        // query and goes on as an unknown account.
        const user = username
          ? (db
              .prepare('SELECT * FROM users WHERE email = ? OR username = ?')
              .get(username, username) as UserRow | undefined)
          : undefined;
        // Comes before the password check, so a locked caller learns nothing about the password
        // and costs no hashing. From here on the attempt is open and has to be ended.
        const attempt = await throttle(user, username, ex);
        if ('retryAfterSeconds' in attempt) {
          ex.res.setHeader('retry-after', String(attempt.retryAfterSeconds));
          const wait = ex.tr(
            'Кӯшишҳо бисёранд. Як дақиқа интизор шавед ва аз нав кӯшиш кунед.',
            'Слишком много попыток. Подождите минуту и попробуйте снова.',
            'Too many attempts. Wait a minute and try again.',
          );
          if (ex.wantsJson) ex.json(429, { detail: wait });
          else ex.html(429, loginPage(ex, wait, username, next));
          return;
        }
        // Starts as false so that an error thrown by the check is still recorded as a failure in
        // the finally block, which closes the attempt in either case.
        let passwordOk = false;
        try {
          // The comparison runs for unknown accounts too, against NOBODY_HASH, and the second
          // condition then rejects them whatever it returned.
          passwordOk =
            (await verifyPassword(password, user?.password_hash ?? NOBODY_HASH)) &&
            user !== undefined;
        } finally {
          attempt.end(!passwordOk);
        }
        // Reached only with the right password, so somebody guessing is not told that the account
        // exists but is unverified. No session is started here.
        if (user && passwordOk && !user.email_verified) {
          ex.redirect('/accounts/verify-email/');
          return;
        }
        if (user && passwordOk) {
          startSession(db, ex, user.id);
          ex.redirect(safeNext(next));
          return;
        }
        // The same text and status for an unknown address and a wrong password. The name is filled
        // in again, the password is not.
        ex.html(
          200,
          loginPage(
            ex,
            ex.tr(
              'Почта ё парол нодуруст аст.',
              'Неверная почта или пароль.',
              'The e-mail address or password is not correct.',
            ),
            username,
            next,
          ),
        );
      },
    },
    {
      method: 'POST',
      pattern: /^\/accounts\/logout\/$/,
      handle(ex) {
        endSession(db, ex);
        ex.redirect('/accounts/login/');
      },
    },
    {
      method: 'GET',
      pattern: /^\/api\/v1\/me\/account\/$/,
      signedIn: true,
      handle(ex) {
        const user = signedInUser(db, ex);
        // The flag is stored as a number and compared with 1 to give JSON a real boolean; the
        // joining date goes out as ISO text in UTC.
        ex.json(200, {
          email: user.email,
          username: user.username,
          first_name: user.first_name,
          email_verified: user.email_verified === 1,
          date_joined: new Date(user.date_joined).toISOString(),
        });
      },
    },
    {
      method: 'GET',
      pattern: /^\/accounts\/settings\/$/,
      signedIn: true,
      handle(ex) {
        ex.html(200, settingsPage(ex, signedInUser(db, ex), ex.url.searchParams.has('saved')));
      },
    },
    {
      method: 'POST',
      pattern: /^\/accounts\/settings\/$/,
      signedIn: true,
      handle(ex) {
        // Every field is optional, and undefined means it was not sent. The errors gather per
        // field, and the update runs only when there are none: language fr with theme light stores
        // neither.
        const user = signedInUser(db, ex);
        const language = ex.field('language');
        const theme = ex.field('theme');
        let reminders: number | undefined;
        const errors: Record<string, string> = {};
        if (language !== undefined && !LANGUAGES.includes(language as (typeof LANGUAGES)[number])) {
          errors.language = 'Choose tg, ru or en.';
        }
        if (theme !== undefined && !THEMES.includes(theme as (typeof THEMES)[number])) {
          errors.theme = 'Choose system, light or dark.';
        }
        // A JSON caller that leaves reminders out keeps the stored value. In a browser post, a
        // language field shows that the whole settings form was sent, so a missing checkbox means
        // it was unticked.
        const remindersText = ex.field('learning_reminders');
        if (remindersText !== undefined) {
          reminders = reminderValue(remindersText);
          if (reminders === undefined) errors.learning_reminders = 'Send 1 or 0.';
        } else if (!ex.wantsJson && language !== undefined) {
          // A browser leaves an unticked checkbox out of the form altogether.
          reminders = 0;
        }
        // An unreadable reminders value sent alone ends up here as well, so that answer carries
        // both messages.
        if (language === undefined && theme === undefined && reminders === undefined) {
          errors.__all__ = 'Nothing to change.';
        }
        if (Object.keys(errors).length > 0) {
          if (ex.wantsJson) ex.json(400, { detail: 'invalid_settings', errors });
          else ex.html(400, settingsPage(ex, user, false));
          return;
        }
        // A null parameter makes COALESCE keep the column's present value. Turning reminders off
        // still works because 0 is not null.
        db.prepare(
          `UPDATE users SET language = COALESCE(?, language), theme = COALESCE(?, theme),
           learning_reminders = COALESCE(?, learning_reminders) WHERE id = ?`,
        ).run(language ?? null, theme ?? null, reminders ?? null, user.id);
        // The row is read again so that the JSON answer also holds the current values of fields
        // the caller did not send.
        const saved = signedInUser(db, ex);
        if (!ex.wantsJson) {
          ex.redirect('/accounts/settings/?saved=1');
          return;
        }
        ex.json(200, {
          language: saved.language,
          theme: saved.theme,
          learning_reminders: saved.learning_reminders === 1,
        });
      },
    },
    {
      method: 'GET',
      pattern: /^\/accounts\/profile\/$/,
      signedIn: true,
      handle(ex) {
        const user = signedInUser(db, ex);
        const token = csrfToken(ex);
        // A name that is empty or only blanks falls back to the username, so the page always has a
        // title to show.
        const name = user.first_name.trim() || user.username;
        ex.html(
          200,
          page(
            ex,
            name,
            `${user.avatar ? `<p><img src="/media/avatars/${esc(user.avatar)}" alt="" width="96" height="96" style="border-radius:50%;object-fit:cover"></p>` : ''}
<p>@${esc(user.username)} · ${esc(user.email)}</p>
${user.bio ? `<p>${esc(user.bio)}</p>` : ''}
<p>${user.total_xp} XP</p>
<nav><a href="/accounts/profile/edit/">${esc(ex.tr('Таҳрири профил', 'Изменить профиль', 'Edit profile'))}</a>
<a href="/accounts/settings/">${esc(ex.tr('Танзимот', 'Настройки', 'Settings'))}</a>
<a href="/notifications/">${esc(ex.tr('Огоҳиҳо', 'Уведомления', 'Notifications'))}</a></nav>
${form('/accounts/logout/', token, `<button type="submit">${esc(ex.tr('Баромадан', 'Выйти', 'Sign out'))}</button>`)}`,
          ),
        );
      },
    },
    {
      method: 'GET',
      pattern: /^\/accounts\/profile\/edit\/$/,
      signedIn: true,
      handle(ex) {
        const user = signedInUser(db, ex);
        ex.html(200, profileEditPage(ex, user, [], user.first_name, user.bio));
      },
    },
    {
      method: 'POST',
      pattern: /^\/accounts\/profile\/edit\/$/,
      signedIn: true,
      bodyLimit: AVATAR_LIMIT + 256 * 1024,
      handle(ex) {
        const user = signedInUser(db, ex);
        // The trimmed name is what gets measured and stored; the bio keeps its blanks.
        const firstName = (ex.field('first_name') ?? '').trim();
        const bio = ex.field('bio') ?? '';
        const picked = ex.body.files.get('avatar');
        // A browser form with no file chosen still sends an empty, nameless file part.
        const avatar =
          picked && !(picked.filename === '' && picked.bytes.length === 0) ? picked : undefined;
        // Must run before any file is written: it also guarantees that avatarExtension finds a
        // format when the name is built below.
        const errors = profileErrors(ex, firstName, bio, avatar);
        if (errors.length > 0) {
          if (ex.wantsJson) ex.json(400, { detail: 'invalid_profile', errors });
          else ex.html(400, profileEditPage(ex, user, errors, firstName, bio));
          return;
        }
        // Starts with the present picture, so saving without a new one writes the same name back.
        let avatarName = user.avatar;
        if (avatar) {
          // Sixteen random bytes give 32 hexadecimal digits. The uploaded file name is not used at
          // all, and the extension follows the content, so a PNG sent as photo.gif is stored as
          // .png.
          avatarName = `${randomBytes(16).toString('hex')}.${avatarExtension(avatar.bytes)}`;
          // The order matters: new file, then row, then removal of the old file. If a step fails,
          // the row still names a picture that has not been deleted by this request.
          writeFileSync(join(ctx.mediaDir, 'avatars', avatarName), avatar.bytes);
        }
        db.prepare('UPDATE users SET first_name = ?, bio = ?, avatar = ? WHERE id = ?').run(
          firstName,
          bio,
          avatarName,
          user.id,
        );
        // Skipped when no picture was sent or there was none before. A file that has already gone
        // from the disk is no error.
        if (avatar && user.avatar && user.avatar !== avatarName) {
          const old = join(ctx.mediaDir, 'avatars', user.avatar);
          if (existsSync(old)) unlinkSync(old);
        }
        ex.redirect('/accounts/profile/');
      },
    },
    {
      method: 'GET',
      pattern: /^\/accounts\/mobile\/google\/status\/$/,
      handle(ex) {
        // Called for its effect on the exchange; the token it returns is not needed here.
        csrfToken(ex);
        ex.json(200, { available: true });
      },
    },
    {
      method: 'GET',
      pattern: /^\/accounts\/mobile\/google\/start\/([A-Za-z0-9_-]{43})\/$/,
      // The 43 characters are the length of a SHA-256 digest in unpadded base64url. The challenge
      // is not stored yet: it only passes into the address of the consent form.
      handle(ex, match) {
        const token = csrfToken(ex);
        // Every account is a submit button of its own, so the one pressed sends its user id as the
        // account field.
        const choices = verifiedUsers()
          .map(
            (user) =>
              `<button type="submit" name="account" value="${user.id}">${esc(
                ex.tr('Идома ҳамчун', 'Продолжить как', 'Continue as'),
              )} ${esc(user.email)}</button><br>`,
          )
          .join('\n');
        ex.html(
          200,
          page(
            ex,
            ex.tr('Бо Google ворид шудан', 'Вход через Google', 'Sign in with Google'),
            `<p class="note">${esc(
              ex.tr(
                'TARVEX мехоҳад номи шумо ва почтаи электрониро бинад. Ҳисобро интихоб кунед.',
                'TARVEX запрашивает ваше имя и адрес почты. Выберите аккаунт.',
                'TARVEX would like to see your name and e-mail address. Choose an account.',
              ),
            )}</p>
${form(`/accounts/mobile/google/start/${match[1]}/`, token, choices)}`,
          ),
          // The consent button's answer sends the browser on to the app.
          [new URL(ctx.googleReturn).origin],
        );
      },
    },
    {
      method: 'POST',
      pattern: /^\/accounts\/mobile\/google\/start\/([A-Za-z0-9_-]{43})\/$/,
      handle(ex, match) {
        // A missing field becomes NaN, which equals no id, so it ends in the same 400 as an
        // unknown account.
        const accountId = Number(ex.field('account') ?? NaN);
        const user = verifiedUsers().find((candidate) => candidate.id === accountId);
        if (!user) throw new HttpError(400, 'Choose one of the accounts.');
        // The plain code leaves only in the redirect; the table keeps its hash. The challenge
        // stored with it ties the code to the app that started this attempt.
        const code = randomToken();
        db.prepare(
          'INSERT INTO google_codes (code_hash, challenge, user_id, expires_at) VALUES (?, ?, ?, ?)',
        ).run(sha256Hex(code), match[1], user.id, Date.now() + GOOGLE_CODE_LIFE);
        const target = new URL(ctx.googleReturn);
        // Setting the parameter through URL keeps any query the return address already has.
        target.searchParams.set('code', code);
        ex.redirect(target.toString());
      },
    },
    {
      method: 'POST',
      pattern: /^\/accounts\/mobile\/google\/exchange\/$/,
      handle(ex) {
        const code = ex.field('code') ?? '';
        const verifier = ex.field('verifier') ?? '';
        // The row is held in memory, so its challenge and expiry can still be checked after it has
        // been deleted below.
        const row = code
          ? (db.prepare('SELECT * FROM google_codes WHERE code_hash = ?').get(sha256Hex(code)) as
              | { code_hash: string; challenge: string; user_id: number; expires_at: number }
              | undefined)
          : undefined;
        // A code is spent by its first exchange, right or wrong, so a verifier cannot be guessed at.
        if (row) db.prepare('DELETE FROM google_codes WHERE code_hash = ?').run(row.code_hash);
        // Each exchange also clears out codes that were never redeemed, so the table needs no
        // separate clean-up for them.
        db.prepare('DELETE FROM google_codes WHERE expires_at <= ?').run(Date.now());
        if (!row || row.expires_at <= Date.now()) {
          ex.json(400, { detail: 'invalid_grant' });
          return;
        }
        // The verifier must have the form PKCE prescribes, and its SHA-256 digest must equal the
        // challenge from the start address. An unknown, an expired and a mismatched code all get
        // the same answer.
        if (
          !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) ||
          !sameText(sha256Base64Url(verifier), row.challenge)
        ) {
          ex.json(400, { detail: 'invalid_grant' });
          return;
        }
        // The user comes from the stored row, chosen at consent; nothing in this request names an
        // account.
        startSession(db, ex, row.user_id);
        ex.json(200, { ok: true });
      },
    },
  ];
}
