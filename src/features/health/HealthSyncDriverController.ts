import type { Getter } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { reportClientError } from '../../core/errors/reportClientError';
import { Logger } from '../../values/logging/Logger';
import { withDeadline } from '../../core/network/withDeadline';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { appStore } from '../../core/state/appStore';
import { CalendarDay } from '../../values/time/CalendarDay';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import type { TimerHandle } from '../../platform/clock/Clock';
import type { LifecycleState } from '../../platform/lifecycle/AppLifecycle';
import { platform } from '../../platform/platform';
import {
  healthWriteIdentity,
  isViewingAsClientSafetyMode,
  stillSameIdentity,
} from '../../account/viewing/healthWriteIdentity';
import { autoCheckMetricHabits } from './autoCheckMetricHabits';
import { backfillHealthHistoryOnce } from './backfillHealthHistoryOnce';
import { HEALTH_CONNECTED_KEY } from './healthConnectedProvider';
import { HealthService } from './HealthService';
import type { HealthSnapshot } from './HealthSnapshot';
import { healthSnapshotNotifier } from './healthSnapshotNotifier';
import { reportHealthNotConnectedOncePerDay } from './reportHealthNotConnectedOncePerDay';
import { registerHealthSyncRun } from './runHealthSyncNow';
import { clearHealthMetricsSyncMark, syncHealthMetricsOnce } from './syncHealthMetricsOnce';
import { syncLatestHealthWeight } from './syncLatestHealthWeight';

const log = Logger('HealthSyncDriver');

export const FIRST_RUN_DELAY_MS = 2_000;
export const SNAPSHOT_LIMIT_MS = 25_000;
export const WEIGHT_RESUME_GAP_MS = 30_000;
export const DRIVER_FAILURE_KEY = 'qivHealthDriverFailureReported';

/** The steps a run is made of; tests replace some of them. */
export interface HealthSyncSteps {
  newService(): HealthService;
  syncWeight: typeof syncLatestHealthWeight;
  syncMetrics: typeof syncHealthMetricsOnce;
  backfill: typeof backfillHealthHistoryOnce;
  autoCheck: typeof autoCheckMetricHabits;
  publish(snapshot: HealthSnapshot): void;
}

export const realHealthSyncSteps = (): HealthSyncSteps => ({
  newService: () => new HealthService(),
  syncWeight: syncLatestHealthWeight,
  syncMetrics: syncHealthMetricsOnce,
  backfill: backfillHealthHistoryOnce,
  autoCheck: autoCheckMetricHabits,
  publish: (snapshot) => appStore().set(healthSnapshotNotifier, snapshot),
});

function todayFlag(): string {
  return CalendarDay.today(platform().clock).toString();
}

function failureKey(error: unknown): string {
  const type = error instanceof Error ? error.name : typeof error;
  const d = CalendarDay.today(platform().clock);
  return `${type}|${d.year}-${d.month}-${d.day}`;
}

/**
 * Decides when the phone's health data is imported while the dashboard is on screen: shortly
 * after its first frame, in full again on the first return on a new local day, and the weight
 * alone on other returns (at most every 30 s).
 */
export class HealthSyncDriverController {
  private mounted = false;
  private skipLogged = false;
  private lastRunDay: string | null = null;
  private lastWeightResume: number | null = null;
  private firstRunTimer: TimerHandle | null = null;
  private stopLifecycle: (() => void) | null = null;
  private unregister: (() => void) | null = null;

  constructor(
    private readonly read: Getter,
    private readonly steps: HealthSyncSteps = realHealthSyncSteps(),
  ) {}

