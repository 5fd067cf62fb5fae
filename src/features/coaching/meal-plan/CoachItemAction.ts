import type { MealSlot } from '../../nutrition';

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
