import { namespaceUuidV5 } from '../../../core/helpers/uuid';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { boundedLogAmounts } from '../shared/boundedLogAmounts';
import type { PickedFoodCache } from '../picked/PickedFoodCache';
import type { NutritionRepository } from '../diary/NutritionRepository';

/** Namespace of the ids of diary entries logged from scans: a repeated run finds the same ids. */
export const SCAN_ENTRY_NAMESPACE = '0c9e4a71-3b2d-5e8f-a6c1-74d2b9e05f38';

/** Where a scanned food is to be logged. */
export interface ScanTarget {
  readonly id: string;
  readonly planId: string;
  readonly mealId: string | null;
  readonly when: QivDateTime;
}

/**
 * Logs the food a scan stood for: one of its first serving, else 100 g. The entries' ids come
 * from the scan's id, so logging the same scan twice adds nothing.
 */
export async function logFoundScan(
  stores: {
    readonly diary: Pick<NutritionRepository, 'addLogsOnce'>;
    readonly picked: Pick<PickedFoodCache, 'remember'>;
  },
  scan: ScanTarget,
  food: Ingredient,
): Promise<void> {
  const serving = food.weightUnits[0] ?? null;
  const amounts =
    serving !== null && serving.gram >= 1
      ? boundedLogAmounts(1, { unitId: serving.id, unitGrams: serving.gram })
      : boundedLogAmounts(100);
  await stores.picked.remember(food, serving);
  const entries = amounts.map(
    (a, j) =>
      new LogItem({
        id: namespaceUuidV5(SCAN_ENTRY_NAMESPACE, `lab-scan/${scan.id}/${j}`),
        planId: scan.planId,
        mealId: scan.mealId,
        ingredientId: food.id,
        weightUnitId: a.unitId,
        amount: a.amount,
        datetime: scan.when,
      }),
  );
  await stores.diary.addLogsOnce(entries);
}
