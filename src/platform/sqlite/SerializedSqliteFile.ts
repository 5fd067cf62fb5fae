import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { Logger } from '../../values/logging/Logger';
import { SETTLE_PRAGMA, type SqlResult, type SqliteFile, type SqlValue } from './SqliteFile';

const log = Logger('SqliteFile');

/** What one engine (op-sqlite, better-sqlite3, sql.js) must do; everything else is shared. */
export interface SqliteDriver {
  /** Runs one statement on the single connection. */
  run(sql: string, params: readonly SqlValue[]): Promise<DriverResult>;
  /** Called after each top-level statement or transaction of the file, failed ones included. */
  afterTopLevel?(): void;
  /** Writes everything into the file and leaves no log; `SETTLE_PRAGMA` when absent. */
  settle?(): Promise<void>;
  close(): Promise<void>;
}

export interface DriverResult {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
  insertId?: number;
}

/**
 * One connection, one statement at a time. A transaction holds the connection until it ends:
 * statements issued on the file meanwhile wait, statements on the transaction's own handle run.
 * Awaiting the outer file from inside its own transaction therefore deadlocks; use `tx`.
 */
export class SerializedSqliteFile implements SqliteFile {
  private readonly scope: Scope;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly driver: SqliteDriver,
  ) {
    this.scope = new Scope(path, driver, 0, () => {
      if (this.closed) throw new Error(`Bad state: database closed: ${path}`);
    });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.topLevel(() => this.scope.execute(sql, params));
  }

  getAll<T = Record<string, SqlValue>>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    return this.topLevel(() => this.scope.getAll<T>(sql, params));
  }

  getOptional<T = Record<string, SqlValue>>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T | null> {
    return this.topLevel(() => this.scope.getOptional<T>(sql, params));
  }

  transaction<T>(fn: (tx: SqliteFile) => Promise<T>): Promise<T> {
    return this.topLevel(() => this.scope.transaction(fn));
  }

  settle(): Promise<void> {
    return this.scope.lock.protect(async () => {
      if (this.closed) return;
      if (this.driver.settle) await this.driver.settle();
      else await this.driver.run(SETTLE_PRAGMA, []);
    });
  }

  /** Runs `fn` while no statement or transaction of this file is in flight. */
  exclusive<T>(fn: () => Promise<T> | T): Promise<T> {
    return this.scope.lock.protect(fn);
  }

  async close(): Promise<void> {
    await this.scope.lock.protect(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.driver.close();
    });
  }

  private async topLevel<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } finally {
      if (!this.closed) this.driver.afterTopLevel?.();
    }
  }
}

/** A handle on the connection at one nesting depth: the file itself (0) or a transaction. */
class Scope implements SqliteFile {
  readonly lock = new SerialMutex();

  constructor(
    readonly path: string,
    private readonly driver: SqliteDriver,
    private readonly depth: number,
    private readonly ensureOpen: () => void,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.lock.protect(async () => {
      const r = await this.run(sql, params);
      return r.insertId === undefined
        ? { rowsAffected: r.rowsAffected }
        : { rowsAffected: r.rowsAffected, insertId: r.insertId };
    });
  }

  getAll<T = Record<string, SqlValue>>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    return this.lock.protect(async () => (await this.run(sql, params)).rows as T[]);
  }

  async getOptional<T = Record<string, SqlValue>>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T | null> {
    const rows = await this.getAll<T>(sql, params);
    return rows.length > 0 ? rows[0] : null;
  }

  transaction<T>(fn: (tx: SqliteFile) => Promise<T>): Promise<T> {
    return this.lock.protect(async () => {
      this.ensureOpen();
      let finished = false;
      const inner = new Scope(this.path, this.driver, this.depth + 1, () => {
        this.ensureOpen();
        // A handle kept past its transaction would write outside of it.
        if (finished) throw new Error('Bad state: transaction already finished');
      });
      const savepoint = `sp${this.depth + 1}`;
      await this.driver.run(this.depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`, []);
      // Ending goes through the inner lock, so statements the callback started but did not await
      // still run inside the transaction, and any issued later fail.
      const end = (how: () => Promise<void>) =>
        inner.lock.protect(async () => {
          finished = true;
          await how();
        });
      let result: T;
      try {
        result = await fn(inner);
      } catch (e) {
        await end(() => this.rollback(savepoint));
        throw e;
      }
      try {
        await end(async () => {
          await this.driver.run(this.depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`, []);
        });
      } catch (e) {
        // A failed COMMIT (busy, deferred constraint) leaves the transaction open.
        await this.rollback(savepoint);
        throw e;
      }
      return result;
    });
  }

  close(): Promise<void> {
    return Promise.reject(new Error('Bad state: close the file, not its transaction'));
  }

  settle(): Promise<void> {
    return Promise.reject(new Error('Bad state: settle the file, not its transaction'));
  }

  private async rollback(savepoint: string): Promise<void> {
    try {
      if (this.depth === 0) {
        await this.driver.run('ROLLBACK', []);
      } else {
        await this.driver.run(`ROLLBACK TO ${savepoint}`, []);
        await this.driver.run(`RELEASE ${savepoint}`, []);
      }
    } catch (e) {
      // SQLite may already have rolled back by itself (disk full, interrupt); the first error matters.
      log.warning(`Rollback failed on ${this.path}`, e);
    }
  }

  private run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    this.ensureOpen();
    return this.driver.run(sql, params);
  }
}
