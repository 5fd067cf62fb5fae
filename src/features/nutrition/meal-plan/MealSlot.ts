import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The meal-plan slots in their order; a slot's wire name is the member itself. */
export const MEAL_SLOTS = ['breakfast', 'lunch', 'dinner', 'snacks'] as const;

export type MealSlot = (typeof MEAL_SLOTS)[number];

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the slots and their type share the name
export const MealSlot = {
  values: MEAL_SLOTS,
  /** The slot of that name; any other text, or none, is snacks. */
  parse(text: string | null | undefined): MealSlot {
    return (MEAL_SLOTS as readonly string[]).includes(text ?? '') ? (text as MealSlot) : 'snacks';
  },
} as const;

/** The catalog label of a slot. */
export function mealSlotLabel(qiv: AppLocalizations, slot: MealSlot): string {
  switch (slot) {
    case 'breakfast':
      return qiv.qivHealthLabelsBreakfast;
    case 'lunch':
      return qiv.qivHealthLabelsLunch;
    case 'dinner':
      return qiv.qivHealthLabelsDinner;
    case 'snacks':
      return qiv.qivHealthLabelsSnacks;
  }
}
