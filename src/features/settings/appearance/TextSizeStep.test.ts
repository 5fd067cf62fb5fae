/*
 * Pins rounding to a step: 1.075 lies 0.075 from both 1.0 and 1.15 and must stay normal.
 */
import { TextSizeStep } from './TextSizeStep';

describe('TextSizeStep.nearest', () => {
  test.each([
    [0.5, 'normal'],
    [1.0, 'normal'],
    // Exactly between two steps: the smaller one.
    [1.075, 'normal'],
    [1.08, 'large'],
    [1.2, 'large'],
    [1.225, 'large'],
    [1.3, 'larger'],
    [1.6, 'larger'],
  ])('%p → %s', (scale, name) => {
    expect(TextSizeStep.nearest(scale).name).toBe(name);
  });
});
