import { atom } from 'jotai';

import type { RecordedWorkout } from './RecordedWorkout';

/** What one read of the phone's health store gave. */
export interface HealthSnapshot {
  /** The workouts of the last 7 days, newest start first. */
  readonly recordedWorkouts: readonly RecordedWorkout[];
}

/**
 * The last snapshot read from the phone's health store, or null before the first read. Nothing
 * reads the health store yet, so it stays null until the health import exists.
 */
export const healthSnapshotNotifier = atom<HealthSnapshot | null>(null);
healthSnapshotNotifier.debugLabel = 'healthSnapshotNotifier';
