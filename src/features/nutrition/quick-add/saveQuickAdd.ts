import { uuidV4 } from '../../../core/helpers/uuid';
import type { AppStore } from '../../../core/state/appStore';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { nutritionNotifier } from '../diary/nutritionProvider';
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

/**
 * The most a quick add takes of each part: whole kilocalories for the calories, grams for the
 * macros. The sheet says so under a field typed beyond it; nothing larger is ever written.
 */
export const QUICK_ADD_MAX: Readonly<Record<QuickPart, number>> = {
  calories: 10_000,
  protein: 1_000,
  carbs: 1_000,
  fat: 1_000,
};

const PARTS: readonly QuickPart[] = ['calories', 'protein', 'carbs', 'fat'];

/** Whether every part is within its bound (a part of 0 or less writes nothing). */
export function quickAddWithinBounds(numbers: QuickAddNumbers): boolean {
  return PARTS.every((part) => !(numbers[part] > QUICK_ADD_MAX[part]));
}

/** A part's one entry, rounded to hundredths; none under 1. */
function entryAmounts(value: number): number[] {
  const amount = roundHalfAwayFromZero(value, 2);
  return amount >= 1 ? [amount] : [];
}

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
 * The foods and amounts of a quick add, one entry per part, or null when a needed quick-add food
 * has not reached the phone yet. Parts of 0 or less need no food; parts under 1 need one but
 * write nothing. A part beyond its bound is a RangeError: nothing of it is written.
 */
export async function planQuickAdd(
  store: AppStore,
  numbers: QuickAddNumbers,
): Promise<QuickAddWrites | null> {
  if (!quickAddWithinBounds(numbers)) throw new RangeError('A quick add beyond its bounds');
  const repository = store.get(ingredientRepositoryProvider);
  const parts: { food: Ingredient; amounts: number[] }[] = [];
  for (const part of PARTS) {
    const value = numbers[part];
    if (!(value > 0)) continue;
    const food = await repository.getLocalByCode(QUICK_ADD_FOOD_CODES[part]);
    if (food === null) return null;
    parts.push({ food, amounts: entryAmounts(value) });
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
 * Writes a quick add as one entry of each quick-add food it uses, under one tag, and removes the
 * entries it replaces, all as one change. False, with nothing written or removed, when a needed food is missing or
 * no part comes to 1 or more. Write failures go to the caller.
 */
export async function saveQuickAdd(
  store: AppStore,
  args: SaveQuickAddArgs,
  planned?: QuickAddWrites,
): Promise<boolean> {
  const writes = planned ?? (await planQuickAdd(store, args));
  if (writes === null || !writesSomething(writes)) return false;
  const comment = quickAddComment(uuidV4().slice(0, 8), args.label);
  // One change of hers: its parts and the entries it replaces go together or not at all.
  await nutritionNotifier(store).inOneChange(async (notifier) => {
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
  });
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

/**
 * Logs a food's totals as a quick add: the calories part is what the macros do not explain.
 * False, with nothing written, when a part is beyond a quick add's bounds.
 */
export async function logQuickAddTotals(store: AppStore, totals: QuickAddTotals): Promise<boolean> {
  const macroKcal = 4 * totals.protein + 4 * totals.carbs + 9 * totals.fat;
  const numbers = {
    calories: totals.totalKcal > macroKcal ? totals.totalKcal - macroKcal : 0,
    protein: totals.protein,
    carbs: totals.carbs,
    fat: totals.fat,
  };
  if (!quickAddWithinBounds(numbers)) return false;
  return saveQuickAdd(store, {
    mealId: totals.mealId,
    label: totals.label,
    planId: totals.planId,
    datetime: totals.datetime,
    ...numbers,
    replacing: null,
  });
}
