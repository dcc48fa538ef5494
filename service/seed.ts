/*
 * Fills a new database with the demo accounts and a history for one of them, and keeps those
 * accounts usable at later starts. The service calls seedDatabase when the database is new or has
 * no seeded_at mark, and syncDemoPassword otherwise; keepLimitedAtLimit runs after either. Seeding
 * is one transaction that ends by writing the mark, so a run that fails midway is not taken for a
 * finished one. Stored times are in milliseconds, and the history is counted back from the moment
 * of seeding.
 */
import type { Catalogue } from './catalogue.ts';
import { local } from './catalogue.ts';
import type { StudioProjectSeed } from './content/types.ts';
import type { Db } from './database.ts';
import { dayKey, monthStart, shiftDay } from './days.ts';
import type { Language } from './http-kit.ts';
import { conversationTitle, mentorAnswer, type MentorMode } from './mentor-responder.ts';
import { notify } from './progress.ts';
import { hashPassword, verifyPassword } from './secrets.ts';

/** The seeded accounts; all share the demo password. */
export const DEMO_EMAIL = 'demo@tarvex.test';
/**
 * The one seeded account whose address is not marked as verified.
 */
export const UNVERIFIED_EMAIL = 'unverified@tarvex.test';
/** A verified account with no progress, for trying the course from its first lesson. */
export const FRESH_EMAIL = 'learner@tarvex.test';
/** A verified account that has used up this month's mentor requests. */
export const LIMITED_EMAIL = 'limited@tarvex.test';

/**
 * The password sync looks up just these addresses. A new seeded account has to be added here too,
 * or it keeps its first password when the configured one changes.
 */
const SEEDED_EMAILS = [DEMO_EMAIL, UNVERIFIED_EMAIL, FRESH_EMAIL, LIMITED_EMAIL] as const;

const HOUR = 3_600_000;
/**
 * Stored as the language of the seeded users, and used for the demo texts, conversation titles and
 * mentor answers.
 */
const DEMO_LANGUAGE: Language = 'tg';

