import type { AppStore } from '../../core/state/appStore';
import { builtPowerSyncInstance } from '../../database/powersync/AccountDatabaseManager';
import { activeWorkoutProvider } from '../routines';
import { assertSafeToSwitchAccounts } from './assertSafeToSwitchAccounts';

/** The checks both switches run before they change anything. */
export async function checkSafeToSwitch(store: AppStore): Promise<void> {
  const hasActiveWorkout = store.get(activeWorkoutProvider) !== null;
  const db = builtPowerSyncInstance();
  const hasPendingUploads = db !== null && (await db.getNextCrudTransaction()) !== null;
  assertSafeToSwitchAccounts(hasActiveWorkout, hasPendingUploads);
}
