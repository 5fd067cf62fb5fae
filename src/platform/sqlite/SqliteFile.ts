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
  close(): Promise<void>;
}

export interface SqliteOpener {
  /** Opens (creating when missing) the database at an absolute path. */
  open(path: string): Promise<SqliteFile>;
}

/**
 * Run by every opener right after the open: one file holds the rows of every account, so what a
 * removal deletes is overwritten with zeros, never left readable in a freed page.
 */
export const SECURE_DELETE_PRAGMA = 'PRAGMA secure_delete = ON';
