/*
 * Drives the adding screen against a real sync client: tests store rows as the server would, open
 * the screen for a day's dinner, tap through it and read back the uploads it queues. Goals and the
 * user's recipes come from in-memory HTTP replies, while the diary plan and the food search are
 * mocked. Rows and mocks have to be in place before `open`, and `sourcesIn` then waits for the
 * data to show. The bare import stands first because modules load in order and it is there for its
 * side effect.
 */
import '../../../testing/nodeUrlForSyncClient';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { MemoryClock } from '../../../platform/clock/memory';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { NutritionState } from '../diary/NutritionState';
import { AddToMealScreen } from './AddToMealScreen';
import { type MealPlanTestRig, openMealPlanTestRig } from '../testing/mealPlanTestRig';
import { food } from '../testing/planFixtures';

// Jest hoists these mocks above the imports, so each factory fetches what it needs with
// `requireActual` instead of using an imported name.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
// Fixes the network status to online and keeps the module's other exports.
jest.mock('../../../core/network/networkStatusProvider', () => ({
  ...jest.requireActual('../../../core/network/networkStatusProvider'),
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));

// The screen's account database is the real sync client of the rig.
let mockRig: MealPlanTestRig;
// The inner function reads `mockRig` when the atom is evaluated, by which time `beforeEach` has
// opened the rig. Jest's hoisting accepts the outer variable because its name starts with `mock`.
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockRig.db),
}));
let mockNutrition: NutritionState = new NutritionState([]);
// The atom picks up `mockNutrition` when a store first evaluates it, so `diary` must replace the
// value before `open` renders anything.
jest.mock('../diary/nutritionProvider', () => {
  const state = jest.requireActual('jotai').atom(() => ({ state: 'data', value: mockNutrition }));
  return {
    ...jest.requireActual('../diary/nutritionProvider'),
    nutritionProvider: state,
  };
});
/**
 * The mocked module calls this through an arrow function: its factory runs while the imports load,
 * before this constant is initialized.
 */
const mockFoods = jest.fn((_query: string) => Promise.resolve<Ingredient[]>([]));
jest.mock('./mealPlanAddSearch', () => ({
  mealPlanAddSearchProvider: jest
    .requireActual('jotai')
    .atom({ foods: (q: string) => mockFoods(q) }),
}));

// Wednesday 4 March 2026, mid-morning.
const NOW = new Date(2026, 2, 4, 10, 30);
/**
 * QivDateTime counts months from 1 and Date from 0, so this is the same day as `NOW`.
 */
const WEDNESDAY = QivDateTime.local(2026, 3, 4);
/**
 * The day after `NOW`, with nothing logged, so the whole goal is still open.
 */
const THURSDAY = QivDateTime.local(2026, 3, 5);
/**
 * There is no carbohydrate goal, which is why the card is expected to show a dash for carbs.
 */
const GOALS = { daily_calories_goal: 2000, daily_protein_goal_g: 150 };

/** 200 kcal and 20 g protein per 100 g; a cup of 240 g. */
const oats = Object.assign(food(1, [[8, 240]]), { name: 'Oats' });
const yogurt = Object.assign(food(2), { name: 'Yogurt' });
/**
 * Id 953 is the `ingredient_id` given to the Turkey chili recipe below, which ties a log of this
 * food to that recipe.
 */
const chiliFood = Object.assign(food(953), { name: 'Chili', sourceName: 'QIV Recipe library' });
/**
 * No seeded recipe refers to 954, so this food stands for a log whose recipe cannot be found.
 */
const goneRecipeFood = Object.assign(food(954), {
  name: 'Gone',
  sourceName: 'QIV Recipe library (hidden)',
});

/**
 * `amount` counts servings when `unitId` is given and grams otherwise: 0.5 with unit 8 is half a
 * 240 g cup, 120 g.
 */
type Logged = readonly [food: Ingredient, amount: number, at: QivDateTime, unitId?: number];

