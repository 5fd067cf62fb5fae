/*
 * Checks how swapped and added exercises of one workout are resolved against the planned cards,
 * written to a draft, read back and applied to the page. WorkoutChanges is the stored form, and
 * LogExerciseGroup cards are the live one. rebuildGroupAs and addedGroup change or make cards,
 * ofGroups derives the changes from them, and applyWorkoutChanges goes the other way. The rule
 * running through the cases is that a change must not put an exercise on the page twice.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { AutoProgression } from '../program/AutoProgression';
import { SetConfigData, type SetConfigDataFields } from '../program/SetConfigData';
import { SetStyle, WarmupSpec } from '../program/SetStyle';
import {
  addedExerciseConfig,
  addedGroup,
  applyWorkoutChanges,
  rebuildGroupAs,
} from './applyWorkoutChanges';
import { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';
import { SupersetPlace } from './SupersetPlace';
import { AddedExercise, WorkoutChanges } from './WorkoutChanges';

const kg = new WeightUnit({ id: 1, name: 'kg' });

/**
 * The given fields are spread last, so a test can override any default of an added exercise.
 */
const plan = (exerciseId: number, fields: Partial<SetConfigDataFields> = {}) =>
  new SetConfigData({ ...addedExerciseConfig(exerciseId, 1, { weightUnit: kg }), ...fields });

function card(exerciseId: number, sets = 3, fields: Partial<SetConfigDataFields> = {}) {
  const group = new LogExerciseGroup(plan(exerciseId, { weight: 100, ...fields }));
  for (let i = 0; i < sets; i++) group.rows.push(new LogSetRow(group.plan));
  return group;
}

/**
 * Swaps are pairs of planned id and new id; additions are pairs of exercise id and weight unit id,
 * null when the unit is unknown.
 */
const changes = (swaps: [number, number][], additions: [number, number | null][] = []) =>
  new WorkoutChanges(
    new Map(swaps),
    additions.map(([e, u]) => new AddedExercise(e, u)),
  );

describe('WorkoutChanges.resolve', () => {
  // Each row holds the planned ids, the swaps and the ids expected on the cards. In the chain, 1
  // becomes 2 and 2 becomes 3, which leaves no duplicate, so both stay. When 1 and 2 both become 3
  // beside a planned 3, both are undone.
  test.each([
    ['no swaps', [1, 2], [], [1, 2]],
    ['a swap onto another card', [1, 2], [[1, 2]], [1, 2]],
    [
      'a chain of swaps',
      [1, 2],
      [
        [1, 2],
        [2, 3],
      ],
      [2, 3],
    ],
    [
      'two swaps onto one exercise',
      [1, 2, 3],
      [
        [1, 3],
        [2, 3],
      ],
      [1, 2, 3],
    ],
    // Undoing the first collision leaves the second swap alone on its card.
    [
      'colliding swaps of which one can stay',
      [1, 2, 3],
      [
        [1, 4],
        [2, 4],
        [3, 5],
      ],
      [1, 4, 5],
    ],
    ['a swap of a planned id twice on the page', [1, 1], [[1, 2]], [1, 2]],
    [
      'a swap undone that frees another',
      [1, 2, 3],
      [
        [1, 2],
        [3, 1],
      ],
      [1, 2, 3],
    ],
  ] as [string, number[], [number, number][], number[]][])(
    'with %s',
    (_case, planned, swaps, current) => {
      // Undoing can cause a new collision. With 1 to 2 and 3 to 1 the cards would be 2, 2, 1;
      // putting 1 back gives 1, 2, 1, so the second swap has to go too, and 1, 2, 3 is left.
      expect(changes(swaps).resolve(planned).current).toEqual(current);
    },
  );

  it('adds each exercise once and never one already on a card', () => {
    const { additions } = changes(
      [],
      [
        [5, null],
        [5, 1],
        [2, null],
        [6, 2],
      ],
    ).resolve([1, 2]);
    // The first mention of 5 wins and keeps its null unit, although the second one had a unit. 2
    // is dropped as it is already planned, and the order of the rest is kept.
    expect(additions.map((a) => [a.exerciseId, a.weightUnitId])).toEqual([
      [5, null],
      [6, 2],
    ]);
  });

  it('counts a swapped-in exercise as on a card', () => {
    // Card 1 now shows 5, so adding 5 would put it on the page twice.
    expect(changes([[1, 5]], [[5, null]]).resolve([1, 2]).additions).toEqual([]);
  });
});

