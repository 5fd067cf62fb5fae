import { reachabilityCheckAtom } from '../../../core/network/networkStatusProvider';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { installAppSession } from '../../../testing/testSession';

/** A container over a real account database on the memory platform, for the nutrition store. */
export interface NutritionTestRig {
  readonly memory: MemoryPlatform;
  readonly store: AppStore;
  /** The account's sync database, for rows as the sync service would store them. */
  readonly client: MemorySyncDatabase;
  /** Lets the database answer and the clock run (the streams debounce on it) until `done`. */
  until(done: () => boolean): Promise<void>;
  close(): Promise<void>;
}

export async function openNutritionTestRig(): Promise<NutritionTestRig> {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  const store = createAppStore();
  installAppStore(store);
  store.set(reachabilityCheckAtom, { check: async () => false });
  await activateAccountDatabase(AccountDatabaseKey.from('https://coach.example.com', '7'));
  const client = accountDatabaseManager().activeHandle!.database as MemorySyncDatabase;
  return {
    memory,
    store,
    client,
    async until(done) {
      for (let i = 0; i < 400 && !done(); i++) {
        await new Promise((r) => setTimeout(r, 5));
        memory.controls.clock.advance(50);
      }
      if (!done()) throw new Error('gave up waiting');
    },
    async close() {
      releaseKeptAlive(store);
      await accountDatabaseManager().deactivate();
      await memory.dispose();
    },
  };
}
