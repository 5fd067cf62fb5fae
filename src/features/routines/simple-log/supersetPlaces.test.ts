/*
 * Fixes how superset places are worked out, put on the cards and put into words, together with the
 * texts for planned repetitions. supersetPlaces works on a bare list of keys, supersetPlacesBySlot
 * on the exercises of the slots, and markSupersets writes the outcome onto the cards. Small
 * helpers build the plans and shorten places to codes, so that a table row can state a whole
 * result.
 */
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { SetConfigData, type SetConfigDataFields } from '../program/SetConfigData';
import { SlotData } from '../program/SlotData';
import { addedExerciseConfig } from './applyWorkoutChanges';
import { LogExerciseGroup } from './LogExerciseGroup';
import { repTargetSubtitle, repTargetText } from './repTargetText';
import { SupersetPlace } from './SupersetPlace';
import {
  markSupersets,
  supersetPlaces,
  supersetPlacesBySlot,
  supersetText,
} from './supersetPlaces';

const qiv = englishLocalizations();

/**
 * Starts from the config of an added exercise and overrides just the fields a case is about.
 */
const plan = (fields: Partial<SetConfigDataFields> = {}) =>
  new SetConfigData({ ...addedExerciseConfig(1, 1), ...fields });

/** A slot whose planned sets are of these exercises, in order. */
const slot = (...exerciseIds: number[]) =>
  new SlotData({ setConfigs: exerciseIds.map((exerciseId) => plan({ exerciseId })) });

/**
 * Writes a place as code and size: B1/3 is the first of three, and a dash stands for no superset.
 */
const codes = (places: (SupersetPlace | null)[]) =>
  places.map((p) => (p === null ? '-' : `${p.code}/${p.size}`)).join(' ');

describe('supersetPlaces', () => {
  // Only neighbours with the same key belong together, so 5, 6, 5 gives nothing. A null key or one
  // without an equal neighbour uses up no letter: in 1, 1, 2, 3, 3, 3 the pair is A and the threes
  // are B.
  test.each([
    [[], ''],
    [[1, 2, 3], '- - -'],
    [[1, 1, 2, 3, 3, 3], 'A1/2 A2/2 - B1/3 B2/3 B3/3'],
    [[null, null, 4, 4], '- - A1/2 A2/2'],
    [[5, 6, 5], '- - -'],
  ])('of %p is %p', (keys, expected) => {
    expect(codes(supersetPlaces(keys))).toBe(expected);
  });

  it('letters the 27th superset A again', () => {
    const keys = Array.from({ length: 27 }, (_, i) => [i, i]).flat();
    const places = supersetPlaces(keys);
    // Each key fills two places, so index 0 opens the first pair, index 50 the 26th and index 52
    // the 27th, where the letters start over.
    expect([places[0]?.letter, places[50]?.letter, places[52]?.letter]).toEqual(['A', 'Z', 'A']);
  });

  it('is a value with the code, the next code and a text form', () => {
    // The index counts from 0 and the code from 1, so index 0 reads B1 and its successor B2.
    const place = new SupersetPlace('B', 0, 3);
    expect([place.code, place.nextCode, String(place)]).toEqual([
      'B1',
      'B2',
      'SupersetPlace(B1 of 3)',
    ]);
    expect(place.equals(new SupersetPlace('B', 0, 3))).toBe(true);
    expect(place.hashCode()).toBe(new SupersetPlace('B', 0, 3).hashCode());
    expect(place.equals(new SupersetPlace('B', 0, 2))).toBe(false);
  });
});

describe('supersetPlacesBySlot', () => {
  // Keeps the codes alone, so the sizes are not compared in this table.
  const byId = (slots: SlotData[]) =>
    Object.fromEntries([...supersetPlacesBySlot(slots)].map(([id, p]) => [id, p.code]));

  // Repeated sets of an exercise add no member: 1, 2, 1, 2 is one superset of two. A slot with a
  // single exercise takes no letter, which leaves A for the slot after it.
  test.each([
    ['one exercise per slot', [slot(1, 1, 1), slot(2, 2)], {}],
    [
      'two slots of two exercises',
      [slot(1, 2, 1, 2), slot(3, 4)],
      { 1: 'A1', 2: 'A2', 3: 'B1', 4: 'B2' },
    ],
    ['a superset after a single slot', [slot(1), slot(2, 3, 2)], { 2: 'A1', 3: 'A2' }],
    // Exercise 1 is placed by its first occurrence, which is alone in its slot.
    ['an exercise seen alone first', [slot(1), slot(1, 2)], { 2: 'A2' }],
  ])('with %s', (_case, slots, expected) => {
    expect(byId(slots)).toEqual(expected);
  });

  it('marks the cards, and none for an exercise outside a superset', () => {
    const groups = [1, 2, 9].map((exerciseId) => new LogExerciseGroup(plan({ exerciseId })));
    // Given a place beforehand to show that marking clears it: exercise 9 is in none of the slots
    // and must end up with none.
    groups[2].supersetPlace = new SupersetPlace('C', 0, 2);
    markSupersets(groups, [slot(1, 2)]);
    expect(codes(groups.map((g) => g.supersetPlace))).toBe('A1/2 A2/2 -');
  });
});

describe('captions', () => {
  // The "then" part depends on a later member: index 1 of 3 leads on to C3, while index 1 of 2 is
  // the last and ends the text.
  test.each([
    [new SupersetPlace('A', 0, 2), 'Superset A1 · then A2'],
    [new SupersetPlace('A', 1, 2), 'Superset A2'],
    [new SupersetPlace('C', 1, 3), 'Superset C2 · then C3'],
  ])('supersetText of %s is %p', (place, text) => {
    expect(supersetText(qiv, place)).toBe(text);
  });

  // The upper value makes a range only when it is above the lower one, so 10 up to 8 reads 10.
  // Zero counts as not planned: 0 up to 15 reads 15, and 0 up to 0 gives no target.
  test.each([
    [8, 12, '8-12'],
    [10, 10, '10'],
    [10, 8, '10'],
    [null, 15, '15'],
    [0, 15, '15'],
    [2.5, null, '2.5'],
    [null, null, null],
    [0, 0, null],
  ])('repetitions %p up to %p target %p', (repetitions, maxRepetitions, target) => {
    expect(repTargetText(plan({ repetitions, maxRepetitions }))).toBe(target);
  });

  it('writes the subtitle with the unit in lower case, empty without a target', () => {
    expect(repTargetSubtitle(qiv, plan({ repetitions: 8, maxRepetitions: 12 }), 'Reps')).toBe(
      '  ·  8-12 reps',
    );
    // Relies on the config of an added exercise having no planned repetitions.
    expect(repTargetSubtitle(qiv, plan(), 'Reps')).toBe('');
  });
});
