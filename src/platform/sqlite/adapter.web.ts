import type { BindParams, Database, SqlJsStatic } from 'sql.js';

import { Logger } from '../../values/logging/Logger';
import { type BytesStore, IdbBytesStore } from '../files/IdbBytesStore';
import { type DriverResult, SerializedSqliteFile, type SqliteDriver } from './SerializedSqliteFile';
import {
  SECURE_DELETE_PRAGMA,
  type SqliteFile,
  type SqliteOpener,
  type SqlValue,
  wipeFreedPagesOnce,
} from './SqliteFile';

const log = Logger('WebSqlite');

/** How long writes gather before the database image is saved; `close()` saves at once. */
const PERSIST_DELAY_MS = 100;

/**
 * sql.js with its WebAssembly inside the script, loaded as its own chunk on the first open: it is
 * a quarter of the app's code, and nothing opens a small store before it is needed.
 */
export function loadSqlJsChunk(): Promise<SqlJsStatic> {
  return import('sql.js/dist/sql-wasm-inline.js').then((module) => module.default());
}

/** The loaded engine of each loader (one for the app), shared by every opener. */
const engines = new Map<() => Promise<SqlJsStatic>, Promise<SqlJsStatic>>();

/**
 * The browser build's small stores: sql.js (SQLite in WebAssembly carried inside its chunk, so
 * nothing else is fetched). Each database lives in memory and its image is saved shortly after every
 * write as the file of that path, in the store the browser's files port reads, so deleting the
 * file deletes the database. There is no write-ahead log (the file lives in memory), and two
 * tabs writing the same database overwrite each other's saves.
 */
export function createSqliteOpener(
  store: BytesStore = new IdbBytesStore('files'),
  loadEngine: () => Promise<SqlJsStatic> = loadSqlJsChunk,
): SqliteOpener {
  const openPaths = new Set<string>();
  const openFiles = new Set<SerializedSqliteFile>();
  return {
    async open(path: string): Promise<SqliteFile> {
      // Two in-memory copies of one database would silently overwrite each other's saves.
      if (openPaths.has(path)) throw new Error(`Bad state: ${path} is already open`);
      openPaths.add(path);
      try {
        let engine = engines.get(loadEngine);
        if (!engine) {
          engine = loadEngine();
          engines.set(loadEngine, engine);
        }
        let SQL: SqlJsStatic;
        try {
          SQL = await engine;
        } catch (e) {
          // A chunk that failed to load (offline) is tried again at the next open.
          engines.delete(loadEngine);
          throw e;
        }
        const image = await store.get(path);
        const db = new SQL.Database(image);
        let wiped: boolean;
        try {
          db.run(SECURE_DELETE_PRAGMA);
          wiped = await wipeFreedPagesOnce(
            async (sql) => db.exec(sql)[0]?.values[0]?.[0] as SqlValue | undefined,
            async (sql) => {
              db.run(sql);
            },
          );
        } catch (e) {
          db.close();
          throw e;
        }
        let file: SerializedSqliteFile | null = null;
        const driver = new SqlJsDriver(path, db, store, () => {
          openPaths.delete(path);
          if (file) openFiles.delete(file);
        });
        file = new SerializedSqliteFile(path, driver);
        driver.attach(file);
        openFiles.add(file);
        // The rebuilt image replaces the stored one, whose free pages may hold deleted rows.
        if (wiped && image !== null) await file.settle();
        return file;
      } catch (e) {
        openPaths.delete(path);
        throw e;
      }
    },
    async settleOpen(): Promise<void> {
      for (const file of [...openFiles]) await file.settle();
    },
  };
}

class SqlJsDriver implements SqliteDriver {
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private file: SerializedSqliteFile | undefined;

  constructor(
    private readonly path: string,
    private readonly db: Database,
    private readonly store: BytesStore,
    private readonly onClose: () => void,
  ) {}

  attach(file: SerializedSqliteFile): void {
    this.file = file;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    if (!/^\s*(select|explain)\b/i.test(sql)) this.dirty = true;
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as BindParams);
      const columns = stmt.getColumnNames();
      const rows: Record<string, SqlValue>[] = [];
      while (stmt.step()) {
        const values = stmt.get();
        const row: Record<string, SqlValue> = {};
        columns.forEach((c, i) => (row[c] = values[i]));
        rows.push(row);
      }
      if (columns.length > 0) return { rows, rowsAffected: 0 };
      const insertId = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return {
        rows,
        rowsAffected: this.db.getRowsModified(),
        ...(typeof insertId === 'number' ? { insertId } : {}),
      };
    } finally {
      stmt.free();
    }
  }

  /** There is no log: the image is saved now rather than shortly. */
  async settle(): Promise<void> {
    this.dirty = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await this.persist();
  }

  afterTopLevel(): void {
    if (!this.dirty || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.file
        ?.exclusive(() => this.persist())
        .catch((e: unknown) => {
          // Kept dirty: the next write or the close saves again.
          log.warning(`Could not save ${this.path}`, e);
        });
    }, PERSIST_DELAY_MS);
  }

  async close(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    try {
      await this.persist();
    } finally {
      this.db.close();
      this.onClose();
    }
  }

  /** Runs under the file's lock, so no transaction is open while the image is taken. */
  private async persist(): Promise<void> {
    if (!this.dirty) return;
    const image = this.db.export();
    this.dirty = false;
    try {
      await this.store.put(this.path, image);
    } catch (e) {
      this.dirty = true;
      throw e;
    }
  }
}
