/*
 * Turns recipe and micronutrient requests into HTTP calls on the coaching service, and the replies
 * into model objects. The exported functions choose the method, path, failure wording and accepted
 * statuses, then hand them to `call`, which sends the request and throws on a status not listed.
 * Except after a deletion, the reply goes through `decoded` into the model's `fromJson`. Nothing
 * is kept between calls, so each one reaches for the server again.
 */
import type { Getter } from 'jotai';

import { doubleToString } from '../../../core/formatting/numbers';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { asJsonObject, readListOrNull } from '../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import type { HttpMethod, HttpResponse } from '../../../platform/http/HttpClient';
import { responseText } from '../../../platform/http/HttpClient';
import { coachingServiceProvider } from '../../coaching/CoachingService';
import { IngredientMicros } from '../models/IngredientMicros';
import { Recipe } from '../models/Recipe';

/**
 * The user's recipes and a food's micronutrients on the server. No call has a time-out of its own,
 * retries or waits for the network: a failure reaches the caller.
 */

export async function fetchRecipes(read: Getter): Promise<Recipe[]> {
  const reply = await call(read, 'GET', '/recipes/', 'Loading recipes failed', [200]);
  // A null from the reader becomes an empty array, so callers can iterate without a null check.
  return readListOrNull(decoded(reply), 'recipes', (r) => Recipe.fromJson(r)) ?? [];
}

export async function fetchRecipe(read: Getter, recipeId: number): Promise<Recipe> {
  const reply = await call(read, 'GET', `/recipes/${recipeId}/`, 'Loading recipe failed', [200]);
  return Recipe.fromJson(decoded(reply));
}

/** `items` are the caller's objects, one per ingredient ("ingredient_id", "amount"). */
export async function createRecipe(
  read: Getter,
  items: readonly JsonInput[],
  name: string,
  notes: string,
  servings: number,
): Promise<Recipe> {
  // Both 201 and 200 count as saved. The recipe returned is built from the reply, not from the
  // arguments.
  const reply = await call(read, 'POST', '/recipes/', 'Saving recipe failed', [201, 200], {
    body: recipeBody(items, name, notes, servings),
  });
  return Recipe.fromJson(decoded(reply));
}

export async function updateRecipe(
  read: Getter,
  recipeId: number,
  items: readonly JsonInput[],
  name: string,
  notes: string,
  servings: number,
): Promise<Recipe> {
  // The body carries name, notes, servings and items every time, even though the method is PATCH,
  // so a caller changing one of them must pass the current values of the rest.
  const reply = await call(read, 'PATCH', `/recipes/${recipeId}/`, 'Saving recipe failed', [200], {
    body: recipeBody(items, name, notes, servings),
  });
  return Recipe.fromJson(decoded(reply));
}

export async function deleteRecipe(read: Getter, recipeId: number): Promise<void> {
  // The reply is not decoded, because a 204 has no body to parse.
  await call(read, 'DELETE', `/recipes/${recipeId}/`, 'Deleting recipe failed', [200, 204]);
}

/** The facts of `grams` of a food; the amount is sent as decimal text ("150.0"). */
export async function fetchIngredientMicros(
  read: Getter,
  grams: number,
  ingredientId: number,
): Promise<IngredientMicros> {
  // Food 12 with 150 grams gives `/ingredients/12/micros/?grams=150.0`.
  const path = `/ingredients/${ingredientId}/micros/?grams=${doubleToString(grams)}`;
  const reply = await call(read, 'GET', path, 'Loading nutrition facts failed', [200]);
  return IngredientMicros.fromJson(decoded(reply));
}

function recipeBody(
  items: readonly JsonInput[],
  name: string,
  notes: string,
  servings: number,
): string {
  // A whole count of servings is still sent as a decimal (1.0).
  return encodeJson({ name, notes, servings: JsonNumber.ofDouble(servings), items });
}

async function call(
  read: Getter,
  method: HttpMethod,
  path: string,
  failure: string,
  passing: readonly number[],
  options: { body?: string } = {},
): Promise<HttpResponse> {
  const service = read(coachingServiceProvider);
  const url = service.base + path;
  const headers: Record<string, string> = { Accept: 'application/json' };
  // The test is for undefined, not for emptiness, so GET and DELETE calls, which pass no options,
  // go out without the header.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await service.client.send({ method, url, headers, body: options.body });
  // A 404 on loading one recipe throws "Loading recipe failed (404)"; the reply's body is not part
  // of the error.
  if (!passing.includes(reply.status)) throw new Error(`${failure} (${reply.status})`);
  return reply;
}

function decoded(reply: HttpResponse): JsonValue {
  return asJsonObject(decodeJson(responseText(reply)));
}