/** The diary plan, and its entries with their foods and servings as the sync stream stores them. */
async function diary(entries: readonly Logged[]) {
  // The plan itself carries no entries; the screen reads them from the database, where `plan_id`
  // 'd' links them to this plan.
  mockNutrition = new NutritionState([
    new NutritionalPlan('qiv-diary', true, QivDateTime.local(2026, 1, 1), {
      id: 'd',
      creationDate: QivDateTime.local(2026, 1, 1),
      meals: [],
    }),
  ]);
  // Keyed by id, so a food logged several times is stored once.
  const foods = new Map(entries.map(([f]) => [f.id, f]));
  for (const f of foods.values()) {
    await mockRig.serverRow('nutrition_ingredient', String(f.id), {
      uuid: `f${f.id}`,
      language_id: 2,
      name: f.name,
      created: '2024-01-01T00:00:00Z',
      energy: f.energy,
      protein: f.protein,
      carbohydrates: f.carbohydrates,
      fat: f.fat,
      source_name: f.sourceName,
    });
    for (const unit of f.weightUnits) {
      await mockRig.serverRow('nutrition_ingredientweightunit', String(unit.id), {
        uuid: unit.uuid,
        ingredient_id: f.id,
        name: unit.name,
        gram: unit.gram,
      });
    }
  }
  // The index makes the row ids e0, e1 and so on. Times are given in local time and stored in UTC.
  for (const [i, [f, amount, at, unitId = null]] of entries.entries()) {
    await mockRig.serverRow('nutrition_logitem', `e${i}`, {
      plan_id: 'd',
      ingredient_id: f.id,
      weight_unit_id: unitId,
      datetime: at.toUtc().toIso8601String(),
      amount,
    });
  }
}

/**
 * `data` is spread last, so a test overrides only the fields it cares about.
 */
async function libraryRecipe(id: number, name: string, data: object = {}) {
  await mockRig.serverRow('qiv_library_recipe', String(id), {
    qiv_id: `q-${id}`,
    name,
    category: 'Dinner',
    servings: 1,
    serving_label: 'bowl',
    kcal: 500,
    protein: 40,
    carbs: 50,
    fat: 15,
    ...data,
  });
}

/**
 * Ten short rounds inside `act` let chained work finish: a query answers, an atom updates, the
 * screen renders. The wait is fixed, so data that may take longer needs `waitFor` instead.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The uploads queued from now on, waited for until there are `count`. */
async function uploadsUntil(count: number) {
  const seen: Awaited<ReturnType<MealPlanTestRig['takeUploads']>> = [];
  // Uploads may arrive over several polls, so they are collected rather than compared per call. If
  // more than `count` arrive, the length can never match again and the wait fails at its timeout.
  await waitFor(async () => {
    seen.push(...(await mockRig.takeUploads()));
    expect(seen).toHaveLength(count);
  });
  return seen;
}

/** Waits until the goals, the synced library and the diary's foods have reached the screen. */
async function sourcesIn() {
  // The three sources arrive independently, and an early check would see a partial ranking. It
  // needs the Turkey chili and Oats rows, so it only suits tests that seed them.
  await waitFor(() => {
    expect(screen.getByTestId('gap-left-kcal')).toBeTruthy();
    expect(screen.getByTestId('gap-Turkey chili')).toBeTruthy();
    expect(screen.getByTestId('gap-Oats')).toBeTruthy();
  });
}

/**
 * `goals: null` makes the settings request answer 404, the case of a user without targets.
 */
async function open(day: QivDateTime, { goals = GOALS as object | null } = {}) {
  const rendered = renderSignedIn(
    <></>,
    {
      'GET /my-settings/': () =>
        goals === null ? memoryReply(404) : memoryReply(200, JSON.stringify(goals)),
      'GET /recipes/': () =>
        memoryReply(
          200,
          JSON.stringify({
            recipes: [{ id: 4, name: 'Lasagne', servings: 4, macros_per_serving: { energy: 600 } }],
          }),
        ),
    },
    { platform: { clock: new MemoryClock(NOW) } },
  );
  // Lets the signed-in app finish mounting before a page is pushed onto it.
  await settle();
  act(() => pushPage(<AddToMealScreen day={day} slot="dinner" />));
  await settle();
  return rendered;
}

