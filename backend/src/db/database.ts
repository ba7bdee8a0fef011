import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

/**
 * The statements the repositories use. Rows come back as `unknown` for each repository to say
 * what it reads; counts and row ids are numbers, as integers are read without `readBigInts`
 * (one beyond 2^53 throws instead of losing digits).
 */
export interface Statement {
  /**
   * Values bind to the ? marks in order, so their sequence must follow the SQL. The result's
   * changes tells how many rows an INSERT, UPDATE or DELETE touched, and lastInsertRowid is
   * meaningful after an insert.
   */
  run(...params: SQLInputValue[]): { changes: number; lastInsertRowid: number };
  /** Named parameters: the object may carry only names the statement uses. */
  run(named: Record<string, SQLInputValue>, ...params: SQLInputValue[]): { changes: number; lastInsertRowid: number };
  /**
   * Gives the first row, or undefined when nothing matches. An aggregate without GROUP BY, such as
   * the daily totals query, yields a row even for an empty set, with NULL sums and a count of 0.
   */
  get(...params: SQLInputValue[]): unknown;
  /**
   * Loads the whole result into memory at once; no match gives an empty array.
   */
  all(...params: SQLInputValue[]): unknown[];
}

/**
 * A narrow view of DatabaseSync. openDatabase casts to it through unknown, so the compiler doesn't
 * check that the two agree: a member added here must really exist on DatabaseSync with this
 * behaviour.
 */
export interface Db {
  /**
   * Compiles one statement; SQL errors such as an unknown table surface here, before anything
   * runs.
   */
  prepare(sql: string): Statement;
  /**
   * Runs a string of several statements separated by semicolons, which is what the schema steps
   * need. It binds no parameters and returns no rows.
   */
  exec(sql: string): void;
  /**
   * The connection and the statements prepared on it can't be used afterwards.
   */
  close(): void;
  /**
   * Reflects SQLite's own state, so it turns false after a commit and also when SQLite has ended
   * the transaction itself because of an error.
   */
  readonly isTransaction: boolean;
}

