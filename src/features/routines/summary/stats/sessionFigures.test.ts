/*
 * Checks the arithmetic behind the workout figures: the choice of unit, the top weight, the
 * volume, the unit's name and the muscle shares. The small builders at the top make real sets with
 * only the fields that matter, and the tables run them through the functions directly, with no
 * screen or database. Most of the rows sit on an edge, such as a tie, an empty list, a missing
 * weight or a unit that is not counted.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { ExerciseCategory } from '../../../../database/powersync/tables/exercise/ExerciseCategory';
import { Muscle } from '../../../../database/powersync/tables/exercise/Muscle';
import { WeightUnit } from '../../../../database/powersync/tables/routines/WeightUnit';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import { Exercise } from '../../../exercises/catalogue/Exercise';
import { Log } from '../../sessions/Log';
import { muscleGroupsOf, MUSCLE_COLOURS } from './muscleGroupsOf';
import { dominantWeightUnit, topSetWeight, totalVolume, weightUnitName } from './sessionFigures';

const DATE = QivDateTime.utc(2026, 12, 26);

/** A set: weight in the unit (null: none), repetitions in the repetition unit. */
function set(
  weight: number | null,
  unit: number | null,
  reps: number | null = 10,
  repUnit = 1,
  extra: Partial<ConstructorParameters<typeof Log>[0]> = {},
): Log {
  // The extra fields are spread last, so a test can override any value set here or add an exercise
  // or a unit object.
  return new Log({
    exerciseId: 1,
    date: DATE,
    weight,
    weightUnitId: unit,
    repetitions: reps,
    repetitionsUnitId: repUnit,
    ...extra,
  });
}

/**
 * Unit id 1 stands for kilograms and 2 for pounds, the two ids the figures count.
 */
const kg = (w: number, reps = 10) => set(w, 1, reps);
const lb = (w: number, reps = 10) => set(w, 2, reps);

describe('dominantWeightUnit', () => {
  // With no counted weight the comparison is 0 against 0, and since kg must be strictly ahead the
  // result is 2, just as for 3 against 3.
  it.each([
    ['three kg, three lb: a tie goes to lb', [kg(1), kg(1), kg(1), lb(1), lb(1), lb(1)], 2],
    ['four kg, three lb', [kg(1), kg(1), kg(1), kg(1), lb(1), lb(1), lb(1)], 1],
    ['no weights at all', [set(null, 1), set(null, 1)], 2],
    ['no sets', [], 2],
    ['unweighted kg sets and other units do not count', [set(null, 1), set(5, 3), lb(1)], 2],
    ['one kg set', [kg(20)], 1],
  ])('%s', (_name, logs, unit) => {
    expect(dominantWeightUnit(logs)).toBe(unit);
  });
});

describe('topSetWeight and totalVolume', () => {
  // In the mixed row the top set compares 50 kg with 100 lb, which is 45.359237 kg, so 50 wins;
  // the volume is 50 × 10 + 45.359237 × 2 = 590.718474.
  it.each([
    ['100 lb in kg', [lb(100, 1)], 1, 45.359237, 45.359237],
    ['45.359237 kg in lb', [kg(45.359237, 1)], 2, 100, 100],
    ['mixed units, in kg', [kg(50, 10), lb(100, 2)], 1, 50, 500 + 2 * 45.359237],
    ['no weights', [set(null, 1), set(null, 2)], 1, null, 0],
    ['no sets', [], 2, null, 0],
    // Repetitions in another unit (seconds, say) add nothing to the volume but may be the top set.
    ['seconds as repetition unit', [set(40, 1, 30, 2)], 1, 40, 0],
    // A weight unit other than kg or lb counts nowhere.
    ['other weight unit', [set(500, 3, 5), kg(20, 5)], 1, 20, 100],
    ['weight without repetitions', [set(60, 1, null)], 1, 60, 0],
  ])('%s', (_name, logs, unit, top, volume) => {
    const shownTop = topSetWeight(logs, unit);
    // The top weight is null when nothing counts, while the volume of the same sets is 0, so only
    // the top needs a branch.
    if (top === null) expect(shownTop).toBeNull();
    else expect(shownTop).toBeCloseTo(top, 9);
    expect(totalVolume(logs, unit)).toBeCloseTo(volume, 9);
  });
});

