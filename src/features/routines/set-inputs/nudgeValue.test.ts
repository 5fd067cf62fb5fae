/*
 * Checks that decimal sums come out exact, with negative deltas included, and that sums such as
 * 2.5 + 2.5 are whole numbers.
 */
import { nudgeValue } from './nudgeValue';

describe('nudgeValue', () => {
  test.each([
    [0.1, 0.2, 0.3],
    [2.5, 2.5, 5],
    [1.25, -2.5, -1.25],
    [0, 1.25, 1.25],
    [7, 1, 8],
    [100.1, -0.1, 100],
    [2.675, 0.01, 2.685],
  ])('%p + %p = %p', (value, delta, expected) => {
    const result = nudgeValue(value, delta);
    expect(result).toBe(expected);
    expect(Number.isInteger(result)).toBe(Number.isInteger(expected));
  });
});
