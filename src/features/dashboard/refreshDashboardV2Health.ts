import type { Getter } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { withDeadline } from '../../core/network/withDeadline';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { platform } from '../../platform/platform';
import {
  healthWriteIdentity,
  isViewingAsClientSafetyMode,
} from '../../account/viewing/healthWriteIdentity';
import {
  clearHealthMetricsSyncMark,
  HealthService,
  syncHealthMetricsOnce,
  syncLatestHealthWeight,
} from '../health';

const log = Logger('DashboardV2');

export const WEIGHT_SYNC_LIMIT_MS = 15_000;
export const SNAPSHOT_LIMIT_MS = 12_000;
export const METRICS_SYNC_LIMIT_MS = 10_000;

/**
 * Reads the phone's health store again and writes it into the body metrics; never while a coach
 * views the application as the client. A step that does not finish in its time is given up.
 * Never fails.
 */
export async function refreshDashboardV2Health(read: Getter): Promise<void> {
  const clock = platform().clock;
  try {
    if (await isViewingAsClientSafetyMode()) return;
    const identity = await healthWriteIdentity(read);
    if (identity === null) return;
    // A weight sync that does not finish counts as busy; the other steps go on.
    await withDeadline(clock, WEIGHT_SYNC_LIMIT_MS, () =>
      syncLatestHealthWeight(read, 'pull-to-refresh', identity),
    ).catch(() => 'busy' as const);
    clearHealthMetricsSyncMark();
    const service = new HealthService();
    await service.ensureAuthorizationCurrent(read(currentAccountPreferencesProvider));
    const snapshot = await withDeadline(clock, SNAPSHOT_LIMIT_MS, () => service.fetchSnapshot());
    await withDeadline(clock, METRICS_SYNC_LIMIT_MS, () =>
      syncHealthMetricsOnce(read, snapshot, identity),
    );
  } catch (e) {
    log.fine(`health refresh ended early (${errorText(e)})`);
  }
}
