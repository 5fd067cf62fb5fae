import { clearHealthMetricsSyncMark } from './syncHealthMetricsOnce';
import { resetHealthWeightSync } from './syncLatestHealthWeight';

type SyncRun = () => Promise<void>;

// The run of the health sync driver that is on screen; none while no driver is mounted.
let mountedRun: SyncRun | null = null;

/** Lets a mounted driver take "sync now" requests; the returned function withdraws it. */
export function registerHealthSyncRun(run: SyncRun): () => void {
  mountedRun = run;
  return () => {
    if (mountedRun === run) mountedRun = null;
  };
}

/**
 * Looks at every sample again, lets the metrics sync run again and runs the mounted driver once;
 * completes when that run ends, at once when no driver is mounted.
 */
export async function runHealthSyncNow(): Promise<void> {
  resetHealthWeightSync();
  clearHealthMetricsSyncMark();
  await mountedRun?.();
}
