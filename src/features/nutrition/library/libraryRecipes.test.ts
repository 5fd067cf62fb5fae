/*
 * Follows library recipes from stored row to diary entry: decoding the JSON list columns, reading
 * rows through the repository, filtering and sorting, and turning a recipe into something the
 * diary can log. The repository tests run against a database rig that rows are written into as if
 * they came from the server. The filter and logging tests need no database and build their recipes
 * in memory.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { openMealPlanTestRig, type MealPlanTestRig } from '../testing/mealPlanTestRig';
import { logItemsFor } from '../my-meals/logItemsFor';
import { decodeStringList } from './decodeStringList';
import { filterLibraryRecipes } from './filterLibraryRecipes';
import { LIBRARY_SERVING_GRAMS, libraryLogEntry } from './libraryLogEntry';
import { LibraryRecipeRepository } from './LibraryRecipeRepository';
import { RecipeMacros } from './RecipeMacros';

describe('a JSON list column', () => {
  // Each row holds the case name, the column text and the expected list; the title pattern prints
  // only the name.
  test.each<[string, string | null, string[]]>([
    [
      'texts kept in order, other elements skipped',
      '["Vegan", 3, null, "Quick", {"a": 1}, ["x"]]',
      ['Vegan', 'Quick'],
    ],
    ['an object', '{"tags": ["Vegan"]}', []],
    ['a text that is not JSON', 'Vegan, Quick', []],
    ['a JSON text that is no array', '"Vegan"', []],
    ['an empty column', '', []],
    ['no column', null, []],
    ['an empty array', '[]', []],
  ])('%s', (_case, text, list) => {
    expect(decodeStringList(text)).toEqual(list);
  });
});

describe('recipe rows from the synced table', () => {
  let rig: MealPlanTestRig;
  let repo: LibraryRecipeRepository;
  // A fresh rig and repository for each test, so rows written by one test cannot show up in
  // another's list.
  beforeEach(async () => {
    rig = await openMealPlanTestRig();
    repo = new LibraryRecipeRepository(rig.db);
  });
  afterEach(() => rig.close());

  // The sync service's row id is the recipe's server id.
  const recipe = (id: number, name: string, data: object = {}) =>
    rig.serverRow('qiv_library_recipe', String(id), {
      qiv_id: `q-${id}`,
      name,
      category: 'Lunch',
      ...data,
    });

  // Waits for the first result only, so the rows have to be written before this is called. The
  // watchAll member is passed on its own, just as the provider does it, so it must work without
  // being called on the repository.
  async function all(): Promise<LibraryRecipe[]> {
    const seen = rig.collect(repo.watchAll);
    await rig.until(() => seen.length > 0);
    return seen.at(-1)!;
  }

  it('reads every column, and falls back where a value is missing, empty or unusable', async () => {
    await recipe(1, 'Full', {
      yield_text: '2 bowls',
      servings: 2,
      serving_label: ' bowl ',
      prep_min: 10,
      cook_min: 20,
      kcal: 560,
      protein: 42,
      carbs: 62,
      fat: 14,
      fiber: 5,
      tags: '["High-protein", "Quick"]',
      ingredient_lines: '["300 g chicken breast", "150 g rice"]',
      steps: '["Cook the rice.", "Grill the chicken."]',
      photo: '/media/recipes/1.jpg',
      ingredient_id: 951,
      weight_unit_id: 51,
    });
    // Values that are present but unusable: no servings, a label of blanks only, an empty photo
    // path, and JSON that is not an array. Each must end in the same fallback as a missing column.
    await recipe(2, 'Zero servings', {
      servings: 0,
      serving_label: '   ',
      photo: '',
      tags: '{"x": 1}',
    });
    await recipe(3, 'Negative servings', { servings: -2, steps: 'not json' });
    await recipe(4, 'Nothing at all');
    // The list comes back by name, not in the order written, so "Negative servings" and "Nothing
    // at all" precede "Zero servings".
    const [full, negative, nothing, zero] = await all();
    // The label " bowl " keeps its blanks, while the label made of blanks alone falls back to
    // "serving". Blanks are thus used to detect an empty label but are not stripped from a real
    // one.
    expect(full).toEqual(
      new LibraryRecipe({
        id: 1,
        name: 'Full',
        category: 'Lunch',
        yieldText: '2 bowls',
        servings: 2,
        servingLabel: ' bowl ',
        prepMin: 10,
        cookMin: 20,
        perServing: new RecipeMacros(560, 42, 62, 14, 5),
        tags: ['High-protein', 'Quick'],
        ingredientLines: ['300 g chicken breast', '150 g rice'],
        steps: ['Cook the rice.', 'Grill the chicken.'],
        photo: '/media/recipes/1.jpg',
        ingredientId: 951,
        weightUnitId: 51,
      }),
    );
    // Servings of 0, of -2 and missing all become 1, so a recipe that was read never has a zero or
    // negative count.
    expect(
      [zero, negative, nothing].map((r) => [
        r.name,
        r.servings,
        r.servingLabel,
        r.photo,
        r.tags,
        r.steps,
      ]),
    ).toEqual([
      ['Zero servings', 1, 'serving', null, [], []],
      ['Negative servings', 1, 'serving', null, [], []],
      ['Nothing at all', 1, 'serving', null, [], []],
    ]);
    // Missing energy and macros become 0, but missing fibre stays null, and scaling must not turn
    // that into 0.
    expect(nothing.perServing).toEqual(new RecipeMacros(0, 0, 0, 0, null));
    expect(nothing.scaled(2.5).fiber).toBeNull();
    // The macros are per serving and are multiplied by the factor alone: 560 × 2.5 = 1400 and 5 ×
    // 2.5 = 12.5. The recipe's own 2 servings play no part.
    expect(full.scaled(2.5)).toEqual(new RecipeMacros(1400, 105, 155, 35, 12.5));
    expect([nothing.yieldText, nothing.prepMin, nothing.ingredientId, nothing.canBeLogged]).toEqual(
      ['', null, null, false],
    );
  });

  // The database compares by character code, so the capital in "Apple pie" puts it before "apple
  // crumble". Equal names fall back to the id as a number, giving 9 before 10; compared as text,
  // "10" would come first.
  it('lists by name as the database compares text, then by id as a number, and follows the sync stream', async () => {
    await recipe(10, 'apple crumble');
    await recipe(9, 'apple crumble');
    await recipe(2, 'Apple pie');
    await recipe(3, 'banana bread');
    const seen = rig.collect(repo.watchAll);
    await rig.until(() => seen.length > 0);
    expect(seen[0].map((r) => [r.name, r.id])).toEqual([
      ['Apple pie', 2],
      ['apple crumble', 9],
      ['apple crumble', 10],
      ['banana bread', 3],
    ]);
    // The filter sorts again by lower-cased name, which moves "Apple pie" behind both crumbles.
    expect(filterLibraryRecipes(seen[0], '').map((r) => r.name)).toEqual([
      'apple crumble',
      'apple crumble',
      'Apple pie',
      'banana bread',
    ]);

    // Watching an id that has no row yields null first instead of waiting. When the row arrives,
    // the same subscription delivers the recipe, and the list watcher grows from 4 to 5.
    const one = rig.collect(repo.watchById(5));
    await rig.until(() => one.length > 0);
    expect(one[0]).toBeNull();
    await recipe(5, 'Arrived later');
    await rig.until(() => one.at(-1) !== null);
    expect(one.at(-1)?.name).toBe('Arrived later');
    await rig.until(() => seen.length > 1);
    expect(seen.at(-1)).toHaveLength(5);
  });
});

/**
 * Leaves out fibre, so it is null, and leaves both ids null, so these recipes cannot be logged
 * unless a test fills the ids in.
 */
