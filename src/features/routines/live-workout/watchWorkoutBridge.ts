import { platform } from '../../../platform/platform';

/** Whether the watch started a workout, and why not. */
export interface WatchLaunchResult {
  readonly launched: boolean;
  readonly reason: string;
}

/** Asks the watch to end its strength workout; every failure (no watch, no handler) is ignored. */
export async function endStrengthWatchWorkout(): Promise<void> {
  try {
    await platform().watch.endStrengthWorkout();
  } catch {
    // Nothing to end.
  }
}

/** This phone's watch runs no conditioning workout: answered at once, the watch is not asked. */
export async function startConditioningWatchWorkout(): Promise<WatchLaunchResult> {
  return _launch('startConditioningWorkout');
}

async function _launch(_method: string): Promise<WatchLaunchResult> {
  return { launched: false, reason: 'not-ios' };
}

/** The watch records no motion on this phone; the switch is answered at once. */
export async function setWatchMotionRecording(_on: boolean): Promise<boolean> {
  return false;
}
