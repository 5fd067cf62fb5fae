/*
 * Checks the day-by-day nutrition figures from raw diary entries to weekly averages, together with
 * the water history parser. The statistics tests feed hand-made days straight into the class, so
 * each expected number can be worked out from the row beside it. The window test starts a step
 * earlier, with a plan whose entries are summed into days and cut off by date. Expected dates are
 * local calendar days, which is why several cases sit on clock changes and on midnights.
 */
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { weekStart } from '../meal-plan/weekStart';
import { NutritionTrendStats, trendCutoff, trendDays } from './nutritionTrendStats';
import { parseWaterHistory } from '../water/waterHistoryProvider';

const day = (energy: number, protein = 0, carbohydrates = 0, fat = 0) =>
  new NutritionalValues({ energy, protein, carbohydrates, fat });
/**
 * Goals default to null, so a test that passes only days gets null hit rates and has to name the
 * goal it wants measured.
 */
const stats = (
  days: [string, NutritionalValues][],
  calorieGoal: number | null = null,
  proteinGoal: number | null = null,
) => new NutritionTrendStats(new Map(days), calorieGoal, proteinGoal);

describe('averages and hit rates', () => {
  test('averages count logged days only, in ascending order', () => {
    // The later day is passed first, so the ascending order must come from the sort and not from
    // the order of insertion.
    const s = stats([
      ['2026-12-20', day(2000, 150, 200, 70)],
      ['2026-12-03', day(1000, 50, 100, 30)],
    ]);
    expect(s.days).toEqual(['2026-12-03', '2026-12-20']);
    // Calories are (2000 + 1000) / 2 = 1500: the divisor is the two logged days, not the eighteen
    // calendar days they span.
    expect([s.avgCalories, s.avgProtein, s.avgCarbs, s.avgFat]).toEqual([1500, 100, 150, 50]);
    expect(stats([]).avgCalories).toBe(0);
  });

  // With a goal of 2000 the band runs from 1800 to 2200, both ends included. In the first row 2201
  // misses, so 2 of 3 days give 66.7, rounded to 67. A null goal and a goal of 0 both give null
  // rather than 0 %.
  test.each([
    // energies, goal → percent
    [[1800, 2200, 2201], 2000, 67],
    [[1799, 2000], 2000, 50],
    [[1799.5, 2000], 2000, 100], // shown as 1800, within 10 %, as the coach's log marks it
    [[2000, 0, 0, 0, 0, 0, 0, 0], 2000, 13], // 12.5 rounds up
    [[2000], null, null],
    [[2000], 0, null],
  ])('calorie days %p against %p hit %p %%', (energies, goal, pct) => {
    // The day number is padded to two digits because the keys are sorted as text, where
    // "2026-12-10" would come before "2026-12-2".
    const s = stats(
      energies.map((e, i) => [`2026-12-${String(i + 1).padStart(2, '0')}`, day(e)]),
      goal,
    );
    expect(s.calorieHitPct).toBe(pct);
  });

  // A day counts as the whole grams it shows: 134.9 g shows as 135 g, 90 % of 150.
  test.each([
    [[135, 150], 150, 100],
    [[134.9, 150], 150, 100],
    [[134.4, 150], 150, 50],
    [[10], null, null],
  ])('protein days %p against %p hit %p %%', (proteins, goal, pct) => {
    const s = stats(
      proteins.map((p, i) => [`2026-12-0${i + 1}`, day(0, p)]),
      null,
      goal,
    );
    expect(s.proteinHitPct).toBe(pct);
  });

  test('no days: no hit rates', () => {
    // Both goals are set, so the nulls can only come from the missing days.
    const s = stats([], 2000, 150);
    expect([s.calorieHitPct, s.proteinHitPct]).toEqual([null, null]);
  });
});

