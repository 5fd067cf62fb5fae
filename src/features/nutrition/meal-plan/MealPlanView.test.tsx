/*
 * Drives the meal plan screen as a signed-in client, with a test database behind it and a clock
 * fixed to a Wednesday morning. A test first seeds planned meals with `plan`, then calls `render`,
 * which answers the goal and recipe requests from memory and waits for the calorie goal to show.
 * Presses and checks then go through test IDs, and the logging tests also read the diary table.
 * The database rig and the diary sit in two module variables that the mocked providers read, so
 * both must be set before rendering.
 */
import '../../../testing/nodeUrlForSyncClient';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { MemoryClock } from '../../../platform/clock/memory';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { NutritionState } from '../diary/NutritionState';
import { MealPlanRepository } from './MealPlanRepository';
import { type MealPlanTestRig, openMealPlanTestRig } from '../testing/mealPlanTestRig';
import { MealPlanView } from './MealPlanView';
import { PLAN_RED } from './planColors';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to this variable.
 */
let mockRig: MealPlanTestRig;
// The atom's function runs when a store first reads it, not when the module loads, so it finds the
// rig that `beforeEach` has opened by then.
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockRig.db),
}));
/**
 * A test that needs another diary must assign it before rendering: the atom below depends on no
 * other atom, so nothing makes a mounted screen read the variable again.
 */
let mockNutrition: NutritionState = new NutritionState([]);
// The module's other exports stay real; just the provider is replaced, and it reports loaded data
// from the start.
jest.mock('../diary/nutritionProvider', () => ({
  ...jest.requireActual('../diary/nutritionProvider'),
  nutritionProvider: jest
    .requireActual('jotai')
    .atom(() => ({ state: 'data', value: mockNutrition })),
}));

// Wednesday 4 March 2026, mid-morning.
const NOW = new Date(2026, 2, 4, 10, 30);
/**
 * The recipe id matches the library row '3' that `plan` writes, which is where the calories and
 * protein come from.
 */
const CHILI = { kind: 'recipe' as const, name: 'Turkey chili', libraryRecipeId: 3 };

/**
 * Ten waits of 5 ms, each inside `act`, give database reads and the renders they cause about 50 ms
 * to finish. One wait would cover just the first link of such a chain.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Each meal's id is built from its name, so `meal-Lunch` in a logged row shows which meal the slot
 * was matched to.
 */
const diary = () =>
  new NutritionState([
    new NutritionalPlan('qiv-diary', true, QivDateTime.local(2026, 1, 1), {
      id: 'diary',
      meals: ['Breakfast', 'Lunch', 'Dinner', 'Snacks'].map(
        (name) => new Meal({ id: `meal-${name}`, name }),
      ),
    }),
  ]);

const diaryRows = () =>
  mockRig.client.getAll<{ meal_id: string; amount: number; datetime: string }>(
    'SELECT meal_id, amount, datetime FROM nutrition_logitem',
  );
const selected = (dayOfMonth: number) =>
  screen.getByTestId(`plan-day-${dayOfMonth}`).props.accessibilityState.selected as boolean;

/**
 * Wednesday: two chilis at lunch, one logged already (1000 kcal against 2000: off). Friday: four
 * chilis, 2000 kcal and 160 g protein (on target). The chili, 500 kcal and 40 g protein a bowl,
 * is logged under its catalogue food.
 */
async function plan() {
  await mockRig.serverRow('qiv_library_recipe', '3', {
    qiv_id: 'q-3',
    name: 'Turkey chili',
    category: 'Dinner',
    servings: 1,
    serving_label: 'bowl',
    kcal: 500,
    protein: 40,
    ingredient_id: 953,
    weight_unit_id: 53,
  });
  // This open lunch item goes through the repository, as the client's own; its id is returned so
  // that a test can look for its logged mark.
  const repository = new MealPlanRepository(mockRig.db);
  const open = await repository.add(
    { ...CHILI, amount: 1 },
    { day: QivDateTime.local(2026, 3, 4), slot: 'lunch' },
  );
  // Written as a server row because it needs a logged time and an `added_by_id`, the two marks the
  // client's own open item lacks.
  await mockRig.serverRow('qiv_planned_meal_item', 'logged-1', {
    date: '2026-03-04',
    meal_slot: 'lunch',
    kind: 'recipe',
    library_recipe_id: 3,
    name: 'Turkey chili',
    amount: 1,
    order: 5,
    logged_at: '2026-03-04T13:00:00.000Z',
    added_by_id: 9,
  });
  await repository.add(
    { ...CHILI, amount: 4 },
    { day: QivDateTime.local(2026, 3, 6), slot: 'dinner' },
  );
  return open;
}

