/*
 * Pins the weight arithmetic for drop and eccentric sets and the order in which logged sets are
 * displayed. The weight tables compare results exactly, so binary noise left in a product fails a
 * row. The ordering tests build logs from one shared instant, shifting it only where time itself
 * is under test, and compare the resulting ids. With equal times the comparison falls through to
 * the place and then to the id.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Log } from './Log';
import {
  _tidy,
  dropWeight,
  eccentricWeight,
  compareSetsDone,
  orderSetsForDisplay,
  roundToStep,
} from './setArithmetic';

describe('dropWeight', () => {
  // For 10 at 90 % the raw weight is 1, which floors to 0 steps and is lifted to one step, 2.5.
  // For 100 at 55 % the raw weight lands just under 45, or just under 18 steps; a bare floor would
  // take 17 steps and give 42.5.
  test.each([
    [100, 25, 2.5, 75],
    [100, 1, 2.5, 97.5], // 99 floors to 97.5
    [10, 90, 2.5, 2.5],
    [2.5, 50, 2.5, 2.5], // would reach 0: stops at one step
    [0, 25, 2.5, 0],
    [-5, 25, 2.5, 0],
    [100, 25, 0, 0],
    [100, 25, -1, 0],
    [100, 0, 5, 95], // no reduction still drops one step
    // Products that come out a hair under a multiple in binary must still reach it.
    [100, 55, 2.5, 45],
    [50, 55, 2.5, 22.5],
    [125, 32, 2.5, 85],
    [62.5, 20, 1.25, 50],
  ])('of %p, %p %%, step %p is %p', (previous, percent, step, expected) => {
    expect(dropWeight(previous, percent, step)).toBe(expected);
  });
});

describe('eccentricWeight', () => {
  // Only unit 1 rounds to 0.5; 2 and null both round to 1. So 61 plus 15 % is 70.15, or 140.3 half
  // steps, which rounds to 140 and gives 70.
  test.each([
    [60, 10, 1, 66],
    [61, 10, 1, 67], // 67.1 to the nearest 0.5
    [61, 10, 2, 67],
    [61, 15, 1, 70], // 70.15
    [45, 25, null, 56], // 56.25 to the nearest 1
    [50, 25, 1, 62.5],
  ])('of %p, %p %% in unit %p is %p', (weight, percent, unit, expected) => {
    expect(eccentricWeight(weight, percent, unit)).toBe(expected);
  });
});

describe('roundToStep and _tidy', () => {
  // -11.25 / 2.5 is -4.5, which must go to -5 and so to -12.5; Math.round would take it to -4 and
  // give -10.
  test.each([
    [2.5, 11.25, 12.5], // halves away from zero
    [2.5, -11.25, -12.5],
    [2.5, 11.2, 10],
    [0, 11.25, 11.25],
    [-1, 7.3, 7.3],
    [0.5, 0.25, 0.5],
    [1.25, 3.75, 3.75],
  ])('roundToStep(%p, %p) is %p', (step, value, expected) => {
    expect(roundToStep(step, value)).toBe(expected);
  });

  test.each([
    [82.49999, 82.5],
    [80.0, 80],
    [1.005, 1.01], // 1.005 is 1.00499… in binary; the decimal text still rounds up
    [-1.005, -1.01],
    [2.675, 2.68],
    [-0.001, 0],
  ])('_tidy(%p) is %p', (value, expected) => {
    // Object.is tells 0 from -0, so -0.001 has to come out as plain 0.
    expect(Object.is(_tidy(value), expected)).toBe(true);
  });
});

describe('orderSetsForDisplay', () => {
  const date = QivDateTime.local(2025, 1, 15, 18);
  // These sets tie on time and place, so within a group they sort by id, capitals before small
  // letters.
  const set = (id: string, setKind: string | null = null, parentLogId: string | null = null) =>
    new Log({ id, exerciseId: 1, routineId: 4, date, setKind, parentLogId });
  const order = (logs: Log[]) => orderSetsForDisplay(logs).map((l) => l.id);

  it('puts warm-ups first, each main set before its children, and orphans last', () => {
    expect(
      order([
        set('A'),
        set('dropA', 'drop', 'A'),
        set('warm', 'warmup'),
        set('B'),
        set('myoB', 'myo_mini', 'B'),
        set('orphan', 'drop', 'gone'),
      ]),
    ).toEqual(['warm', 'A', 'dropA', 'B', 'myoB', 'orphan']);
  });

  it('keeps the order done within each group, whatever the order read, and treats unknown kinds as main sets', () => {
    const done = [
      set('matchA', 'myo_match', 'A'),
      set('noParent', 'drop'),
      set('A', 'cluster'),
      set('w2', 'warmup'),
      set('dropA', 'drop', 'A'),
      set('w1', 'warmup'),
      set('childOfWarm', 'drop', 'w2'),
    ].map((log, i) => log.copyWith({ order: i }));
    // matchA was done before A yet follows it, since children are attached to their main set
    // afterwards. childOfWarm counts as an orphan because only main sets take children.
    const expected = ['w2', 'w1', 'A', 'matchA', 'dropA', 'noParent', 'childOfWarm'];
    expect(order(done)).toEqual(expected);
    expect(order([...done].reverse())).toEqual(expected);
  });

  test.each([
    ['by the time each was logged', [0, 1, 2], [null, null, null], ['a', 'b', 'c']],
    ['at one instant, by their place', [0, 0, 0], [2, 0, 1], ['b', 'c', 'a']],
    [
      'at one instant without a place, first, then by id',
      [0, 0, 0],
      [1, null, null],
      ['b', 'c', 'a'],
    ],
    ['a later set after a placed one', [5, 0, 0], [0, 2, 1], ['c', 'b', 'a']],
  ])('sets are in the order done: %s', (_label, seconds, places, expected) => {
    // The seconds and places arrays run parallel to the ids. In the last case a has the lowest
    // place, 0, but is logged 5 seconds later and so comes last.
    const logs = ['a', 'b', 'c'].map(
      (id, i) =>
        new Log({
          id,
          exerciseId: 1,
          routineId: 4,
          date: date.add({ seconds: seconds[i]! }),
          order: places[i],
        }),
    );
    expect([...logs].sort(compareSetsDone).map((l) => l.id)).toEqual(expected);
    expect(order([...logs].reverse())).toEqual(expected);
  });

  it('gives every log once', () => {
    const logs = [set('A'), set('d', 'drop', 'A'), set('A'), set('w', 'warmup')];
    // Both sets named A are kept, but d goes to the first one only.
    expect(order(logs)).toEqual(['w', 'A', 'd', 'A']);
    expect(orderSetsForDisplay([])).toEqual([]);
  });
});
