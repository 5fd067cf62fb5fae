/*
 * Describes a tapped entry as one of three shapes told apart by `type`, which must be checked
 * before the food or recipe is read. Only a food can carry an amount and a unit.
 */
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { Recipe } from '../models/Recipe';
import type { LibraryRecipe } from './LibraryRecipe';

/** What an add list reports when an entry is tapped. */
export type AddPick =
  | {
      readonly type: 'food';
      readonly food: Ingredient;
      readonly amount?: number | null;
      readonly unit?: IngredientWeightUnit | null;
    }
  | { readonly type: 'libraryRecipe'; readonly recipe: LibraryRecipe }
  | { readonly type: 'myRecipe'; readonly recipe: Recipe };
