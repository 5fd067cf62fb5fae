/*
 * Tests the grocery list's pure functions from the bottom up: reading an ingredient line,
 * normalising words, choosing a section, writing amounts, building the list and printing it. Most
 * cases are tables of input and expected result. The builder tests use small fixtures and compare
 * the finished lines through their amount texts, so they cover parsing, merging, sorting and
 * formatting together.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { Ingredient } from '../../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { LibraryRecipe } from '../LibraryRecipe';
import { libraryRecipe, lookupOf, ownRecipe, planned } from '../../testing/planFixtures';
import { buildGroceryList } from './buildGroceryList';
import { classifyGrocery, type GrocerySection } from './classifyGrocery';
import { groceryAmount, groceryGrams } from './groceryAmount';
import type { GroceryItem } from './GroceryItem';
import { groceryPlainText } from './groceryPlainText';
import { groceryWord, groceryWords } from './groceryWords';
import { parseIngredientLine } from './parseIngredientLine';

describe('parseIngredientLine', () => {
  // Columns are the line, then the expected name, amount and unit. Ranges take their upper end, so
  // "1-2 cups" is 2. Mass comes out in grams and litres in millilitres: 8 oz is 8 × 28.35 = 226.8
  // g, and "1,5 l" with a decimal comma is 1500 ml. Size words, bracketed text and what follows a
  // comma are dropped from the name.
  test.each([
    ['2 large eggs, beaten', 'eggs', 2, ''],
    ['1 ½ cups (250 ml) milk', 'milk', 1.5, 'cup'],
    ['Salt to taste', 'salt', null, ''],
    ['8 oz. chicken breast', 'chicken breast', 226.8, 'g'],
    ['1 1/2 tsp of baking soda', 'baking soda', 1.5, 'tsp'],
    ['3/4 cup oats', 'oats', 0.75, 'cup'],
    ['½ lemon', 'lemon', 0.5, ''],
    ['2⅓ cups flour', 'flour', 2.3333333333333335, 'cup'],
    ['1,5 l stock', 'stock', 1500, 'ml'],
    ['1-2 cups rice', 'rice', 2, 'cup'],
    ['1 – 3 cloves garlic', 'garlic', 3, 'clove'],
    ['2 to 3 eggs', 'eggs', 3, ''],
    ['1.5 kg potatoes', 'potatoes', 1500, 'g'],
    ['2 lbs beef', 'beef', 907.2, 'g'],
    ['1 Tbsp. Olive   Oil', 'olive oil', 1, 'tbsp'],
    ['2 cans chickpeas, drained', 'chickpeas', 2, 'can'],
    // A word of the unit table only counts right after the number and before a break.
    ['1 scoop whey protein', 'scoop whey protein', 1, ''],
    ['1 gallon water', 'gallon water', 1, ''],
    ['Parsley for garnish', 'parsley', null, ''],
    ['of medium small onions', 'onions', null, ''],
    ['Cheese (optional)', 'cheese', null, ''],
    ['2 large (about 100 g) potatoes', 'potatoes', 2, ''],
    // No quantity: a unit word is just part of the name.
    ['cup of tea', 'cup of tea', null, ''],
  ])('%s', (line, name, amount, unit) => {
    const parsed = parseIngredientLine(line);
    expect(parsed).not.toBeNull();
    expect(parsed!.name).toBe(name);
    // A null amount means that no quantity was written, which differs from zero. Numbers are
    // compared closely but not exactly, because fractions and unit conversions leave
    // floating-point remainders.
    if (amount === null) expect(parsed!.amount).toBeNull();
    else expect(parsed!.amount).toBeCloseTo(amount, 9);
    expect(parsed!.unit).toBe(unit);
  });

  // What these share is that no name remains: "200 g" is all quantity and unit, and "1 cup,
  // sifted" loses the text after its comma.
  test.each(['', '   ', '2', '200 g', '1 cup, sifted', '(to taste)'])('%j gives nothing', (line) =>
    expect(parseIngredientLine(line)).toBeNull(),
  );

  // Infinity travels on to buildGroceryList, whose finite checks keep the line and leave out the
  // amount.
  test('a zero denominator is an infinite quantity, not a failure', () => {
    expect(parseIngredientLine('1/0 cup sugar')).toEqual({
      name: 'sugar',
      amount: Infinity,
      unit: 'cup',
    });
  });
});

describe('word normalisation', () => {
  // Plural endings are cut, but words such as "bass", "hummus" and "gas" must keep their final s.
  // "pies" and "ties" become "pie" and "tie", while "berries" becomes "berry".
  test.each([
    ['berries', 'berry'],
    ['Tomatoes', 'tomato'],
    ['oats', 'oat'],
    ['eggs', 'egg'],
    ['bass', 'bass'],
    ['hummus', 'hummus'],
    ['asparagus', 'asparagus'],
    ['peas', 'pea'],
    ['gas', 'gas'],
    ['pies', 'pie'],
    ['ties', 'tie'],
    ['potatoes', 'potato'],
  ])('%s → %s', (word, singular) => expect(groceryWord(word)).toBe(singular));

  // Digits, signs and accented letters all act as breaks, so "Crème" falls into "cr" and "me" and
  // "2%" vanishes.
  test('words are runs of ASCII letters', () => {
    expect(groceryWords("Ben's 2% Crème-fraîche")).toEqual(['ben', 's', 'cr', 'me', 'fra', 'che']);
  });
});

describe('classifyGrocery', () => {
  // Several pairs guard the matching order: "butter" is dairy while "peanut butter" is pantry, and
  // "black pepper" is pantry while "red bell pepper" is produce. "1234" has no words at all, and
  // "kidney beans" has none that are listed; both end in pantry.
  test.each<[string, GrocerySection]>([
    ['peanut butter', 'pantry'],
    ['butter', 'dairy'],
    ['ground beef', 'meat'],
    ['sweet potatoes', 'produce'],
    ['brown rice', 'grains'],
    ['Almond milk', 'pantry'],
    ['chicken broth', 'pantry'],
    ['black pepper', 'pantry'],
    ['red bell pepper', 'produce'],
    ['coconut milk', 'pantry'],
    ['Chicken breast, cooked', 'meat'],
    ['Greek yogurt', 'dairy'],
    ['Eggs', 'dairy'],
    ['blueberries', 'produce'],
    ['kidney beans', 'pantry'],
    ['1234', 'pantry'],
    ['Ñandú', 'pantry'],
    // Phrases match whole words only.
    ['hamburger', 'pantry'],
  ])('%s is %s', (name, section) => expect(classifyGrocery(name)).toBe(section));
});

describe('amount texts', () => {
  // Small masses come out as at least 5 g, so 0.4 g does not turn into zero. 143 giving 140 shows
  // steps of ten at that size, with 145 going up to 150. 996 rounds to 1000 and is then written as
  // 1 kg.
  test.each([
    [2, '5 g'],
    [0.4, '5 g'],
    [42, '40 g'],
    [97.5, '100 g'],
    [143, '140 g'],
    [145, '150 g'],
    [996, '1 kg'],
    [1250, '1.25 kg'],
    [2004, '2 kg'],
  ])('%d g is %s', (grams, text) => expect(groceryGrams(grams)).toBe(text));

  // Builds a line with no amounts; a case names just the fields it is about.
  const line = (fields: Partial<GroceryItem>): GroceryItem => ({
    key: 'k',
    name: 'n',
    section: 'pantry',
    grams: 0,
    counts: new Map(),
    measures: new Map(),
    ...fields,
  });
  // Servings stand in brackets because their weight is already within the grams, whereas measures
  // are joined with a plus because they come on top. Millilitres move in steps of five, so 2 ml
  // reads as 0 ml, and 1500 ml is written as litres.
  test.each<[string, Partial<GroceryItem>, string]>([
    ['nothing', {}, ''],
    ['grams with servings', { grams: 90, counts: new Map([['slice', 2]]) }, '90 g (2 × slice)'],
    [
      'two servings',
      {
        grams: 300,
        counts: new Map([
          ['cup', 1.5],
          ['tbsp', 1.333],
        ]),
      },
      '300 g (1.5 × cup, 1.33 × tbsp)',
    ],
    ['cups', { measures: new Map([['cup', 1.5]]) }, '1.5 cups'],
    ['one cup', { measures: new Map([['cup', 1]]) }, '1 cup'],
    ['tablespoons never take an s', { measures: new Map([['tbsp', 2]]) }, '2 tbsp'],
    ['litres', { measures: new Map([['ml', 1500]]) }, '1.5 l'],
    ['millilitres in fives', { measures: new Map([['ml', 2]]) }, '0 ml'],
    ['millilitres round half up', { measures: new Map([['ml', 337.5]]) }, '340 ml'],
    ['a bare count', { measures: new Map([['', 3]]) }, '3'],
    ['a quarter', { measures: new Map([['', 0.3]]) }, '0.25'],
    ['too small for a quarter', { measures: new Map([['tsp', 0.1]]) }, '0.1 tsp'],
    // The plural follows the unrounded total: 1.1 rounds to 1 but is still more than one.
    ['plural before rounding', { measures: new Map([['clove', 1.1]]) }, '1 cloves'],
    [
      'grams then measures',
      {
        grams: 500,
        measures: new Map([
          ['can', 2],
          ['', 1],
        ]),
      },
      '500 g + 2 cans + 1',
    ],
  ])('%s', (_, fields, text) => expect(groceryAmount(line(fields))).toBe(text));
});

describe('buildGroceryList', () => {
  const slice = (foodId: number, unitId: number, grams: number, name = 'slice') =>
    new IngredientWeightUnit({ id: unitId, uuid: `u${unitId}`, ingredientId: foodId, name, grams });
  // The serving units are attached after construction, as they are not among the constructor's
  // fields here.
  const foodOf = (id: number, name: string, units: IngredientWeightUnit[] = [], code?: string) => {
    const made = new Ingredient({
      id,
      name,
      code: code ?? null,
      created: QivDateTime.utc(2024, 1, 1),
      energy: 1,
      protein: 0,
      carbohydrates: 0,
      fat: 0,
    });
    made.weightUnits = units;
    return made;
  };
  // Takes the shared fixture recipe and replaces its servings and ingredient lines, the two things
  // the builder scales and parses.
  const recipeWith = (id: number, servings: number, ingredientLines: string[]) =>
    new LibraryRecipe({
      ...libraryRecipe(id, { ingredientId: null, weightUnitId: null }),
      servings,
      ingredientLines,
    });
  // The planned name differs from the looked-up one on purpose, so a result shows which of the two
  // was used.
  const asFood = (ingredientId: number, amount: number, weightUnitId: number | null = null) =>
    planned({ kind: 'food', ingredientId, weightUnitId, amount, name: `Planned ${ingredientId}` });
  const asRecipe = (libraryRecipeId: number, amount: number) =>
    planned({ kind: 'recipe', libraryRecipeId, amount });
  // Reduces each line to key, name, section and amount text, in list order, so that one comparison
  // checks merging and sorting too.
  const summary = (list: GroceryItem[]) =>
    list.map((i) => [i.key, i.name, i.section, groceryAmount(i)]);

  // Each of the five items is skipped for a different reason. The first also has leading spaces
  // and a capital, which the name check must see through.
  test('nothing to buy: no items, eating out, quick adds, foods without id, missing recipes', () => {
    const lookup = lookupOf([], [foodOf(901, 'Quick add calories', [], 'qiv-quick-calories')]);
    expect(buildGroceryList([], lookup)).toEqual([]);
    const items = [
      planned({ kind: 'food', ingredientId: 5, name: '  Eating out: pizza' }),
      asFood(901, 300),
      planned({ kind: 'food', ingredientId: null }),
      asRecipe(77, 1),
      planned({ kind: 'myRecipe', myRecipeId: 3 }),
    ];
    expect(buildGroceryList(items, lookup)).toEqual([]);
  });

  // 40 g plus 2 slices of 25 g make 90 g, and the slices are still remembered as a count.
  test('one food in grams and in servings shares a line', () => {
    const bread = foodOf(12, 'Bread', [slice(12, 4, 25)]);
    const list = buildGroceryList([asFood(12, 40), asFood(12, 2, 4)], lookupOf([], [bread]));
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ key: 'f:12', grams: 90, section: 'grains' });
    expect([...list[0].counts]).toEqual([['slice', 2]]);
    expect(groceryAmount(list[0])).toBe('90 g (2 × slice)');
  });

  // Food 30 is absent from the lookup, so its planned name is used. Food 12 is found but serving
  // 99 is not, so Bread is listed with an empty amount.
  test('a food not on the phone keeps its planned name; a lost serving adds nothing', () => {
    const bread = foodOf(12, 'Bread', [slice(12, 4, 25)]);
    const list = buildGroceryList([asFood(30, 150), asFood(12, 2, 99)], lookupOf([], [bread]));
    expect(summary(list)).toEqual([
      ['f:12', 'Bread', 'grains', ''],
      ['f:30', 'Planned 30', 'pantry', '150 g'],
    ]);
  });

  // One of two servings halves the recipe: 80 g oats becomes 40 g and joins the 40 g planned
  // directly, giving 80 g, while 300 g milk becomes 150 g. The snack is skipped by its name,
  // although it sits inside a recipe.
  test('an own recipe adds its items per planned serving, onto the same food lines', () => {
    const mine = ownRecipe({
      id: 3,
      name: 'Porridge',
      servings: 2,
      items: [
        { ingredient_id: 1, name: 'Rolled oats', grams: 80 },
        { ingredient_id: 5, name: 'Whole milk', grams: 300 },
        { ingredient_id: 8, name: 'Eating out snack', grams: 50 },
      ],
    });
    const list = buildGroceryList(
      [asFood(1, 40), planned({ kind: 'myRecipe', myRecipeId: 3, amount: 1 })],
      lookupOf([], [foodOf(1, 'Rolled oats')], [mine]),
    );
    expect(summary(list)).toEqual([
      ['f:5', 'Whole milk', 'dairy', '150 g'],
      ['f:1', 'Rolled oats', 'grains', '80 g'],
    ]);
  });

  test('recipe lines merge by their normalised words and scale by planned servings', () => {
    const salad = recipeWith(1, 4, [
      '2 Tomatoes',
      '1 ½ cups flour',
      '750 ml stock',
      'Salt to taste',
    ]);
    const stew = recipeWith(2, 1, ['1 tomato, diced', '1 tbsp oil', '', '200 g beef']);
    // Each recipe is planned twice at its full servings, so tomatoes add up to 2 + 1 + 2 + 1 = 6,
    // flour to 3 cups and stock to 1500 ml. The line is called "Tomatoes" because the salad came
    // first, and the blank stew line adds nothing.
    const list = buildGroceryList(
      [asRecipe(1, 4), asRecipe(2, 1), asRecipe(1, 4), asRecipe(2, 1)],
      lookupOf([salad, stew], []),
    );
    expect(summary(list)).toEqual([
      ['t:tomato', 'Tomatoes', 'produce', '6'],
      ['t:beef', 'Beef', 'meat', '400 g'],
      ['t:flour', 'Flour', 'grains', '3 cups'],
      ['t:oil', 'Oil', 'pantry', '2 tbsp'],
      ['t:salt', 'Salt', 'pantry', ''],
      ['t:stock', 'Stock', 'pantry', '1.5 l'],
    ]);
  });

  // Two of four servings scale by 0.5, giving 200 g of chicken and 1 can of beans. Half of an
  // infinite quantity is still infinite, so sugar is listed without an amount.
  test('half the servings halve the lines; an unreadable quantity leaves a line without amount', () => {
    const recipe = recipeWith(1, 4, ['400 g chicken breast', '1/0 cup sugar', '2 cans beans']);
    const list = buildGroceryList([asRecipe(1, 2)], lookupOf([recipe], []));
    expect(summary(list)).toEqual([
      ['t:chicken breast', 'Chicken breast', 'meat', '200 g'],
      ['t:bean', 'Beans', 'pantry', '1 can'],
      ['t:sugar', 'Sugar', 'pantry', ''],
    ]);
  });
});

test('plain text: title, sections in order, ticks and amounts', () => {
  const item = (key: string, name: string, section: GrocerySection, grams = 0): GroceryItem => ({
    key,
    name,
    section,
    grams,
    counts: new Map(),
    measures: new Map(),
  });
  // The Record type makes the compiler demand a title for each section.
  const titles: Record<GrocerySection, string> = {
    produce: 'Produce',
    meat: 'Meat & fish',
    dairy: 'Dairy & eggs',
    grains: 'Grains & bread',
    pantry: 'Pantry & other',
  };
  // Meat and grains have no items, so their headings must not appear. The ticked key "gone"
  // matches no line and leaves no trace in the text.
  const text = groceryPlainText(
    [
      item('t:apple', 'Apple', 'produce', 300),
      item('f:2', 'Milk', 'dairy', 1000),
      item('t:salt', 'Salt', 'pantry'),
    ],
    new Set(['f:2', 'gone']),
    'Grocery list · Mar 2 – Mar 8',
    (s) => titles[s],
  );
  expect(text).toBe(
    [
      'Grocery list · Mar 2 – Mar 8',
      '',
      'Produce',
      '[ ] Apple – 300 g',
      '',
      'Dairy & eggs',
      '[x] Milk – 1 kg',
      '',
      'Pantry & other',
      '[ ] Salt',
    ].join('\n'),
  );
  // An empty list prints the title alone, with no blank line after it.
  expect(groceryPlainText([], new Set(), 'Grocery list', (s) => titles[s])).toBe('Grocery list');
});
