import { AccountPreferences } from '../../../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../../database/powersync/openAccountDatabaseHandle';
import type { MemorySyncDatabase } from '../../../../platform/sync-database/memory';
import { cacheTestbed, TEST_SERVER } from '../../../../testing/cacheTestbed';
import { advance } from '../../../../testing/onTheWire';
import { resetFoodNamesForTest } from '../../shared/FoodNames';
import type { NutritionOutboxNotifier } from '../NutritionOutboxNotifier';
import { nutritionOutboxProvider } from '../nutritionOutboxProvider';
import { resetOutboxSendingForTest } from '../outboxBackOff';
import { registerSyncConnectorFactory } from '../../../../database/powersync/syncConnectorFactory';
import { idleSyncConnector } from '../../../../testing/idleSyncConnector';

export const OUTBOX_ACCOUNT = AccountDatabaseKey.from(TEST_SERVER, '42');

/**
 * A signed-in container on the wire (msw, fake timers) over a real account database, for the
 * food outbox: its notifier, the account's sync database and the stored queue.
 */
export function outboxTestbed() {
  const bed = cacheTestbed();
  beforeEach(async () => {
    resetOutboxSendingForTest();
    resetFoodNamesForTest();
    bed.signIn(42);
    // The account database connects as it opens; the food outbox sends over REST, not sync.
    registerSyncConnectorFactory(() => idleSyncConnector);
    await activateAccountDatabase(OUTBOX_ACCOUNT);
    // Opening a fresh account database is slow on a loaded machine; the tests' clock is fake.
  }, 60_000);
  afterEach(async () => {
    await accountDatabaseManager().deactivate();
    registerSyncConnectorFactory(null);
    resetOutboxSendingForTest();
    resetFoodNamesForTest();
  });
  const prefKey = (key: string) => `acct:v1:${OUTBOX_ACCOUNT.storageId}:${key}`;
  return {
    bed,
    get notifier(): NutritionOutboxNotifier {
      return bed.store.get(nutritionOutboxProvider);
    },
    get client(): MemorySyncDatabase {
      return accountDatabaseManager().activeHandle!.database as MemorySyncDatabase;
    },
    get preferences() {
      return bed.wire.platform.controls.preferences;
    },
    /** Opens the account again, as after a restart: a new notifier loads the stored queue. */
    async reopen(): Promise<void> {
      await accountDatabaseManager().deactivate();
      await activateAccountDatabase(OUTBOX_ACCOUNT);
    },
    /** The account's stored queue text (opened, as the app reads it), or none. */
    stored(key = 'nutrition_outbox_v1'): Promise<string | null> {
      return new AccountPreferences(OUTBOX_ACCOUNT).getString(key);
    },
    store(text: string, key = 'nutrition_outbox_v1'): Promise<void> {
      return bed.wire.platform.platform.preferences.setString(prefKey(key), text);
    },
    /** Every key of the account (without its namespace). */
    async keys(): Promise<string[]> {
      const all = await bed.wire.platform.platform.preferences.getKeys();
      return [...all]
        .filter((k) => k.startsWith(prefKey('')))
        .map((k) => k.slice(prefKey('').length));
    },
    /** Lets a started operation finish, timers included (retry pauses, time-outs). */
    async finish<T>(work: Promise<T>, stepMs = 1_000, steps = 200): Promise<T> {
      let done = false;
      void work.then(
        () => (done = true),
        () => (done = true),
      );
      for (let i = 0; i < steps && !done; i++) await advance(stepMs);
      return work;
    },
  };
}
