/*
 * Pins the colour tables and the choice of label colour. The same number can differ by unit: 2.5
 * is red in kilograms and green in pounds.
 */
import { isDarkColor, PLATE_GREY, plateColor } from './plateColor';

// 33 is in no pound entry and falls back to grey; 20 has a colour, but colours are off.
describe('plateColor', () => {
  test.each([
    [25, true, true, '#F44336'],
    [2.5, true, true, '#F44336'],
    [0.5, true, true, '#FFFFFF'],
    [45, false, true, '#2196F3'],
    [2.5, false, true, '#4CAF50'],
    [33, false, true, PLATE_GREY],
    [20, true, false, PLATE_GREY],
  ])('plate %p (metric %p, colours %p)', (plate, isMetric, useColors, expected) => {
    expect(plateColor(plate, isMetric, useColors)).toBe(expected);
  });

  it('labels dark fills in white and light ones in near-black', () => {
    expect(['#F44336', '#2196F3', '#FFEB3B', '#FFFFFF'].map(isDarkColor)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
