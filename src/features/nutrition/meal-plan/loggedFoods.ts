import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { QUICK_ADD_SOURCE } from './foodSources';
import type { LoggedFood } from './LoggedFood';

export const LOGGED_FOODS_LIMIT = 60;

/** The foods of the diary, newest entry first, each once with its latest amount and serving. */
export function loggedFoods(entries: readonly LogItem[]): LoggedFood[] {
  const newestFirst = [...entries].sort((a, b) => b.datetime.compareTo(a.datetime));
  const taken = new Set<number>();
  const out: LoggedFood[] = [];
  for (const entry of newestFirst) {
    if (out.length >= LOGGED_FOODS_LIMIT) break;
    const food = entry.ingredient;
    if (food === null || taken.has(food.id) || food.sourceName === QUICK_ADD_SOURCE) continue;
    taken.add(food.id);
    out.push({ food, amount: entry.amount, unit: entry.weightUnitObj });
  }
  return out;
}
