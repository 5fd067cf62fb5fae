import { platform } from '../platform';
import type {
  WatchConditioningUpdate,
  WatchLaunchResult,
  WatchMotionRecording,
} from './WatchBridge';

/** Asks the watch to start its conditioning workout; never fails. */
export async function startConditioningWatchWorkout(): Promise<WatchLaunchResult> {
  try {
    return await platform().watch.startConditioningWorkout();
  } catch (e) {
    return { launched: false, reason: String(e instanceof Error ? e.message : e) };
  }
}

/** Tells the watch whether to save raw motion; answers whether it took the choice. */
export async function setWatchMotionRecording(on: boolean): Promise<boolean> {
  try {
    return await platform().watch.setMotionRecording(on);
  } catch {
    return false;
  }
}

/** Listens to the watch's conditioning reports; gives the way to stop listening. */
export function watchConditioningUpdates(
  onUpdate: (update: WatchConditioningUpdate) => void,
  onDone?: () => void,
): () => void {
  return platform().watch.conditioningUpdates(onUpdate, onDone);
}

/** Listens to the watch's finished motion recordings; gives the way to stop listening. */
export function watchMotionRecordings(
  onRecording: (recording: WatchMotionRecording) => void,
  onDone?: () => void,
): () => void {
  return platform().watch.motionRecordings(onRecording, onDone);
}
