import { useAtomValue } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { exerciseNameIn } from './exerciseNameIn';
import { exercisesProvider } from './exercisesProvider';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';

/**
 * Names an exercise the server wrote in the library's English (a record's, a top lift's) in the
 * screen's language, as the library has it; the name as sent until the library is read.
 */
export function useLibraryExerciseName(): (name: string) => string {
  const library = asyncValueOr(useAtomValue(exercisesProvider), null);
  const language = useScreenLanguageCode();
  return (name) => exerciseNameIn(library, name, language);
}
