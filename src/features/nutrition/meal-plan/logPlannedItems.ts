import { StateError } from '../../../values/errors/StateError';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { platform } from '../../../platform/platform';
import { qivMealsInOrder } from '../diary/qivDiary';
import { NutritionRepository } from '../diary/NutritionRepository';
import { logsForPlannedItem } from './logsForPlannedItem';
import { MEAL_SLOTS } from './MealSlot';
import { MealPlanRepository } from './MealPlanRepository';
import type { PlannedItem } from './PlannedItem';
import type { PlanLookup } from './PlanLookup';

/**
 * Writes the unlogged items the lookup can resolve to the diary and marks them logged, in one
 * transaction; how many planned items were logged. Entries already in the diary (an earlier
 * run, another device) are not added again.
 */
export async function logPlannedItems(
  db: SyncedDatabase,
  items: readonly PlannedItem[],
  lookup: PlanLookup,
  diary: NutritionalPlan,
  datetime: QivDateTime,
): Promise<number> {
  const kept = items.filter((i) => !i.isLogged && lookup.knows(i));
  if (kept.length === 0) return 0;
  const meals = qivMealsInOrder(diary);
  const planId = diary.id;
  if (planId === null) throw new StateError('Cannot log planned items to a diary without id');
  const entries: LogItem[] = [];
  for (const item of kept) {
    // A diary with fewer meals takes the later slots into its last one.
    const meal =
      meals.length === 0 ? null : meals[Math.min(MEAL_SLOTS.indexOf(item.slot), meals.length - 1)];
    entries.push(
      ...logsForPlannedItem(item, lookup, { mealId: meal?.id ?? null, planId, datetime }),
    );
  }
  const nutrition = new NutritionRepository(db);
  const plan = new MealPlanRepository(db);
  // The sync client's write transaction does not nest: both writes run in this one.
  await db.transaction(async (tx) => {
    await nutrition.addLogsOnceIn(tx, entries);
    await plan.markLogged(
      kept.map((i) => i.id),
      QivDateTime.now(platform().clock),
      tx,
    );
  });
  return kept.length;
}