  mount(): void {
    this.mounted = true;
    const { lifecycle, frameTiming, clock } = platform();
    this.stopLifecycle = lifecycle.subscribe((state) => this.onLifecycle(state));
    this.unregister = registerHealthSyncRun(this.run);
    frameTiming.afterNextFrame(() => {
      if (!this.mounted) return;
      this.firstRunTimer = clock.setTimeout(() => {
        this.firstRunTimer = null;
        if (this.mounted) void this.run();
      }, FIRST_RUN_DELAY_MS);
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.unregister?.();
    this.unregister = null;
    if (this.firstRunTimer !== null) platform().clock.clearTimeout(this.firstRunTimer);
    this.firstRunTimer = null;
  }

  private onLifecycle(state: LifecycleState): void {
    if (state !== 'resumed' || this.lastRunDay === null) return;
    if (this.lastRunDay !== todayFlag()) {
      log.fine('HealthSyncDriver: day changed since last sync -- re-running');
      clearHealthMetricsSyncMark();
      void this.run();
      return;
    }
    void this.syncWeightOnResume();
  }

  private connected = async (): Promise<boolean> => {
    const prefs = this.read(currentAccountPreferencesProvider);
    return prefs !== null && (await prefs.getBool(HEALTH_CONNECTED_KEY)) === true;
  };

  /** One full run; ends quietly at each guard, reports any failure once per type and day. */
  readonly run = async (): Promise<void> => {
    this.lastRunDay = todayFlag();
    try {
      await this.runSteps();
    } catch (e) {
      void this.reportFailure(e);
    }
  };

  private async runSteps(): Promise<void> {
    const read = this.read;
    if (await isViewingAsClientSafetyMode()) {
      if (!this.skipLogged) {
        this.skipLogged = true;
        log.fine('HealthSyncDriver: skipping — viewing as client');
      }
      return;
    }
    if (!this.mounted) return;
    // On a slow start the first run can come before the account's database is open, and with
    // it the preferences that say whether the account connected.
    await accountDatabaseManager().opening?.catch(() => undefined);
    if (!this.mounted) return;
    const pinned = await healthWriteIdentity(read);
    if (!this.mounted) return;
    if (!(await this.connected())) {
      await reportHealthNotConnectedOncePerDay({ get: read });
      return;
    }
    if (!this.mounted) return;
    const service = this.steps.newService();
    if (!(await service.ensureAuthorizationCurrent(read(currentAccountPreferencesProvider)))) {
      void reportClientError(
        'ensureAuthorizationCurrent returned false on the v2 dashboard driver',
        'health-auth-sheet-failed',
      );
    }
    await this.steps.syncWeight(read, 'launch', pinned);
    if (!this.mounted) return;
    const snapshot = await withDeadline(platform().clock, SNAPSHOT_LIMIT_MS, () =>
      service.fetchSnapshot(),
    );
    if (!this.mounted) return;
    if (pinned === null) {
      if (await isViewingAsClientSafetyMode()) return;
      this.steps.publish(snapshot);
      return;
    }
    if (!(await stillSameIdentity(read, pinned))) return;
    this.steps.publish(snapshot);
    // Today's metrics failing to be written does not hold back the steps after it; the run
    // then ends with that failure, which is reported.
    let metricsFailure: { error: unknown } | null = null;
    try {
      await this.steps.syncMetrics(read, snapshot, pinned);
    } catch (error) {
      metricsFailure = { error };
    }
    if (!this.mounted || !(await stillSameIdentity(read, pinned))) return;
    // Both guard their own failures and may outlast the run.
    void this.steps.backfill(read, service, pinned);
    void this.steps.autoCheck(read, snapshot, pinned);
    if (metricsFailure !== null) throw metricsFailure.error;
  }

  private async syncWeightOnResume(): Promise<void> {
    try {
      const now = platform().clock.nowMs();
      if (this.lastWeightResume !== null && now - this.lastWeightResume < WEIGHT_RESUME_GAP_MS) {
        return;
      }
      this.lastWeightResume = now;
      if ((await isViewingAsClientSafetyMode()) || !this.mounted) return;
      if (!(await this.connected()) || !this.mounted) return;
      await this.steps.syncWeight(this.read, 'resume', null);
    } catch {
      // The next return to the foreground tries again.
    }
  }

  private async reportFailure(error: unknown): Promise<void> {
    try {
      const prefs = this.read(currentAccountPreferencesProvider);
      if (prefs === null) return;
      const key = failureKey(error);
      if ((await prefs.getString(DRIVER_FAILURE_KEY)) === key) return;
      // Stored first, so a report that does not arrive is not repeated that day.
      await prefs.setString(DRIVER_FAILURE_KEY, key);
      await reportClientError(
        `HealthSyncDriver run failed: ${errorText(error)}`,
        'health-sync-failed',
      );
    } catch {
      // Reporting never fails the dashboard.
    }
  }
}
