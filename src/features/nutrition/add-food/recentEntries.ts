import type { Observable } from 'rxjs';

import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { NutritionRepository } from '../diary/NutritionRepository';
import { QUICK_ADD_FOOD_CODES } from '../quick-add/saveQuickAdd';

/** How many recent foods the add-food screen offers. */
export const RECENT_LIMIT = 15;

const QUICK_ADD_CODES = Object.values(QUICK_ADD_FOOD_CODES);

/**
 * The diary's recent foods, newest first, one per food and amount (its first entry); the parts
 * of quick adds are not foods the client picked, so they are left out.
 */
export function recentEntries(
  repository: NutritionRepository,
  diaryId: string,
): Observable<readonly LogItem[]> {
  return repository.watchRecentFoodsHydrated(diaryId, QUICK_ADD_CODES, RECENT_LIMIT);
}