beforeEach(async () => {
  // Has to come first: the seeding helpers write into this rig.
  mockRig = await openMealPlanTestRig();
  mockNutrition = new NutritionState([]);
  // The reset also drops the implementation, so the empty default is set again right after.
  mockFoods.mockReset();
  mockFoods.mockResolvedValue([]);
});
afterEach(async () => {
  await mockRig.close();
});

describe('without goals or history', () => {
  test('the card says there is no gap, and every tab says why it is empty', async () => {
    await open(WEDNESDAY, { goals: null });
    expect(screen.getByText('Add to Dinner')).toBeTruthy();
    // Heading and message are separate texts that the matcher joins without a space.
    expect(screen.getByTestId('gap-left')).toHaveTextContent(
      'Left for todayNo targets set yet, so there is no gap to fill.',
    );
    expect(screen.getByTestId('gap-nothing')).toBeTruthy();
    await press('plan-add-tab-recipes');
    // The own recipe is there, so search for something that matches nothing.
    fireEvent.changeText(screen.getByTestId('plan-add-search'), 'zzz');
    await settle();
    expect(screen.getByTestId('plan-add-empty')).toHaveTextContent(
      /^No recipes match these filters\./,
    );
    await press('plan-add-tab-foods');
    // The search text belongs to the screen, not to a tab, so 'zzz' reaches the food search
    // without being typed again.
    expect(mockFoods).toHaveBeenLastCalledWith('zzz');
    // The pattern is open at its end because the catalogue note can follow the message in the same
    // box.
    expect(screen.getByTestId('plan-add-empty')).toHaveTextContent(
      /^No foods on your phone match\. Try another word\./,
    );
    await press('plan-add-tab-recent');
    expect(screen.getByTestId('plan-add-empty')).toHaveTextContent('Foods you log appear here.');
  });
});

