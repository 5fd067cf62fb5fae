import type { Getter } from 'jotai';

import { onceFor } from '../../../account/api/ServerApi';
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { doubleToString } from '../../../values/formatting/numbers';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { readListOrNull } from '../../../core/json/jsonReader';
import type { JsonInput } from '../../../core/json/JsonValue';
import { coachingCall, decodedObject } from '../shared/coachingCall';
import { IngredientMicros } from './IngredientMicros';
import { Recipe } from './Recipe';

/**
 * The user's recipes and a food's micronutrients on the server. No call has a time-out of its own,
 * retries or waits for the network: a failure reaches the caller.
 */

export async function fetchRecipes(read: Getter): Promise<Recipe[]> {
  const reply = await coachingCall(read, 'GET', '/recipes/', 'Loading recipes failed', [200]);
  return readListOrNull(decodedObject(reply), 'recipes', (r) => Recipe.fromJson(r)) ?? [];
}

export async function fetchRecipe(read: Getter, recipeId: number): Promise<Recipe> {
  const reply = await coachingCall(
    read,
    'GET',
    `/recipes/${recipeId}/`,
    'Loading recipe failed',
    [200],
  );
  return Recipe.fromJson(decodedObject(reply));
}

/** `items` are the caller's objects, one per ingredient ("ingredient_id", "amount"). */
export async function createRecipe(
  read: Getter,
  items: readonly JsonInput[],
  name: string,
  notes: string,
  servings: number,
): Promise<Recipe> {
  const body = recipeBody(items, name, notes, servings);
  const ack = await read(serverApiProvider).write('POST', '/recipes/', Expect.namesItsId, {
    body: { json: body },
    once: onceFor('recipe', body),
  });
  return Recipe.fromJson(ack.body ?? {});
}

export async function updateRecipe(
  read: Getter,
  recipeId: number,
  items: readonly JsonInput[],
  name: string,
  notes: string,
  servings: number,
): Promise<Recipe> {
  const ack = await read(serverApiProvider).write(
    'PATCH',
    `/recipes/${recipeId}/`,
    Expect.namesItsId,
    {
      body: { json: recipeBody(items, name, notes, servings) },
    },
  );
  return Recipe.fromJson(ack.body ?? {});
}

export async function deleteRecipe(read: Getter, recipeId: number): Promise<void> {
  await read(serverApiProvider).write('DELETE', `/recipes/${recipeId}/`, Expect.noContent);
}

/** The facts of `grams` of a food; the amount is sent as decimal text ("150.0"). */
export async function fetchIngredientMicros(
  read: Getter,
  grams: number,
  ingredientId: number,
): Promise<IngredientMicros> {
  const path = `/ingredients/${ingredientId}/micros/?grams=${doubleToString(grams)}`;
  const reply = await coachingCall(read, 'GET', path, 'Loading nutrition facts failed', [200]);
  return IngredientMicros.fromJson(decodedObject(reply));
}

function recipeBody(
  items: readonly JsonInput[],
  name: string,
  notes: string,
  servings: number,
): JsonInput {
  // A whole count of servings is still sent as a decimal (1.0).
  return { name, notes, servings: JsonNumber.ofDouble(servings), items };
}