const made = (
  id: number,
  name: string,
  category: string,
  tags: string[] = [],
  ingredientLines: string[] = [],
) =>
  new LibraryRecipe({
    id,
    name,
    category,
    yieldText: '',
    servings: 1,
    servingLabel: 'serving',
    prepMin: null,
    cookMin: null,
    perServing: new RecipeMacros(400, 30, 40, 10),
    tags,
    ingredientLines,
    steps: [],
    photo: null,
    ingredientId: null,
    weightUnitId: null,
  });

describe('filtering the library', () => {
  // The lower-case "banana oats" is there for the sort: by plain character code it would come
  // last, by lower-cased name it comes first.
  const recipes = [
    made(
      1,
      'Rice bowl',
      'Lunch',
      ['High-protein', 'Quick'],
      ['200 g chicken breast', '150 g rice'],
    ),
    made(2, 'Egg muffins', 'Breakfast', ['Vegetarian', 'Quick', 'Meal-prep'], ['6 eggs']),
    made(3, 'Tofu scramble', 'Breakfast', ['Vegan', 'Quick'], ['200 g tofu']),
    made(4, 'banana oats', 'Breakfast', ['Vegan'], ['1 banana', '80 g oats', '1 egg white']),
    made(5, 'Noodle soup', 'Dinner', [], ['100 g rice noodles']),
  ];
  // Columns are the case name, query, category, tags and expected names. Every word of a query
  // must be found: recipe 5 has "rice" and "noodle" but no "pho", so that query keeps nothing. For
  // "egg", recipe 4 matches through its "1 egg white" line.
  test.each<[string, string, string | null, string[], string[]]>([
    [
      'nothing chosen: all, by lower-cased name',
      '',
      null,
      [],
      ['banana oats', 'Egg muffins', 'Noodle soup', 'Rice bowl', 'Tofu scramble'],
    ],
    ['a category', '', 'Breakfast', [], ['banana oats', 'Egg muffins', 'Tofu scramble']],
    ['a category written in lower case', '', 'breakfast', [], []],
    ['two tags narrow', '', null, ['Vegan', 'Quick'], ['Tofu scramble']],
    ['a tag is matched exactly', '', null, ['quick'], []],
    ['a query of blanks does not filter', '   ', 'Dinner', [], ['Noodle soup']],
    [
      'a word between blanks, in names or lines',
      '  egg ',
      null,
      [],
      ['banana oats', 'Egg muffins'],
    ],
    ['every word, case ignored, name and lines together', 'chicken RICE', null, [], ['Rice bowl']],
    ['a word nowhere', 'rice noodle pho', null, [], []],
    ['all three at once', 'rice', 'Lunch', ['Quick'], ['Rice bowl']],
  ])('%s', (_case, query, category, tags, names) => {
    // A copy goes in and is compared with the original order afterwards, so sorting the caller's
    // array in place would fail here.
    const input = [...recipes];
    const kept = filterLibraryRecipes(input, query, { category, tags: new Set(tags) });
    expect(kept.map((r) => r.name)).toEqual(names);
    expect(input).toEqual(recipes);
  });
});

