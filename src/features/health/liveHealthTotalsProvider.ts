import { atom } from 'jotai';

import { isViewingAsClientSafetyMode } from '../../account/viewing/healthWriteIdentity';
import { HealthSnapshot } from './HealthSnapshot';
import { HealthService } from './HealthService';

/**
 * The native-health values. Always empty: the test keeps a coach viewing as the client out, and
 * the health store is read through `HealthService` instead.
 */
export async function readNativeHealth(): Promise<Record<string, number>> {
  await isViewingAsClientSafetyMode();
  return {};
}

/**
 * A fresh read of the health store for the dashboard's health card; the empty snapshot while a
 * coach views the application as the client (also when that began during the read).
 */
export const liveHealthTotalsProvider = atom(async (): Promise<HealthSnapshot> => {
  if (await isViewingAsClientSafetyMode()) return HealthSnapshot.empty;
  const snapshot = await new HealthService().fetchSnapshot();
  return (await isViewingAsClientSafetyMode()) ? HealthSnapshot.empty : snapshot;
});
liveHealthTotalsProvider.debugLabel = 'liveHealthTotalsProvider';
