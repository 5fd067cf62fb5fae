import type { Getter } from 'jotai';

/**
 * Sends the signed-in account's queued manual workouts; a flush asked for while one runs joins
 * it. Never fails. Nothing is queued until the coach's manual workout logger exists.
 */
export async function flushManualWorkoutsFailSoft(_read: Getter): Promise<void> {}
