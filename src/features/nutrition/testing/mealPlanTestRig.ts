import type { Subscribe } from '../../../core/state/subscriptionAtom';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';

export interface Upload {
  readonly op: string;
  readonly table: string;
  readonly id: string;
  readonly data: Record<string, unknown> | undefined;
}

/** The real sync client on a file of the memory platform, for the meal-plan tests. */
export interface MealPlanTestRig {
  readonly memory: MemoryPlatform;
  readonly client: MemorySyncDatabase;
  readonly db: SyncedDatabase;
  /** A row as the sync stream stores it: straight into the client's data, nothing queued. */
  serverRow(table: string, id: string, data: object): Promise<void>;
  /** The queued uploads in order; empties the queue. */
  takeUploads(): Promise<Upload[]>;
  /** Every value a subscription gives, until the rig closes. */
  collect<T>(subscribe: Subscribe<T>): T[];
  /** Lets the database answer until `done`. */
  until(done: () => boolean): Promise<void>;
  close(): Promise<void>;
}

export async function openMealPlanTestRig(): Promise<MealPlanTestRig> {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/meal-plan-test.db`;
  const client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  const db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  const stops: (() => void)[] = [];
  return {
    memory,
    client,
    db,
    async serverRow(table, id, data) {
      await client.execute(`INSERT INTO ps_data__${table} (id, data) VALUES (?, ?)`, [
        id,
        JSON.stringify(data),
      ]);
    },
    async takeUploads() {
      const out: Upload[] = [];
      for (
        let tx = await client.getNextCrudTransaction();
        tx;
        tx = await client.getNextCrudTransaction()
      ) {
        out.push(...tx.crud.map((e) => ({ op: e.op, table: e.table, id: e.id, data: e.opData })));
        await tx.complete();
      }
      return out;
    },
    collect<T>(subscribe: Subscribe<T>): T[] {
      const seen: T[] = [];
      stops.push(
        subscribe({
          onData: (v) => seen.push(v),
          onError: (e) => {
            throw e;
          },
        }),
      );
      return seen;
    },
    async until(done) {
      for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
      if (!done()) throw new Error('gave up waiting');
    },
    async close() {
      for (const stop of stops.splice(0)) stop();
      await db.close();
      await memory.dispose();
    },
  };
}
