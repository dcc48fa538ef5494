/*
 * Serves the day's challenge on GET and judges a submitted solution on POST, answering both with
 * the same document shape plus a few extra fields. A submission passes through the rate limit,
 * then the blank and length tests, then the checks, and each stage can end the request with its
 * own status. Only a full pass reaches the transaction that records the completion and gives the
 * rewards. The database holds the state shared between requests: recent checks for the limit, and
 * completions for whether today is solved.
 */
import { local } from './catalogue.ts';
import { checkDailyCode, MAX_DAILY_CODE } from './content/judge.ts';
import type { DailyChallenge } from './content/types.ts';
import { dayKey } from './days.ts';
import { HttpError, type Exchange } from './http-kit.ts';
import {
  awardXp,
  grantAchievements,
  notify,
  recordActivity,
  solvedDailyToday,
} from './progress.ts';
import type { Route, ServiceContext } from './routing.ts';

const MINUTE = 60_000;

/** The daily challenge: fetched and checked at one address. */
export function dailyRoutes(ctx: ServiceContext): Route[] {
  const { db, catalogue } = ctx;

  // Picks the challenge afresh for each request, so a running service moves on when the day key
  // changes. A day without a challenge ends the request with 404 through the thrown error.
  const today = (ex: Exchange): DailyChallenge => {
    const challenge = catalogue.dailyFor(dayKey());
    if (!challenge)
      throw new HttpError(404, ex.tr('Машқ нест.', 'Задания нет.', 'No challenge today.'));
    return challenge;
  };
  const solvedToday = (userId: number) => solvedDailyToday(db, userId);
  // The extra fields are spread last, so they can replace the empty feedback as well as add keys.
  // Completion is read from the database at the moment of the call, so a document built after the
  // rewards are stored already says completed.
  const documentOf = (ex: Exchange, challenge: DailyChallenge, extra: Record<string, unknown>) => ({
    id: challenge.id,
    slug: challenge.slug,
    title: local(challenge.title, ex.language),
    language: challenge.language,
    prompt: local(challenge.prompt, ex.language),
    instructions: local(challenge.instructions, ex.language),
    code: challenge.starterCode,
    completed: solvedToday(ex.userId as number),
    feedback: '',
    ...extra,
  });

  return [
    {
      method: 'GET',
      pattern: /^\/api\/v1\/daily\/$/,
      signedIn: true,
      handle(ex) {
        const challenge = today(ex);
        const feedback = solvedToday(ex.userId as number)
          ? ex.tr(
              'Шумо машқи имрӯзаро аллакай ҳал кардед. Фардо машқи нав меояд.',
              'Вы уже решили сегодняшнее задание. Завтра будет новое.',
              'You have already solved today’s challenge. A new one comes tomorrow.',
            )
          : '';
        ex.json(200, documentOf(ex, challenge, { feedback }));
      },
    },
    {
      method: 'POST',
      pattern: /^\/api\/v1\/daily\/$/,
      signedIn: true,
      bodyLimit: 128 * 1024,
      handle(ex) {
        const userId = ex.userId as number;
        const challenge = today(ex);
        const total = challenge.checks.length;
        // Counts this user's checks in the last 60 seconds, a sliding window rather than a clock
        // minute. With a limit of 4, the fifth submission inside the window gets 429. That refusal
        // returns before the insert below, so repeated refused attempts do not prolong the wait.
        const recent = db
          .prepare('SELECT COUNT(*) AS n FROM daily_checks WHERE user_id = ? AND checked_at > ?')
          .get(userId, Date.now() - MINUTE) as { n: number };
        if (recent.n >= ctx.limits.dailyChecksPerMinute) {
          ex.json(
            429,
            documentOf(ex, challenge, {
              feedback: ex.tr(
                'Шумо зуд-зуд месанҷед. Як дақиқа сабр кунед ва аз нав кӯшиш кунед.',
                'Слишком много проверок подряд. Подождите минуту и попробуйте снова.',
                'Too many checks in a row. Wait a minute and try again.',
              ),
            }),
          );
          return;
        }
        // Clears expired rows of all users, which keeps the table small; the count above ignores
        // rows that old anyway.
        db.prepare('DELETE FROM daily_checks WHERE checked_at <= ?').run(Date.now() - MINUTE);
        // Recorded before the code is looked at, so blank and overlong submissions also use up the
        // limit.
        db.prepare('INSERT INTO daily_checks (user_id, checked_at) VALUES (?, ?)').run(
          userId,
          Date.now(),
        );
        // A missing field becomes an empty string and gets the same refusal as blank code.
        const code = ex.field('code') ?? '';
        // Code that cannot be checked at all is refused before any check runs.
        const unchecked = !code.trim()
          ? ex.tr(
              'Аввал ҳалли худро дар муҳаррир нависед.',
              'Сначала напишите решение в редакторе.',
              'Write your solution in the editor first.',
            )
          : code.length > MAX_DAILY_CODE
            ? ex.tr(
                `Код аз ${MAX_DAILY_CODE} аломат дароз аст.`,
                `Код длиннее ${MAX_DAILY_CODE} символов.`,
                `The code is longer than ${MAX_DAILY_CODE} characters.`,
              )
            : null;
        if (unchecked !== null) {
          ex.json(400, documentOf(ex, challenge, { passed: 0, total, feedback: unchecked }));
          return;
        }
        const verdict = checkDailyCode(challenge, code);
        if (verdict.passed < verdict.total) {
          // One line per failed check. With 1 of 3 passed, the feedback is the score line followed
          // by the two hints.
          const hints = verdict.failed.map((hint) => `• ${local(hint, ex.language)}`).join('\n');
          ex.json(
            400,
            documentOf(ex, challenge, {
              passed: verdict.passed,
              total: verdict.total,
              feedback: `${ex.tr(
                `Аз ${verdict.total} санҷиш ${verdict.passed} гузашт.`,
                `Пройдено проверок: ${verdict.passed} из ${verdict.total}.`,
                `${verdict.passed} of ${verdict.total} checks passed.`,
              )}\n${hints}`,
            }),
          );
          return;
        }
        // Stays 0 when today was already solved, which later drops the "+XP" part from the praise.
        let xpAwarded = 0;
        // The completion, XP, activity, notification and achievements are stored together or not
        // at all, since an exception rolls the transaction back. The trailing call is what runs
        // it.
        db.transaction(() => {
          // A repeated correct solution still gets 200 but no second reward. The primary key on
          // user and day backs this up.
          if (solvedToday(userId)) return;
          db.prepare(
            'INSERT INTO daily_completions (user_id, day, challenge_id, completed_at) VALUES (?, ?, ?, ?)',
          ).run(userId, dayKey(), challenge.id, Date.now());
          xpAwarded = challenge.xp;
          awardXp(db, userId, xpAwarded);
          recordActivity(db, userId);
          notify(
            db,
            userId,
            'learning',
            { tg: 'Машқи рӯз ҳал шуд', ru: 'Задание дня решено', en: 'Daily challenge solved' },
            {
              tg: `«${challenge.title.tg}»: +${challenge.xp} XP`,
              ru: `«${challenge.title.ru}»: +${challenge.xp} XP`,
              en: `“${challenge.title.en}”: +${challenge.xp} XP`,
            },
          );
          // Comes after the writes above so that achievements are judged with this completion, its
          // XP and its activity counted.
          grantAchievements(db, catalogue, userId);
        })();
        const praise = local(challenge.passedFeedback, ex.language);
        ex.json(
          200,
          documentOf(ex, challenge, {
            passed: verdict.passed,
            total: verdict.total,
            xp_awarded: xpAwarded,
            feedback: xpAwarded > 0 ? `${praise} +${xpAwarded} XP` : praise,
          }),
        );
      },
    },
  ];
}
