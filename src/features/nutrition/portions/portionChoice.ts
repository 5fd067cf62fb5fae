import { numberText } from '../../../core/formatting/numberText';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { boundedLogAmounts, type LogAmount } from '../shared/boundedLogAmounts';

export type WeightUnit = 'grams' | 'ounces' | 'pounds';

export const WEIGHT_UNITS: readonly WeightUnit[] = ['grams', 'ounces', 'pounds'];

export const UNIT_MARKS: Readonly<Record<WeightUnit, string>> = {
  grams: 'g',
  ounces: 'oz',
  pounds: 'lb',
};

const GRAMS_PER: Readonly<Record<WeightUnit, number>> = {
  grams: 1,
  ounces: 28.3495,
  pounds: 453.592,
};

export const QUICK_AMOUNTS: Readonly<Record<WeightUnit, readonly number[]>> = {
  grams: [50, 100, 150, 200, 250],
  ounces: [1, 2, 4, 6, 8],
  pounds: [0.25, 0.5, 0.75, 1],
};

export const MIN_QUANTITY = 0.5;
export const MAX_QUANTITY = 99;
/** The most a typed weight logs at once, as a food's serving and a planned meal's item are bounded. */
export const MAX_TYPED_GRAMS = 5000;

/** What the portion sheet has chosen: a count of a serving, or a typed weight. */
export interface PortionChoice {
  readonly serving: IngredientWeightUnit | null;
  readonly quantity: number;
  readonly text: string;
  readonly unit: WeightUnit;
}

/** Plain decimal text as a number ("," read as "."); anything else is 0. */
export function readTypedAmount(text: string): number {
  const plain = text.trim().replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return 0;
  return Number(plain);
}

export function portionGrams(choice: PortionChoice): number {
  if (choice.serving) return choice.quantity * choice.serving.gram;
  return readTypedAmount(choice.text) * GRAMS_PER[choice.unit];
}

/** A typed weight beyond what one log takes; a count of servings is bounded by its steps. */
export function typedWeightTooLarge(choice: PortionChoice): boolean {
  return choice.serving === null && portionGrams(choice) > MAX_TYPED_GRAMS;
}

/** 2 for a whole count, 1.5 otherwise, with the display language's decimal mark ("1,5"). */
export function quantityText(quantity: number, locale?: string): string {
  return numberText(quantity, { digits: Number.isInteger(quantity) ? 0 : 1, locale });
}

/** The count after a step of ±0.5, kept from 0.5 to 99. */
export function stepQuantity(quantity: number, step: number): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantity + step));
}

/** The values of the chosen grams; the values per 100 g while nothing is chosen. */
export function portionPreview(food: Ingredient, grams: number): NutritionalValues {
  return food.nutritionalValuesFor(grams > 0 ? grams : 100);
}

/** The diary entries the choice is logged as. */
export function portionLogAmounts(choice: PortionChoice): LogAmount[] {
  if (choice.serving) {
    return boundedLogAmounts(choice.quantity, {
      unitId: choice.serving.id,
      unitGrams: choice.serving.gram,
    });
  }
  return boundedLogAmounts(portionGrams(choice));
}
