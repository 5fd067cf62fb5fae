/*
 * Checks the calculations behind the nutrition sheets, with no screen rendered: parsing and
 * bounding the quick-add fields, choosing a meal by the clock, and turning saved meals or recipes
 * into log entries. Models are built in memory, and one fixed date-time is shared so that entries
 * can be compared with it. Most cases sit in tables whose expected numbers pin down rounding,
 * fallbacks and limits.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { Recipe } from '../models/Recipe';
import { DiaryRow } from './DiaryRow';
import { logItemsFor } from './logItemsFor';
import { mealForTimeOfDay } from './mealForTimeOfDay';
import { MyMealEntry, myMealEntries } from './MyMealEntry';
import { quickAddFigures, quickAddSavable, quickAddStartTexts } from './quickAddForm';

const at = QivDateTime.local(2026, 12, 24, 12, 30);

describe('the quick-add fields', () => {
  // The total is the larger of the typed calories and the energy of the macros. 30/50/10 gives
  // 4·30 + 4·50 + 9·10 = 410, so 500 stands without a hint, while 300 is raised to 410 and the
  // hint says so. The comma case reads 0,5 as 0.5, giving 2 kcal.
  it.each<[string, Parameters<typeof quickAddFigures>[0], number, number | null]>([
    [
      'calories above the macros',
      { calories: '500', protein: '30', carbs: '50', fat: '10' },
      500,
      null,
    ],
    [
      'calories below the macros',
      { calories: '300', protein: '30', carbs: '50', fat: '10' },
      410,
      410,
    ],
    ['only macros', { calories: '', protein: '0,5', carbs: '', fat: '' }, 2, 2],
    ['calories alone, rounded', { calories: ' 99.5 ', protein: '', carbs: '', fat: '' }, 100, null],
    [
      'nothing that parses',
      { calories: 'x', protein: 'y', carbs: '0x10', fat: 'Infinity' },
      0,
      null,
    ],
  ])('%s', (_name, texts, total, hint) => {
    const figures = quickAddFigures(texts);
    expect([figures.total, figures.hint]).toEqual([total, hint]);
  });

  // Bounds are inclusive and apply to each field alone, not to the total: the row of maximum
  // values comes to 4000 + 4000 + 9000 = 17000 kcal and may still be saved.
  it.each<[string, Parameters<typeof quickAddFigures>[0], string[]]>([
    [
      'a billion kilocalories',
      { calories: '1000000000', protein: '', carbs: '', fat: '' },
      ['calories'],
    ],
    [
      'the bounds themselves',
      { calories: '10000', protein: '1000', carbs: '1000', fat: '1000' },
      [],
    ],
    [
      'a macro just past its bound',
      { calories: '', protein: '', carbs: '', fat: '1000,5' },
      ['fat'],
    ],
    ['a negative macro', { calories: '500', protein: '-30', carbs: '', fat: '' }, ['protein']],
    ['text that is no number', { calories: 'lots', protein: '', carbs: '', fat: '' }, []],
  ])('bounds the fields: %s', (_name, texts, broken) => {
    const figures = quickAddFigures(texts);
    expect([...figures.outOfRange]).toEqual(broken);
    // Having no broken field is not enough. The "lots" row marks nothing as out of range, yet its
    // total is 0, so it must not be savable.
    expect(quickAddSavable(figures)).toBe(broken.length === 0 && figures.total > 0);
  });

  it('opens an edited quick add with its sums', () => {
    const protein = new Ingredient({
      id: 11,
      name: 'Protein',
      code: 'qiv-quick-protein',
      created: at,
      energy: 400,
      carbohydrates: 0,
      protein: 100,
      fat: 0,
    });
    const calories = new Ingredient({
      id: 10,
      name: 'Calories',
      code: 'qiv-quick-calories',
      created: at,
      energy: 100,
      carbohydrates: 0,
      protein: 0,
      fat: 0,
    });
    // The food is attached by hand because the start texts find each part by its food's code and
    // the energy is computed from its values.
    const e = (food: Ingredient, amount: number) => {
      const item = new LogItem({
        planId: 'p',
        ingredientId: food.id,
        datetime: at,
        amount,
        comment: 'quickadd:1|x',
      });
      item.ingredient = food;
      return item;
    };
    // Protein is split over two entries to prove that they are summed: 1000 + 200 = 1200. At 400
    // kcal per 100 g that is 4800, and the 90 of the calories food add 90, hence 4890. Parts
    // without entries open as empty text, not as 0.
    const row = new DiaryRow([e(protein, 1000), e(calories, 90), e(protein, 200)], 'x');
    expect(quickAddStartTexts(row)).toEqual({
      calories: '4890',
      protein: '1200',
      carbs: '',
      fat: '',
    });
    expect(quickAddStartTexts(null).calories).toBe('');
  });
});

/**
 * Meal ids follow the position in the list (m0, m1, …), so an expected id tells which name was
 * chosen.
 */
function plan(names: string[]): NutritionalPlan {
  const p = new NutritionalPlan('qiv-diary', true, at, { creationDate: at });
  names.forEach((name, i) => p.meals.push(new Meal({ id: `m${i}`, name })));
  return p;
}

