import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { Exercise } from '../../exercises';

/** The exercise's name in the screen's language, else "Exercise {id}". */
export function exerciseTitle(exercise: Exercise, languageCode: string, qiv: AppLocalizations) {
  try {
    const name = exercise.getTranslation(languageCode).name;
    if (name !== '') return name;
  } catch {
    // An exercise whose translations did not load is shown by its id.
  }
  return qiv.qivWorkoutSummaryExercise(exercise.id);
}
