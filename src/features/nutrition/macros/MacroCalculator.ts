import { foodPortionValues } from '../../../database/powersync/tables/ingredient/foodPortionValues';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { RecipeMacros } from '../library/RecipeMacros';
import type { Recipe } from '../recipes/Recipe';

/** Every total of the application is computed here: plain doubles, no rounding. */
export const MacroCalculator = {
  /** An amount of a food: a count of `unit` when given, else grams; no food gives zeros. */
  food(
    food: Ingredient | null | undefined,
    amount: number,
    unit?: IngredientWeightUnit | null,
  ): NutritionalValues {
    return foodPortionValues(food, amount, unit);
  },

  /** The records summed in list order; the records themselves stay as they are. */
  total(values: readonly NutritionalValues[]): NutritionalValues {
    return NutritionalValues.sum(values);
  },

  /** Energy only; multiplies before it divides by 100, so the last digits may differ from `food`. */
  kcal(food: Ingredient, amount: number, unit: IngredientWeightUnit | null): number {
    const grams = unit ? amount * unit.gram : amount;
    return (food.energy * grams) / 100;
  },

  /** A portion of a library recipe, from its per-serving macros. */
  libraryRecipe(macros: RecipeMacros, servings: number): NutritionalValues {
    return new NutritionalValues({
      energy: macros.kcal,
      protein: macros.protein,
      carbohydrates: macros.carbs,
      fat: macros.fat,
      fiber: macros.fiber ?? 0,
    }).times(servings);
  },

  /** A portion of one of the user's recipes, from its per-serving nutrient map. */
  myRecipe(recipe: Recipe, servings: number): NutritionalValues {
    const per = (key: string) => recipe.macrosPerServing.get(key) ?? 0;
    return new NutritionalValues({
      energy: per('energy'),
      protein: per('protein'),
      carbohydrates: per('carbohydrates'),
      carbohydratesSugar: per('carbohydrates_sugar'),
      fat: per('fat'),
      fatSaturated: per('fat_saturated'),
      fiber: per('fiber'),
      sodium: per('sodium'),
    }).times(servings);
  },
};
