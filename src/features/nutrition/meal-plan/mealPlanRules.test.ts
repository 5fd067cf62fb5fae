/*
 * Pins the plan's pure rules in tables of cases: the day status, gram text, slot and kind names,
 * and the start of a week. No database or screen is involved. The rows sit on and right beside
 * each limit, so a changed comparison or rounding fails a named case.
 */
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { DayTarget } from '../../../account/settings/DailyGoals';
import { fmtGrams } from './fmtGrams';
import { MealSlot } from './MealSlot';
import { planDayStatus } from './planDayStatus';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { weekStart } from './weekStart';
import { PlanItemKind } from './PlanItemKind';

/**
 * Calories come first and protein last in the constructor; the goals between them stay null
 * because the status does not read them.
 */
const target = (calories: number | null, protein: number | null) =>
  new DayTarget(calories, null, null, null, protein);
const planned = (energy: number, protein: number) => new NutritionalValues({ energy, protein });

describe('a planned day against its targets', () => {
  // Columns are planned kcal, planned protein, kcal target, protein target, whether the day has
  // items, and the status. Deviation is measured against the target: 2000 of 2150 is 150 / 2150,
  // about 7 %, and 150 of 160 g protein is about 94 %, so the day is on target. Both limits must
  // hold: 134.9 of 150 g is just under 90 % and turns exact calories into close.
  test.each<[string, number, number, number | null, number | null, boolean, string]>([
    ['no items, whatever the numbers', 2000, 150, 2000, 150, false, 'empty'],
    ['no calorie target', 2000, 150, null, 150, true, 'planned'],
    ['a calorie target of 0', 2000, 150, 0, 150, true, 'planned'],
    ['a negative calorie target', 2000, 150, -5, 150, true, 'planned'],
    ['exact', 2000, 150, 2000, 150, true, 'onTarget'],
    ['10 % over, protein at 90 %', 2200, 135, 2000, 150, true, 'onTarget'],
    ['10 % under', 1800, 150, 2000, 150, true, 'onTarget'],
    ['just over 10 %', 2201, 150, 2000, 150, true, 'close'],
    ['protein just under 90 %', 2000, 134.9, 2000, 150, true, 'close'],
    ['20 % over, protein at 75 %', 2400, 112.5, 2000, 150, true, 'close'],
    ['just over 20 %', 2401, 150, 2000, 150, true, 'off'],
    ['protein under 75 %', 2000, 112, 2000, 150, true, 'off'],
    ['no protein target counts protein as met', 2000, 0, 2000, null, true, 'onTarget'],
    ['a protein target below 1 counts as none', 2000, 0, 2000, 0, true, 'onTarget'],
    ['a protein target of 1 counts', 2000, 0, 2000, 1, true, 'off'],
    ['about 7 % under, protein at 94 %', 2000, 150, 2150, 160, true, 'onTarget'],
    ['about 18 % under', 2000, 150, 2450, 160, true, 'close'],
    ['a third over', 2000, 150, 1500, 160, true, 'off'],
  ])('%s', (_name, kcal, protein, kcalTarget, proteinTarget, hasItems, status) => {
    expect(planDayStatus(planned(kcal, protein), target(kcalTarget, proteinTarget), hasItems)).toBe(
      status,
    );
  });
});

describe('grams as text', () => {
  // The value before rounding picks the form: 9.96 is below 10, so it keeps one decimal and reads
  // 10.0, while 10 itself has none.
  test.each([
    [0, '0'],
    [2, '2'],
    [9.94, '9.9'],
    [9.96, '10.0'],
    [0.25, '0.3'],
    [10, '10'],
    [12.5, '13'],
    [135.49, '135'],
  ])('%p → %p', (value, text) => {
    expect(fmtGrams(value)).toBe(text);
  });
});

test('slot names, unknown slots and kinds on the wire', () => {
  // parse goes to map unbound and also receives the index, so it must rely neither on this nor on
  // a second argument. Matching is case-sensitive: Lunch falls back to snacks like an unknown name
  // or null.
  expect(
    ['breakfast', 'lunch', 'dinner', 'snacks', 'Lunch', 'brunch', '', null].map(MealSlot.parse),
  ).toEqual(['breakfast', 'lunch', 'dinner', 'snacks', 'snacks', 'snacks', 'snacks', 'snacks']);
  expect((['food', 'recipe', 'myRecipe'] as const).map(PlanItemKind.wire)).toEqual([
    'food',
    'recipe',
    'my_recipe',
  ]);
});

describe('the start of a week (New York time)', () => {
  // The clock-change rows catch arithmetic in 24-hour days: six of them before Sunday 1 November
  // 23:00 is Tuesday 27 October 00:00, the wrong day. In the UTC row, 03:00 on 9 March is still
  // 23:00 on Sunday the 8th in New York, so the week began on 2 March.
  test.each<[string, QivDateTime, string]>([
    [
      'a Monday just after midnight',
      QivDateTime.local(2026, 3, 9, 0, 30),
      '2026-03-09T00:00:00.000',
    ],
    ['a Sunday evening', QivDateTime.local(2026, 3, 15, 23, 59), '2026-03-09T00:00:00.000'],
    ['the Sunday clocks go forward', QivDateTime.local(2026, 3, 8, 12), '2026-03-02T00:00:00.000'],
    ['the Sunday clocks go back', QivDateTime.local(2026, 11, 1, 23), '2026-10-26T00:00:00.000'],
    [
      'the Monday after clocks went back',
      QivDateTime.local(2026, 11, 2, 0),
      '2026-11-02T00:00:00.000',
    ],
    [
      'a UTC instant that is still Sunday here',
      QivDateTime.utc(2026, 3, 9, 3),
      '2026-03-02T00:00:00.000',
    ],
    ['across a new year', QivDateTime.local(2027, 1, 1, 8), '2026-12-28T00:00:00.000'],
  ])('%s', (_case, value, monday) => {
    const start = weekStart(value);
    expect(start.toIso8601String()).toBe(monday);
    expect([start.weekday, start.hour, start.minute]).toEqual([1, 0, 0]);
  });
});
