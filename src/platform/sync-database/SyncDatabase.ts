import type { Schema } from '@powersync/common';

/**
 * The sync client: a local SQLite database kept in step with the sync service, whose local
 * writes queue for upload. One adapter per runtime (the phone's, the browser's, the tests').
 */
export interface SyncDatabaseOpener {
  /**
   * Creates or opens the database at an absolute file path with the schema (replacing the schema
   * stored before) and resolves once the sync client has finished initializing it. With a key the
   * file is encrypted by the sync client's own cipher: made so when new, and opened only with the
   * key it was made with (a plain file does not open with a key, nor an encrypted one without).
   */
  open(path: string, schema: Schema, options?: SyncOpenOptions): Promise<SyncDatabase>;
  /** Whether a database is kept at the path (its file or any of its companion files). */
  exists(path: string): Promise<boolean>;
  /**
   * Removes the database kept at the path with its companion files, trying each; fails afterwards
   * when one stayed. The caller closes the database first; a missing one is not an error.
   */
  remove(path: string): Promise<void>;
  /**
   * Loads what opening needs (the client's code) ahead of the first open, where that takes a
   * while; never fails (a load that fails is tried again by the open).
   */
  prepare?(): void;
}

export interface SyncOpenOptions {
  /** The secret the sync client encrypts the file with; plain without one. */
  readonly encryptionKey?: string;
}

/** A value bound to a statement parameter. */
export type SyncSqlValue = string | number | null;

export interface SyncExecuteResult {
  readonly rowsAffected: number;
  readonly insertId?: number;
  /** The rows of a statement that returns rows (`RETURNING`). */
  readonly rows: { readonly length: number; readonly _array: readonly unknown[] };
}

/** What runs SQL: the database itself or one of its write transactions. */
export interface SyncSqlContext {
  execute(sql: string, parameters?: readonly SyncSqlValue[]): Promise<SyncExecuteResult>;
  getAll<T>(sql: string, parameters?: readonly SyncSqlValue[]): Promise<T[]>;
  getOptional<T>(sql: string, parameters?: readonly SyncSqlValue[]): Promise<T | null>;
}

export interface SyncWatchHandler {
  onResult(result: { rows?: { _array: unknown[] } }): void;
  onError?(error: Error): void;
}

export interface SyncWatchOptions {
  signal?: AbortSignal;
  /** The tables the query reads; found from the query plan when left out. */
  tables?: string[];
  throttleMs?: number;
}

export interface SyncDatabase extends SyncSqlContext {
  /** The absolute path the database was opened at. */
  readonly path: string;
  readonly closed: boolean;

  /**
   * Connects to the sync service through the connector, replacing any connection there was;
   * resolves once the connection was asked for, not once it is up.
   */
  connect(connector: SyncConnector): Promise<void>;
  disconnect(): Promise<void>;
  /** Disconnects and closes; the database cannot be used afterwards. */
  close(): Promise<void>;

  readonly currentStatus: SyncStatusSnapshot;
  /** Every later status; returns the function that stops listening. */
  onStatusChanged(listener: (status: SyncStatusSnapshot) => void): () => void;
  /**
   * Resolves once the buckets of `priority` and every higher one have synced once (all of
   * them without a priority), at once when they have; `signal` ends the wait (it rejects).
   */
  waitForFirstSync(priority?: number, signal?: AbortSignal): Promise<void>;

  /** Runs the query now and again whenever one of the tables it reads changes. */
  watch(
    sql: string,
    parameters: readonly SyncSqlValue[] | undefined,
    handler: SyncWatchHandler,
    options?: SyncWatchOptions,
  ): void;
  /**
   * Tells when any of `tables` changes (local writes and rows the sync client stored), with the
   * changed names as the application knows them; returns the function that stops listening.
   */
  onTablesChanged(tables: readonly string[], listener: (changed: string[]) => void): () => void;
  /** The tables a query reads, as the application names them. */
  resolveTables(sql: string, parameters?: readonly SyncSqlValue[]): Promise<string[]>;

  /** One transaction on the write lock; a failure rolls everything back. */
  writeTransaction<T>(action: (tx: SyncSqlContext) => Promise<T>): Promise<T>;

  /** The oldest local transaction still queued for upload, or null when the queue is empty. */
  getNextCrudTransaction(): Promise<SyncUploadTransaction | null>;
  /** Up to `limit` of the oldest queued changes, across transactions; null when the queue is empty. */
  getCrudBatch(limit: number): Promise<SyncUploadBatch | null>;
}