/**
 * Schema steps, applied in order and tracked in `PRAGMA user_version`. Append new steps;
 * never edit one that has shipped, or existing data folders stop matching.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    public_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL DEFAULT 'patient',
    created_at INTEGER NOT NULL
  );
  -- One row per sign-in; refresh rotation keeps the row, logout revokes it.
  CREATE TABLE auth_sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE portal_sessions (
    token_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
  CREATE INDEX access_tokens_session ON access_tokens(session_id);
  CREATE INDEX portal_sessions_session ON portal_sessions(session_id);

  CREATE TABLE onboarding_steps (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    step TEXT NOT NULL,
    seen_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, step)
  );
  CREATE TABLE onboarding_completion (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    completed_at INTEGER NOT NULL
  );
  -- Only the user-set flags are stored (as a JSON object); server-decided keys are computed.
  CREATE TABLE whatsapp_preferences (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    flags TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  `
  -- A user's sample notifications and reminders are written once; this row marks that.
  CREATE TABLE notification_seeding (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    seeded_at INTEGER NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT NOT NULL DEFAULT '',
    priority TEXT NOT NULL CHECK (priority IN ('daily', 'reminder', 'critical')),
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  -- schedule_time is India time as "HH:MM:SS".
  CREATE TABLE medication_reminders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    medicine_name TEXT NOT NULL,
    dosage TEXT NOT NULL DEFAULT '',
    schedule_time TEXT NOT NULL,
    family_member_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX medication_reminders_user ON medication_reminders(user_id);
  CREATE TABLE medication_reminder_actions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reminder_id INTEGER NOT NULL REFERENCES medication_reminders(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    action TEXT NOT NULL,
    recorded_at INTEGER NOT NULL
  );
  CREATE INDEX medication_reminder_actions_reminder ON medication_reminder_actions(reminder_id);
  `,
  `
  -- A user's family member profiles; is_self marks the one row that is the user themself.
  CREATE TABLE family_members (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    is_self INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    relation TEXT NOT NULL,
    date_of_birth TEXT,
    gender TEXT NOT NULL,
    emergency_name TEXT NOT NULL,
    emergency_phone TEXT NOT NULL,
    notes TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX family_members_user ON family_members(user_id);
  CREATE UNIQUE INDEX family_members_self ON family_members(user_id) WHERE is_self = 1;
  -- family_member_id is NULL for the user's own readings; value is the reading's JSON object.
  CREATE TABLE vital_readings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    family_member_id INTEGER REFERENCES family_members(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    value TEXT NOT NULL,
    recorded_at TEXT NOT NULL,
    source TEXT NOT NULL,
    device TEXT NOT NULL,
    device_id TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX vital_readings_owner ON vital_readings(user_id, family_member_id, type, recorded_at);
  `,
  `
  -- Sign-in attempts per mobile number, counted before the password is checked.
  CREATE TABLE login_attempts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    attempted_at INTEGER NOT NULL
  );
  CREATE INDEX login_attempts_mobile ON login_attempts(mobile, attempted_at);
  CREATE INDEX login_attempts_time ON login_attempts(attempted_at);
  -- The rotation chain: which refresh token a pair replaced, and the access token issued with
  -- it, so a rotated-out token coming back can be told from a retry of the last rotation.
  ALTER TABLE refresh_tokens ADD COLUMN parent_hash TEXT;
  ALTER TABLE refresh_tokens ADD COLUMN access_hash TEXT;
  ALTER TABLE refresh_tokens ADD COLUMN reissued INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX refresh_tokens_parent ON refresh_tokens(parent_hash);
  `,
  `
  -- The doctor catalogue (demo content, rewritten at start-up); city_key is the city in lower case.
  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    specialty TEXT NOT NULL,
    rating REAL NOT NULL,
    fee INTEGER NOT NULL,
    available INTEGER NOT NULL,
    next_slots INTEGER NOT NULL,
    experience_years INTEGER NOT NULL,
    patients_served TEXT NOT NULL,
    languages TEXT NOT NULL,
    clinic TEXT NOT NULL,
    city TEXT NOT NULL,
    city_key TEXT NOT NULL,
    bio TEXT,
    photo TEXT
  );
  CREATE INDEX doctors_city ON doctors(city_key);
  -- A user's saved care places; category is the place type it was saved under.
  CREATE TABLE care_favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    place_id TEXT NOT NULL,
    category TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, place_id)
  );
  `,
  `
  -- Confirmed photo scans; day is the India date the entry counts towards.
  CREATE TABLE daily_scan_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    scan_type TEXT NOT NULL CHECK (scan_type IN ('food', 'water', 'coffee', 'tea')),
    label TEXT NOT NULL,
    calories INTEGER NOT NULL,
    water_ml INTEGER NOT NULL,
    caffeine_mg INTEGER NOT NULL,
    cups REAL NOT NULL,
    sugar_g REAL NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX daily_scan_entries_day ON daily_scan_entries(user_id, day);
  `,
  `
  -- Invitations between patient accounts; relation is what the invited patient is to the one
  -- who invited, and an accepted invitation is a connection.
  CREATE TABLE family_invitations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    relation TEXT NOT NULL,
    permission TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'rejected')),
    created_at INTEGER NOT NULL,
    responded_at INTEGER
  );
  CREATE INDEX family_invitations_to ON family_invitations(to_user_id, status);
  CREATE INDEX family_invitations_from ON family_invitations(from_user_id, status);
  -- Logged period start dates (India dates, "YYYY-MM-DD").
  CREATE TABLE women_health_periods (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    period_start TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, period_start)
  );
  `,
  `
  -- A user's consent to the assistant processing their health data; absent until given.
  CREATE TABLE care_ai_consents (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    consented_at INTEGER NOT NULL
  );
  -- Entries an assistant reply offered to save, by the SHA-256 of the token handed out; saved once.
  CREATE TABLE care_ai_pending_saves (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    entry TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    saved_at INTEGER
  );
  CREATE INDEX care_ai_pending_saves_user ON care_ai_pending_saves(user_id);
  `,
  `
  -- Sign-in failures are counted per number and client (device id and address) as well.
  ALTER TABLE login_attempts ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX login_attempts_client ON login_attempts(client, attempted_at);
  CREATE INDEX login_attempts_mobile_client ON login_attempts(mobile, client, attempted_at);
  -- Whether a device has signed in to an account before.
  CREATE INDEX auth_sessions_device ON auth_sessions(user_id, device_id);
  CREATE INDEX care_ai_pending_saves_age ON care_ai_pending_saves(user_id, saved_at, created_at);
  CREATE INDEX family_invitations_pair ON family_invitations(from_user_id, to_user_id, status, responded_at);
  -- The own profile is made at registration now; accounts made before get theirs here.
  INSERT INTO family_members
    (user_id, is_self, name, relation, date_of_birth, gender, emergency_name, emergency_phone, notes, created_at, updated_at)
  SELECT id, 1, name, 'self', NULL, '', '', '', '', created_at, created_at FROM users
   WHERE id NOT IN (SELECT user_id FROM family_members WHERE is_self = 1);
  `,
];

/**
 * Creates the folder and the database file when they don't exist yet. A failure in any step,
 * including a schema step, is thrown to the caller, who then gets no connection.
 */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  // Waits up to 5 s for a lock held by another connection instead of failing at once.
  const db = new DatabaseSync(path.join(dataDir, 'quorvia.sqlite'), { timeout: 5000 }) as unknown as Db;
  // Write-ahead logging lets readers carry on while one connection writes. Recent commits may sit
  // in the "-wal" file beside the database, so copying the main file alone while it is in use can
  // miss data.
  db.exec('PRAGMA journal_mode = WAL');
  // In WAL mode NORMAL loses no committed data on a crash of the process, only on power loss.
  db.exec('PRAGMA synchronous = NORMAL');
  // SQLite keeps this setting per connection, not in the file, and ignores it inside a
  // transaction, so it is set on each open and before the schema steps begin theirs. Without
  // enforcement, the ON DELETE CASCADE clauses would do nothing and deleting a user would leave
  // their rows behind.
  db.exec('PRAGMA foreign_keys = ON');
  // Runs before the connection is handed out, so repositories can prepare statements against the
  // newest tables and columns straight away.
  migrate(db);
  return db;
}

