/*
 * Checks how a lookup built from small fixtures resolves planned items, and how the key of the
 * foods they name is built. One shared lookup serves the resolving tests, and each table row plans
 * one item and compares whether it is known, its amount text, its energy and its protein. Rows
 * that name an id missing from the fixtures cover sources that have not delivered. The key tests
 * need no lookup, because the key comes from the items alone.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { food, libraryRecipe, lookupOf, ownRecipe, planned } from '../testing/planFixtures';
import { planFoodsKey } from './planFoodsProvider';

/**
 * Library recipes 3 and 4 each lack one of the two ids, so they can be counted but not logged.
 * Food 1 has a serving with id 10 that weighs 30 g, while food 5 has none. Ids 7, 9, 11 and 99 in
 * the rows below are left out here on purpose, so adding them would change what those rows test.
 */
const lookup = lookupOf(
  [
    libraryRecipe(2, { ingredientId: 951, weightUnitId: 51 }),
    libraryRecipe(3, { ingredientId: null, weightUnitId: 52 }),
    libraryRecipe(4, { ingredientId: 953, weightUnitId: null }),
  ],
  [food(1, [[10, 30]]), food(5)],
  [ownRecipe({ id: 8, servings: 4, macros_per_serving: { energy: 300, protein: 25 } })],
);

describe('resolving planned items', () => {
  // The columns are the case name, the item's fields, whether it is known, its label, its energy
  // and its protein. The fixture foods count 2 kcal and 0.2 g protein per gram, so 2 servings of
  // 30 g make 60 g, which gives 120 kcal and 12 g.
  test.each<[string, Parameters<typeof planned>[0], boolean, string, number, number]>([
    ['a food in grams', { ingredientId: 1, amount: 150 }, true, '150 g', 300, 30],
    [
      'a food in its serving',
      { ingredientId: 1, weightUnitId: 10, amount: 2 },
      true,
      '2 × unit 10',
      120,
      12,
    ],
    [
      'a whole amount written without decimals',
      { ingredientId: 5, amount: 2.0 },
      true,
      '2 g',
      4,
      0.4,
    ],
    [
      'a serving the food no longer has counts grams',
      { ingredientId: 1, weightUnitId: 11, amount: 2 },
      false,
      '2 g',
      4,
      0.4,
    ],
    ['a food not on the device', { ingredientId: 99, amount: 100 }, false, '100 g', 0, 0],
    ['a food item without its food id', { amount: 100 }, false, '100 g', 0, 0],
    ['an own recipe', { kind: 'myRecipe', myRecipeId: 8, amount: 0.5 }, true, '0.5 ×', 150, 12.5],
    [
      'an own recipe not loaded',
      { kind: 'myRecipe', myRecipeId: 9, amount: 1 },
      false,
      '1 ×',
      0,
      0,
    ],
    [
      'a library recipe',
      { kind: 'recipe', libraryRecipeId: 2, amount: 1.5 },
      true,
      '1.5 × bowl',
      750,
      60,
    ],
    [
      'a library recipe without its food',
      { kind: 'recipe', libraryRecipeId: 3, amount: 1 },
      false,
      '1 × bowl',
      500,
      40,
    ],
    [
      'a library recipe without its unit',
      { kind: 'recipe', libraryRecipeId: 4, amount: 1 },
      false,
      '1 × bowl',
      500,
      40,
    ],
    [
      'a library recipe not synced',
      { kind: 'recipe', libraryRecipeId: 7, amount: 1 / 3 },
      false,
      '0.3333333333333333 × –',
      0,
      0,
    ],
  ])('%s', (_case, fields, knows, label, kcal, protein) => {
    const item = planned(fields);
    expect(lookup.knows(item)).toBe(knows);
    expect(lookup.amountLabel(item)).toBe(label);
    const values = lookup.macros(item);
    // Compared to nine decimals rather than exactly, since scaled values such as 0.4 may carry a
    // floating-point remainder.
    expect(values.energy).toBeCloseTo(kcal, 9);
    expect(values.protein).toBeCloseTo(protein, 9);
  });

  it('totals logged and unlogged items alike, and nothing as zero', () => {
    const items = [
      planned({ ingredientId: 1, amount: 100 }),
      planned({
        kind: 'recipe',
        libraryRecipeId: 2,
        amount: 1,
        loggedAt: QivDateTime.local(2026, 3, 3, 12),
      }),
      planned({ kind: 'myRecipe', myRecipeId: 8, amount: 2 }),
    ];
    // 100 g of food 1 gives 200, one library serving 500 and two own servings 2 × 300 = 600, so
    // 1300 in all. The logged recipe counts like the others.
    expect(lookup.total(items).energy).toBe(200 + 500 + 600);
    expect(lookup.total([])).toEqual(new NutritionalValues());
  });
});

describe('the key of the foods a set of items names', () => {
  // Sorted as text, 301 would come before 57; the first row pins the numeric order. Items that
  // name no food add nothing, so a plan of recipes gives the same empty key as an empty plan.
  test.each<[string, Parameters<typeof planned>[0][], string]>([
    [
      'sorted as numbers, distinct',
      [{ ingredientId: 301 }, { ingredientId: 12 }, { ingredientId: 57 }, { ingredientId: 12 }],
      '12,57,301',
    ],
    [
      'recipes left out',
      [
        { ingredientId: 57 },
        { ingredientId: 12 },
        { ingredientId: 57 },
        { kind: 'recipe', libraryRecipeId: 2 },
      ],
      '12,57',
    ],
    ['no foods', [{ kind: 'myRecipe', myRecipeId: 8 }], ''],
    ['no items', [], ''],
  ])('%s', (_case, items, key) => {
    expect(planFoodsKey(items.map(planned))).toBe(key);
  });
});
