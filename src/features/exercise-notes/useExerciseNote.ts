import { useAtomValue } from 'jotai';

import { exerciseNotesProvider } from './exerciseNotesProviders';
import type { ExerciseNote } from './ExerciseNote';

/** The note of one exercise; none while the notes load or when their read failed. */
export function useExerciseNote(exerciseId: number): ExerciseNote | null {
  const notes = useAtomValue(exerciseNotesProvider);
  return notes.state === 'data' ? (notes.value.get(exerciseId) ?? null) : null;
}