/**
 * Shared by all connections in the process and never reset, so every nested transaction gets a
 * name of its own: nested_1, nested_2 and so on.
 */
let savepoints = 0;

/**
 * Runs `work` in a transaction: committed when it returns, rolled back when it throws. Inside
 * another transaction it runs in a savepoint, so its failure undoes its own writes only.
 */
export function transaction<T>(db: Db, work: () => T): T {
  // The connection's state decides, not an argument, so a function using this helper works both on
  // its own and when called from within another transaction.
  if (!db.isTransaction) {
    // A plain BEGIN is deferred: SQLite takes the write lock at the first write, so waiting for
    // another writer, or giving up on it, happens inside the work.
    db.exec('BEGIN');
    try {
      // The work must finish synchronously. An async function would return its promise at once,
      // the COMMIT would follow, and writes after its first await would fall outside the
      // transaction.
      const result = work();
      // Stands inside the try, so a commit that fails also leads to the rollback rather than
      // leaving the transaction open for the next caller.
      db.exec('COMMIT');
      return result;
    } catch (error) {
      // On some errors, such as a full disk, SQLite may already have rolled back. A second
      // ROLLBACK would then throw and hide the original error.
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
  }
  savepoints += 1;
  const name = `nested_${savepoints}`;
  db.exec(`SAVEPOINT ${name}`);
  try {
    const result = work();
    // Folds the nested writes into the surrounding transaction. They become permanent only when
    // the outermost one commits, and are lost if it rolls back.
    db.exec(`RELEASE ${name}`);
    return result;
  } catch (error) {
    // ROLLBACK TO undoes the writes but leaves the savepoint open, so RELEASE must follow to
    // remove it. Neither is possible once the whole transaction is gone, hence the check.
    if (db.isTransaction) db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
    // The outer work decides what happens next: if it catches this error, its own earlier writes
    // survive and can still be committed; if not, they are rolled back too.
    throw error;
  }
}

/**
 * Brings the schema forward from the number of steps already applied, which user_version holds and
 * which is 0 in a new file. A file at 7 runs the steps at index 7 and 8 and ends at 9, while a new
 * file runs the list from its start.
 */
function migrate(db: Db): void {
  const { user_version: current } = db.prepare('PRAGMA user_version').get() as { user_version: number };
  // When the stored number equals the list's length, or exceeds it, the loop body doesn't run and
  // the file stays as it is.
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    // SQLite can roll back table changes as well as rows, so a step applies whole or not at all.
    // If one fails, the steps before it stay committed and the next start resumes at the failed
    // one.
    transaction(db, () => {
      db.exec(MIGRATIONS[version]);
      db.exec(`PRAGMA user_version = ${version + 1}`);
    });
  }
}
