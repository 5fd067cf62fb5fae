/*
 * Checks how neighbouring slots are joined into runs, by comparing the group found at each list
 * position with an expected shape. The table covers where a run begins and ends; the last test
 * covers the language of its name.
 */
import { computeSlotGroups } from './computeSlotGroups';
import { exercise, slot } from './testing/editorFixtures';

const squat = exercise(1, 'Squat', 'Kniebeuge');
const row = exercise(2, 'Row');

/**
 * One tuple per slot: the name, the size of its run and its index in that run.
 */
type Shape = [string | null, number, number][];

describe('computeSlotGroups', () => {
  // Each case gives the exercises of every slot in turn: [squat] is a single entry, [squat, row] a
  // superset and [] an empty slot. The bare 99 makes an entry with an id but no linked exercise.
  test.each<[string, Parameters<typeof slot>[2][][], Shape]>([
    ['no slots', [], []],
    ['one slot alone has no name', [[squat]], [[null, 1, 0]]],
    [
      'A, A, B, A: a run of two, then two alone',
      [[squat], [squat], [row], [squat]],
      [
        ['Squat', 2, 0],
        ['Squat', 2, 1],
        [null, 1, 0],
        [null, 1, 0],
      ],
    ],
    [
      'a superset between two A splits them',
      [[squat], [squat, row], [squat]],
      [
        [null, 1, 0],
        [null, 1, 0],
        [null, 1, 0],
      ],
    ],
    [
      'an empty slot ends a run and stands alone',
      [[squat], [squat], [], [], [squat]],
      [
        ['Squat', 2, 0],
        ['Squat', 2, 1],
        [null, 1, 0],
        [null, 1, 0],
        [null, 1, 0],
      ],
    ],
    [
      'three sets of one exercise after another',
      [[row], [squat], [squat], [squat]],
      [
        [null, 1, 0],
        ['Squat', 3, 0],
        ['Squat', 3, 1],
        ['Squat', 3, 2],
      ],
    ],
    [
      'two supersets of the same pair are not joined',
      [
        [squat, row],
        [squat, row],
      ],
      [
        [null, 1, 0],
        [null, 1, 0],
      ],
    ],
    [
      'a run of an exercise not yet loaded reads the loading name',
      [[99], [99]],
      [
        ['Loading exercise…', 2, 0],
        ['Loading exercise…', 2, 1],
      ],
    ],
  ])('%s', (_what, contents, shape) => {
    const slots = contents.map((exercises, i) => slot(100 + i, i + 1, ...exercises));
    const groups = computeSlotGroups(slots, 'en');
    expect(
      slots.map((_s, i) => {
        // Slots standing alone need a group too, so a missing position fails here.
        const g = groups.get(i)!;
        return [g.exerciseName, g.groupSize, g.indexInGroup];
      }),
    ).toEqual(shape);
  });

  it('names a run in the screen language', () => {
    const groups = computeSlotGroups([slot(1, 1, squat), slot(2, 2, squat)], 'de');
    expect(groups.get(0)!.exerciseName).toBe('Kniebeuge');
  });
});