/** How the sync client reaches the service and hands over queued local writes. */
export interface SyncConnector {
  /** The endpoint and token for the sync service, or null when there is no session. */
  fetchCredentials(): Promise<SyncCredentials | null>;
  /**
   * Uploads queued writes (taking them from `database.getCrudBatch()`); a thrown failure
   * keeps them queued and makes the sync client try again later.
   */
  uploadData(database: SyncUploadSource): Promise<void>;
}

export interface SyncCredentials {
  readonly endpoint: string;
  readonly token: string;
  readonly userId?: string;
  readonly expiresAt?: Date;
}

export interface SyncUploadSource {
  getNextCrudTransaction(): Promise<SyncUploadTransaction | null>;
  getCrudBatch(limit: number): Promise<SyncUploadBatch | null>;
}

export type SyncCrudOp = 'PUT' | 'PATCH' | 'DELETE';

/** One queued local change. */
export interface SyncCrudEntry {
  /** Its number in the upload queue. */
  readonly clientId: number;
  /**
   * The id of the database file it was queued in: random, kept in the file, new for every new
   * file. Queue numbers start again at 1 in every file, so only both together name a change.
   */
  readonly databaseId: string;
  readonly op: SyncCrudOp;
  readonly table: string;
  readonly id: string;
  /** The written columns (none for a delete). */
  readonly opData?: Readonly<Record<string, unknown>>;
  readonly transactionId?: number;
}

export interface SyncUploadTransaction {
  readonly transactionId?: number;
  readonly crud: readonly SyncCrudEntry[];
  /** Removes the transaction's entries from the queue. */
  complete(): Promise<void>;
}

/** The oldest queued changes, in queue order; they may end in the middle of a transaction. */
export interface SyncUploadBatch {
  readonly crud: readonly SyncCrudEntry[];
  /** More changes are queued after these. */
  readonly haveMore: boolean;
  /** Removes these changes (and none after them) from the queue. */
  complete(): Promise<void>;
}

/** The sync status of one bucket priority. */
export interface SyncPriorityEntry {
  readonly priority: number;
  readonly hasSynced?: boolean;
  readonly lastSyncedAt?: Date;
}

/** How many operations have come down of those a download needs. */
export interface SyncOperationsProgress {
  readonly downloadedOperations: number;
  readonly totalOperations: number;
  /** From 0 to 1. */
  readonly downloadedFraction: number;
}

/** The progress of the running download, as the sync client reports it. */
export interface SyncDownloadProgress extends SyncOperationsProgress {
  /** Towards every bucket of `priority` and the higher ones. */
  untilPriority(priority: number): SyncOperationsProgress;
}

/** One status of the sync client. */
export interface SyncStatusSnapshot {
  readonly connected: boolean;
  readonly connecting: boolean;
  readonly downloading: boolean;
  readonly uploading: boolean;
  /** When the last full sync completed. */
  readonly lastSyncedAt?: Date;
  /** Whether a full sync has completed at least once; unknown until the client has looked. */
  readonly hasSynced?: boolean;
  readonly uploadError?: Error;
  readonly downloadError?: Error;
  /** In the order the sync client gives them. */
  readonly priorityStatusEntries: readonly SyncPriorityEntry[];
  /** While downloading: how far the download has come; absent otherwise. */
  readonly downloadProgress?: SyncDownloadProgress | null;
}

/**
 * The status of one priority as the sync client reads its entries (`statusForPriority`): the
 * first entry at that priority or a lower one (a higher number), since data of a priority is only
 * published with every higher priority's; not synced when there is none. A full sync covers every
 * priority.
 */
export function statusForPriority(status: SyncStatusSnapshot, priority: number): SyncPriorityEntry {
  const entry = status.priorityStatusEntries.find((e) => e.priority >= priority);
  if (entry?.hasSynced === true || status.hasSynced !== true) {
    return entry ?? { priority, hasSynced: false };
  }
  return {
    priority,
    hasSynced: true,
    lastSyncedAt: entry === undefined ? status.lastSyncedAt : entry.lastSyncedAt,
  };
}

/** Not connected, nothing known yet. */
export const EMPTY_SYNC_STATUS: SyncStatusSnapshot = Object.freeze({
  connected: false,
  connecting: false,
  downloading: false,
  uploading: false,
  priorityStatusEntries: Object.freeze([]) as readonly SyncPriorityEntry[],
});
