import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';

/** A new entry with the same content as `entry` (and its joined food and serving), without id. */
export function copyLogEntry(entry: LogItem): LogItem {
  const copy = new LogItem({
    planId: entry.planId,
    mealId: entry.mealId,
    ingredientId: entry.ingredientId,
    weightUnitId: entry.weightUnitId,
    datetime: entry.datetime,
    amount: entry.amount,
    comment: entry.comment,
  });
  copy.ingredient = entry.ingredient;
  copy.weightUnitObj = entry.weightUnitObj;
  return copy;
}
