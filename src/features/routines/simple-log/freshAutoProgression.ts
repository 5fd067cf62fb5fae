/*
 * Decides which planned suggestions may still be shown, by comparing each with the exercise's
 * logged sets. The day lookup picks one planned set per exercise and runs the single lookup on
 * each; whatever can't be confirmed in time is left out, so callers get a missing suggestion and
 * not an error.
 */
import { withDeadline } from '../../../core/network/withDeadline';
import type { AppStore } from '../../../core/state/appStore';
import { firstValueOf } from '../../../core/state/firstValueOf';
import { platform } from '../../../platform/platform';
import type { AutoProgression } from '../program/AutoProgression';
import type { DayData } from '../program/DayData';
import type { SetConfigData } from '../program/SetConfigData';
import { workoutLogRepositoryProvider } from '../sessions/workoutLogProvider';

const LIMIT_MS = 3_000;

/** The planned set's auto-progression while no newer sets than its basis exist; else none. */
export async function freshAutoProgression(
  store: AppStore,
  planned: SetConfigData,
  sessionId: string | null,
): Promise<AutoProgression | null> {
  const progression = planned.autoProgression;
  // These checks come before the log read, so a set without a usable suggestion costs no query.
  if (progression === null || !progression.hasTarget) return null;
  if (progression.exerciseId !== planned.exerciseId) return null;
  try {
    const repository = store.get(workoutLogRepositoryProvider);
    const logs = await withDeadline(platform().clock, LIMIT_MS, () =>
      firstValueOf(repository.watchLogsByExerciseDb(planned.exerciseId)),
    );
    return progression.isStale(logs, sessionId) ? null : progression;
  } catch {
    // Without the logs there is no telling whether newer sets exist, so the suggestion is dropped.
    return null;
  }
}

/** The current auto-progressions of a day's exercises by exercise id, looked up together. */
export async function freshAutoProgressionFor(
  store: AppStore,
  day: DayData,
  sessionId: string | null,
): Promise<Map<number, AutoProgression>> {
  const firstPlanned = new Map<number, SetConfigData>();
  for (const slot of day.slots) {
    for (const planned of slot.setConfigs) {
      // The first set planned for an exercise speaks for it, even when only a later one has a
      // suggestion.
      if (!firstPlanned.has(planned.exerciseId)) firstPlanned.set(planned.exerciseId, planned);
    }
  }
  // The lookups run side by side, and one that fails or runs late becomes null without spoiling
  // the rest. Results keep the order of `firstPlanned`, which lets the index pair them with their
  // ids below.
  const found = await Promise.all(
    [...firstPlanned.values()].map((planned) =>
      withDeadline(platform().clock, LIMIT_MS, () =>
        freshAutoProgression(store, planned, sessionId),
      ).catch(() => null),
    ),
  );
  const result = new Map<number, AutoProgression>();
  [...firstPlanned.keys()].forEach((id, i) => {
    const progression = found[i];
    if (progression) result.set(id, progression);
  });
  return result;
}
