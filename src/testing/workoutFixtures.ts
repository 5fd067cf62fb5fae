/*
 * Builds exercises, muscles, weight units, logged sets and workout sessions for tests, with fixed
 * defaults so a test states just the fields it cares about. Sets and sessions share defaults: a
 * set's session id 's1' and routine 4 match those of the default session, so the two fit together
 * without overrides. Their builders spread the caller's fields last, so a given field replaces its
 * default.
 */
import { QivDateTime } from '../values/time/QivDateTime';
import { ExerciseCategory } from '../database/powersync/tables/exercise/ExerciseCategory';
import { Muscle } from '../database/powersync/tables/exercise/Muscle';
import { Language } from '../database/powersync/tables/language/Language';
import { WeightUnit } from '../database/powersync/tables/routines/WeightUnit';
import { WorkoutImpression } from '../database/powersync/tables/routines/WorkoutImpression';
import { Exercise } from '../features/exercises/catalogue/Exercise';
import { Translation } from '../features/exercises/catalogue/Translation';
import { Log, type LogInput } from '../features/routines/sessions/Log';
import {
  WorkoutSession,
  type WorkoutSessionInput,
} from '../features/routines/sessions/WorkoutSession';

const category = new ExerciseCategory({ id: 1, name: 'Chest' });
const english = new Language({ id: 2, shortName: 'en', fullName: 'English' });

/**
 * The second name falls back to one made from the id: muscle(3, 'Chest') is named 'Latin 3'.
 */
export const muscle = (id: number, nameEn: string, name = `Latin ${id}`) =>
  new Muscle({ id, name, nameEn, isFront: true });

/** A catalogue exercise with an English name and its muscles. */
export function exerciseNamed(
  id: number,
  name: string,
  muscles: Muscle[] = [],
  musclesSecondary: Muscle[] = [],
): Exercise {
  // The single translation reuses the exercise's id, so exercise 12 carries translation 12.
  return new Exercise({
    id,
    category,
    muscles,
    musclesSecondary,
    translations: [new Translation({ id, language: english, name })],
  });
}

/** A catalogue exercise named in several languages ({ en: "Back squat", es: "Sentadilla trasera" }). */
export function exerciseNamedIn(id: number, names: Record<string, string>): Exercise {
  // Ids follow the order of the names: exercise 5 with en and es gets translations 50 and 51 in
  // languages 2 and 3. An eleventh name would reach 60, the first translation id of exercise 6.
  return new Exercise({
    id,
    category,
    muscles: [],
    musclesSecondary: [],
    translations: Object.entries(names).map(
      ([code, name], i) =>
        new Translation({
          id: id * 10 + i,
          language: new Language({ id: 2 + i, shortName: code, fullName: code }),
          name,
        }),
    ),
  });
}

export const kilograms = new WeightUnit({ id: 1, name: 'kg' });
export const pounds = new WeightUnit({ id: 2, name: 'lb' });

/** A set of routine 4 on 15 January 2025, in repetitions. */
export const setLog = (fields: Partial<LogInput>) =>
  new Log({
    exerciseId: fields.exercise?.id ?? 1,
    routineId: 4,
    sessionId: 's1',
    date: QivDateTime.local(2025, 1, 15, 18),
    repetitionsUnitId: 1,
    ...fields,
  });

/**
 * A field passed explicitly as undefined also replaces its default, because the spread copies it.
 */
export const loggedSession = (fields: Partial<WorkoutSessionInput> = {}) =>
  new WorkoutSession({
    id: 's1',
    routineId: 4,
    dayId: 7,
    date: QivDateTime.utc(2025, 1, 15),
    impression: WorkoutImpression.good,
    ...fields,
  });
