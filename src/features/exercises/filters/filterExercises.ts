/*
 * Picks the exercises the library list shows, keeping catalogue order. Hidden ones go first, then
 * each remaining exercise must match the search term, if one is active, and pass all four tick-box
 * groups.
 */
import type { Exercise } from '../catalogue/Exercise';
import type { ExerciseTypes } from '../catalogue/ExerciseTypes';
import type { Filters } from './Filters';

function matchesText(exercise: Exercise, term: string, languageCode: string): boolean {
  if (exercise.getTranslation(languageCode).matchesSearch(term)) return true;
  // English is the fallback for other languages; for 'en' it would only repeat the search above.
  return languageCode !== 'en' && exercise.getTranslation('en').matchesSearch(term);
}

/**
 * A group without ticks lets everything through. Within a group one match is enough, but every
 * ticked group must match: Legs with Barbell and Band needs a leg exercise using either.
 */
function passesGroups(exercise: Exercise, filters: Filters, types: ExerciseTypes): boolean {
  const typeKeys = filters.types.selected.map((t) => t.key);
  // An exercise without a known type yields '', so it fails once a type is ticked.
  if (typeKeys.length > 0 && !typeKeys.includes(types.types.get(exercise.id) ?? '')) return false;
  const roleKeys = filters.roles.selected.map((t) => t.key);
  if (roleKeys.length > 0 && !roleKeys.includes(types.roles.get(exercise.id) ?? '')) return false;
  const categories = filters.exerciseCategories.selected;
  if (categories.length > 0 && !categories.some((c) => c.equals(exercise.category))) return false;
  const equipment = filters.equipment.selected;
  if (equipment.length > 0 && !equipment.some((e) => exercise.equipment.some((x) => x.equals(e))))
    return false;
  return true;
}

/** The library list's rule: hidden exercises never show; a term counts from two characters. */
export function filterExercises(
  exercises: readonly Exercise[],
  filters: Filters,
  languageCode: string,
  types: ExerciseTypes,
): Exercise[] {
  const visible = exercises.filter((e) => !types.hidden.has(e.id));
  const textActive = filters.searchTerm.length >= 2;
  // The term must be tested here as well, since isNothingMarked looks at ticks only.
  if (!textActive && filters.isNothingMarked) return visible;
  const term = filters.searchTerm.toLowerCase();
  return visible.filter(
    (e) => (!textActive || matchesText(e, term, languageCode)) && passesGroups(e, filters, types),
  );
}
