import type { SqlArg } from './sqlValues';

/**
 * The SQL a table object runs. The sync client's database satisfies it, and so do its
 * transactions, so a table can be bound to either.
 */
export interface TableDatabase {
  getAll<T>(sql: string, parameters?: SqlArg[]): Promise<T[]>;
  getOptional<T>(sql: string, parameters?: SqlArg[]): Promise<T | null>;
  execute(sql: string, parameters?: SqlArg[]): Promise<TableExecuteResult>;
}

export interface TableExecuteResult {
  rowsAffected?: number;
  insertId?: number;
  rows?: { readonly length: number };
}

/** A database whose queries can be watched: re-run whenever one of the tables they read changes. */
export interface WatchableTableDatabase extends TableDatabase {
  watch(
    sql: string,
    parameters: SqlArg[] | undefined,
    handler: {
      onResult: (result: { rows?: { _array: unknown[] } }) => void;
      onError?: (error: Error) => void;
    },
    options?: { signal?: AbortSignal; tables?: string[]; throttleMs?: number },
  ): void;
}