describe('weeks', () => {
  test('grouped by Monday, newest first, each averaged over its logged days', () => {
    // The first two days share a week: calories are (2000 + 1001) / 2 = 1500.5 and protein (100 +
    // 51) / 2 = 75.5.
    const s = stats([
      ['2026-12-14', day(2000, 100)], // Monday
      ['2026-12-20', day(1001, 51)], // Sunday of the same week
      ['2026-12-21', day(1800, 120)], // next Monday
    ]);
    expect(
      s.weeks.map((w) => [
        CalendarDay.fromDate(w.week).toString(),
        w.logged,
        w.calories,
        w.protein,
      ]),
    ).toEqual([
      ['2026-12-21', 1, 1800, 120],
      ['2026-12-14', 2, 1501, 76], // 1500.5 and 75.5 round up
    ]);
    // The rows above compare the week's date only, so the hour needs its own check.
    expect(s.weeks[0].week.hour).toBe(0);
  });

  test('across the end of daylight saving (1 November) the weeks keep their days', () => {
    const s = stats([
      ['2026-10-31', day(1000)],
      ['2026-11-01', day(1000)], // the Sunday of the change
      ['2026-11-02', day(1000)],
    ]);
    // Sunday 1 November still belongs to the Monday of 26 October, so that week has two logged
    // days and 2 November opens a new one.
    expect(s.weeks.map((w) => [w.week.toString(), w.logged])).toEqual([
      [QivDateTime.local(2026, 11, 2).toString(), 1],
      [QivDateTime.local(2026, 10, 26).toString(), 2],
    ]);
  });

  // Where the clocks change on another day than Sunday, whole 24-hour steps back from a midnight
  // after the change land an hour off, on the evening before the Monday.
  test.each([
    ['Asia/Jerusalem', QivDateTime.local(2026, 3, 28), '2026-03-23'], // clocks go on Friday 27
    ['Asia/Jerusalem', QivDateTime.local(2026, 3, 29, 23, 30), '2026-03-23'],
    ['America/New_York', QivDateTime.local(2026, 3, 10, 12), '2026-03-09'],
  ])('weekStart in %s of %s is midnight of %s', (zone, value, monday) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const at = QivDateTime.fromMs(value.millisecondsSinceEpoch);
      const start = weekStart(QivDateTime.local(at.year, at.month, at.day, at.hour, at.minute));
      // Hour and minute are compared with the day, since a start at 01:00 would still carry the
      // right date.
      expect([CalendarDay.fromDate(start).toString(), start.hour, start.minute]).toEqual([
        monday,
        0,
        0,
      ]);
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('the window', () => {
  const food = new Ingredient({
    id: 1,
    name: 'Oats',
    created: QivDateTime.local(2026, 1, 1),
    energy: 400,
    carbohydrates: 60,
    protein: 10,
    fat: 5,
  });
  // The ingredient is attached by hand because the constructor is given only its id. Each entry of
  // 100 then adds the food's 400 kcal.
  const entry = (at: QivDateTime) => {
    const item = new LogItem({ planId: 'd', ingredientId: 1, amount: 100, datetime: at });
    item.ingredient = food;
    return item;
  };

  test('days whose midnight lies after now − 30 × 24 h, days ahead of today included', () => {
    // Going 30 × 24 hours back from noon on 26 December gives noon on 26 November. The entry at
    // 20:00 that evening is later than the cutoff, yet its day drops out because the day's
    // midnight is what gets compared.
    const now = QivDateTime.local(2026, 12, 26, 12);
    const diary = new NutritionalPlan('qiv-diary', true, QivDateTime.local(2020, 1, 1), {
      creationDate: QivDateTime.local(2020, 1, 1),
      diaryEntries: [
        entry(QivDateTime.local(2026, 11, 26, 20)), // midnight is 36 h before the cutoff
        entry(QivDateTime.local(2026, 11, 27, 8)), // midnight is 12 h after it
        entry(QivDateTime.local(2026, 12, 26, 8)),
        entry(QivDateTime.local(2026, 12, 26, 19)),
        entry(QivDateTime.local(2026, 12, 28, 9)),
      ],
    });
    const days = trendDays(diary, trendCutoff(now));
    expect([...days.keys()].sort()).toEqual(['2026-11-27', '2026-12-26', '2026-12-28']);
    // Two entries on one day are summed: 2 × 400.
    expect(days.get('2026-12-26')?.energy).toBe(800);
    expect(trendDays(null, trendCutoff(now)).size).toBe(0);
  });
});

describe('water history', () => {
  test('every day carries the reply goal, 64 oz when absent', () => {
    // The second day has no amount and reads as 0, so a missing figure is accepted here while a
    // malformed one fails in the test below.
    expect(
      parseWaterHistory('{"history":[{"date":"2026-12-01","oz":40},{"date":"2026-12-02"}]}').map(
        (d) => [d.date.toString(), d.goal, d.oz],
      ),
    ).toEqual([
      ['2026-12-01', 64, 40],
      ['2026-12-02', 64, 0],
    ]);
    expect(
      parseWaterHistory('{"goal_oz":80,"history":[{"date":"2026-12-01","oz":90}]}')[0].goal,
    ).toBe(80);
    expect(parseWaterHistory('{"goal_oz":80}')).toEqual([]);
  });

  // Each reply breaks one thing: a date that is no date, a goal sent as text, a fractional amount,
  // and a list where an object is expected. The bad goal fails even though its history is empty.
  test.each([
    '{"history":[{"date":"yesterday","oz":40}]}',
    '{"goal_oz":"80","history":[]}',
    '{"history":[{"date":"2026-12-01","oz":40.5}]}',
    '[]',
  ])('a reply it cannot read fails: %s', (raw) => {
    expect(() => parseWaterHistory(raw)).toThrow();
  });
});
