import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  source TEXT,
  referral_code TEXT UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  deactivated_at INTEGER,
  latitude REAL,
  longitude REAL,
  location_at INTEGER,
  last_active_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  name TEXT NOT NULL,
  gender TEXT NOT NULL,
  desired_partner TEXT NOT NULL,
  distance_miles INTEGER NOT NULL,
  birth_date TEXT NOT NULL,
  partner_age_min INTEGER NOT NULL,
  partner_age_max INTEGER NOT NULL,
  looking_for TEXT NOT NULL,
  interests TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
-- A photo belongs to its member from the upload on; it joins the profile (position set) when a save names it.
CREATE TABLE IF NOT EXISTS images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  file_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  focal_x REAL,
  drawing TEXT,
  position INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_by_user ON images(user_id, position);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
-- Every code sent stays good until it expires or the account signs in, so new requests for an address
-- never take away a code its owner already has; wrong tries count for all of an account's codes.
CREATE TABLE IF NOT EXISTS sign_in_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sign_in_codes_by_user ON sign_in_codes(user_id);
CREATE TABLE IF NOT EXISTS code_requests (
  email TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_requests_by_email ON code_requests(email, requested_at);
CREATE TABLE IF NOT EXISTS batches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  rated_at INTEGER,
  UNIQUE (user_id, day)
);
CREATE TABLE IF NOT EXISTS batch_profiles (
  batch_id INTEGER NOT NULL REFERENCES batches(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  profile_id INTEGER NOT NULL REFERENCES profiles(id),
  PRIMARY KEY (batch_id, position)
);
CREATE TABLE IF NOT EXISTS ratings (
  rater_id INTEGER NOT NULL REFERENCES users(id),
  rated_id INTEGER NOT NULL REFERENCES users(id),
  rating INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (rater_id, rated_id)
);
-- user_a < user_b, so one pair has one row; an unmatched conversation keeps its row to keep the pair apart.
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_a INTEGER NOT NULL REFERENCES users(id),
  user_b INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  unmatched_at INTEGER,
  UNIQUE (user_a, user_b)
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  sender_id INTEGER NOT NULL REFERENCES users(id),
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages(conversation_id, created_at, id);
-- The seed's people whom nobody is expected to sign in as: they answer the messages sent to them.
CREATE TABLE IF NOT EXISTS demo_members (
  user_id INTEGER PRIMARY KEY REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reporter_id INTEGER NOT NULL REFERENCES users(id),
  reported_id INTEGER NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  details TEXT,
  created_at INTEGER NOT NULL
);
`;

export const MEMORY = ':memory:';

/** Where a data folder keeps its files. */
export function dataPaths(folder: string): { database: string; photos: string } {
  return { database: join(folder, 'razir-dev.sqlite'), photos: join(folder, 'photos') };
}

/** Removes the database and the uploaded photos of a data folder. */
export function wipeDataFolder(folder: string): void {
  const { database, photos } = dataPaths(folder);
  for (const file of [database, `${database}-wal`, `${database}-shm`]) rmSync(file, { force: true });
  rmSync(photos, { recursive: true, force: true });
}

export type Db = {
  raw: DatabaseSync;
  get<T>(sql: string, ...params: SQLInputValue[]): T | undefined;
  all<T>(sql: string, ...params: SQLInputValue[]): T[];
  run(sql: string, ...params: SQLInputValue[]): { changes: number; lastId: number };
  transaction<T>(work: () => T): T;
  close(): void;
};

export function openDatabase(data: string): Db {
  let raw: DatabaseSync;
  if (data === MEMORY) {
    raw = new DatabaseSync(MEMORY);
  } else {
    mkdirSync(data, { recursive: true });
    raw = new DatabaseSync(dataPaths(data).database);
    // The deactivate command may write while the service runs.
    raw.exec('PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 3000;');
  }
  raw.exec('PRAGMA foreign_keys = ON;');
  raw.exec(SCHEMA);
  upgradeSchema(raw);

  const statements = new Map<string, StatementSync>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = raw.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  let depth = 0;

  return {
    raw,
    get: <T>(sql: string, ...params: SQLInputValue[]) => prepare(sql).get(...params) as T | undefined,
    all: <T>(sql: string, ...params: SQLInputValue[]) => prepare(sql).all(...params) as T[],
    run: (sql, ...params) => {
      const result = prepare(sql).run(...params);
      return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
    },
    transaction: (work) => {
      if (depth > 0) return work();
      depth++;
      raw.exec('BEGIN');
      try {
        const result = work();
        raw.exec('COMMIT');
        return result;
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      } finally {
        depth--;
      }
    },
    close: () => raw.close(),
  };
}

/** Brings a data folder made before a column existed up to the schema. */
function upgradeSchema(raw: DatabaseSync): void {
  const columns = raw.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'last_used_at')) {
    raw.exec(`ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = created_at;`);
  }
}

export function isEmpty(db: Db): boolean {
  return !db.get('SELECT 1 AS one FROM users LIMIT 1');
}

/** Profile ids start far from user ids, so a client that mixes the two up shows it at once. */
export function offsetProfileIds(db: Db): void {
  if (!db.get("SELECT 1 AS one FROM sqlite_sequence WHERE name = 'profiles'")) {
    db.run("INSERT INTO sqlite_sequence (name, seq) VALUES ('profiles', 1000)");
  }
}
