// What the sync stream serves: an op log over the synced rows, one bucket per account for its own
// tables and one shared bucket for the catalogues, and the seeded rows' markers.
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';

import { createEncodedOps } from './encodedOps.mjs';
import { preparedStatements } from './preparedStatements.mjs';
import { CATALOGUE_TABLES, isCatalogueTable, isUserTable } from './syncTables.mjs';

export const CATALOGUE_BUCKET = 'catalogue[]';
export const USER_DATA_PRIORITY = 1;
export const CATALOGUE_PRIORITY = 3;

export const userBucket = (userId) => `user_data["${userId}"]`;

const SYNC_SCHEMA = `
CREATE TABLE IF NOT EXISTS sync_ops (
  op_id INTEGER PRIMARY KEY AUTOINCREMENT,
  bucket TEXT NOT NULL,
  op TEXT NOT NULL CHECK (op IN ('PUT', 'REMOVE')),
  object_type TEXT NOT NULL,
  object_id TEXT NOT NULL,
  data TEXT,
  checksum INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sync_ops_bucket ON sync_ops (bucket, op_id);
CREATE TABLE IF NOT EXISTS catalogue_rows (
  table_name TEXT NOT NULL,
  row_id TEXT NOT NULL,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (table_name, row_id)
);
CREATE TABLE IF NOT EXISTS seeded_rows (
  table_name TEXT NOT NULL,
  row_id TEXT NOT NULL,
  PRIMARY KEY (table_name, row_id)
);
CREATE TABLE IF NOT EXISTS seed_day (
  only INTEGER PRIMARY KEY CHECK (only = 1),
  day TEXT NOT NULL
);
`;

/** A 32-bit unsigned checksum of one op; bucket checksums are their sums modulo 2^32. */
function opChecksum(bucket, op, type, id, data) {
  return createHash('sha256')
    .update(`${bucket}\u0000${op}\u0000${type}\u0000${id}\u0000${data ?? ''}`)
    .digest()
    .readUInt32BE(0);
}

/** The fields of a row the sync client gets: every column but "id", which is the object id. */
function opData(data) {
  const { id: _id, ...columns } = data;
  return JSON.stringify(columns);
}

/**
 * A catalogue row as the sync client gets it: its table's columns only. A row may carry more for
 * the server's own replies (a food's alias names, for one).
 */
function syncedColumns(table, data) {
  const columns = new Set(['id', ...CATALOGUE_TABLES[table]]);
  return Object.fromEntries(Object.entries(data).filter(([key]) => columns.has(key)));
}

/**
 * Opens the op log in the store's database; "change" events name the buckets and the tables that
 * changed.
 */
export function createSyncStore(db, { keptBytes } = {}) {
  db.exec(SYNC_SCHEMA);
  const events = new EventEmitter();
  events.setMaxListeners(0);
  const pending = new Set();
  const pendingTables = new Set();
  const statement = preparedStatements(db);
  const encodedOps = createEncodedOps(db, statement, { keptBytes });

  const insertOp = db.prepare(
    `INSERT INTO sync_ops (bucket, op, object_type, object_id, data, checksum)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  function append(bucket, op, type, id, data) {
    const text = data === null ? null : opData(data);
    insertOp.run(bucket, op, type, id, text, opChecksum(bucket, op, type, id, text));
    // Announced once the surrounding transaction is done, never from inside it.
    if (pending.size === 0) queueMicrotask(flush);
    pending.add(bucket);
    pendingTables.add(type);
  }

  function flush() {
    const buckets = [...pending];
    const tables = new Set(pendingTables);
    pending.clear();
    pendingTables.clear();
    events.emit('change', buckets, tables);
  }

  const sync = {
    events,

    /** A row of the synced-rows store was written (data) or deleted (null). */
    userRowChanged(table, rowId, ownerId, data) {
      if (!isUserTable(table)) return;
      append(userBucket(ownerId), data === null ? 'REMOVE' : 'PUT', table, rowId, data);
    },

    putCatalogueRow(table, row, now) {
      if (!isCatalogueTable(table)) throw new Error(`${table} is not a catalogue table`);
      const id = String(row.id);
      const data = { ...row, id };
      db.transaction(() => {
        statement(
          `INSERT INTO catalogue_rows (table_name, row_id, data, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (table_name, row_id) DO UPDATE SET data = excluded.data,
             updated_at = excluded.updated_at`,
        ).run(table, id, JSON.stringify(data), now);
        append(CATALOGUE_BUCKET, 'PUT', table, id, syncedColumns(table, data));
      })();
    },

    deleteCatalogueRow(table, rowId) {
      db.transaction(() => {
        const gone = statement(
          'DELETE FROM catalogue_rows WHERE table_name = ? AND row_id = ?',
        ).run(table, String(rowId));
        if (gone.changes > 0) append(CATALOGUE_BUCKET, 'REMOVE', table, String(rowId), null);
      })();
    },

    catalogueRows(table) {
      return statement('SELECT data FROM catalogue_rows WHERE table_name = ? ORDER BY row_id')
        .all(table)
        .map((r) => JSON.parse(r.data));
    },

    /** The newest op id (0 before any op): the stream's checkpoint and write checkpoint. */
    maxOpId() {
      return statement('SELECT COALESCE(MAX(op_id), 0) AS n FROM sync_ops').get().n;
    },

    /** The checksum and op count of a bucket up to an op id. */
    bucketState(bucket, upTo) {
      return encodedOps.bucketState(bucket, upTo);
    },

    /**
     * At most `limit` ops of a bucket after one op id, up to another, oldest first, as their ids
     * and their encodings in `form` ({ key, encode(op) }), kept from an earlier stream when they can be.
     */
    encodedOpsAfter(bucket, after, upTo, limit, form) {
      return encodedOps.after(bucket, after, upTo, limit, form);
    },

    /** Whether a seed row was ever added; marks it when not, so a later start keeps changes. */
    claimSeed(table, rowId) {
      return (
        statement('INSERT OR IGNORE INTO seeded_rows (table_name, row_id) VALUES (?, ?)').run(
          table,
          String(rowId),
        ).changes === 1
      );
    },

    /** Whether a seed row was added on an earlier start. */
    isSeeded(table, rowId) {
      return (
        statement('SELECT 1 FROM seeded_rows WHERE table_name = ? AND row_id = ?').get(
          table,
          String(rowId),
        ) !== undefined
      );
    },

    /** Every seed row ever added, as its table and id. */
    seededRows() {
      return statement('SELECT table_name, row_id FROM seeded_rows ORDER BY rowid').all();
    },

    /** The UTC day ("yyyy-MM-dd") the seeded rows are dated around; null before one was kept. */
    seedDay() {
      return statement('SELECT day FROM seed_day').get()?.day ?? null;
    },

    setSeedDay(day) {
      statement(
        'INSERT INTO seed_day (only, day) VALUES (1, ?) ON CONFLICT (only) DO UPDATE SET day = excluded.day',
      ).run(day);
    },

    /** Synced rows written before the op log existed get their op. */
    backfill() {
      // Worked out by SQLite in one pass over both tables: reading every row into memory to
      // compare them held the whole of a big store at every start.
      const rows = db
        .prepare(
          `SELECT table_name, row_id, owner_id, data FROM synced_rows
             WHERE (table_name, row_id) NOT IN (SELECT object_type, object_id FROM sync_ops)`,
        )
        .all();
      db.transaction(() => {
        for (const r of rows) {
          sync.userRowChanged(r.table_name, r.row_id, r.owner_id, JSON.parse(r.data));
        }
      })();
    },
  };
  return sync;
}
