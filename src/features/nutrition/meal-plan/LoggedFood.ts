import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';

/** A food the client has logged, with the amount and serving used last. */
export interface LoggedFood {
  readonly food: Ingredient;
  readonly amount: number;
  /** The named serving; none for grams. */
  readonly unit: IngredientWeightUnit | null;
}
