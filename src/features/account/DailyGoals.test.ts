/*
 * Checks which goal applies to a given day, using goals decoded from JSON like that of a server
 * reply. A day's own entry and today's values take the place of the general daily goal, field by
 * field: what they do not mention still comes from the daily goals.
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
 * Months count from 0, so this is 4 March 2026 at 09:00.
 */
const today = new Date(2026, 2, 4, 9);

describe('targetsFor', () => {
  // The 4th is today despite the later hour, so 2400 applies; the 5th has its own 1800; the 6th
  // falls back to the daily 2000, with training unknown.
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
