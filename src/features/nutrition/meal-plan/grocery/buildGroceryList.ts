/*
 * Turns a week's planned entries into merged shopping lines. Each entry is resolved through the
 * lookup, scaled to the planned servings and added to an accumulator found by key, so repeated
 * foods or ingredients share a line. Entries that cannot be resolved are skipped. At the end the
 * accumulators get their section and are sorted.
 */
import { FoodNames } from '../../shared/FoodNames';
import type { PlannedItem } from '../PlannedItem';
import type { PlanLookup } from '../PlanLookup';
import { classifyGrocery, GROCERY_SECTIONS } from './classifyGrocery';
import type { GroceryItem } from './GroceryItem';
import { groceryWords } from './groceryWords';
import { parseIngredientLine } from './parseIngredientLine';

/**
 * A line while it is being summed; key and name are fixed at creation, the totals grow.
 */
interface _Acc {
  readonly key: string;
  readonly name: string;
  grams: number;
  readonly counts: Map<string, number>;
  readonly measures: Map<string, number>;
}

const isEatingOut = (name: string) => name.trim().toLowerCase().startsWith('eating out');

const add = (map: Map<string, number>, key: string, amount: number) =>
  map.set(key, (map.get(key) ?? 0) + amount);

/**
 * The week's shopping list: planned foods, own-recipe items and library-recipe lines, merged by
 * key, in section order and then by name. Eating out and quick-add entries are not shopping.
 */
export function buildGroceryList(items: readonly PlannedItem[], lookup: PlanLookup): GroceryItem[] {
  const accs = new Map<string, _Acc>();
  // The first contribution names the line; later ones only add to it.
  const acc = (key: string, name: string): _Acc => {
    let found = accs.get(key);
    if (!found) {
      found = { key, name, grams: 0, counts: new Map(), measures: new Map() };
      accs.set(key, found);
    }
    return found;
  };
  // An unreadable quantity (a zero denominator) keeps the line but adds nothing to it.
  const addGrams = (line: _Acc, grams: number) => {
    if (Number.isFinite(grams)) line.grams += grams;
  };

  for (const item of items) {
    if (isEatingOut(item.name)) continue;
    switch (item.kind) {
      case 'myRecipe': {
        const recipe = item.myRecipeId === null ? undefined : lookup.myRecipes.get(item.myRecipeId);
        if (!recipe) break;
        // Guards the division: a recipe with zero or negative servings counts as one serving.
        const servings = recipe.servings > 0 ? recipe.servings : 1;
        for (const part of recipe.items) {
          if (isEatingOut(part.name)) continue;
          // One planned serving of a recipe for 2 with 300 g milk adds 1 / 2 × 300 = 150 g.
          addGrams(acc(`f:${part.ingredientId}`, part.name), (item.amount / servings) * part.grams);
        }
        break;
      }
      case 'food': {
        if (item.ingredientId === null) break;
        const food = lookup.foods.get(item.ingredientId);
        if (food?.code?.startsWith('qiv-quick-')) break;
        const name = FoodNames.nameFor(item.ingredientId) ?? food?.name ?? item.name;
        // The line is made before the serving is looked up, so a food whose serving is missing
        // still appears, without an amount.
        const line = acc(`f:${item.ingredientId}`, name);
        if (item.weightUnitId === null) {
          addGrams(line, item.amount);
        } else {
          const unit = lookup.unitOf(item);
          if (unit) {
            addGrams(line, item.amount * unit.gram);
            // Servings are noted beside the grams, not instead of them: 2 slices of 25 g add 50 g
            // and a count of 2.
            if (item.amount > 0) add(line.counts, unit.name, item.amount);
          }
        }
        break;
      }
      case 'recipe': {
        const recipe =
          item.libraryRecipeId === null
            ? undefined
            : lookup.libraryRecipes.get(item.libraryRecipeId);
        if (!recipe) break;
        // Planning 2 servings of a recipe for 4 gives 0.5, so "400 g chicken breast" adds 200 g.
        const scale = item.amount / (recipe.servings > 0 ? recipe.servings : 1);
        for (const text of recipe.ingredientLines) {
          const parsed = parseIngredientLine(text);
          if (!parsed) continue;
          const name = parsed.name.charAt(0).toUpperCase() + parsed.name.slice(1);
          // Normalised words make "Tomatoes" and "tomato" share t:tomato. The prefix keeps recipe
          // text apart from food ids, so the same ingredient from both sources stays on two lines.
          const line = acc(`t:${groceryWords(parsed.name).join(' ')}`, name);
          // The line already exists here, so "Salt to taste" is listed without an amount.
          if (parsed.amount === null) continue;
          const amount = parsed.amount * scale;
          // Grams join the line's mass; other units are summed separately, as cups and cans cannot
          // be added together.
          if (parsed.unit === 'g') addGrams(line, amount);
          else if (Number.isFinite(amount)) add(line.measures, parsed.unit, amount);
        }
        break;
      }
    }
  }

  const list: GroceryItem[] = [...accs.values()].map((a) => ({
    key: a.key,
    name: a.name,
    section: classifyGrocery(a.name),
    grams: a.grams,
    counts: a.counts,
    measures: a.measures,
  }));
  const rank = (item: GroceryItem) => GROCERY_SECTIONS.indexOf(item.section);
  return list.sort((a, b) => {
    const bySection = rank(a) - rank(b);
    if (bySection !== 0) return bySection;
    // Lower case keeps capitals from affecting the order within a section.
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