describe('with goals, history and a library', () => {
  beforeEach(async () => {
    await libraryRecipe(3, 'Turkey chili', { ingredient_id: 953, weight_unit_id: 53 });
    // At 2400 kcal it exceeds even a full day's goal of 2000, so it carries a warning on either
    // day.
    await libraryRecipe(5, 'Big pasta', { kcal: 2400, protein: 60 });
    // Only the yogurt falls on Wednesday. The older entries provide history without changing the
    // totals of the days under test.
    await diary([
      // 2150 kcal today: 150 over the goal.
      [yogurt, 1075, QivDateTime.local(2026, 3, 4, 8)],
      [oats, 0.5, QivDateTime.local(2026, 3, 3, 8), 8],
      [chiliFood, 1, QivDateTime.local(2026, 3, 2, 19)],
      [goneRecipeFood, 1, QivDateTime.local(2026, 3, 1, 19)],
    ]);
  });

  test('today over its calories shows a red -150; suggestions warn of their overshoot', async () => {
    await open(WEDNESDAY);
    await sourcesIn();
    expect(screen.getByTestId('gap-left-kcal')).toHaveTextContent('-150');
    expect(screen.getByTestId('gap-left-kcal')).toHaveStyle({ color: '#E8474A' });
    expect(screen.getByTestId('gap-left-carbs')).toHaveTextContent('–');
    const list = within(screen.getByTestId('gap-list'));
    // With nothing left, the warning is the recipe's own 2,400, not 2,550 with the day's 150
    // added.
    expect(list.getByTestId('gap-over-Big pasta')).toHaveTextContent('+2,400 cal');
    expect(screen.getByTestId('gap-Oats')).toHaveTextContent(/You eat this often · 0\.5 × unit 8/);
    // The recipe-library food is not a food candidate of its own.
    expect(screen.queryByTestId('gap-Chili')).toBeNull();
  });

  test('the query narrows recipes, foods and recent foods; suggestions stay', async () => {
    mockFoods.mockImplementation((q) => Promise.resolve(q === 'chili' ? [] : [oats, yogurt]));
    await open(THURSDAY);
    await sourcesIn();
    expect(screen.getByTestId('gap-left')).toHaveTextContent(/^Left for Thursday/);
    // Nothing is logged on Thursday, so the full goal is left.
    expect(screen.getByTestId('gap-left-kcal')).toHaveTextContent('2,000');
    fireEvent.changeText(screen.getByTestId('plan-add-search'), 'chili');
    await settle();
    expect(screen.getByTestId('gap-Turkey chili')).toBeTruthy();
    // Its name does not contain 'chili', which shows that the query leaves the suggestions alone.
    expect(screen.getByTestId('gap-Big pasta')).toBeTruthy();
    await press('plan-add-tab-recipes');
    expect(screen.getByTestId('plan-add-recipe-3')).toBeTruthy();
    expect(screen.queryByTestId('plan-add-recipe-5')).toBeNull();
    expect(screen.queryByTestId('plan-add-my-recipe-4')).toBeNull();
    await press('plan-add-tab-recent');
    // The chili food is listed as its recipe; the food without a recipe is not listed.
    expect(screen.getByTestId('plan-add-recent-recipe-3')).toHaveTextContent(/Turkey chili/);
    expect(screen.queryByTestId('plan-add-recent-1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('plan-add-search'), '');
    await settle();
    expect(screen.getByTestId('plan-add-recent-1')).toHaveTextContent(/0\.5 × unit 8/);
    // Even with the query cleared it stays out, as no recipe refers to its ingredient.
    expect(screen.queryByTestId('plan-add-recent-954')).toBeNull();
    await press('plan-add-tab-recipes');
    expect(screen.getByTestId('plan-add-my-recipe-4')).toHaveTextContent(/My recipe · 1 serving/);
  });

  test('a confirmed pick is planned on the day and slot, the screen stays; a dismissed one adds nothing', async () => {
    await open(THURSDAY);
    await sourcesIn();
    // Takes whatever is queued so far, so that the next check sees only what the screen writes.
    await mockRig.takeUploads();
    await press('gap-Turkey chili');
    // The backdrop dismisses the sheet, so no entry is built and neither a write nor a snackbar
    // follows.
    fireEvent.press(screen.getByTestId('plan-servings-sheet-backdrop'));
    await settle();
    expect(await mockRig.takeUploads()).toEqual([]);
    expect(screen.queryByText(/to your plan/)).toBeNull();

    await press('gap-Turkey chili');
    // One step raises the servings from 1 to the 1.5 expected in the upload.
    await press('servings-plus');
    await press('plan-servings-add');
    const uploads = await uploadsUntil(1);
    // A partial match: other columns of the uploaded row are not checked.
    expect(uploads[0]).toMatchObject({
      op: 'PUT',
      table: 'qiv_planned_meal_item',
      data: {
        date: '2026-03-05',
        meal_slot: 'dinner',
        kind: 'recipe',
        name: 'Turkey chili',
        amount: 1.5,
        library_recipe_id: 3,
      },
    });
    expect(screen.getByText('Added Turkey chili to your plan')).toBeTruthy();
    expect(screen.getByTestId('plan-add-screen')).toBeTruthy();
    // The week's watch follows the new item: 750 kcal of the 2000 are planned.
    await waitFor(() => expect(screen.getByTestId('gap-left-kcal')).toHaveTextContent('1,250'));
  });

  test('a recent food opens at its last amount and serving; from the foods tab at 1 preferred serving', async () => {
    mockFoods.mockResolvedValue([oats]);
    await open(THURSDAY);
    await sourcesIn();
    await press('plan-add-tab-recent');
    await press('plan-add-recent-1');
    // Both values come from the last log of oats, half of unit 8.
    expect(screen.getByTestId('plan-amount-field').props.value).toBe('0.5');
    expect(screen.getByTestId('plan-amount-unit')).toHaveTextContent(/unit 8$/);
    fireEvent.press(screen.getByTestId('plan-food-amount-sheet-backdrop'));
    await settle();
    await press('plan-add-tab-foods');
    await press('plan-add-food-1');
    // A food picked from the search carries no logged amount, so the sheet starts at 1.
    expect(screen.getByTestId('plan-amount-field').props.value).toBe('1');
    // A decimal comma must be understood: '2,5' is uploaded as 2.5.
    fireEvent.changeText(screen.getByTestId('plan-amount-field'), '2,5');
    await press('plan-amount-add');
    const [upload] = await uploadsUntil(1);
    expect(upload.data).toMatchObject({
      kind: 'food',
      amount: 2.5,
      ingredient_id: 1,
      weight_unit_id: 8,
    });
  });
});
