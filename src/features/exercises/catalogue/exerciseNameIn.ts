import type { ExerciseState } from './ExerciseState';

/**
 * A name the server wrote (a record's exercise, in the library's own words) in the language
 * shown: the library's name of the exercise that has it in any language, else the name as sent.
 */
export function exerciseNameIn(
  state: ExerciseState | null,
  name: string,
  languageCode: string,
): string {
  const wanted = name.trim().toLowerCase();
  if (state === null || wanted === '') return name;
  const exercise = state.exercises.find((e) =>
    e.translations.some((t) => t.name.trim().toLowerCase() === wanted),
  );
  return exercise === undefined ? name : exercise.getTranslation(languageCode).name || name;
}