describe('the meal for a time of day', () => {
  // Pairs of times on either side of a boundary fix where one meal ends and the next begins: 10:59
  // is still breakfast, 11:00 is lunch. The reversed list shows that names decide, not positions,
  // since Snacks is found at m0. A plan with no matching name may give null.
  it.each<[number, number, string[], string | null]>([
    [10, 59, ['Breakfast', 'Lunch', 'Dinner', 'Snacks'], 'm0'],
    [11, 0, ['Breakfast', 'Lunch', 'Dinner', 'Snacks'], 'm1'],
    [20, 59, ['Breakfast', 'Lunch', 'Dinner', 'Snacks'], 'm2'],
    [21, 0, ['Snacks', 'Dinner', 'Lunch', 'Breakfast'], 'm0'],
    [22, 0, ['Breakfast', 'Lunch'], 'm1'],
    [8, 0, ['Brunch'], null],
  ])('%p:%p', (hour, minute, names, id) => {
    expect(mealForTimeOfDay(plan(names), QivDateTime.local(2026, 12, 24, hour, minute))).toBe(id);
  });
});

function recipe(servings: number, items: object[], name = 'Chili'): Recipe {
  // Goes through JSON text and the decoder rather than a constructor, so the recipes under test
  // are read from the field names used in the stored form.
  return Recipe.fromJson(
    decodeJson(
      JSON.stringify({ id: 1, name, servings, macros_per_serving: { energy: 412.5 }, items }),
    ),
  );
}

describe('saved meals and recipes as diary entries', () => {
  const request = { mealId: 'm1', planId: 'p', datetime: at, servingGrams: new Map([[5, 30]]) };
  const amounts = (items: LogItem[]) =>
    items.map((i) => [i.ingredientId, i.amount, i.weightUnitId]);

  // Amounts scale by servings eaten over servings made: 2 of 4 halves 2 units to 1 and 400 g to
  // 200 g. An item without a unit takes its grams. 250 g at 6 servings is 1500 g, which is split
  // into entries of 1000 and 500.
  it.each<[string, Recipe, number, (number | null)[][]]>([
    [
      'half of a 4-serving recipe',
      recipe(4, [
        { ingredient_id: 1, amount: 2, weight_unit_id: 5, grams: 60 },
        { ingredient_id: 2, amount: 0, weight_unit_id: null, grams: 400 },
      ]),
      2,
      [
        [1, 1, 5],
        [2, 200, null],
      ],
    ],
    ['servings 0 counts as 1', recipe(0, [{ ingredient_id: 2, grams: 100 }]), 2, [[2, 200, null]]],
    [
      '250 g at 6 servings',
      recipe(1, [{ ingredient_id: 2, grams: 250 }]),
      6,
      [
        [2, 1000, null],
        [2, 500, null],
      ],
    ],
    [
      'a unit without its grams logged as grams',
      recipe(1, [{ ingredient_id: 3, amount: 0.4, weight_unit_id: 8, grams: 40 }]),
      1,
      [[3, 1, null]],
    ],
  ])('%s', (_name, r, servings, expected) => {
    expect(amounts(logItemsFor(MyMealEntry.ofRecipe(r), { ...request, servings }))).toEqual(
      expected,
    );
  });

  it('logs a saved meal by servings, every entry on the meal, plan and time', () => {
    const meal = new Meal({ name: 'Oats' });
    meal.mealItems.push(new MealItem({ ingredientId: 1, weightUnitId: 5, amount: 1 }));
    meal.mealItems.push(new MealItem({ ingredientId: 2, amount: 150 }));
    // A saved meal counts as one serving, so 1.5 servings multiply its amounts directly: 1 unit
    // becomes 1.5 and 150 g becomes 225 g.
    const items = logItemsFor(MyMealEntry.ofMeal(meal), { ...request, servings: 1.5 });
    expect(amounts(items)).toEqual([
      [1, 1.5, 5],
      [2, 225, null],
    ]);
    expect(
      items.every(
        (i) => i.mealId === 'm1' && i.planId === 'p' && i.datetime === at && i.id === null,
      ),
    ).toBe(true);
  });

  it('sorts saved meals by name before recipes, case ignored, and gives calories per serving', () => {
    const oats = new Ingredient({
      id: 1,
      name: 'Oats',
      created: at,
      energy: 379,
      carbohydrates: 0,
      protein: 0,
      fat: 0,
    });
    const meal = (name: string) => {
      const m = new Meal({ name });
      const item = new MealItem({ ingredientId: 1, amount: 50 });
      item.ingredient = oats;
      m.mealItems.push(item);
      return m;
    };
    // The lower-case "apple oats" has to precede "Banana bowl", which a plain character-code sort
    // would reverse. 50 g at 379 kcal per 100 g is 189.5 and rounds to 190; the recipes' 412.5
    // rounds to 413.
    const meals = [meal('Banana bowl'), meal('apple oats')];
    const entries = myMealEntries(meals, [recipe(1, [], 'zest'), recipe(1, [], 'Apple pie')]);
    expect(entries.map((e) => e.name)).toEqual(['apple oats', 'Banana bowl', 'Apple pie', 'zest']);
    // Sorting must work on a copy: the caller's list keeps its order.
    expect(meals[0].name).toBe('Banana bowl');
    expect(entries.map((e) => e.caloriesPerServing)).toEqual([190, 190, 413, 413]);
  });
});