async function render() {
  // The goals are 2000 kcal and 150 g protein, so Friday's 4 × 500 kcal and 4 × 40 g meet both.
  const rendered = renderSignedIn(
    <MealPlanView />,
    {
      'GET /my-settings/': () =>
        memoryReply(200, JSON.stringify({ daily_calories_goal: 2000, daily_protein_goal_g: 150 })),
      'GET /recipes/': () => memoryReply(200, '{"recipes":[]}'),
    },
    { platform: { clock: new MemoryClock(NOW) } },
  );
  await settle();
  // The screen renders before the goals have loaded, with empty goals in their place. Waiting for
  // the 2,000 keeps a test from reading a status worked out without a target.
  await waitFor(() => expect(screen.getByTestId('plan-day-kcal')).toHaveTextContent(/ \/ 2,000/));
  return rendered;
}

// The diary is reset as well, since one test replaces it with an empty state.
beforeEach(async () => {
  mockRig = await openMealPlanTestRig();
  mockNutrition = diary();
});
afterEach(async () => {
  await mockRig.close();
});

test('the strip’s dots follow each day’s status; the selected empty day’s dot is faint', async () => {
  await plan();
  await render();
  expect(selected(4)).toBe(true);
  const hint = (d: number) => screen.getByTestId(`plan-day-${d}`).props.accessibilityHint;
  // 2 to 8 March is the Monday-to-Sunday week around the fixed Wednesday.
  expect([2, 3, 4, 5, 6, 7, 8].map(hint)).toEqual([
    'empty',
    'empty',
    'off',
    'empty',
    'onTarget',
    'empty',
    'empty',
  ]);
  expect(screen.getByTestId('plan-dot-4')).toHaveStyle({ backgroundColor: PLAN_RED });
  expect(screen.getByTestId('plan-dot-6')).toHaveStyle({ backgroundColor: Uiv2.positive });
  expect(screen.getByTestId('plan-dot-5')).toHaveStyle({ backgroundColor: Uiv2.hairline });
  // Both lunch chilis count, logged or not: 2 × 500 = 1,000.
  expect(screen.getByTestId('plan-day-kcal')).toHaveTextContent('1,000 / 2,000 cal');
  expect(screen.getByTestId('plan-from-coach-logged-1')).toHaveTextContent('From your coach');

  // Selecting the empty Thursday changes its dot from the hairline colour to translucent white.
  await press('plan-day-5');
  expect(screen.getByTestId('plan-dot-5')).toHaveStyle({
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  });
  expect(screen.getByTestId('plan-empty-day')).toHaveTextContent(
    'Nothing planned for this day yet. Add foods or recipes to a meal, or apply a template.',
  );
  expect(screen.getByTestId('plan-copy-day')).toBeDisabled();
  expect(screen.getByTestId('plan-day-kcal')).toHaveTextContent('0 / 2,000 cal');
});

test('a week step keeps the weekday, and the grocery list follows the week', async () => {
  await plan();
  await render();
  await press('plan-next-week');
  // 4 March plus seven days is the 11th, again a Wednesday.
  expect(selected(11)).toBe(true);
  expect(screen.getByTestId('plan-day-macros')).toHaveTextContent(/^Wednesday plan/);
  // Two steps back from 11 March pass the 4th and land on 25 February, so the step also crosses a
  // month's end.
  await press('plan-prev-week');
  await press('plan-prev-week');
  expect(selected(25)).toBe(true);
  // Two steps forward return to 11 March, whose week runs from the 9th to the 15th.
  await press('plan-next-week');
  await press('plan-next-week');
  await press('plan-grocery');
  expect(screen.getByTestId('grocery-range')).toHaveTextContent('Mar 9 – Mar 15');
});

test('Log meal logs only the unlogged items of its slot, then shows the Logged chip', async () => {
  const open = await plan();
  await render();
  // Wednesday has items at lunch alone; the other planned dinner is Friday's.
  for (const slot of ['breakfast', 'dinner', 'snacks']) {
    expect(screen.queryByTestId(`plan-log-${slot}`)).toBeNull();
  }
  expect(screen.queryByTestId(`plan-item-logged-${open}`)).toBeNull();
  await press('plan-log-lunch');
  await waitFor(() => expect(screen.getByText('Logged 1 item to your diary')).toBeTruthy());
  await settle();
  // One row, not two: the chili logged earlier is left out. The time is the planned day at the
  // clock's 10:30, stored in UTC.
  expect(await diaryRows()).toEqual([
    {
      meal_id: 'meal-Lunch',
      amount: 1,
      datetime: QivDateTime.local(2026, 3, 4, 10, 30).toUtc().toIso8601String(),
    },
  ]);
  expect(screen.getByTestId('plan-logged-lunch')).toHaveTextContent(/Logged$/);
  expect(screen.queryByTestId('plan-log-lunch')).toBeNull();
  expect(screen.getByTestId(`plan-item-logged-${open}`)).toBeTruthy();
});

test('without a diary, Log meal does nothing and says nothing', async () => {
  mockNutrition = new NutritionState([]);
  await plan();
  await render();
  await press('plan-log-lunch');
  expect(await diaryRows()).toEqual([]);
  expect(screen.queryByText(/to your diary/)).toBeNull();
  // The button is usable again because the slot is released even when logging ends early.
  expect(screen.getByTestId('plan-log-lunch')).toBeEnabled();
});
