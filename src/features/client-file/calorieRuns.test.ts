import { calorieRuns } from './calorieRuns';

test.each<[string, number[], [number, number, number][]]>([
  ['six entries give no runs', [2000, 2000, 2000, 2000, 2000, 2000], []],
  ['eight entries give no runs', [1, 1, 1, 1, 1, 1, 1, 1], []],
  [
    'weekdays and weekend',
    [2000, 2000, 2000, 2000, 2000, 2500, 2500],
    [
      [2000, 0, 4],
      [2500, 5, 6],
    ],
  ],
  ['one run for the week', [1800, 1800, 1800, 1800, 1800, 1800, 1800], [[1800, 0, 6]]],
  [
    'seven single days',
    [1, 2, 3, 4, 5, 6, 7],
    [
      [1, 0, 0],
      [2, 1, 1],
      [3, 2, 2],
      [4, 3, 3],
      [5, 4, 4],
      [6, 5, 5],
      [7, 6, 6],
    ],
  ],
  [
    'equal values apart are separate runs',
    [2000, 2200, 2000, 2000, 2000, 2000, 2200],
    [
      [2000, 0, 0],
      [2200, 1, 1],
      [2000, 2, 5],
      [2200, 6, 6],
    ],
  ],
])('%s', (_name, days, runs) => {
  expect(calorieRuns(days).map((r) => [r.calories, r.from, r.to])).toEqual(runs);
});
