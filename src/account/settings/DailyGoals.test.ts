/*
 * Checks how daily goals are read from JSON and how the targets of one day are put together from
 * three layers: the day's own entry, today's overrides and the daily goals. The shared `goals`
 * document fills the layers unevenly, so each day in the first table draws on a different mix.
 * `today` is passed in rather than taken from the clock, which keeps the results the same on
 * whatever day the tests run.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { DailyGoals } from './DailyGoals';

const goals = DailyGoals.fromJson(
  decodeJson(
    JSON.stringify({
      daily_protein_goal_g: 150,
      daily_calories_goal: 2000,
      daily_carbs_goal_g: 220,
      daily_fat_goal_g: 70,
      today_calories_goal: 2400,
      today_is_training_day: true,
      day_targets: [{ date: '2026-03-05', calories: 1800, is_training_day: false }],
    }),
  ) as JsonObject,
);
/**
 * Months count from 0 in `Date`, so this is 4 March 2026 at 09:00, the day before the dated entry.
 */
const today = new Date(2026, 2, 4, 9);

// On 4 March there is no own entry, so calories come from today's 2400, while carbs have no
// override and fall to 220. On 5 March the entry gives 1800, and its `false` stands because `??`
// passes over only null and undefined. On 6 March only the daily goals are left, and the training
// flag is null as it has no daily counterpart. The time of day plays no part: 23:30 still counts
// as today.
describe('targetsFor', () => {
  test.each([
    // day, calories, carbs, training day
    [new Date(2026, 2, 4, 23, 30), 2400, 220, true],
    [new Date(2026, 2, 5), 1800, 220, false],
    [new Date(2026, 2, 6), 2000, 220, null],
  ])('%p gets %p kcal and %p g carbs, training %p', (day, kcal, carbs, training) => {
    const target = goals.targetsFor(day, { today });
    expect([target.calories, target.carbsG, target.isTrainingDay]).toEqual([kcal, carbs, training]);
    expect(target.proteinG).toBe(150);
    expect(target.fatG).toBe(70);
  });

  test('empty goals give no goal at all', () => {
    const target = DailyGoals.empty.targetsFor(today, { today });
    expect([target.calories, target.proteinG, target.carbsG, target.fatG]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('fromJson', () => {
  // Going through JSON text gives the reader the same kind of values as a real reply.
  const read = (doc: object) => DailyGoals.fromJson(decodeJson(JSON.stringify(doc)) as JsonObject);

  test.each<[string, object, Partial<Record<keyof DailyGoals, unknown>>]>([
    [
      'an empty document: no goal, every flag false',
      {},
      {
        stepsGoal: null,
        caloriesGoal: null,
        todayIsTrainingDay: null,
        targetsSource: null,
        caloriesOverIsGood: false,
        nutritionTargetsByCoach: false,
      },
    ],
    [
      'nulls read as missing keys',
      { daily_steps_goal: null, carbs_over_is_good: null, day_targets: null, targets_source: null },
      { stepsGoal: null, carbsOverIsGood: false, targetsSource: null },
    ],
    [
      'every field from its own key',
      {
        daily_steps_goal: 9000,
        daily_fat_goal_g: 60,
        today_fat_goal_g: 75,
        today_is_training_day: false,
        targets_source: 'coach',
        fat_over_is_good: true,
        nutrition_targets_by_coach: true,
      },
      {
        stepsGoal: 9000,
        fatGoalG: 60,
        todayFatGoalG: 75,
        todayIsTrainingDay: false,
        targetsSource: 'coach',
        fatOverIsGood: true,
        nutritionTargetsByCoach: true,
      },
    ],
  ])('%s', (_, doc, fields) => {
    // Only the fields named in the row are compared; the others may hold anything.
    expect(read(doc)).toMatchObject(fields);
  });

  // A missing or null value is fine, but a wrong type is not turned into null: it fails the whole
  // document, even when it sits inside a single day target.
  test.each<[string, object]>([
    ['a decimal goal', { daily_calories_goal: 2000.5 }],
    ['a goal as text', { daily_steps_goal: '9000' }],
    ['a flag as a number', { fat_over_is_good: 1 }],
    ['a source as a number', { targets_source: 3 }],
    ['day targets as an object', { day_targets: { date: '2026-03-05' } }],
    ['a decimal inside a day target', { day_targets: [{ date: '2026-03-05', fat_g: 1.5 }] }],
  ])('%s fails the read', (_, doc) => {
    expect(() => read(doc)).toThrow();
  });

  // The later entry replaces the whole target, not field by field, so the earlier `fat_g` of 50 is
  // gone and reads null. The third element is skipped because its date is a number.
  test('a later day target replaces an earlier one; a non-object or undated element is skipped', () => {
    const goals2 = read({
      day_targets: [
        { date: '2026-03-05', calories: 1800, fat_g: 50 },
        7,
        { date: 20260305, calories: 999 },
        { date: '2026-03-05', calories: 2100 },
      ],
    });
    expect([...goals2.dayTargets.keys()]).toEqual(['2026-03-05']);
    expect(goals2.dayTargets.get('2026-03-05')).toMatchObject({ calories: 2100, fatG: null });
  });

  test('a partial day entry falls back per field: today’s override on today, the daily goal on other days', () => {
    const partial = read({
      daily_fat_goal_g: 70,
      today_fat_goal_g: 80,
      day_targets: [
        { date: '2026-03-04', calories: 1900 },
        { date: '2026-03-05', calories: 1700 },
      ],
    });
    expect(
      [new Date(2026, 2, 4), new Date(2026, 2, 5)].map((day) => {
        // Both entries lack fat. 4 March is today and takes the override of 80; 5 March skips that
        // layer and takes the daily 70.
        const t = partial.targetsFor(day, { today });
        return [t.calories, t.fatG];
      }),
    ).toEqual([
      [1900, 80],
      [1700, 70],
    ]);
  });
});
