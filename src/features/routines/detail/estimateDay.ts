/*
 * Adds up work, rest and setup over a day's slots and turns the sum into a label in whole minutes.
 * Each set config contributes sets × (work + rest), and each slot with configs adds one setup on
 * top. The constants, exercise types and side routine ids are module-wide and read at call time,
 * so a result holds only for their current values.
 */
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { Exercise } from '../../exercises/exerciseModels';
import { qivExerciseTypeById } from '../../exercises';
import type { DayData } from '../program/DayData';
import { estimateConstants } from './EstimateConstants';
import type { SetConfigData } from '../program/SetConfigData';
import { qivSideRoutineIds } from '../program/SideRoutines';

// Matched in the exercise's lower-cased name: such work is done once per side.
const UNILATERAL = [
  'single arm',
  'single-arm',
  'one arm',
  'one-arm',
  'single leg',
  'single-leg',
  'one leg',
  'unilateral',
  'b-stance',
  'bulgarian',
  'lunge',
  'split squat',
  'step up',
  'step-up',
  'pistol',
  'side plank',
  'side hip',
  'kickstand',
  'suitcase',
];

const SECONDS_UNIT = 3;
const MINUTES_UNIT = 4;

function isUnilateral(set: SetConfigData, language: string): boolean {
  // A failure while finding the name counts as two-sided work, so it cannot stop the whole day's
  // estimate.
  try {
    const exercise = set.exercise ?? Exercise.loading(set.exerciseId);
    const name = exercise.getTranslation(language).name.toLowerCase();
    return UNILATERAL.some((word) => name.includes(word));
  } catch {
    return false;
  }
}

/** How long the dated day's planned sets take, in seconds; 0 without planned sets. */
export function estimateDaySeconds(day: DayData, language: string): number {
  const c = estimateConstants;
  const side = day.day !== null && qivSideRoutineIds.has(day.day.routineId);
  let total = 0;
  for (const slot of day.slots) {
    let any = false;
    let allLight = true;
    for (const set of slot.setConfigs) {
      // A missing count is one set, and the result is kept within 1 to 30: 2.5 gives 3, 0 gives 1,
      // 45 gives 30.
      const sets = Math.min(30, Math.max(1, roundHalfAwayFromZero(set.sets ?? 1)));
      const timed =
        set.repetitionsUnitId === SECONDS_UNIT || set.repetitionsUnitId === MINUTES_UNIT;
      const reps = roundHalfAwayFromZero(set.repetitions ?? 0);
      let work: number;
      if (timed) {
        const secs = set.repetitionsUnitId === MINUTES_UNIT ? reps * 60 : reps;
        // A timed set without a positive duration takes the constant instead.
        work = secs > 0 ? secs : c.timedSetSeconds;
      } else {
        work = reps * c.secondsPerRep;
      }
      const light = side || timed || qivExerciseTypeById.get(set.exerciseId) === 'mobility';
      allLight = allLight && light;
      if (isUnilateral(set, language)) work *= 2;
      let rest = roundHalfAwayFromZero(set.rest ?? 0);
      // Zero or less means no planned rest, so a planned rest of 0 also gets the default.
      if (rest <= 0) rest = light ? c.lightRestSeconds : c.defaultRestSeconds;
      total += sets * (work + rest);
      any = true;
    }
    // One setup covers a whole superset, and a single heavy exercise in it is enough for the
    // longer one.
    if (any) total += allLight ? c.lightSetupSeconds : c.perExerciseSetupSeconds;
  }
  return total;
}

/** "Est. 8 min" for the day, at least one minute; "" when the day has nothing planned. */
export function estimateDayLabel(day: DayData, language: string): string {
  const seconds = estimateDaySeconds(day, language);
  if (seconds < 1) return '';
  const minutes = Math.max(1, roundHalfAwayFromZero(seconds / 60));
  return qivNow().qivWorkoutEstimateEstMin(minutes);
}
