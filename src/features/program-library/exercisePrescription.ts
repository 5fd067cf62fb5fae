/*
 * Builds the short text for an exercise's amount. The repetition range is formatted first, and
 * whether it is empty decides if the sets stand alone or join the range in a localized phrase
 * chosen by the unit.
 */
import type { AppLocalizations } from '../../l10n/QivL10n';
import { formatAutoNumber } from '../../values/formatting/numbers';
import type { LibraryExercise } from './LibraryExercise';

/** "8-12", "10", or empty when neither end is known. */
export function repRange(min: number | null, max: number | null): string {
  if (min === null && max === null) return '';
  // The check above has ruled out both being null, so max is a number here.
  if (min === null) return formatAutoNumber(max!);
  if (max !== null && max !== min) return `${formatAutoNumber(min)}-${formatAutoNumber(max)}`;
  return formatAutoNumber(min);
}

/** How much of the exercise to do: "3 × 8-12", "3 × 30-45 s", "3", or empty. */
export function exercisePrescription(qiv: AppLocalizations, exercise: LibraryExercise): string {
  const range = repRange(exercise.repsMin, exercise.repsMax);
  // Tested before the unit, so a unit without a range is never shown.
  if (range === '') return exercise.sets === null ? '' : formatAutoNumber(exercise.sets);
  const sets = exercise.sets === null ? '1' : formatAutoNumber(exercise.sets);
  const unit = exercise.unit.toLowerCase();
  // Matching on the start of the lower-cased name accepts both "Second" and "Seconds".
  if (unit.startsWith('second')) return qiv.qivProgramsSetsSeconds(sets, range);
  if (unit.startsWith('minute')) return qiv.qivProgramsSetsMinutes(sets, range);
  // Any other unit is appended as the server named it, in lower case and untranslated: "3 × 5
  // kilometers".
  if (unit !== '' && !unit.startsWith('repetition'))
    return `${qiv.qivProgramsSetsReps(sets, range)} ${unit}`;
  return qiv.qivProgramsSetsReps(sets, range);
}
