/*
 * Adapts a PowerSync client to the `SyncDatabase` port, so the application sees only the port's
 * types. Calls pass down to the client with copied parameter arrays, and results, statuses and
 * queued changes are rebuilt as plain objects on the way up. For uploads the client calls the
 * connector with this object, which then reads the queue here; each entry gets the database file's
 * id added. Table names lose the client's storage prefix before listeners see them.
 */
import {
  type CommonPowerSyncDatabase,
  type CrudEntry,
  type CrudTransaction,
  type QueryResult,
  type SyncOptions,
  type SyncStatus,
  SyncStreamConnectionMethod,
  type Transaction,
} from '@powersync/common';

import type {
  SyncConnector,
  SyncCrudEntry,
  SyncCrudOp,
  SyncDatabase,
  SyncExecuteResult,
  SyncSqlContext,
  SyncSqlValue,
  SyncStatusSnapshot,
  SyncUploadBatch,
  SyncUploadTransaction,
  SyncWatchHandler,
  SyncWatchOptions,
} from './SyncDatabase';

// The sync client stores a synced table's rows in "ps_data__<name>" behind a view of the name.
const CLIENT_TABLE_PREFIX = /^ps_data(?:_local)?__/;

/**
 * How every runtime connects: the streaming HTTP request, which the phone, the browser and the
 * tests all speak (the phone's client would otherwise pick web sockets when its fetch cannot
 * stream), so one server protocol serves them all.
 */
export const SYNC_CONNECT_OPTIONS: SyncOptions = Object.freeze({
  connectionMethod: SyncStreamConnectionMethod.HTTP,
});

/** The sync-database port over a PowerSync database of any runtime (they share one API). */
export class PowerSyncClientDatabase implements SyncDatabase {
  /**
   * Holds the pending lookup rather than its result, so calls that overlap share one request.
   */
  private databaseId: Promise<string> | null = null;

  constructor(
    readonly path: string,
    protected readonly client: CommonPowerSyncDatabase,
    private readonly connectOptions: SyncOptions = SYNC_CONNECT_OPTIONS,
  ) {}

  get closed(): boolean {
    return this.client.closed;
  }

  async connect(connector: SyncConnector): Promise<void> {
    await this.client.connect(
      {
        // Null passes through as "no session". Otherwise only these three fields go to the client;
        // a `userId` from the connector stays behind.
        fetchCredentials: async () => {
          const credentials = await connector.fetchCredentials();
          if (!credentials) return null;
          return {
            endpoint: credentials.endpoint,
            token: credentials.token,
            expiresAt: credentials.expiresAt,
          };
        },
        // Hands over this adapter, not the raw client, so the connector gets entries that carry
        // `databaseId` and have a checked operation.
        uploadData: () => connector.uploadData(this),
      },
      { ...this.connectOptions },
    );
  }

  disconnect(): Promise<void> {
    return this.client.disconnect();
  }

  close(): Promise<void> {
    return this.client.close();
  }

  get currentStatus(): SyncStatusSnapshot {
    return snapshotOf(this.client.currentStatus);
  }

  onStatusChanged(listener: (status: SyncStatusSnapshot) => void): () => void {
    return this.client.registerListener({
      statusChanged: (status) => listener(snapshotOf(status)),
    });
  }

  waitForFirstSync(priority?: number, signal?: AbortSignal): Promise<void> {
    // Compares with undefined because 0 is a real priority; a truthiness test would turn it into a
    // wait for a full sync.
    return this.client.waitForFirstSync(priority === undefined ? { signal } : { priority, signal });
  }

  /**
   * The port takes readonly arrays and the client mutable ones, so parameters are copied here and
   * in the methods below; none given means an empty list.
   */
  async execute(sql: string, parameters?: readonly SyncSqlValue[]): Promise<SyncExecuteResult> {
    return resultOf(await this.client.execute(sql, parameters ? [...parameters] : []));
  }

  getAll<T>(sql: string, parameters?: readonly SyncSqlValue[]): Promise<T[]> {
    return this.client.getAll<T>(sql, parameters ? [...parameters] : []);
  }

  getOptional<T>(sql: string, parameters?: readonly SyncSqlValue[]): Promise<T | null> {
    return this.client.getOptional<T>(sql, parameters ? [...parameters] : []);
  }

  watch(
    sql: string,
    parameters: readonly SyncSqlValue[] | undefined,
    handler: SyncWatchHandler,
    options?: SyncWatchOptions,
  ): void {
    this.client.watch(
      sql,
      parameters ? [...parameters] : [],
      {
        // A result without rows arrives as an empty array, so handlers need no check of their own.
        onResult: (result) => handler.onResult({ rows: { _array: result.rows?._array ?? [] } }),
        // Without an `onError` in the handler, a failing query is dropped silently.
        onError: (error) => handler.onError?.(error),
      },
      options,
    );
  }

  onTablesChanged(tables: readonly string[], listener: (changed: string[]) => void): () => void {
    return this.client.onChange(
      {
        onChange: (event) => {
          // Two stored tables can share one application name: `ps_data__notes` and
          // `ps_data_local__notes` both become `notes`. The set reports it once.
          const changed = [...new Set(event.changedTables.map(applicationTableName))];
          listener(changed);
        },
      },
      { tables: [...tables] },
    );
  }

