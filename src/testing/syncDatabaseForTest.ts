import { PowerSyncDatabase, Schema } from '@powersync/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addLogSink, type LogRecord } from '../values/logging/Logger';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { syncSchemaTableMap } from '../database/powersync/tables/allTables';
import { createRawCatalogueTablesForTest } from './createRawCatalogueTablesForTest';

export interface SyncDatabaseForTest {
  readonly db: PowerSyncDatabase;
  readonly memory: MemoryPlatform;
  /** Every log record since the database was opened. */
  readonly logs: LogRecord[];
  /** The column data of each queued upload, in order, as the sync client hands them out; empties the queue. */
  takeUploads(): Promise<
    { op: string; table: string; id: string; data: Record<string, unknown> | undefined }[]
  >;
  close(): Promise<void>;
}

/**
 * The real sync client over a fresh file with the application's schema and raw catalogue
 * tables, on a memory platform (clock and random source for new rows).
 */
export async function openSyncDatabaseForTest(): Promise<SyncDatabaseForTest> {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const logs: LogRecord[] = [];
  const detach = addLogSink((r) => logs.push(r));
  const dir = mkdtempSync(join(tmpdir(), 'qiv-tables-'));
  const db = new PowerSyncDatabase({
    schema: new Schema(syncSchemaTableMap()),
    database: { dbFilename: 'test.db', dbLocation: dir },
  });
  await db.init();
  await createRawCatalogueTablesForTest(db);
  return {
    db,
    memory,
    logs,
    async takeUploads() {
      const out = [];
      for (let tx = await db.getNextCrudTransaction(); tx; tx = await db.getNextCrudTransaction()) {
        out.push(...tx.crud.map((e) => ({ op: e.op, table: e.table, id: e.id, data: e.opData })));
        await tx.complete();
      }
      return out;
    },
    async close() {
      detach();
      await db.close();
      rmSync(dir, { recursive: true, force: true });
      await memory.dispose();
    },
  };
}
