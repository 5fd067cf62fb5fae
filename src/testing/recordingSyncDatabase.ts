import type {
  SyncDatabase,
  SyncSqlContext,
  SyncSqlValue,
} from '../platform/sync-database/SyncDatabase';

/** One statement as the application sent it. */
export interface RecordedStatement {
  readonly sql: string;
  readonly args: readonly SyncSqlValue[];
}

export interface RecordingSyncDatabase {
  /** The database to hand to the code under test: the same one, every statement noted. */
  readonly db: SyncDatabase;
  /** The statements since the last call, in the order they ran; starts afresh. */
  take(): RecordedStatement[];
}

const RUNS_SQL = new Set(['getAll', 'getOptional', 'execute', 'watch', 'resolveTables']);

/**
 * Notes every statement sent to the sync database, also inside its write transactions, and
 * passes it on unchanged.
 */
export function recordingSyncDatabase(target: SyncDatabase): RecordingSyncDatabase {
  let statements: RecordedStatement[] = [];
  const note = (sql: string, args: readonly SyncSqlValue[] | undefined) =>
    statements.push({ sql, args: [...(args ?? [])] });

  const recordingContext = <T extends object>(context: T): T =>
    new Proxy(context, {
      get(object, property, receiver) {
        const value: unknown = Reflect.get(object, property, receiver);
        if (typeof value !== 'function') return value;
        if (property === 'writeTransaction') {
          return <R>(action: (tx: SyncSqlContext) => Promise<R>) =>
            (value as SyncDatabase['writeTransaction']).call(object, (tx) =>
              action(recordingContext(tx)),
            );
        }
        if (typeof property === 'string' && RUNS_SQL.has(property)) {
          return (sql: string, args?: readonly SyncSqlValue[], ...rest: unknown[]) => {
            if (property !== 'resolveTables') note(sql, args);
            return (value as (...a: unknown[]) => unknown).call(object, sql, args, ...rest);
          };
        }
        return (value as (...a: unknown[]) => unknown).bind(object);
      },
    });

  return {
    db: recordingContext(target),
    take() {
      const taken = statements;
      statements = [];
      return taken;
    },
  };
}
