/*
 * Pins the text that tells a client how much of an exercise to do, from the bare repetition range
 * up to sets with a unit, using the English wording. The last group covers the step before it,
 * reading an exercise from a JSON reply, because the nulls left there decide which form the text
 * takes.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { exercisePrescription, repRange } from './exercisePrescription';
import { LibraryExercise } from './LibraryExercise';

const qiv = englishLocalizations();

describe('repRange', () => {
  // A single known end stands alone, and equal ends collapse to one number: (10, 10) gives "10",
  // not "10-10".
  it.each<[number | null, number | null, string]>([
    [8, 12, '8-12'],
    [10, 10, '10'],
    [null, 12, '12'],
    [8, null, '8'],
    [7.5, null, '7.5'],
    [12.0, 15.0, '12-15'],
    [null, null, ''],
  ])('(%p, %p) gives %p', (min, max, text) => {
    expect(repRange(min, max)).toBe(text);
  });
});

describe('exercisePrescription', () => {
  // Without a range the sets stand alone, so { sets: 3 } reads "3"; with a range, missing sets
  // count as 1. Repetitions go unnamed, while a unit without wording of its own is appended in
  // lower case.
  it.each<[Partial<LibraryExercise>, string]>([
    [{ sets: 3, repsMin: 30, repsMax: 45, unit: 'Seconds' }, '3 × 30-45 s'],
    [{ sets: 2, repsMin: 1, unit: 'Minutes' }, '2 × 1 min'],
    [{ repsMin: 10 }, '1 × 10'],
    [{ sets: 3 }, '3'],
    [{}, ''],
    [{ sets: 3, repsMin: 5, unit: 'Kilometers' }, '3 × 5 kilometers'],
    [{ sets: 4, repsMin: 8, repsMax: 12, unit: 'Repetitions' }, '4 × 8-12'],
  ])('%p reads %p', (fields, text) => {
    expect(exercisePrescription(qiv, new LibraryExercise(fields))).toBe(text);
  });
});

describe('LibraryExercise.fromJson', () => {
  const read = (text: string) => LibraryExercise.fromJson(decodeJson(text) as JsonObject);

  it('reads every field, the note from "comment" before "note", with defaults for the absent', () => {
    expect(
      read(
        '{"name":"Squat","image":"a.png","sets":3,"reps_min":8,"reps_max":12,"unit":"Repetitions","rest":90.0,"comment":"slow","note":"x"}',
      ),
    ).toEqual(
      new LibraryExercise({
        name: 'Squat',
        image: 'a.png',
        sets: 3,
        repsMin: 8,
        repsMax: 12,
        unit: 'Repetitions',
        rest: 90,
        note: 'slow',
      }),
    );
    expect(read('{"note":"from note"}')).toEqual(new LibraryExercise({ note: 'from note' }));
  });

  it('a value of the wrong type fails the read', () => {
    // A number in quotes is not converted; the read throws instead of leaving sets null.
    expect(() => read('{"sets":"3"}')).toThrow();
  });
});
