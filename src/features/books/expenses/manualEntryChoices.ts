import { booksExpenseCategoryKeys } from '../booksCategoryLabel';

/** How a manual entry was paid, in the order offered. */
export const MANUAL_METHODS = ['cash', 'venmo', 'zelle', 'check', 'other'] as const;

const MONEY_IN = ['income_other', 'owner_contribution', 'transfer', 'personal'] as const;
const MONEY_OUT = [...booksExpenseCategoryKeys, 'owner_draw', 'transfer', 'personal'] as const;

/** The categories a manual entry of this direction may take, in the order offered. */
export function manualCategories(moneyIn: boolean): readonly string[] {
  return moneyIn ? MONEY_IN : MONEY_OUT;
}

/** The category once the direction changes: kept when the new direction has it. */
export function categoryForDirection(category: string | null, moneyIn: boolean): string | null {
  if (category !== null && manualCategories(moneyIn).includes(category)) return category;
  return moneyIn ? 'income_other' : null;
}

/** The entry's method when it is one offered, else cash. */
export function manualMethodOf(method: string): string {
  return (MANUAL_METHODS as readonly string[]).includes(method) ? method : 'cash';
}
