/*
 * Implements the SQLite port on better-sqlite3, whose calls are synchronous, behind the same
 * asynchronous wrapper the other adapters use. An open sets up the raw connection first, then
 * wraps it and lists it in `openFiles`; closing the file takes it off that list through the
 * driver's callback. The helpers at the end convert bound values and result rows, so callers deal
 * in `Uint8Array` and never see a `Buffer`.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { Logger } from '../../values/logging/Logger';
import { type DriverResult, SerializedSqliteFile, type SqliteDriver } from './SerializedSqliteFile';
import {
  SECURE_DELETE_PRAGMA,
  type SqliteFile,
  type SqliteOpener,
  type SqlValue,
  wipeFreedPagesOnce,
} from './SqliteFile';

const log = Logger('MemorySqlite');

/**
 * Test adapter: real SQLite files through better-sqlite3 (tests point it at a temporary
 * directory). Remembers what it opened so a test can close everything at the end.
 */
export class MemorySqliteOpener implements SqliteOpener {
  private readonly openFiles = new Set<SqliteFile>();

  async open(path: string): Promise<SqliteFile> {
    mkdirSync(dirname(path), { recursive: true });
    const db = new Database(path);
    const mode = db.pragma('journal_mode = WAL', { simple: true });
    if (mode !== 'wal') log.warning(`Write-ahead logging refused for ${path}: ${String(mode)}`);
    try {
      db.exec(SECURE_DELETE_PRAGMA);
      await wipeFreedPagesOnce(
        async (sql) => db.pragma(sql.replace(/^PRAGMA /, ''), { simple: true }) as SqlValue,
        async (sql) => {
          db.exec(sql);
        },
      );
    } catch (e) {
      db.close();
      throw e;
    }
    // The callback names `file` before it is assigned. That works because it runs only on close,
    // after this statement has finished.
    const file = new SerializedSqliteFile(
      path,
      new BetterSqliteDriver(db, () => this.openFiles.delete(file)),
    );
    this.openFiles.add(file);
    return file;
  }

  async settleOpen(): Promise<void> {
    for (const file of [...this.openFiles]) await file.settle();
  }

  /** Paths of the files still open. */
  openPaths(): string[] {
    return [...this.openFiles].map((f) => f.path);
  }

  /**
   * Closes the files side by side, from a copy of the set, because each close removes its entry.
   */
  async closeAll(): Promise<void> {
    await Promise.all([...this.openFiles].map((f) => f.close()));
  }
}

class BetterSqliteDriver implements SqliteDriver {
  constructor(
    private readonly db: Database.Database,
    private readonly onClose: () => void,
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    const stmt = this.db.prepare(sql);
    const bound = params.map(toBetter);
    // Set for statements that return rows, which must go through `all()`. These report 0 affected
    // rows and no insert id.
    if (stmt.reader) {
      const rows = stmt.all(...bound) as Record<string, unknown>[];
      return { rows: rows.map(fromBetterRow), rowsAffected: 0 };
    }
    const info = stmt.run(...bound);
    // The row id may be a bigint, while the port promises a number.
    return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
  }

  async close(): Promise<void> {
    this.db.close();
    this.onClose();
  }
}

function toBetter(v: SqlValue): unknown {
  // Wraps the same memory without copying. Offset and length matter: a 3-byte view into a larger
  // buffer binds just its 3 bytes.
  return v instanceof Uint8Array ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : v;
}

/**
 * Integers that arrive as bigint become numbers, exact only up to 2^53 - 1.
 */
function fromBetterRow(row: Record<string, unknown>): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const [k, v] of Object.entries(row)) {
    // Blobs come back as Buffers; callers see plain bytes as on the device.
    out[k] = Buffer.isBuffer(v)
      ? new Uint8Array(v)
      : typeof v === 'bigint'
        ? Number(v)
        : (v as SqlValue);
  }
  return out;
}
