import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import type { Recipe } from '../recipes/Recipe';

/** A saved meal (one serving) or one of the user's recipes, offered for logging. */
export class MyMealEntry {
  private constructor(
    readonly meal: Meal | null,
    readonly recipe: Recipe | null,
  ) {}

  static ofMeal(meal: Meal): MyMealEntry {
    return new MyMealEntry(meal, null);
  }

  static ofRecipe(recipe: Recipe): MyMealEntry {
    return new MyMealEntry(null, recipe);
  }

  get name(): string {
    return this.recipe ? this.recipe.name : (this.meal as Meal).name;
  }

  /** Whole kcal in one serving. */
  get caloriesPerServing(): number {
    if (this.recipe) return roundHalfAwayFromZero(this.recipe.macrosPerServing.get('energy') ?? 0);
    return roundHalfAwayFromZero((this.meal as Meal).plannedNutritionalValues.energy);
  }
}

const byLowerName = (a: { name: string }, b: { name: string }) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The saved meals by name, then the recipes by name, case ignored; the inputs stay as they are. */
export function myMealEntries(meals: readonly Meal[], recipes: readonly Recipe[]): MyMealEntry[] {
  return [
    ...[...meals].sort(byLowerName).map(MyMealEntry.ofMeal),
    ...[...recipes].sort(byLowerName).map(MyMealEntry.ofRecipe),
  ];
}