describe('weightUnitName', () => {
  // The search matches on the set's unit id but takes the name from its unit object, so the
  // builder gives both the same id.
  const named = (unit: number, name: string) =>
    set(10, unit, 1, 1, { weightUnitObj: new WeightUnit({ id: unit, name }) });
  // In the first row the first set has the right unit but an empty name, and the second has a name
  // but the wrong unit, so the search goes on to "lbs". The other rows find no match and use the
  // fallback name.
  it.each([
    [
      'the first set of the unit with a name',
      [named(2, ''), named(1, 'kg'), named(2, 'lbs')],
      2,
      'lbs',
    ],
    ['no set of that unit: kg', [named(2, 'lbs')], 1, 'kg'],
    ['no set at all: lb', [], 2, 'lb'],
    ['any other unit: lb', [], 5, 'lb'],
  ])('%s', (_name, logs, unit, name) => {
    expect(weightUnitName(unit, logs)).toBe(name);
  });
});

describe('muscleGroupsOf', () => {
  const biceps = new Muscle({ id: 1, name: 'Biceps brachii', nameEn: 'Biceps', isFront: true });
  // An empty English name leaves the bare name, without brackets after it.
  const brachialis = new Muscle({ id: 2, name: 'Brachialis', nameEn: '', isFront: true });
  const chest = new Muscle({ id: 3, name: 'Pectoralis major', nameEn: 'Chest', isFront: true });
  const curl = new Exercise({
    id: 5,
    category: new ExerciseCategory({ id: 1, name: 'Arms' }),
    muscles: [biceps],
    musclesSecondary: [brachialis],
  });
  const withExercise = (exercise: Exercise | null) => set(10, 1, 10, 1, { exercise, id: 'x' });

  it('counts primary and secondary muscles of every set, in order of first sight', () => {
    const groups = muscleGroupsOf([withExercise(curl), withExercise(curl)], qivNow());
    expect(groups).toEqual([
      { name: 'Biceps brachii (Biceps)', percent: 50, colour: MUSCLE_COLOURS[0] },
      { name: 'Brachialis', percent: 50, colour: MUSCLE_COLOURS[1] },
    ]);
  });

  it('leaves out sets without an exercise and counts a muscle named twice each time', () => {
    const both = new Exercise({
      id: 6,
      category: new ExerciseCategory({ id: 1, name: 'Chest' }),
      muscles: [chest],
      musclesSecondary: [chest, biceps],
    });
    // Chest counts once as primary and once as secondary, biceps once: 2 of 3 is 66.67 percent and
    // 1 of 3 is 33.33.
    const groups = muscleGroupsOf([withExercise(null), withExercise(both)], qivNow());
    expect(groups.map((g) => [g.name, Math.round(g.percent * 100) / 100])).toEqual([
      ['Pectoralis major (Chest)', 66.67],
      ['Biceps brachii (Biceps)', 33.33],
    ]);
    // The total stays 0 here, but no muscle is left to be divided by it, so the list is empty and
    // holds no NaN.
    expect(muscleGroupsOf([withExercise(null)], qivNow())).toEqual([]);
  });

  it('repeats the colours after the fifteenth muscle', () => {
    // One muscle more than there are colours: index 15 gives 15 % 15 = 0, the first colour again,
    // while index 14 still gets the last.
    const many = Array.from(
      { length: 16 },
      (_, i) => new Muscle({ id: i + 10, name: `M${i}`, nameEn: '', isFront: true }),
    );
    const exercise = new Exercise({
      id: 7,
      category: new ExerciseCategory({ id: 1, name: 'Legs' }),
      muscles: many,
    });
    const groups = muscleGroupsOf([withExercise(exercise)], qivNow());
    expect(groups[15].colour).toBe(MUSCLE_COLOURS[0]);
    expect(groups[14].colour).toBe(MUSCLE_COLOURS[14]);
  });
});
