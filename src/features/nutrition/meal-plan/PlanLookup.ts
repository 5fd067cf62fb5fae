import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { MacroCalculator } from '../macros/MacroCalculator';
import type { Recipe } from '../recipes/Recipe';
import type { LibraryRecipe } from './LibraryRecipe';
import type { PlannedItem } from './PlannedItem';
import { planAmountText } from './planAmountText';

/**
 * Planned items resolved against the library, the local foods and the user's own recipes: their
 * values, their amount texts and whether they can be logged. An item whose source has not
 * delivered yet counts as nothing and cannot be logged.
 */
export class PlanLookup {
  constructor(
    readonly libraryRecipes: ReadonlyMap<number, LibraryRecipe> = new Map(),
    readonly foods: ReadonlyMap<number, Ingredient> = new Map(),
    readonly myRecipes: ReadonlyMap<number, Recipe> = new Map(),
  ) {}

  /** The food's serving the item is counted in; none for grams or a serving the food lost. */
  unitOf(item: PlannedItem): IngredientWeightUnit | null {
    if (item.ingredientId === null || item.weightUnitId === null) return null;
    const food = this.foods.get(item.ingredientId);
    return food?.weightUnits.find((u) => u.id === item.weightUnitId) ?? null;
  }

  /** Everything needed to count the item and to write it to the diary is here. */
  knows(item: PlannedItem): boolean {
    switch (item.kind) {
      case 'myRecipe':
        return item.myRecipeId !== null && this.myRecipes.has(item.myRecipeId);
      case 'food':
        return (
          item.ingredientId !== null &&
          this.foods.has(item.ingredientId) &&
          (item.weightUnitId === null || this.unitOf(item) !== null)
        );
      case 'recipe': {
        const recipe = this.libraryRecipeOf(item);
        return recipe !== null && recipe.canBeLogged;
      }
    }
  }

  macros(item: PlannedItem): NutritionalValues {
    switch (item.kind) {
      case 'myRecipe': {
        const recipe = item.myRecipeId === null ? undefined : this.myRecipes.get(item.myRecipeId);
        return recipe ? MacroCalculator.myRecipe(recipe, item.amount) : new NutritionalValues();
      }
      case 'food': {
        const food = item.ingredientId === null ? null : this.foods.get(item.ingredientId);
        return MacroCalculator.food(food, item.amount, this.unitOf(item));
      }
      case 'recipe': {
        const recipe = this.libraryRecipeOf(item);
        return recipe
          ? MacroCalculator.libraryRecipe(recipe.perServing, item.amount)
          : new NutritionalValues();
      }
    }
  }

  total(items: readonly PlannedItem[]): NutritionalValues {
    return MacroCalculator.total(items.map((i) => this.macros(i)));
  }

  /** "2 ×", "1.5 × Cup", "150 g", "1 × bowl" ("–" for a recipe not here), as `qiv`'s language writes them. */
  amountLabel(item: PlannedItem, qiv: AppLocalizations = qivNow()): string {
    const amount = planAmountText(item.amount, qiv.localeName);
    switch (item.kind) {
      case 'myRecipe':
        return `${amount} ×`;
      case 'food': {
        const unit = this.unitOf(item);
        return unit ? `${amount} × ${unit.name}` : `${amount} ${qiv.unitGram}`;
      }
      case 'recipe':
        return `${amount} × ${this.libraryRecipeOf(item)?.servingLabel ?? '–'}`;
    }
  }

  private libraryRecipeOf(item: PlannedItem): LibraryRecipe | null {
    if (item.libraryRecipeId === null) return null;
    return this.libraryRecipes.get(item.libraryRecipeId) ?? null;
  }
}
