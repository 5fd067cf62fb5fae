import { uuidV4 } from '../../../core/helpers/uuid';
import type { AppStore } from '../../../core/state/appStore';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { quickAddChunks } from '../boundedLogAmounts';
import { nutritionNotifier } from '../providers/nutritionProvider';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import { quickAddComment } from './quickAddTag';

/** The four parts of a quick add, in the order they are written. */
export type QuickPart = 'calories' | 'protein' | 'carbs' | 'fat';

/** The synced foods whose amounts carry a quick add's numbers. */
export const QUICK_ADD_FOOD_CODES: Readonly<Record<QuickPart, string>> = {
  calories: 'qiv-quick-calories',
  protein: 'qiv-quick-protein',
  carbs: 'qiv-quick-carbs',
  fat: 'qiv-quick-fat',
};

export interface QuickAddNumbers {
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/** What a quick add would write: each part's food with its amounts; null when a food is missing. */
export interface QuickAddWrites {
  readonly parts: readonly { readonly food: Ingredient; readonly amounts: readonly number[] }[];
}

/**
 * The foods and amounts of a quick add, or null when a needed quick-add food has not reached the
 * phone yet. Parts of 0 or less need no food; parts under 1 need one but write nothing.
 */
export async function planQuickAdd(
  store: AppStore,
  numbers: QuickAddNumbers,
): Promise<QuickAddWrites | null> {
  const repository = store.get(ingredientRepositoryProvider);
  const order: QuickPart[] = ['calories', 'protein', 'carbs', 'fat'];
  const parts: { food: Ingredient; amounts: number[] }[] = [];
  for (const part of order) {
    const value = numbers[part];
    if (!(value > 0)) continue;
    const food = await repository.getLocalByCode(QUICK_ADD_FOOD_CODES[part]);
    if (food === null) return null;
    parts.push({ food, amounts: quickAddChunks(value) });
  }
  return { parts };
}

/** Whether a planned quick add writes any entry at all. */
export function writesSomething(writes: QuickAddWrites): boolean {
  return writes.parts.some((part) => part.amounts.length > 0);
}

export interface SaveQuickAddArgs extends QuickAddNumbers {
  readonly mealId: string | null;
  readonly label: string;
  readonly planId: string;
  readonly datetime: QivDateTime;
  /** The entries of the quick add being edited, removed once the new ones are written. */
  readonly replacing?: readonly LogItem[] | null;
}

/**
 * Writes a quick add as entries of the four quick-add foods under one tag, then removes the
 * entries it replaces. False, with nothing written or removed, when a needed food is missing or
 * no part comes to 1 or more. Write failures go to the caller.
 */
export async function saveQuickAdd(
  store: AppStore,
  args: SaveQuickAddArgs,
  planned?: QuickAddWrites,
): Promise<boolean> {
  const writes = planned ?? (await planQuickAdd(store, args));
  if (writes === null || !writesSomething(writes)) return false;
  const notifier = nutritionNotifier(store);
  const comment = quickAddComment(uuidV4().slice(0, 8), args.label);
  for (const { food, amounts } of writes.parts) {
    for (const amount of amounts) {
      const entry = new LogItem({
        planId: args.planId,
        mealId: args.mealId,
        ingredientId: food.id,
        weightUnitId: null,
        datetime: args.datetime,
        amount,
        comment,
      });
      entry.ingredient = food;
      await notifier.addLog(entry);
    }
  }
  for (const old of args.replacing ?? []) {
    if (old.id !== null) await notifier.deleteLog(old.id);
  }
  return true;
}

export interface QuickAddTotals {
  readonly mealId: string | null;
  readonly label: string;
  readonly planId: string;
  readonly datetime: QivDateTime;
  readonly carbs: number;
  readonly fat: number;
  readonly totalKcal: number;
  readonly protein: number;
}

/** Logs a food's totals as a quick add: the calories part is what the macros do not explain. */
export function logQuickAddTotals(store: AppStore, totals: QuickAddTotals): Promise<boolean> {
  const macroKcal = 4 * totals.protein + 4 * totals.carbs + 9 * totals.fat;
  return saveQuickAdd(store, {
    mealId: totals.mealId,
    label: totals.label,
    planId: totals.planId,
    datetime: totals.datetime,
    calories: totals.totalKcal > macroKcal ? totals.totalKcal - macroKcal : 0,
    protein: totals.protein,
    carbs: totals.carbs,
    fat: totals.fat,
    replacing: null,
  });
}
