/*
 * Checks the estimate weight × (1 + reps ÷ 30) from one table: 62.5 for 8 reps gives 79.1667.
 * Missing, zero, negative or non-finite input must give 0, not null or NaN.
 */
import { estimatedOneRepMax } from './estimatedOneRepMax.mjs';

describe('estimatedOneRepMax', () => {
  it.each<[string, number | null, number | null, number]>([
    ['weight × (1 + reps ÷ 30)', 100, 5, 116.6667],
    ['one rep still adds its thirtieth', 100, 1, 103.3333],
    ['in the weight’s own unit', 62.5, 8, 79.1667],
    ['no weight', null, 5, 0],
    ['no reps', 100, null, 0],
    ['a weight of 0', 0, 5, 0],
    ['0 reps', 100, 0, 0],
    ['a negative weight', -100, 5, 0],
    ['a weight that is not finite', Number.POSITIVE_INFINITY, 5, 0],
    ['reps that are not a number', 100, Number.NaN, 0],
  ])('%s', (_name, weight, reps, expected) => {
    expect(estimatedOneRepMax(weight, reps)).toBeCloseTo(expected, 4);
  });
});
