import type { Getter } from 'jotai';

import { postMySettings } from './mySettings';

/** Turns nutrition on or off; the caller refreshes the switch whatever the outcome. */
export function setNutritionEnabled(read: Getter, enabled: boolean): Promise<void> {
  return postMySettings(read, { nutrition_enabled: enabled });
}

/** The user's own daily goals; a goal left out is sent as "no goal". */
export interface MyDailyGoals {
  readonly caloriesGoal?: number | null;
  readonly carbsGoalG?: number | null;
  readonly fatGoalG?: number | null;
  readonly proteinGoalG?: number | null;
  readonly stepsGoal?: number | null;
  readonly caloriesOverIsGood: boolean;
  readonly carbsOverIsGood: boolean;
  readonly fatOverIsGood: boolean;
}

/** All eight goal settings in one body; the caller refreshes the goals afterwards. */
export function setMyDailyGoals(read: Getter, goals: MyDailyGoals): Promise<void> {
  return postMySettings(read, {
    daily_steps_goal: goals.stepsGoal ?? null,
    daily_protein_goal_g: goals.proteinGoalG ?? null,
    daily_calories_goal: goals.caloriesGoal ?? null,
    daily_carbs_goal_g: goals.carbsGoalG ?? null,
    daily_fat_goal_g: goals.fatGoalG ?? null,
    calories_over_is_good: goals.caloriesOverIsGood,
    carbs_over_is_good: goals.carbsOverIsGood,
    fat_over_is_good: goals.fatOverIsGood,
  });
}