describe('logging a library recipe', () => {
  const loggable = (fields: { ingredientId: number | null; weightUnitId: number | null }) =>
    new LibraryRecipe({
      ...made(7, 'Chili', 'Dinner'),
      perServing: new RecipeMacros(500, 35, 50, 15, 9),
      ...fields,
    });

  // One id is missing in each case while the other is set, which shows that both are required.
  it.each([
    ['no food', { ingredientId: null, weightUnitId: 51 }],
    ['no serving unit', { ingredientId: 951, weightUnitId: null }],
  ])('is not possible with %s', (_case, ids) => {
    expect(libraryLogEntry(loggable(ids))).toBeNull();
  });

  it('writes one diary entry of the servings, in the recipe food’s unit', () => {
    const entry = libraryLogEntry(loggable({ ingredientId: 951, weightUnitId: 51 }))!;
    expect(entry.name).toBe('Chili');
    expect(entry.caloriesPerServing).toBe(500);
    // Spread into pairs so that the order of the keys is compared too. The fibre entry appears
    // only because this recipe has a value for it.
    expect([...entry.recipe!.macrosPerServing]).toEqual([
      ['energy', 500],
      ['protein', 35],
      ['carbohydrates', 50],
      ['fat', 15],
      ['fiber', 9],
    ]);
    const at = QivDateTime.local(2026, 3, 3, 12);
    const logs = logItemsFor(entry, {
      mealId: 'm',
      planId: 'p',
      servingGrams: new Map([[51, LIBRARY_SERVING_GRAMS]]),
      datetime: at,
      servings: 1.5,
    });
    // The amount is the 1.5 servings themselves, not 150 grams, because the entry is counted in
    // unit 51. The single inner array also proves that one recipe gives exactly one diary entry.
    expect(logs.map((l) => [l.ingredientId, l.weightUnitId, l.amount, l.mealId, l.planId])).toEqual(
      [[951, 51, 1.5, 'm', 'p']],
    );
  });
});