/** Creates a Studio project from a seed, with its files in one language. */
export function insertProject(
  db: Db,
  userId: number,
  seed: StudioProjectSeed,
  language: Language,
  title = local(seed.title, language),
  at = Date.now(),
): number {
  // No transaction is opened here: a caller that needs the project and its files to be saved
  // together must wrap the call, as seedDatabase does.
  const project = db
    .prepare(
      'INSERT INTO projects (user_id, title, description, template, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(userId, title, local(seed.description, language), 'web', at, at);
  const projectId = Number(project.lastInsertRowid);
  // The project row has to exist first, because the file rows carry its id.
  for (const file of seed.files) {
    db.prepare(
      'INSERT INTO project_files (project_id, name, content, updated_at) VALUES (?, ?, ?, ?)',
    ).run(projectId, file.name, local(file.content, language), at);
  }
  return projectId;
}

/**
 * Inserts one account and returns its id, which the demo history needs for its own rows. XP and
 * the weekly goal are not set here; seedDatabase updates them for the demo learner later. The join
 * date lies 30 days back.
 */
function insertUser(
  db: Db,
  fields: {
    email: string;
    username: string;
    /**
     * Already hashed by the caller; it is stored unchanged.
     */
    passwordHash: string;
    verified: boolean;
    firstName: string;
    bio: string;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, username, password_hash, email_verified, first_name, bio, language, date_joined)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.email,
      fields.username,
      fields.passwordHash,
      fields.verified ? 1 : 0,
      fields.firstName,
      fields.bio,
      DEMO_LANGUAGE,
      Date.now() - 30 * 24 * HOUR,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Writes one conversation with a mentor answer after each question, all a minute apart. It adds
 * nothing to mentor_requests, the table keepLimitedAtLimit counts, so seeded history uses up no
 * requests.
 */
function seedConversation(
  db: Db,
  userId: number,
  questions: readonly { mode: MentorMode; message: string; code?: string }[],
  learnerName: string,
  startedAt: number,
): void {
  const first = questions[0];
  // The title is made from the first question, so an empty list writes nothing at all.
  if (!first) return;
  const conversation = db
    .prepare(
      'INSERT INTO conversations (user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      userId,
      conversationTitle(first.message, first.code ?? '', DEMO_LANGUAGE),
      startedAt,
      startedAt,
    );
  const conversationId = Number(conversation.lastInsertRowid);
  let at = startedAt;
  const insert = db.prepare(
    'INSERT INTO messages (conversation_id, role, mode, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const question of questions) {
    const code = question.code ?? '';
    // A question may consist of code alone. Its message is then an empty string, and the code is
    // stored as the content instead.
    insert.run(conversationId, 'user', question.mode, question.message || code, at);
    at += 60_000;
    const answer = mentorAnswer({
      mode: question.mode,
      message: question.message,
      code,
      language: DEMO_LANGUAGE,
      learnerName,
    });
    insert.run(conversationId, 'assistant', question.mode, answer, at);
    at += 60_000;
  }
  // The row was created with the start time. By now the clock stands one minute past the last
  // answer: two questions give messages at minutes 0, 1, 2 and 3, and an update time at minute 4.
  db.prepare('UPDATE conversations SET updated_at = ? WHERE id = ?').run(at, conversationId);
}

/**
 * All of these go into a single long conversation, each asked once in coach mode and once in chat
 * mode.
 */
const PRACTICE_QUESTIONS: readonly string[] = [
  'Давраи for чӣ тавр кор мекунад?',
  'Фарқи print ва return дар чист?',
  'Шарти if-ро чӣ тавр менависанд?',
  'Хатои NameError чӣ маъно дорад?',
  'Функсия бо параметр чӣ тавр сохта мешавад?',
  'CSS ранги сарлавҳаро чӣ тавр иваз мекунад?',
  'Теги <a> барои чист?',
  'SELECT бо WHERE чӣ тавр кор мекунад?',
  'let ва const дар JavaScript чӣ фарқ доранд?',
  'Давраи while кай қатъ мешавад?',
  'Рӯйхатро чӣ тавр ҷамъ мекунанд?',
  'Чаро фосила дар Python муҳим аст?',
];

// One-question conversations, so the demo learner's history runs over more than one page.
const SHORT_QUESTIONS: readonly string[] = [
  'range(1, 10, 2) чӣ медиҳад?',
  'f-string чист?',
  'Рӯйхатро чӣ тавр тартиб медиҳанд?',
  'Flexbox унсурҳоро чӣ тавр дар марказ мегузорад?',
  'Теги <img> кадом атрибутҳоро мехоҳад?',
  'JOIN ду ҷадвалро чӣ тавр мепайвандад?',
  'Хатои IndentationError аз чист?',
  'Функсия метавонад ду қимат баргардонад?',
  'const дар JavaScript чӣ маъно дорад?',
  'Ранги матнро бо CSS чӣ тавр иваз мекунанд?',
  'Шарти elif кай иҷро мешавад?',
  'Давраи for-ро чӣ тавр қатъ мекунанд?',
];

/** Fills a new database: the demo learner with a lived-in history, and the other accounts. */
export function seedDatabase(db: Db, catalogue: Catalogue, demoPassword: string): void {
  const { content } = catalogue;
  const demo = content.demoLearner;
  const now = Date.now();
  // One hash for every seeded account: they share the password, and each hash costs a tenth of a
  // second, which every test and journey would pay at each fresh start.
  const passwordHash = hashPassword(demoPassword);
  db.transaction(() => {
    const demoId = insertUser(db, {
      email: DEMO_EMAIL,
      username: demo.username,
      passwordHash,
      verified: true,
      firstName: demo.firstName,
      bio: local(demo.bio, DEMO_LANGUAGE),
    });
    insertUser(db, {
      email: UNVERIFIED_EMAIL,
      username: 'unverified',
      passwordHash,
      verified: false,
      firstName: '',
      bio: '',
    });
    insertUser(db, {
      email: FRESH_EMAIL,
      username: 'learner',
      passwordHash,
      verified: true,
      firstName: '',
      bio: '',
    });
    insertUser(db, {
      email: LIMITED_EMAIL,
      username: 'limited',
      passwordHash,
      verified: true,
      firstName: '',
      bio: '',
    });

    // Completed lessons are spread over the recent days, oldest first, so the weekly goal and
    // the activity chart have something to show.
    let xp = 0;
    // Ids the catalogue does not have are dropped first, so the spacing below is worked out from
    // the lessons that remain.
    const completed = demo.completedLessonIds.filter((id) => catalogue.lessons.has(id));
    completed.forEach((lessonId, index) => {
      // Lessons lie 20 hours apart and the newest is 20 hours old: three lessons land 60, 40 and
      // 20 hours before now.
      const at = now - (completed.length - index) * 20 * HOUR;
      db.prepare(
        'INSERT INTO lesson_progress (user_id, lesson_id, completed_at) VALUES (?, ?, ?)',
      ).run(demoId, lessonId, at);
      // A completed lesson also has its practice questions completed, at the same moment. Their XP
      // is summed here and becomes the learner's total below, so the total matches the stored
      // question rows.
      for (const question of catalogue.lessons.get(lessonId)?.lesson.practice ?? []) {
        db.prepare(
          'INSERT INTO question_progress (user_id, question_id, completed_at) VALUES (?, ?, ?)',
        ).run(demoId, question.id, at);
        xp += question.xp;
      }
    });
    const today = dayKey();
    // These counts come from the seed content and are not derived from the lessons above. A
    // daysAgo of 0 is today.
    for (const day of demo.activity) {
      db.prepare('INSERT INTO activity (user_id, day, count) VALUES (?, ?, ?)').run(
        demoId,
        shiftDay(today, -day.daysAgo),
        day.count,
      );
    }
    db.prepare('UPDATE users SET total_xp = ?, weekly_goal_target = ? WHERE id = ?').run(
      xp,
      demo.weeklyGoalTarget,
      demoId,
    );
    // With OR IGNORE, a row that breaks a uniqueness rule is skipped instead of undoing the whole
    // seeding.
    for (const key of demo.earnedAchievementKeys) {
      db.prepare(
        'INSERT OR IGNORE INTO earned_achievements (user_id, key, earned_at) VALUES (?, ?, ?)',
      ).run(demoId, key, now - 24 * HOUR);
    }
    for (const seed of content.notifications) {
      notify(
        db,
        demoId,
        seed.category,
        seed.title,
        seed.body,
        now - seed.hoursAgo * HOUR,
        seed.read,
      );
    }
    // Passing undefined keeps the default title from the seed while still setting the time, three
    // days back.
    insertProject(db, demoId, content.demoProject, DEMO_LANGUAGE, undefined, now - 3 * 24 * HOUR);

    // Last month's conversations: they fill the history without using this month's requests.
    const lastMonth = new Date(
      new Date(now).getFullYear(),
      new Date(now).getMonth() - 1,
      12,
    ).getTime();
    // The start is local midnight on the 12th of the previous month. In January the month index
    // becomes -1, which Date rolls back to December of the year before.
    seedConversation(
      db,
      demoId,
      [
        { mode: 'chat', message: 'Давраи for дар Python чӣ тавр кор мекунад?' },
        { mode: 'code_explain', message: '', code: 'for i in range(3):\n    print(i * 2)\n' },
      ],
      demo.firstName,
      lastMonth,
    );
    // Twelve questions in two modes make 24 questions, so 48 messages with the answers, spread
    // over 48 minutes. The chat copy carries a number in front, such as "1. ", so its text differs
    // from the coach copy.
    seedConversation(
      db,
      demoId,
      PRACTICE_QUESTIONS.flatMap((message, index) => [
        { mode: 'coach' as const, message },
        { mode: 'chat' as const, message: `${index + 1}. ${message}` },
      ]),
      demo.firstName,
      lastMonth + 2 * 24 * HOUR,
    );
    SHORT_QUESTIONS.forEach((message, index) => {
      // Each question gets a conversation of its own, going back a day at a time from the 12th:
      // the first lands on the 11th, the twelfth on the last day of the month before. All stay
      // outside the current month.
      seedConversation(
        db,
        demoId,
        [{ mode: 'chat', message }],
        demo.firstName,
        lastMonth - (index + 1) * 24 * HOUR,
      );
    });
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
}

/** Keeps the seeded accounts' password equal to the configured one across restarts. */
export async function syncDemoPassword(db: Db, demoPassword: string): Promise<void> {
  const rows = db
    .prepare(
      `SELECT id, password_hash FROM users WHERE email IN (${SEEDED_EMAILS.map(() => '?').join(', ')})`,
    )
    .all(...SEEDED_EMAILS) as { id: number; password_hash: string }[];
  for (const row of rows) {
    // Stored hashes are salted, so the password has to be checked against each row instead of
    // comparing texts. An unchanged password writes nothing, and a stored value of another scheme
    // counts as a mismatch and is replaced.
    if (!(await verifyPassword(demoPassword, row.password_hash))) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(demoPassword),
        row.id,
      );
    }
  }
}

/**
 * Keeps the limited account at this month's mentor limit, also after a month has turned or the
 * limit changed: its used requests are topped up with stand-ins that answer no key a client draws.
 */
export function keepLimitedAtLimit(db: Db, monthlyLimit: number, now = Date.now()): void {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(LIMITED_EMAIL) as
    { id: number } | undefined;
  // Without the limited account there is nothing to keep at the limit.
  if (!user) return;
  const used = (
    db
      .prepare('SELECT COUNT(*) AS n FROM mentor_requests WHERE user_id = ? AND created_at >= ?')
      .get(user.id, monthStart(new Date(now))) as { n: number }
  ).n;
  // Requests are added but never removed, so a limit lowered below the used count leaves the rows
  // as they are.
  if (used >= monthlyLimit) return;
  db.transaction(() => {
    // One answer and one conversation are shared by all the requests added in this run.
    const answer = mentorAnswer({
      mode: 'chat',
      message: 'for',
      code: '',
      language: DEMO_LANGUAGE,
      learnerName: '',
    });
    const conversation = db
      .prepare(
        'INSERT INTO conversations (user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?)',
      )
      .run(user.id, conversationTitle('Давраи for', '', DEMO_LANGUAGE), now, now);
    const conversationId = Number(conversation.lastInsertRowid);
    const insert = db.prepare(
      'INSERT INTO messages (conversation_id, role, mode, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    insert.run(conversationId, 'user', 'chat', 'Давраи for', now);
    // One millisecond later than the question, so their times keep the two in order.
    insert.run(conversationId, 'assistant', 'chat', answer, now + 1);
    const request = db.prepare(
      `INSERT INTO mentor_requests (user_id, request_key, fingerprint, conversation_id, answer, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Keys of a client are 32 hexadecimal digits, so these can never be asked for again.
    for (let n = used; n < monthlyLimit; n += 1) {
      // Numbering goes on from the used count: with 47 used and a limit of 50, the rows get 47, 48
      // and 49. The time in the key sets this run apart from earlier ones.
      request.run(user.id, `seeded-${now}-${n}`, '', conversationId, answer, now);
    }
  })();
}
