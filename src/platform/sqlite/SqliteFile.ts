/** A small SQLite database file (stores and outboxes), opened with write-ahead logging. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlResult {
  rowsAffected: number;
  insertId?: number;
}

export interface SqliteFile {
  readonly path: string;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  getAll<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  getOptional<T = Record<string, SqlValue>>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<T | null>;
  /** Runs `fn` inside BEGIN IMMEDIATE … COMMIT, rolling back when it throws. */
  transaction<T>(fn: (tx: SqliteFile) => Promise<T>): Promise<T>;
  /**
   * Writes everything into the file itself and leaves no log beside it, so what was deleted is
   * nowhere but in zeroed pages (a write-ahead log keeps the pages as they were before).
   */
  settle(): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteOpener {
  /** Opens (creating when missing) the database at an absolute path. */
  open(path: string): Promise<SqliteFile>;
  /** Settles every file this opener has open (after a removal); the first failure reaches the caller. */
  settleOpen(): Promise<void>;
}

/**
 * Run by every opener right after the open: one file holds the rows of every account, so what a
 * removal deletes is overwritten with zeros, never left readable in a freed page.
 */
export const SECURE_DELETE_PRAGMA = 'PRAGMA secure_delete = ON';

/** Truncates the write-ahead log once its pages are in the file. */
export const SETTLE_PRAGMA = 'PRAGMA wal_checkpoint(TRUNCATE)';

/** The file's header mark once its freed pages were wiped ("qiv1"); a file without it is vacuumed. */
export const WIPED_MARK = 0x71697631;

/**
 * Run by every opener after `SECURE_DELETE_PRAGMA`: a file written before it may still hold
 * deleted rows in its free pages and cells, so it is rebuilt once, and marked. True when it was.
 */
export async function wipeFreedPagesOnce(
  query: (sql: string) => Promise<SqlValue | undefined>,
  run: (sql: string) => Promise<void>,
): Promise<boolean> {
  if (Number(await query('PRAGMA application_id')) === WIPED_MARK) return false;
  await run('VACUUM');
  await run(`PRAGMA application_id = ${WIPED_MARK}`);
  return true;
}
