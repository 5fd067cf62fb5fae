import { StateError } from '../../values/errors/StateError';
import type { TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';
import type {
  SyncDatabase,
  SyncExecuteResult,
  SyncSqlContext,
  SyncSqlValue,
} from '../../platform/sync-database/SyncDatabase';
import { refreshFoodsOnSync } from './refreshFoodsOnSync';
import type { TableDatabase, WatchableTableDatabase } from './table/TableDatabase';
import { type RowsListener, TypedTable } from './table/TypedTable';
import { syncedTables, type SyncedTables } from './tables/allTables';

export interface WatchReadOptions {
  /**
   * While the sync client downloads, changes are gathered for up to this long (or until the
   * download ends) before the read runs again; for reads that cost much at every batch.
   */
  readonly settleWhileDownloadingMs?: number;
}

/** The typed layer's schema version; the sync client owns the tables themselves. */
export const SYNCED_DATABASE_SCHEMA_VERSION = 1;

/** What a table object is made from: a declaration's table class. */
interface TableClassOf<T> {
  readonly Table: new (db: TableDatabase) => T;
}

type TableGetters = {
  readonly [K in keyof SyncedTables]: InstanceType<SyncedTables[K]['Table']>;
};

/** Table objects made on first use, one per declaration, bound to one database or transaction. */
class BoundTables {
  private readonly made = new Map<object, unknown>();

  constructor(private readonly db: TableDatabase) {}

  table<T>(declaration: TableClassOf<T>): T {
    let table = this.made.get(declaration) as T | undefined;
    if (table === undefined) {
      table = new declaration.Table(this.db);
      // One bad row from the server must not blank a whole list or watch of the application.
      if (table instanceof TypedTable) table.skipsUnreadableListRows = true;
      this.made.set(declaration, table);
    }
    return table;
  }
}

/** The typed tables inside one write transaction of the sync database. */
export class SyncedTransaction {
  private readonly tables: BoundTables;

  constructor(private readonly tx: SyncSqlContext) {
    this.tables = new BoundTables(tx);
  }

  table<T>(declaration: TableClassOf<T>): T {
    return this.tables.table(declaration);
  }

  customSelect<T = Record<string, unknown>>(
    sql: string,
    variables: readonly SyncSqlValue[] = [],
  ): Promise<T[]> {
    return this.tx.getAll<T>(sql, variables);
  }

  customStatement(
    sql: string,
    variables: readonly SyncSqlValue[] = [],
  ): Promise<SyncExecuteResult> {
    return this.tx.execute(sql, variables);
  }
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class: its table getters, defined below from the declarations
export interface SyncedTransaction extends TableGetters {}

export interface SyncedDatabaseOptions {
  /** Re-runs the food watches after each completed sync (the application's instances do). */
  readonly refreshFoodsOnSync?: boolean;
}

/**
 * The typed database over the active account's sync database: one table object per synced
 * table (`db.weightEntryTable`), custom selects, transactions, and watches that re-run whenever
 * a table they read changes, from a local write or from rows the sync client stored.
 *
 * The connection opens on the first query, from `open` (the sync database holder's value); when
 * that fails, every query and watch of this instance fails the same way.
 */
export class SyncedDatabase {
  private readonly tables: BoundTables;
  private connection: Promise<SyncDatabase> | undefined;
  private closed = false;
  private readonly runningWatches = new Set<() => void>();
  private readonly updateListeners = new Set<{
    readonly tables: ReadonlySet<string>;
    readonly onUpdate: () => void;
  }>();
  private stopFoodRefresh: (() => void) | undefined;

  constructor(
    private readonly open: () => Promise<SyncDatabase>,
    private readonly options: SyncedDatabaseOptions = {},
  ) {
    const connection: WatchableTableDatabase = {
      getAll: async (sql, parameters) => (await this.database()).getAll(sql, parameters),
      getOptional: async (sql, parameters) => (await this.database()).getOptional(sql, parameters),
      execute: async (sql, parameters) => (await this.database()).execute(sql, parameters),
      watch: (sql, parameters, handler, watchOptions) => {
        const stop = this.watchRows(sql, parameters ?? [], watchOptions?.tables, {
          onRows: (rows) => handler.onResult({ rows: { _array: rows } }),
          onError: (e) => handler.onError?.(e instanceof Error ? e : new Error(String(e))),
        });
        const signal = watchOptions?.signal;
        if (signal?.aborted) stop();
        signal?.addEventListener('abort', stop, { once: true });
      },
    };
    this.tables = new BoundTables(connection);
  }

  get schemaVersion(): number {
    return SYNCED_DATABASE_SCHEMA_VERSION;
  }

  /** The table object of a declaration, made on first use. */
  table<T>(declaration: TableClassOf<T>): T {
    return this.tables.table(declaration);
  }

  customSelect<T = Record<string, unknown>>(
    sql: string,
    variables: readonly SyncSqlValue[] = [],
  ): Promise<T[]> {
    return this.database().then((db) => db.getAll<T>(sql, variables));
  }

  customStatement(
    sql: string,
    variables: readonly SyncSqlValue[] = [],
  ): Promise<SyncExecuteResult> {
    return this.database().then((db) => db.execute(sql, variables));
  }

  /**
   * Emits the query's rows now and again after every change of `readsFrom` (found from the
   * query plan when left out); the returned function stops it.
   */
  watchCustom<T = Record<string, unknown>>(
    sql: string,
    variables: readonly SyncSqlValue[],
    readsFrom: readonly string[] | undefined,
    listener: RowsListener<T>,
  ): () => void {
    return this.watchRows(sql, variables, readsFrom, {
      onRows: (rows) => listener.onRows(rows as T[]),
      onError: (e) => listener.onError?.(e),
    });
  }

  /**
   * Emits what `read` gives now and again after every change of `readsFrom`, like a watch of
   * one query; for reads made of several queries. The returned function stops it.
   */
  watchRead<T>(
    readsFrom: readonly string[],
    read: () => Promise<T>,
    listener: { onData(value: T): void; onError(error: unknown): void },
    options: WatchReadOptions = {},
  ): () => void {
    return this.watchWith(
      async () => [...readsFrom],
      () => read(),
      listener,
      options,
    );
  }

  /** One transaction on the sync database's write lock; a failure rolls everything back. */
  async transaction<T>(action: (tx: SyncedTransaction) => Promise<T>): Promise<T> {
    const db = await this.database();
    return db.writeTransaction((tx) => action(new SyncedTransaction(tx)));
  }

  /** Makes every watch over these tables run again, as if they had changed. */
  notifyUpdates(tables: readonly string[]): void {
    const changed = new Set(tables);
    for (const listener of [...this.updateListeners]) {
      if ([...listener.tables].some((t) => changed.has(t))) listener.onUpdate();
    }
  }

  /** Stops every watch and the following of the sync database; the sync database stays open. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const stop of [...this.runningWatches]) stop();
    this.stopFoodRefresh?.();
    this.stopFoodRefresh = undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private database(): Promise<SyncDatabase> {
    if (this.closed) return Promise.reject(new StateError('the typed database has been closed'));
    this.connection ??= this.connect();
    return this.connection;
  }

  private async connect(): Promise<SyncDatabase> {
    const db = await this.open();
    if (this.closed) return db;
    if (this.options.refreshFoodsOnSync ?? true) {
      this.stopFoodRefresh = refreshFoodsOnSync(db, this);
    }
    await this.migrate(db);
    return db;
  }

  /** The tables are the sync client's; only the stored schema version is brought to 1. */
  private async migrate(db: SyncDatabase): Promise<void> {
    const row = await db.getOptional<{ user_version: number }>('PRAGMA user_version');
    const stored = row?.user_version ?? 0;
    if (stored === SYNCED_DATABASE_SCHEMA_VERSION) return;
    // Creating (stored 0) and upgrading (anything else) have nothing to do: no tables are ours.
    await db.execute(`PRAGMA user_version = ${SYNCED_DATABASE_SCHEMA_VERSION};`);
  }

  private watchRows(
    sql: string,
    variables: readonly SyncSqlValue[],
    readsFrom: readonly string[] | undefined,
    listener: { onRows(rows: unknown[]): void; onError(error: unknown): void },
  ): () => void {
    return this.watchWith(
      async (db) => (readsFrom ? [...readsFrom] : db.resolveTables(sql, variables)),
      (db) => db.getAll<unknown>(sql, variables),
      { onData: listener.onRows, onError: listener.onError },
    );
  }

  private watchWith<T>(
    tablesOf: (db: SyncDatabase) => Promise<string[]>,
    read: (db: SyncDatabase) => Promise<T>,
    listener: { onData(value: T): void; onError(error: unknown): void },
    { settleWhileDownloadingMs }: WatchReadOptions = {},
  ): () => void {
    let stopped = false;
    let running = false;
    let again = false;
    let settling: TimerHandle | null = null;
    const unsubscribes: (() => void)[] = [];
    const endSettling = (): boolean => {
      if (settling === null) return false;
      platform().clock.clearTimeout(settling);
      settling = null;
      return true;
    };
    const stop = (): void => {
      if (stopped) return;
      stopped = true;
      endSettling();
      for (const unsubscribe of unsubscribes) unsubscribe();
      this.runningWatches.delete(stop);
    };
    this.runningWatches.add(stop);

    const fail = (e: unknown): void => {
      if (!stopped) listener.onError(e);
    };
    // One query at a time; changes during a run make exactly one more run.
    const run = async (db: SyncDatabase): Promise<void> => {
      if (stopped) return;
      if (running) {
        again = true;
        return;
      }
      running = true;
      try {
        do {
          again = false;
          const value = await read(db);
          if (stopped) return;
          listener.onData(value);
        } while (again && !stopped && !settle(db));
      } finally {
        running = false;
      }
    };
    // While the sync client downloads, a change waits for the ones after it, up to the window
    // or the end of the download; the run then reads them all at once.
    const settle = (db: SyncDatabase): boolean => {
      if (settleWhileDownloadingMs === undefined || !db.currentStatus.downloading) return false;
      settling ??= platform().clock.setTimeout(() => {
        settling = null;
        void run(db).catch(fail);
      }, settleWhileDownloadingMs);
      return true;
    };

    (async () => {
      const db = await this.database();
      if (stopped) return;
      const tables = await tablesOf(db);
      if (stopped) return;
      const rerun = () => {
        if (!running && settle(db)) return;
        endSettling();
        void run(db).catch(fail);
      };
      unsubscribes.push(db.onTablesChanged(tables, rerun));
      if (settleWhileDownloadingMs !== undefined) {
        unsubscribes.push(
          db.onStatusChanged((status) => {
            if (!status.downloading && endSettling()) void run(db).catch(fail);
          }),
        );
      }
      const local = { tables: new Set(tables), onUpdate: rerun };
      this.updateListeners.add(local);
      unsubscribes.push(() => this.updateListeners.delete(local));
      await run(db);
    })().catch(fail);
    return stop;
  }
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class: its table getters, defined below from the declarations
export interface SyncedDatabase extends TableGetters {}

for (const [getter, declaration] of Object.entries(syncedTables)) {
  for (const target of [SyncedDatabase.prototype, SyncedTransaction.prototype]) {
    Object.defineProperty(target, getter, {
      get(this: { table<T>(d: TableClassOf<T>): T }) {
        return this.table(declaration as TableClassOf<unknown>);
      },
      configurable: true,
    });
  }
}