describe('WorkoutChanges JSON', () => {
  it('writes "swap" then "add", the unit only when known', () => {
    expect(
      encodeJson(
        changes(
          [[7, 9]],
          [
            [31, 1],
            [32, null],
          ],
        ).toJson(),
      ),
    ).toBe('{"swap":{"7":9},"add":[{"e":31,"u":1},{"e":32}]}');
    // Both members are written even when they are empty.
    expect(encodeJson(WorkoutChanges.empty.toJson())).toBe('{"swap":{},"add":[]}');
  });

  it('reads its own form back', () => {
    const written = changes(
      [
        [7, 9],
        [3, 4],
      ],
      [[31, 1]],
    );
    const read = WorkoutChanges.fromDraft(
      decodeJson(`{"_changes":${encodeJson(written.toJson())}}`),
    );
    // The swaps come back by ascending planned id, 3 before 7, although they were written in the
    // other order.
    expect([...read.swaps]).toEqual([
      [3, 4],
      [7, 9],
    ]);
    expect(read.additions).toEqual([new AddedExercise(31, 1)]);
  });

  test.each([
    ['no "_changes"', '{"ex_1":[]}'],
    ['"_changes" that is a list', '{"_changes":[]}'],
    ['members of the wrong kinds', '{"_changes":{"swap":[1],"add":{"e":1}}}'],
  ])('reads %s as no changes', (_case, json) => {
    // A draft from a workout without changes, or one with an unexpected shape, must still open and
    // therefore reads as empty and does not throw.
    expect(WorkoutChanges.fromDraft(decodeJson(json)).isEmpty).toBe(true);
  });

  it('skips malformed swaps and additions one by one', () => {
    const read = WorkoutChanges.fromDraft(
      decodeJson(
        '{"_changes":{"swap":{"abc":3,"4":"5","6":7.0,"8":9},' +
          '"add":[{"u":1},{"e":"3"},{"e":2.5},5,{"e":11,"u":"kg"},{"e":12,"u":2}]}}',
      ),
    );
    // Only 8 to 9 survives. The other entries have a key that is no number, a target in quotes,
    // and 7.0, which is refused because it is written as a decimal.
    expect([...read.swaps]).toEqual([[8, 9]]);
    // A bad exercise id drops the whole addition, but a bad unit only loses the unit: 11 is kept
    // with null.
    expect(read.additions).toEqual([new AddedExercise(11, null), new AddedExercise(12, 2)]);
  });
});

