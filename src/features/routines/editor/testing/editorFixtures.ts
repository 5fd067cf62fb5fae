/*
 * Builds exercises and slots in memory for the editor tests. Ids are derived from the one passed
 * in, so tests can predict them, and slot() accepts what exercise() returns or just an id.
 */
import { ExerciseCategory } from '../../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../../database/powersync/tables/language/Language';
import { Exercise, Translation } from '../../../exercises';
import { Slot } from '../../program/Slot';
import { SlotEntry } from '../../program/SlotEntry';

// Test fixtures of the program editor.

const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const de = new Language({ id: 1, shortName: 'de', fullName: 'Deutsch' });

export function exercise(id: number, name: string, german?: string): Exercise {
  // Translation ids come from the exercise: exercise 2 gets 20 for English and 21 for German.
  const translations = [new Translation({ id: id * 10, language: en, name })];
  if (german) translations.push(new Translation({ id: id * 10 + 1, language: de, name: german }));
  return new Exercise({
    id,
    category: new ExerciseCategory({ id: 1, name: 'Legs' }),
    translations,
  });
}

/** A saved slot holding one entry per exercise given (a linked object or a bare id). */
export function slot(id: number, order: number, ...exercises: (Exercise | number)[]): Slot {
  const s = new Slot({ id, dayId: 7, order, comment: '', config: null });
  exercises.forEach((e, i) => {
    // Entry ids are ten times the slot id plus the position, so slot 100 holds 1000, 1001 and so
    // on. More than ten entries would run into the next slot's ids.
    const entry = new SlotEntry({
      id: id * 10 + i,
      slotId: id,
      order: i + 1,
      comment: '',
      type: 'normal',
      exerciseId: typeof e === 'number' ? e : e.id,
      exercise: typeof e === 'number' ? null : e,
      repetitionUnitId: 1,
      repetitionRounding: null,
      weightUnitId: 2,
      weightRounding: null,
      config: null,
    });
    s.entries.push(entry);
  });
  return s;
}
