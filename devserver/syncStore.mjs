// What the sync stream serves: an op log over the synced rows, two buckets per account for its
// own tables (what the first screens read, and the rest: syncBuckets.mjs) and one shared bucket
// for the catalogues, where each own row is placed, and the seeded rows' markers.
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';

import { createEncodedOps } from './encodedOps.mjs';
import { preparedStatements } from './preparedStatements.mjs';
import {
  CATALOGUE_BUCKET,
  DATED_TABLES,
  currentBucket,
  currentSince,
  historyBucket,
  isCurrent,
  isNewestTable,
  placementKey,
} from './syncBuckets.mjs';
import { CATALOGUE_TABLES, isCatalogueTable, isUserTable } from './syncTables.mjs';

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
-- The own rows the first screens' buckets hold, with what placed them there: their group and
-- their day (or day-time) as syncBuckets.mjs reads them. Every other own row is history.
CREATE TABLE IF NOT EXISTS sync_current_rows (
  table_name TEXT NOT NULL,
  row_id TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  grp TEXT,
  sort TEXT,
  PRIMARY KEY (table_name, row_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sync_current_rows_group ON sync_current_rows (owner_id, table_name, grp);
-- The first current day the rows were last placed for.
CREATE TABLE IF NOT EXISTS sync_current_since (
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
 * changed. `now` is the server's clock, which decides which own rows are current.
 * @param {import('better-sqlite3').Database} db
 * @param {{ keptBytes?: number, now?: () => number }} [options]
 */
export function createSyncStore(db, { keptBytes = undefined, now = Date.now } = {}) {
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

  const bucketOf = (owner, current) => (current ? currentBucket(owner) : historyBucket(owner));
  /** The row's place in a first screens' bucket, or undefined for a row of the history or none. */
  const currentRow = (table, rowId) =>
    statement(
      'SELECT owner_id, grp, sort FROM sync_current_rows WHERE table_name = ? AND row_id = ?',
    ).get(table, rowId);
  const storedData = (table, rowId) =>
    JSON.parse(
      statement('SELECT data FROM synced_rows WHERE table_name = ? AND row_id = ?').get(
        table,
        rowId,
      ).data,
    );

  /**
   * Puts a row (its data, or the stored row's) into the bucket it now belongs to; a row that was
   * in the other bucket leaves it. An unchanged row that stays is left alone. `held`: whether
   * the row was in a bucket before (`before`: its current place, if that was it).
   */
  function settle(table, rowId, owner, current, key, before, held, data) {
    const from = before ? currentBucket(before.owner_id) : held ? historyBucket(owner) : null;
    const to = bucketOf(owner, current);
    if (current) {
      statement(
        `INSERT INTO sync_current_rows (table_name, row_id, owner_id, grp, sort) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (table_name, row_id) DO UPDATE SET owner_id = excluded.owner_id,
           grp = excluded.grp, sort = excluded.sort`,
      ).run(table, rowId, owner, key.group, key.sort);
    } else if (before) {
      statement('DELETE FROM sync_current_rows WHERE table_name = ? AND row_id = ?').run(
        table,
        rowId,
      );
    }
    if (data === undefined && from === to) return;
    if (from !== null && from !== to) append(from, 'REMOVE', table, rowId, null);
    append(to, 'PUT', table, rowId, data ?? storedData(table, rowId));
  }

  /**
   * Places changed rows (`{ table, rowId, owner, data, existed }`, data null for a deleted one)
   * and, in the tables that keep only their newest rows current, the rows their change moved.
   */
  function placeChanges(changes) {
    const since = currentSince(now());
    /** "owner/table/group" → the group's changed rows, by id. */
    const groups = new Map();
    for (const { table, rowId, owner, data, existed } of changes) {
      const before = currentRow(table, rowId);
      if (data === null) {
        if (before) {
          statement('DELETE FROM sync_current_rows WHERE table_name = ? AND row_id = ?').run(
            table,
            rowId,
          );
        }
        append(
          bucketOf(before?.owner_id ?? owner, before !== undefined),
          'REMOVE',
          table,
          rowId,
          null,
        );
        // Its group's latest may have gone with it.
        if (before && isNewestTable(table)) {
          groupOf(groups, before.owner_id, table, before.grp).set(rowId, { before, key: null });
        }
        continue;
      }
      const key = placementKey(table, data);
      if (!isNewestTable(table)) {
        settle(table, rowId, owner, isCurrent(table, key, since), key, before, existed, data);
        continue;
      }
      groupOf(groups, owner, table, key.group).set(rowId, { before, existed, data, key });
      if (before && (before.owner_id !== owner || before.grp !== key.group)) {
        groupOf(groups, before.owner_id, table, before.grp).set(rowId, { before, key: null });
      }
    }
    for (const { owner, table, group, changed } of groups.values()) {
      placeNewest(owner, table, group, changed);
    }
  }

  function groupOf(groups, owner, table, group) {
    const name = `${owner}/${table}/${group}`;
    let entry = groups.get(name);
    if (!entry) {
      entry = { owner, table, group, changed: new Map() };
      groups.set(name, entry);
    }
    return entry.changed;
  }

  /**
   * The group's rows of its latest day-time and those without one are current; no other. The
   * current rows hold the latest day-time, so only when a change leaves the group without its
   * latest are the group's other rows looked through for the next one.
   */
  function placeNewest(owner, table, group, changed) {
    const members = statement(
      `SELECT row_id, grp, sort FROM sync_current_rows
         WHERE owner_id = ? AND table_name = ? AND grp = ?`,
    ).all(owner, table, group);
    const latest = (sorts) =>
      sorts.filter((v) => v !== null).reduce((m, v) => (m === null || v > m ? v : m), null);
    const wasLatest = latest([
      ...members.map((m) => m.sort),
      ...[...changed.values()].map((c) => c.before?.sort ?? null),
    ]);
    const staying = members.filter((m) => !changed.has(m.row_id));
    // A row deleted, or moved to another group, only leaves this one.
    const mine = (c) => c.key !== null && c.key.group === group;
    let newest = latest([
      ...staying.map((m) => m.sort),
      ...[...changed.values()].filter(mine).map((c) => c.key.sort),
    ]);
    /** Rows of the history that are the group's newest now. */
    let fromHistory = [];
    if (wasLatest !== null && (newest === null || newest < wasLatest)) {
      const rows = statement(
        'SELECT row_id, data FROM synced_rows WHERE table_name = ? AND owner_id = ?',
      )
        .all(table, owner)
        .map((r) => ({ rowId: r.row_id, key: placementKey(table, JSON.parse(r.data)) }))
        .filter((r) => r.key.group === group);
      newest = latest(rows.map((r) => r.key.sort));
      const placedNow = new Set([...staying.map((m) => m.row_id), ...changed.keys()]);
      fromHistory = rows.filter((r) => r.key.sort === newest && !placedNow.has(r.rowId));
    }
    const isNewest = (sort) => sort === null || sort === newest;
    for (const [rowId, change] of changed) {
      if (!mine(change)) continue;
      const { before, existed, data, key } = change;
      settle(table, rowId, owner, isNewest(key.sort), key, before, existed, data);
    }
    // Rows that were current and are no longer, or now are: moved without a change of their own.
    for (const row of staying) {
      if (!isNewest(row.sort)) {
        settle(
          table,
          row.row_id,
          owner,
          false,
          { group: row.grp, sort: row.sort },
          { owner_id: owner },
          true,
        );
      }
    }
    for (const { rowId, key } of fromHistory)
      settle(table, rowId, owner, true, key, undefined, true);
  }

  /** Own rows written while replicating, placed together at the end (last write wins). */
  let replicating = null;

  const sync = {
    events,

    /**
     * A row of the synced-rows store was written (data) or deleted (null); `existed`: whether it
     * was stored before this write (a deleted one was).
     */
    userRowChanged(table, rowId, ownerId, data, { existed = data === null } = {}) {
      if (!isUserTable(table)) return;
      const id = String(rowId);
      if (replicating) {
        // Whether it was held before the replication began.
        const first = replicating.get(`${table}/${id}`);
        const change = {
          table,
          rowId: id,
          owner: ownerId,
          data,
          existed: first?.existed ?? existed,
        };
        replicating.set(`${table}/${id}`, change);
      } else {
        placeChanges([{ table, rowId: id, owner: ownerId, data, existed }]);
      }
    },

    /**
     * Runs `work` in one transaction, placing the own rows it writes once it is done, as the
     * sync service replicates a source's rows: one op per row in the bucket it ends in, not one
     * for every row a newer one pushed out of the current bucket on the way.
     */
    replicate(work) {
      return db.transaction(() => {
        if (replicating) return work();
        replicating = new Map();
        try {
          const result = work();
          placeChanges(replicating.values());
          return result;
        } finally {
          replicating = null;
        }
      })();
    },

    /**
     * Moves the dated rows that are no longer current out of the current buckets: the daily job
     * beside the sync rules. Does nothing more on the same day.
     */
    rollCurrentDays() {
      const since = currentSince(now());
      const kept = statement('SELECT day FROM sync_current_since').get()?.day ?? null;
      if (kept === since) return;
      db.transaction(() => {
        const tables = DATED_TABLES.map(() => '?').join(', ');
        const left = statement(
          `SELECT table_name, row_id, owner_id, grp, sort FROM sync_current_rows
             WHERE sort IS NOT NULL AND sort < ? AND table_name IN (${tables})`,
        ).all(since, ...DATED_TABLES);
        for (const row of left) {
          const key = { group: row.grp, sort: row.sort };
          settle(row.table_name, row.row_id, row.owner_id, false, key, row, true);
        }
        statement(
          `INSERT INTO sync_current_since (only, day) VALUES (1, ?)
           ON CONFLICT (only) DO UPDATE SET day = excluded.day`,
        ).run(since);
      })();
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

    /**
     * Synced rows not placed in a bucket yet (written before the op log existed, or before the
     * account's rows were split by priority) get their op.
     */
    backfill() {
      // Worked out by SQLite in one pass over both tables: reading every row into memory to
      // compare them held the whole of a big store at every start.
      const rows = db
        .prepare(
          `SELECT table_name, row_id, owner_id, data FROM synced_rows
             WHERE (table_name, row_id) NOT IN (
               SELECT object_type, object_id FROM sync_ops
                 WHERE substr(bucket, 1, 13) IN ('user_current[', 'user_history['))`,
        )
        .all();
      if (rows.length === 0) return;
      sync.replicate(() => {
        for (const r of rows) {
          sync.userRowChanged(r.table_name, r.row_id, r.owner_id, JSON.parse(r.data));
        }
      });
    },
  };
  return sync;
}
