import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';

/**
 * Every plan on the device, latest start first, each with its meals (by order, then time) and
 * its diary entries (oldest first), each meal with its items and its own entries.
 */
export class NutritionState {
  constructor(readonly plans: readonly NutritionalPlan[]) {}
}
