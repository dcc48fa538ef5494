/*
 * Opens the SQLite file, applies the connection settings and creates the tables, then hands out a
 * synchronous handle that callers pass to each query function. Most rows hang off a user, directly
 * or through a conversation or project, and disappear with their parent by cascade. Course content
 * is not stored here: progress rows keep only its integer ids.
 */
import Database from 'better-sqlite3';

/** The service's database handle. */
export type Db = Database.Database;

/**
 * Each statement is skipped when its table or index exists, so the script can run at every start.
 * For the same reason, editing a column here does not alter a table already in a file. Composite
 * primary keys carry rules the code relies on: one completion per user and day, one progress row
 * per user and lesson or question. NOCASE makes e-mail and username unique regardless of case, for
 * ASCII letters only. Lesson, question and challenge ids have no foreign key, as there is no table
 * for them to refer to.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  first_name TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'tg',
  theme TEXT NOT NULL DEFAULT 'system',
  learning_reminders INTEGER NOT NULL DEFAULT 1,
  total_xp INTEGER NOT NULL DEFAULT 0,
  weekly_goal_target INTEGER NOT NULL DEFAULT 5,
  studio_saves INTEGER NOT NULL DEFAULT 0,
  date_joined INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS lesson_progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL,
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id)
);
CREATE TABLE IF NOT EXISTS question_progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL,
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, question_id)
);
CREATE TABLE IF NOT EXISTS activity (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS earned_achievements (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  earned_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  mode TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mentor_requests (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  request_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  conversation_id INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, request_key)
);
CREATE TABLE IF NOT EXISTS daily_checks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  checked_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS daily_completions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  challenge_id INTEGER NOT NULL,
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  template TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS project_files (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS google_codes (
  code_hash TEXT PRIMARY KEY,
  challenge TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);
CREATE INDEX IF NOT EXISTS conversations_user ON conversations(user_id, updated_at);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversation_id, id);
CREATE INDEX IF NOT EXISTS daily_checks_user ON daily_checks(user_id, checked_at);
CREATE INDEX IF NOT EXISTS projects_user ON projects(user_id, id);
`;

/** Opens (creating when needed) the database file and makes sure every table exists. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets readers go on while another connection writes. The mode is stored in
  // the file itself, unlike the two settings below.
  db.pragma('journal_mode = WAL');
  // SQLite enforces references per connection, and the ON DELETE CASCADE clauses do nothing while
  // this is off.
  db.pragma('foreign_keys = ON');
  // Waits up to 3 seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 3000');
  // Uses exec because the schema is many statements, while prepare accepts a single one.
  db.exec(SCHEMA);
  return db;
}

/** A user row as stored. */
export interface UserRow {
  /**
   * Field names repeat the column names exactly, because rows are returned keyed by column. A new
   * column needs adding both here and in the schema.
   */
  id: number;
  email: string;
  username: string;
  password_hash: string;
  /**
   * SQLite has no boolean type, so this flag is stored as a number, 0 by default. Compare it as a
   * number: a strict comparison with true would never match.
   */
  email_verified: number;
  first_name: string;
  bio: string;
  /**
   * Empty by default rather than null, like the first name and bio, so no null check is needed.
   */
  avatar: string;
  language: string;
  theme: string;
  /**
   * A numeric flag as well, but it starts at 1, so reminders are on for a new user.
   */
  learning_reminders: number;
  total_xp: number;
  weekly_goal_target: number;
  studio_saves: number;
  date_joined: number;
}

/** The user of that id, or undefined. */
export function findUser(db: Db, id: number): UserRow | undefined {
  // The id is bound as a parameter, and as the primary key it matches at most one row. The cast is
  // not checked at run time, so UserRow has to stay in step with the table.
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
