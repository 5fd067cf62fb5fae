import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';

/** Per-account list of the start keys of recorded workouts the user deleted, newest last. */
export const DELETED_WORKOUT_STARTS_KEY = 'qivDeletedWorkoutStarts';
export const DELETED_WORKOUT_STARTS_KEPT = 200;

export { workoutStartKey } from '../../../values/time/workoutStartKey';

export async function readDeletedWorkoutStarts(
  prefs: AccountPreferences | null,
): Promise<string[]> {
  return (await prefs?.getStringList(DELETED_WORKOUT_STARTS_KEY)) ?? [];
}

/** Adds the key to the stored list, keeping the newest 200; gives the list as stored. */
export async function rememberDeletedWorkoutStart(
  prefs: AccountPreferences | null,
  key: string,
): Promise<string[]> {
  const list = [...(await readDeletedWorkoutStarts(prefs)), key].slice(
    -DELETED_WORKOUT_STARTS_KEPT,
  );
  await prefs?.setStringList(DELETED_WORKOUT_STARTS_KEY, list);
  return list;
}
