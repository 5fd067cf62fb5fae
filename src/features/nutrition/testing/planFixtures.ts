/*
 * Builds small, complete records for tests: foods, own recipes, library recipes and planned items,
 * and a lookup over the first three. A test names the fields it is about and takes the defaults
 * for the rest. `lookupOf` keys each list by its records' own ids, so the ids a test picks are
 * what link a planned item to its food or recipe.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { RecipeMacros } from '../library/RecipeMacros';
import { Recipe } from '../recipes/Recipe';
import { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { PlannedItem, type PlannedItemFields } from '../meal-plan/PlannedItem';
import { PlanLookup } from '../meal-plan/PlanLookup';

// Small records for the lookup and logging tests.

/** 200 kcal, 20 g protein per 100 g, with the given servings (id, grams). */
export function food(id: number, servings: [number, number][] = []): Ingredient {
  const made = new Ingredient({
    id,
    name: `Food ${id}`,
    created: QivDateTime.utc(2024, 1, 1),
    energy: 200,
    protein: 20,
    carbohydrates: 10,
    fat: 5,
  });
  // Servings share the uuid 'u' and differ by id, name and grams, so tests must tell them apart by
  // id.
  made.weightUnits = servings.map(
    ([unitId, grams]) =>
      new IngredientWeightUnit({
        id: unitId,
        uuid: 'u',
        ingredientId: id,
        name: `unit ${unitId}`,
        grams,
      }),
  );
  return made;
}

/** An own recipe as the server sends it. */
export function ownRecipe(json: object): Recipe {
  // The trip through text drops `undefined` fields, so `fromJson` gets decoded JSON and not the
  // test's own object.
  return Recipe.fromJson(decodeJson(JSON.stringify(json)));
}

export function libraryRecipe(
  id: number,
  ids: { ingredientId: number | null; weightUnitId: number | null },
): LibraryRecipe {
  return new LibraryRecipe({
    id,
    name: `Recipe ${id}`,
    category: 'Dinner',
    yieldText: '',
    servings: 2,
    servingLabel: 'bowl',
    prepMin: null,
    cookMin: null,
    perServing: new RecipeMacros(500, 40, 50, 15, 8),
    tags: [],
    ingredientLines: [],
    steps: [],
    photo: null,
    ...ids,
  });
}

/**
 * The spread comes last, so a given field replaces its default, even when given as null.
 */
export function planned(fields: Partial<PlannedItemFields>): PlannedItem {
  return new PlannedItem({
    id: 'p-1',
    date: '2026-03-03',
    slot: 'lunch',
    kind: 'food',
    libraryRecipeId: null,
    ingredientId: null,
    weightUnitId: null,
    myRecipeId: null,
    name: 'Item',
    amount: 1,
    loggedAt: null,
    addedById: null,
    ...fields,
  });
}

/**
 * With two records of the same id in one list, the later one wins.
 */
export function lookupOf(
  recipes: LibraryRecipe[],
  foods: Ingredient[],
  mine: Recipe[] = [],
): PlanLookup {
  return new PlanLookup(
    new Map(recipes.map((r) => [r.id, r])),
    new Map(foods.map((f) => [f.id, f])),
    new Map(mine.map((r) => [r.id, r])),
  );
}