  resolveTables(sql: string, parameters?: readonly SyncSqlValue[]): Promise<string[]> {
    return this.client.resolveTables(sql, parameters ? [...parameters] : []);
  }

  /**
   * Statements belong to the transaction only when they go through the context given to `action`;
   * the methods of this object run outside it. The result of `action` is passed on.
   */
  writeTransaction<T>(action: (tx: SyncSqlContext) => Promise<T>): Promise<T> {
    return this.client.writeTransaction((tx) => action(transactionContext(tx)));
  }

  async getNextCrudTransaction(): Promise<SyncUploadTransaction | null> {
    const transaction = await this.client.getNextCrudTransaction();
    if (!transaction) return null;
    // The id is asked for only once there is something to upload, so an empty queue never triggers
    // the lookup.
    return uploadTransactionOf(transaction, await this.clientDatabaseId());
  }

  /**
   * Entries are converted before the batch is returned. One unknown operation therefore fails the
   * whole call, and since `complete()` was never reached, the changes stay queued.
   */
  async getCrudBatch(limit: number): Promise<SyncUploadBatch | null> {
    const batch = await this.client.getCrudBatch(limit);
    if (!batch) return null;
    const databaseId = await this.clientDatabaseId();
    return {
      crud: batch.crud.map((entry) => crudEntryOf(entry, databaseId)),
      haveMore: batch.haveMore,
      // Wrapped in an arrow function so the client's method keeps its `this` when the caller
      // passes `complete` around.
      complete: () => batch.complete(),
    };
  }

  private async clientDatabaseId(): Promise<string> {
    // The sync client keeps this id in the file; it changes only with a new file.
    this.databaseId ??= this.client.getClientId();
    try {
      return await this.databaseId;
    } catch (e) {
      // Forgets the failed lookup; otherwise every later call would get the same rejection.
      this.databaseId = null;
      throw e;
    }
  }
}

/**
 * Strips the prefix only at the start of a name: `ps_data__notes` gives `notes`,
 * `ps_data_local__drafts` gives `drafts`, and a name without it comes back unchanged.
 */
export function applicationTableName(clientTable: string): string {
  return clientTable.replace(CLIENT_TABLE_PREFIX, '');
}

/**
 * Reads the client's status once into a plain object, so a listener keeps the values of that
 * moment. Missing priority entries become an empty list, which the port requires, while
 * `downloadProgress` is passed on as the client's own object.
 */
export function snapshotOf(status: SyncStatus): SyncStatusSnapshot {
  return {
    connected: status.connected,
    connecting: status.connecting,
    downloading: status.downloading,
    uploading: status.uploading,
    lastSyncedAt: status.lastSyncedAt,
    hasSynced: status.hasSynced,
    uploadError: status.uploadError,
    downloadError: status.downloadError,
    priorityStatusEntries: (status.priorityStatusEntries ?? []).map((entry) => ({
      priority: entry.priority,
      hasSynced: entry.hasSynced,
      lastSyncedAt: entry.lastSyncedAt,
    })),
    downloadProgress: status.downloadProgress,
  };
}

/**
 * Fills what the client may leave out: no rows become an empty list of length 0, and a missing
 * count becomes 0. `insertId` may stay undefined.
 */
function resultOf(result: QueryResult): SyncExecuteResult {
  const rows = result.rows?._array ?? [];
  return {
    rowsAffected: result.rowsAffected ?? 0,
    insertId: result.insertId,
    rows: { length: rows.length, _array: rows },
  };
}

/**
 * Gives a transaction the same SQL surface and result shape as the database, so code written for
 * `SyncSqlContext` runs on either.
 */
function transactionContext(tx: Transaction): SyncSqlContext {
  return {
    execute: async (sql, parameters) =>
      resultOf(await tx.execute(sql, parameters ? [...parameters] : [])),
    getAll: (sql, parameters) => tx.getAll(sql, parameters ? [...parameters] : []),
    getOptional: (sql, parameters) => tx.getOptional(sql, parameters ? [...parameters] : []),
  };
}

function uploadTransactionOf(
  transaction: CrudTransaction,
  databaseId: string,
): SyncUploadTransaction {
  return {
    transactionId: transaction.transactionId,
    crud: transaction.crud.map((entry) => crudEntryOf(entry, databaseId)),
    // Acts on the client's own transaction, so it removes exactly the entries listed here.
    complete: () => transaction.complete(),
  };
}

/**
 * Matches the exact upper-case names, which also narrows the string to the port's type without a
 * cast.
 */
function crudOpOf(op: string): SyncCrudOp {
  if (op === 'PUT' || op === 'PATCH' || op === 'DELETE') return op;
  // Never guess: a change read as the wrong kind would be sent to the server as that kind.
  throw new Error(`Bad state: unknown queued operation ${op}`);
}

/**
 * The client numbers changes per file, so `databaseId` is added to keep entry 1 of a new file
 * distinct from entry 1 of the file before it.
 */
function crudEntryOf(entry: CrudEntry, databaseId: string): SyncCrudEntry {
  return {
    clientId: entry.clientId,
    databaseId,
    op: crudOpOf(String(entry.op)),
    table: entry.table,
    id: entry.id,
    opData: entry.opData,
    transactionId: entry.transactionId,
  };
}
