import { useAtomValue } from 'jotai';

import { useQiv } from '../../../l10n/QivL10n';
import { exercisesProvider } from '../../exercises';
import { useScreenLanguageCode } from '../../exercises/views';

/** An exercise's name in the screen's language; "Exercise #" and its id while the catalogue lacks it. */
export function useProgressionExerciseName(): (exerciseId: number) => string {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const catalogue = useAtomValue(exercisesProvider);
  return (exerciseId) => {
    const exercise = catalogue.state === 'data' ? catalogue.value.getByIdOrNull(exerciseId) : null;
    return exercise === null
      ? qiv.qivProgressionExerciseDetailScreenExercise(exerciseId)
      : exercise.getTranslation(languageCode).name;
  };
}
