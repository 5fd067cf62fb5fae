import type { Getter } from 'jotai';

import type { HealthSnapshot } from './HealthSnapshot';

// Whether the previous day was finalised in this launch.
let finalisedThisLaunch = false;

/** Forgets that the previous day was finalised, so the next sync runs in full. */
export function clearHealthMetricsSyncMark(): void {
  finalisedThisLaunch = false;
}

/**
 * Writes today's health values into the body metrics. Nothing is written until the daily health
 * sync exists; the mark is kept so callers already follow its order.
 */
export async function syncHealthMetricsOnce(
  read: Getter,
  snapshot: HealthSnapshot,
  userId: string,
): Promise<void> {
  void read;
  void snapshot;
  void userId;
  finalisedThisLaunch = true;
  await Promise.resolve();
}

export function healthMetricsFinalisedThisLaunch(): boolean {
  return finalisedThisLaunch;
}
