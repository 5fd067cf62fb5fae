// The stand-in's data in one SQLite file: accounts, sign-in state, uploaded rows and what devices sent.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { EventEmitter } from 'node:events';

import Database from 'better-sqlite3';

import { ACCOUNT_COLUMNS, createActiveAccounts } from './activeAccounts.mjs';
import { DEMO_ACCOUNTS, DEMO_EXERCISE_IMAGES, DEMO_EXERCISES } from './demoAccounts.mjs';
import { hashSecret } from './passwords.mjs';
import { preparedStatements } from './preparedStatements.mjs';
import { installStoredValueFunctions } from './storedValues.mjs';
import { createSyncStore } from './syncStore.mjs';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('coach', 'client')),
  coach_id INTEGER REFERENCES users(id),
  password_hash TEXT NOT NULL,
  second_factor_hash TEXT,
  settings TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS client_admin_state (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  archived INTEGER NOT NULL DEFAULT 0,
  deleted_at TEXT,
  purged INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mfa_challenges (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  jti TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  family TEXT
);
CREATE TABLE IF NOT EXISTS synced_rows (
  table_name TEXT NOT NULL,
  row_id TEXT NOT NULL,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (table_name, row_id)
);
CREATE INDEX IF NOT EXISTS synced_rows_owner ON synced_rows (table_name, owner_id, row_id);
CREATE TABLE IF NOT EXISTS applied_uploads (
  owner_id INTEGER NOT NULL REFERENCES users(id),
  idempotency_key TEXT NOT NULL,
  table_name TEXT NOT NULL,
  row_id TEXT NOT NULL,
  applied_at INTEGER NOT NULL,
  op TEXT,
  body_digest TEXT,
  PRIMARY KEY (owner_id, idempotency_key)
);
CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  platform TEXT NOT NULL,
  native_ring INTEGER NOT NULL,
  language TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS client_errors (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  platform TEXT, app_version TEXT, title TEXT, message TEXT, stack TEXT, logs TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS debug_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  platform TEXT, logs TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS exercises (id INTEGER PRIMARY KEY, uuid TEXT NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS exercise_images (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  exercise_id INTEGER NOT NULL REFERENCES exercises(id),
  path TEXT NOT NULL
);
`;

/**
 * Opens (or creates) the database and adds the demo accounts that are missing; `now` is the
 * server's clock, which decides where the sync stream serves each own row.
 */
export async function openStore(path, { now = Date.now } = {}) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  installStoredValueFunctions(db);
  db.exec(SCHEMA);
  addMissingColumns(db);
  await seed(db);
  const sync = createSyncStore(db, { now });
  sync.backfill();
  // Uploaded files live beside the database; a database in memory gets a folder that goes with it.
  const files =
    path === ':memory:'
      ? { dir: mkdtempSync(join(tmpdir(), 'devserver-files-')), temporary: true }
      : { dir: join(dirname(path), `${basename(path)}-files`), temporary: false };
  mkdirSync(files.dir, { recursive: true });
  return new Store(db, sync, files);
}

/** Files of older versions lack these columns; their old rows keep null there. */
const ADDED_COLUMNS = [
  ['applied_uploads', 'op', 'TEXT'],
  ['applied_uploads', 'body_digest', 'TEXT'],
  ['refresh_tokens', 'family', 'TEXT'],
  ['users', 'last_seen_at', 'INTEGER'],
  // Moved on by a password change: tokens of an earlier epoch stop working, but for the session
  // the change kept (a refresh-token family).
  ['users', 'session_epoch', 'INTEGER NOT NULL DEFAULT 0'],
  ['users', 'kept_session', 'TEXT'],
  // When a client account was made (epoch milliseconds); accounts made before it keep null.
  ['users', 'joined_at', 'INTEGER'],
];

/** How often an account's last request is written down: the list reads minutes, not seconds. */
const SEEN_EVERY_MS = 60_000;
/** The settings that are also the account's own columns, so every reader sees one name. */
const NAME_COLUMNS = ['first_name', 'last_name'];

function addMissingColumns(db) {
  for (const [table, column, type] of ADDED_COLUMNS) {
    const present = db.prepare(`PRAGMA table_info(${table})`).all();
    if (!present.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  }
}

async function seed(db) {
  const exists = db.prepare('SELECT id FROM users WHERE username = ?');
  const insert = db.prepare(
    `INSERT INTO users (username, email, first_name, last_name, role, coach_id, password_hash,
       second_factor_hash, settings)
     VALUES (@username, @email, @firstName, @lastName, @role, @coachId, @passwordHash,
       @secondFactorHash, @settings)`,
  );
  for (const account of DEMO_ACCOUNTS) {
    if (exists.get(account.username)) continue;
    insert.run({
      username: account.username,
      email: account.email,
      firstName: account.firstName,
      lastName: account.lastName,
      role: account.role,
      coachId: account.coach ? (exists.get(account.coach)?.id ?? null) : null,
      passwordHash: await hashSecret(account.password),
      secondFactorHash: account.secondFactorCode
        ? await hashSecret(account.secondFactorCode)
        : null,
      settings: JSON.stringify(defaultSettings(account)),
    });
  }
  const addExercise = db.prepare(
    'INSERT OR IGNORE INTO exercises (id, uuid, name) VALUES (?, ?, ?)',
  );
  for (const e of DEMO_EXERCISES) addExercise.run(e.id, e.uuid, e.name);
  const addImage = db.prepare(
    'INSERT OR IGNORE INTO exercise_images (id, uuid, exercise_id, path) VALUES (?, ?, ?, ?)',
  );
  for (const i of DEMO_EXERCISE_IMAGES) addImage.run(i.id, i.uuid, i.exercise, i.path);
}

/** The settings document an account starts with. */
export function defaultSettings({ role, canCallCoach = false, settings = {} }) {
  return {
    is_staff: role === 'coach',
    debug_log_stream_enabled: false,
    messaging_enabled: true,
    has_groups: false,
    can_call_coach: canCallCoach,
    leaderboard_visible: false,
    walkthrough_pending: false,
    nutrition_enabled: true,
    senior_mode: false,
    watch_guided_mode: false,
    daily_steps_goal: 8000,
    daily_protein_goal_g: null,
    calories_over_is_good: false,
    carbs_over_is_good: false,
    fat_over_is_good: false,
    push_reminders: true,
    push_on_booking: false,
    watch_rest_timer_enabled: true,
    available_equipment: [],
    ...settings,
  };
}

/** A user row (`users`) of an account that may no longer be used: deleted or purged. */
const CLOSED = `EXISTS (SELECT 1 FROM client_admin_state s
  WHERE s.client_id = users.id AND (s.deleted_at IS NOT NULL OR s.purged = 1))`;

const UPSERT_ROW = `INSERT INTO synced_rows (table_name, row_id, owner_id, data, updated_at)
  VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (table_name, row_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`;
const UPSERT_ROW_OWNER = `${UPSERT_ROW} RETURNING owner_id`;
const ROW_EXISTS = 'SELECT 1 FROM synced_rows WHERE table_name = ? AND row_id = ?';

class Store {
  constructor(db, sync, files) {
    this.db = db;
    /** The folder for uploaded files (videos, receipts), beside the database file. */
    this.filesDir = files.dir;
    this.filesTemporary = files.temporary;
    this.statement = preparedStatements(db);
    // One wrapper for every transaction: better-sqlite3 makes one per call of db.transaction().
    this.inTransaction = db.transaction((work) => work());
    /** The op log the sync stream serves; every change of a synced row becomes one op. */
    this.sync = sync;
    /**
     * "account" (user id): an account was made, its name changed, or its setup answered a step
     * its coach's list shows (the signatures).
     */
    this.events = new EventEmitter();
    this.events.setMaxListeners(0);
    /** When each account's last request was written down (a write throttle, not the record). */
    this.seenWritten = new Map();
    this.activeAccounts = createActiveAccounts(
      db,
      (id) =>
        this.statement(
          `SELECT ${ACCOUNT_COLUMNS.join(', ')} FROM users WHERE id = ? AND NOT ${CLOSED}`,
        ).get(id) ?? null,
    );
  }

  close() {
    this.db.close();
    if (this.filesTemporary) rmSync(this.filesDir, { recursive: true, force: true });
  }

  userByName(username) {
    return this.statement('SELECT * FROM users WHERE username = ?').get(username) ?? null;
  }

  userByEmail(email) {
    return this.db.prepare('SELECT * FROM users WHERE lower(email) = lower(?)').get(email) ?? null;
  }

  /**
   * A new client account of `coachId` (none: no coach yet), made at `joinedAt` (epoch
   * milliseconds, none when not known); answers its id.
   */
  addClient({ username, email, firstName, lastName, coachId, passwordHash, joinedAt = null }) {
    const result = this.db
      .prepare(
        `INSERT INTO users (username, email, first_name, last_name, role, coach_id, password_hash,
           settings, joined_at)
         VALUES (?, ?, ?, ?, 'client', ?, ?, ?, ?)`,
      )
      .run(
        username,
        email,
        firstName,
        lastName,
        coachId,
        passwordHash,
        JSON.stringify(defaultSettings('client')),
        joinedAt,
      );
    const id = Number(result.lastInsertRowid);
    this.events.emit('account', id);
    return id;
  }

  /** The account made a request now: kept as its last time seen, at most once a minute. */
  noteSeen(userId, now) {
    const written = this.seenWritten.get(userId);
    if (written !== undefined && now - written < SEEN_EVERY_MS) return;
    this.seenWritten.set(userId, now);
    this.statement('UPDATE users SET last_seen_at = ? WHERE id = ?').run(now, userId);
  }

  /** The account's last request as epoch milliseconds, or null before its first. */
  lastSeen(userId) {
    return (
      this.statement('SELECT last_seen_at AS at FROM users WHERE id = ?').get(userId)?.at ?? null
    );
  }

  userById(id) {
    return this.statement('SELECT * FROM users WHERE id = ?').get(id) ?? null;
  }

  /**
   * The account a token names, as routes see it, while it is open: every column but the
   * settings document, which is read apart (`settings`) and would otherwise be read on every
   * request. A closed account (deleted by its coach, restorable or not) is none, so its tokens
   * stop working the moment it closes. Kept in memory once read (`activeAccounts.mjs`).
   */
  activeAccount(id) {
    return this.activeAccounts.get(id);
  }

  /** Whether the account was deleted by its coach (until restored) or purged. */
  isClosed(id) {
    return (
      this.statement(`SELECT ${CLOSED} AS closed FROM users WHERE id = ?`).get(id)?.closed === 1
    );
  }

  /** Whether the account was deleted by its coach and can still be restored (not purged). */
  clientRestorable(id) {
    const row = this.statement(
      'SELECT deleted_at, purged FROM client_admin_state WHERE client_id = ?',
    ).get(id);
    return row !== undefined && row.deleted_at !== null && row.purged !== 1;
  }

  addChallenge(tokenHash, userId, expiresAt) {
    this.statement(
      'INSERT INTO mfa_challenges (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ).run(tokenHash, userId, expiresAt);
  }

  challenge(tokenHash) {
    return (
      this.statement('SELECT * FROM mfa_challenges WHERE token_hash = ?').get(tokenHash) ?? null
    );
  }

  /**
   * Counts one attempt on a live challenge that has attempts left, in one statement so that
   * parallel guesses cannot share a count; the attempt's number, or null when none is left.
   */
  takeChallengeAttempt(tokenHash, maxAttempts, now) {
    const row = this.statement(
      `UPDATE mfa_challenges SET attempts = attempts + 1
         WHERE token_hash = ? AND attempts < ? AND expires_at > ?
         RETURNING attempts`,
    ).get(tokenHash, maxAttempts, now);
    return row ? row.attempts : null;
  }

  /** Removes a challenge; false when it was gone already (spent or dropped). */
  dropChallenge(tokenHash) {
    return (
      this.statement('DELETE FROM mfa_challenges WHERE token_hash = ?').run(tokenHash).changes === 1
    );
  }

  /** A refresh token of a family: the tokens one sign-in led to through its rotations. */
  addRefreshToken(jti, userId, expiresAt, family = jti) {
    this.statement(
      'INSERT INTO refresh_tokens (jti, user_id, expires_at, family) VALUES (?, ?, ?, ?)',
    ).run(jti, userId, expiresAt, family);
  }

  /**
   * Marks an unused refresh token used and answers its family. A token used before is a copy
   * in someone else's hands: its whole family is spent, and null is answered, as for one unknown.
   */
  useRefreshToken(jti, userId, now) {
    return this.inTransaction(() => {
      const token = this.statement(
        'SELECT * FROM refresh_tokens WHERE jti = ? AND user_id = ?',
      ).get(jti, userId);
      if (!token) return null;
      const family = token.family ?? token.jti;
      if (token.used_at !== null) {
        this.statement(
          'UPDATE refresh_tokens SET used_at = ? WHERE (family = ? OR jti = ?) AND used_at IS NULL',
        ).run(now, family, family);
        return null;
      }
      this.statement('UPDATE refresh_tokens SET used_at = ? WHERE jti = ?').run(now, jti);
      return family;
    });
  }

  /** Whether the account's refresh token is known and not used yet; nothing is spent. */
  refreshTokenUnspent(jti, userId) {
    const token = this.statement(
      'SELECT used_at FROM refresh_tokens WHERE jti = ? AND user_id = ?',
    ).get(jti, userId);
    return token !== undefined && token.used_at === null;
  }

  /** The account's session epoch: every token issued now carries it. */
  sessionEpoch(userId) {
    return (
      this.statement('SELECT session_epoch FROM users WHERE id = ?').get(userId)?.session_epoch ?? 0
    );
  }

  /**
   * Ends every session of the account but `keep` (a refresh-token family, or null for none):
   * their refresh tokens are spent, and their access and sync tokens no longer pass, since the
   * account's epoch moves past the one they were issued in.
   */
  endSessions(userId, { keep = null, now }) {
    this.inTransaction(() => {
      this.statement(
        'UPDATE users SET session_epoch = session_epoch + 1, kept_session = ? WHERE id = ?',
      ).run(keep, userId);
      this.statement(
        `UPDATE refresh_tokens SET used_at = ?
           WHERE user_id = ? AND used_at IS NULL AND COALESCE(family, jti) IS NOT ?`,
      ).run(now, userId, keep);
    });
  }

  settings(userId) {
    const row = this.statement('SELECT settings FROM users WHERE id = ?').get(userId);
    return row ? JSON.parse(row.settings) : {};
  }

  mergeSettings(userId, changes) {
    const merged = { ...this.settings(userId), ...changes };
    this.statement('UPDATE users SET settings = ? WHERE id = ?').run(
      JSON.stringify(merged),
      userId,
    );
    // A name saved on the profile is the account's name: every view of the account reads it.
    const names = NAME_COLUMNS.filter((key) => typeof changes[key] === 'string');
    for (const key of names) {
      this.statement(`UPDATE users SET ${key} = ? WHERE id = ?`).run(changes[key], userId);
    }
    if (names.length > 0) this.events.emit('account', userId);
    return merged;
  }

  row(table, rowId) {
    const found = this.statement(
      'SELECT * FROM synced_rows WHERE table_name = ? AND row_id = ?',
    ).get(table, rowId);
    return found ? { ...found, data: JSON.parse(found.data) } : null;
  }

  /** The account a synced row belongs to, or null when there is no such row. */
  rowOwner(table, rowId) {
    const found = this.statement(
      'SELECT owner_id FROM synced_rows WHERE table_name = ? AND row_id = ?',
    ).get(table, rowId);
    return found ? found.owner_id : null;
  }

  rows(table, ownerId) {
    return this.statement(
      'SELECT * FROM synced_rows WHERE table_name = ? AND owner_id = ? ORDER BY row_id',
    )
      .all(table, ownerId)
      .map((r) => ({ ...r, data: JSON.parse(r.data) }));
  }

  /** The change recorded under an idempotency key: table, row, op and body digest. */
  appliedUpload(ownerId, key) {
    return (
      this.statement(
        'SELECT * FROM applied_uploads WHERE owner_id = ? AND idempotency_key = ?',
      ).get(ownerId, key) ?? null
    );
  }

  /**
   * Runs one change under its idempotency key in one transaction: a key recorded before answers
   * `repeated(recorded)` instead, and a change that goes through (`ok`) is recorded under it.
   */
  applyUpload(ownerId, { key, table, rowId, op, digest }, now, { repeated, change }) {
    return this.inTransaction(() => {
      const recorded = this.appliedUpload(ownerId, key);
      if (recorded !== null) return repeated(recorded);
      const outcome = change();
      if (outcome.ok) {
        this.statement(
          `INSERT INTO applied_uploads
               (owner_id, idempotency_key, table_name, row_id, applied_at, op, body_digest)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(ownerId, key, table, rowId, now, op, digest);
      }
      return outcome;
    });
  }

  /**
   * Writes a row and its op in one transaction; the row keeps the owner it was made with. In a
   * transaction already open (an upload's) the two writes join it: a savepoint of their own would
   * cost more than they do, and the op's insert cannot fail once the row's has gone through.
   */
  putRow(table, rowId, ownerId, data, now) {
    this.#writeRow(table, rowId, ownerId, data, now, { ownerChecked: false });
  }

  /** `putRow` for a row the caller has checked is new or `ownerId`'s already (an upload's). */
  putOwnRow(table, rowId, ownerId, data, now) {
    this.#writeRow(table, rowId, ownerId, data, now, { ownerChecked: true });
  }

  #writeRow(table, rowId, ownerId, data, now, { ownerChecked }) {
    const write = () => {
      const text = JSON.stringify(data);
      // The row keeps its owner: unless the caller knows it, the upsert answers it instead of
      // reading the row back (RETURNING costs about as much again as the write, so only then).
      let owner = ownerId;
      // Whether the account's devices may hold it already: a row that changes bucket leaves the
      // one it was in, a new one has none to leave.
      const existed = this.statement(ROW_EXISTS).get(table, rowId) !== undefined;
      if (ownerChecked) this.statement(UPSERT_ROW).run(table, rowId, ownerId, text, now);
      else owner = this.statement(UPSERT_ROW_OWNER).get(table, rowId, ownerId, text, now).owner_id;
      // The op names the row by its id; its data is the row's other fields.
      this.sync.userRowChanged(table, rowId, owner, data, { existed });
    };
    if (this.db.inTransaction) write();
    else this.inTransaction(write);
  }

  deleteRow(table, rowId) {
    this.inTransaction(() => {
      const existing = this.row(table, rowId);
      if (existing === null) return;
      this.statement('DELETE FROM synced_rows WHERE table_name = ? AND row_id = ?').run(
        table,
        rowId,
      );
      this.sync.userRowChanged(table, rowId, existing.owner_id, null);
    });
  }

  saveDevice(userId, device, now) {
    this.statement(
      `INSERT INTO devices (token, user_id, platform, native_ring, language, updated_at)
         VALUES (@token, @userId, @platform, @nativeRing, @language, @now)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
           native_ring = excluded.native_ring, language = excluded.language,
           updated_at = excluded.updated_at`,
    ).run({ ...device, nativeRing: device.nativeRing ? 1 : 0, userId, now });
  }

  devices(userId) {
    return this.statement('SELECT * FROM devices WHERE user_id = ?').all(userId);
  }

  addClientError(userId, report, now) {
    return this.statement(
      `INSERT INTO client_errors (user_id, platform, app_version, title, message, stack, logs,
           created_at)
         VALUES (@userId, @platform, @app_version, @title, @message, @stack, @logs, @now)`,
    ).run({ ...report, userId, now }).lastInsertRowid;
  }

  clientErrors() {
    return this.statement('SELECT * FROM client_errors ORDER BY id').all();
  }

  addDebugLog(userId, platform, logs, now) {
    return this.statement(
      'INSERT INTO debug_logs (user_id, platform, logs, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, platform, logs, now).lastInsertRowid;
  }

  /** One page of a catalogue table and the total. */
  page(kind, limit, offset) {
    const table = kind === 'images' ? 'exercise_images' : 'exercises';
    const total = this.statement(`SELECT COUNT(*) AS n FROM ${table}`).get().n;
    const items = this.statement(`SELECT * FROM ${table} ORDER BY id LIMIT ? OFFSET ?`).all(
      limit,
      offset,
    );
    return { total, items };
  }
}
