import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { quickAddTag } from './quickAddTag';
import { QUICK_ADD_FOOD_CODES } from './saveQuickAdd';

/** How many recent foods the add-food screen offers. */
export const RECENT_LIMIT = 15;

const QUICK_ADD_CODES = new Set(Object.values(QUICK_ADD_FOOD_CODES));

/**
 * The diary's recent foods, newest first, one per food and amount; the parts of quick adds are
 * not foods the client picked, so they are left out.
 */
export function recentEntries(diary: NutritionalPlan | null): LogItem[] {
  if (!diary) return [];
  return diary.dedupDiaryEntries
    .filter(
      (entry) => quickAddTag(entry) === null && !QUICK_ADD_CODES.has(entry.ingredient?.code ?? ''),
    )
    .slice(0, RECENT_LIMIT);
}
