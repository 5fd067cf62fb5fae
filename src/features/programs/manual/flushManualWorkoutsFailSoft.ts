import type { Getter } from 'jotai';

import { manualWorkoutSenderProvider } from './manualWorkoutProviders';

/**
 * Sends the signed-in account's queued manual workouts; a flush asked for while one runs joins
 * it. Never fails.
 */
export async function flushManualWorkoutsFailSoft(read: Getter): Promise<void> {
  try {
    await read(manualWorkoutSenderProvider).flush();
  } catch {
    // The rows keep their outcome; the next flush tries again.
  }
}
