import { type DB, open, type Scalar } from '@op-engineering/op-sqlite';

import { Logger } from '../../values/logging/Logger';
import { type DriverResult, SerializedSqliteFile, type SqliteDriver } from './SerializedSqliteFile';
import {
  SECURE_DELETE_PRAGMA,
  type SqliteFile,
  type SqliteOpener,
  type SqlValue,
  wipeFreedPagesOnce,
} from './SqliteFile';

const log = Logger('OpSqlite');

class OpSqliteDriver implements SqliteDriver {
  constructor(
    private readonly db: DB,
    private readonly onClose: () => void = () => {},
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    const res = await this.db.execute(sql, params as Scalar[]);
    return {
      rows: res.rows.map(fromOpRow),
      rowsAffected: res.rowsAffected,
      ...(res.insertId === undefined ? {} : { insertId: res.insertId }),
    };
  }

  async close(): Promise<void> {
    // The callback comes second, so a close that throws leaves the file listed as open.
    this.db.close();
    this.onClose();
  }
}

function fromOpRow(row: Record<string, Scalar>): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const [k, v] of Object.entries(row)) {
    // A view may cover only part of its buffer, hence the offset and length in the next branch.
    // Booleans become 1 or 0, since `SqlValue` is what callers read.
    if (v instanceof ArrayBuffer) out[k] = new Uint8Array(v);
    else if (ArrayBuffer.isView(v)) out[k] = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
    else if (typeof v === 'boolean') out[k] = v ? 1 : 0;
    else out[k] = v;
  }
  return out;
}

function splitPath(path: string): { location: string; name: string } {
  const slash = path.lastIndexOf('/');
  // Refuses a name without a slash (-1) and a file directly under the root (0). `/data/x/a.db`
  // gives location `/data/x` and name `a.db`.
  if (slash <= 0) throw new Error(`Bad state: not an absolute file path: ${path}`);
  return { location: path.slice(0, slash), name: path.slice(slash + 1) };
}

export function createSqliteOpener(): SqliteOpener {
  const openFiles = new Set<SqliteFile>();
  return {
    async open(path: string): Promise<SqliteFile> {
      // op-sqlite takes an absolute location as is and creates missing folders.
      const db = open(splitPath(path));
      // Declared before the driver because its close callback needs the wrapper, which in turn
      // needs the driver.
      let file: SqliteFile | null = null;
      const driver = new OpSqliteDriver(db, () => {
        if (file) openFiles.delete(file);
      });
      try {
        const res = await db.execute('PRAGMA journal_mode = WAL');
        const mode = res.rows[0]?.journal_mode;
        if (mode !== 'wal') log.warning(`Write-ahead logging refused: ${String(mode)}`);
        await db.execute('PRAGMA busy_timeout = 5000');
        await db.execute(SECURE_DELETE_PRAGMA);
        await wipeFreedPagesOnce(
          async (sql) => Object.values((await db.execute(sql)).rows[0] ?? {})[0] as SqlValue,
          async (sql) => {
            await db.execute(sql);
          },
        );
      } catch (e) {
        // Nothing is registered yet, so closing the raw connection is all the cleanup a failed
        // open needs.
        db.close();
        throw e;
      }
      file = new SerializedSqliteFile(path, driver);
      openFiles.add(file);
      return file;
    },
    async settleOpen(): Promise<void> {
      // Walks a copy, since a file closed during an await removes itself from the set.
      for (const file of [...openFiles]) await file.settle();
    },
  };
}