describe('swapping and adding cards', () => {
  it('keeps the planned id through successive swaps and forgets it on the way back', () => {
    const group = card(7);
    rebuildGroupAs(group, 9, null);
    rebuildGroupAs(group, 12, null);
    // After 7, 9 and 12 the card remembers 7, the planned id, and not 9. The stored swap therefore
    // goes straight from 7 to 12.
    expect(group.swappedFrom).toBe(7);
    expect(encodeJson(WorkoutChanges.ofGroups([group]).toJson())).toBe(
      '{"swap":{"7":12},"add":[]}',
    );
    rebuildGroupAs(group, 7, null);
    // Back on the planned exercise there is nothing left to store.
    expect(group.swappedFrom).toBeNull();
    expect(WorkoutChanges.ofGroups([group]).isEmpty).toBe(true);
  });

  it('rebuilds the card with as many empty work sets and no extra rows or suggestion', () => {
    const style = new SetStyle({ warmups: [new WarmupSpec({ percent: 50 })] });
    const group = card(7, 2, {
      setStyle: style,
      autoProgression: new AutoProgression({ exerciseId: 7, action: 'increase', weight: 105 }),
    });
    // Gives the card a warm-up row, so that the empty extras checked below show that the rebuild
    // removed it.
    group.applySetStyle(style);
    group.rows[0].reps.text = '8';
    group.progression = group.plan.autoProgression;
    group.supersetPlace = new SupersetPlace('A', 0, 2);
    const oldRow = group.rows[0];
    let heard = 0;
    // Listens on a row that the rebuild throws away; typing into it afterwards must reach nobody.
    oldRow.reps.addListener(() => heard++);
    rebuildGroupAs(group, 9, null);
    oldRow.reps.text = '9';
    expect(heard).toBe(0);
    // Two work sets before, two after, now empty and planned for exercise 9.
    expect(group.rows.map((r) => [r.reps.text, r.weight.text, r.plan.exerciseId])).toEqual([
      ['', '', 9],
      ['', '', 9],
    ]);
    expect([group.extras, group.progression, group.plan.autoProgression]).toEqual([[], null, null]);
    // The superset place belongs to the card's position on the page, so it outlives the swap.
    expect(group.supersetPlace?.code).toBe('A1');
  });

  it('stores a swapped added card as an addition of the new exercise', () => {
    const added = addedGroup([], 31, null, null);
    rebuildGroupAs(added, 33, null);
    // An added card has no planned exercise to go back to, so no swap is recorded.
    expect(added.swappedFrom).toBeNull();
    // The addition names the current exercise, 33, and the planned card 7 adds nothing. Unit 2 is
    // what an added card has when no unit was given.
    expect(encodeJson(WorkoutChanges.ofGroups([card(7), added]).toJson())).toBe(
      '{"swap":{},"add":[{"e":33,"u":2}]}',
    );
  });

  it('borrows the unit object of a card in the same unit, else has none', () => {
    const groups = [card(7)];
    // Card 7 is in unit 1 and already holds the "kg" object, so the new card can take its name
    // from there.
    const inKg = addedGroup(groups, 31, null, 1);
    const unknown = addedGroup(groups, 32, null, null);
    expect([inKg.plan.weightUnit?.name, inKg.weightUnitName]).toEqual(['kg', 'kg']);
    // With no unit given the id is 2. No card on the page uses that unit, so there is no object to
    // borrow.
    expect([unknown.plan.weightUnitId, unknown.plan.weightUnit]).toEqual([2, null]);
    // An added card starts with three empty sets, 90 seconds of rest and slot entry id 0.
    expect([
      inKg.added,
      inKg.rows.length,
      inKg.plan.rest,
      inKg.plan.slotEntryId,
      inKg.rows[0].weight.text,
    ]).toEqual([true, 3, 90, 0, '']);
  });

  it('re-applies stored changes while the screen loads', () => {
    const groups = [card(7, 2), card(8, 4)];
    groups[0].applySetStyle(new SetStyle({ warmups: [new WarmupSpec({})] }));
    applyWorkoutChanges(
      groups,
      changes(
        [[7, 9]],
        [
          [31, null],
          [8, 1],
        ],
      ),
    );
    // The swapped card keeps its 2 sets but loses its warm-up. Card 8 is untouched, since adding 8
    // again is dropped, and 31 comes last with three sets.
    expect(groups.map((g) => [g.plan.exerciseId, g.rows.length, g.extras.length, g.added])).toEqual(
      [
        [9, 2, 0, false],
        [8, 4, 0, false],
        [31, 3, 0, true],
      ],
    );
    // The planned id is set here as well, so the next save of the draft stores the same swap
    // again.
    expect(groups[0].swappedFrom).toBe(7);
  });

  it('changes nothing for empty changes', () => {
    const groups = [card(7)];
    applyWorkoutChanges(groups, WorkoutChanges.fromDraft(decodeJson('{}')));
    expect(groups.map((g) => g.plan.exerciseId)).toEqual([7]);
  });
});
