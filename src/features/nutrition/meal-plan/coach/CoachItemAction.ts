import type { MealSlot } from '../MealSlot';
import type { CoachPlanItem } from './CoachPlanWeek';

/** What the coach chose in the item sheet. */
export type CoachItemAction = CoachItemRemove | CoachItemSave;

export interface CoachItemRemove {
  readonly type: 'remove';
}

export interface CoachItemSave {
  readonly type: 'save';
  readonly amount: number;
  readonly slot: MealSlot;
  /** Null for grams and for recipes. */
  readonly unitId: number | null;
}

/** What Save closes the item sheet with: a recipe never carries a unit. */
export function itemSheetSave(
  item: CoachPlanItem,
  amount: number,
  slot: MealSlot,
  unit: number | null,
): CoachItemAction {
  return { type: 'save', amount, slot, unitId: item.kind === 'food' ? unit : null };
}
