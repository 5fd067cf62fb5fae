/*
 * Drives the recipe list and the detail page together, from the HTTP replies to the text on
 * screen. The diary, the log sheet, the builder and the snackbar are replaced by mocks, while the
 * recipe providers and calls run for real against in-memory routes. Most checks open the list, go
 * on to a recipe, then look at the rendered text, at the arguments a mock received or at the
 * requests that were sent. Counting the requests is how a reload is proved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { pushPage } from '../../../core/ui/pushPage';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { memoryReply } from '../../../platform/http/memory';
import { type CoachingRoutes, renderSignedIn } from '../../../testing/renderSignedIn';
import type { MyMealEntry } from '../my-meals/MyMealEntry';
import { RecipeListScreen } from './RecipeListScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the names begin with "mock".
 */
const mock = { state: { state: 'loading' } as unknown };
const mockLogSheet = jest.fn((..._a: unknown[]) => Promise.resolve(true));
/**
 * Resolving to undefined stands for a builder that was closed without saving.
 */
const mockBuilder = jest.fn((..._a: unknown[]) => Promise.resolve<boolean | undefined>(undefined));
const mockSnack = jest.fn();

jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
// The atom reads a plain object, so a change to mock.state notifies nobody: it has to be set
// before the screen opens.
jest.mock('../diary/nutritionProvider', () => ({
  nutritionProvider: jest.requireActual('jotai').atom(() => mock.state),
}));
// The arrow function puts off reading mockLogSheet until the call. The factory runs while the
// imports load, when that constant has no value yet.
jest.mock('../my-meals/LogMyMealSheet', () => ({
  showLogMyMealSheet: (...a: unknown[]) => mockLogSheet(...a),
}));
jest.mock('./RecipeBuilderScreen', () => ({
  openRecipeBuilder: (...a: unknown[]) => mockBuilder(...a),
}));
jest.mock('../../../core/ui/showSnackbar', () => ({
  showSnackbar: (text: string) => mockSnack(text),
}));

const at = QivDateTime.local(2026, 1, 1);
const diary = new NutritionalPlan('qiv-diary', true, at, {
  id: 'd',
  creationDate: at,
  meals: [new Meal({ id: 'b', name: 'Breakfast', order: 1 })],
});

/**
 * Has neither energy nor micronutrients, which leads to the row without calories, the dashes and
 * the no-data text.
 */
const snack = {
  id: 3,
  name: 'Snack',
  servings: 1,
  macros_per_serving: { protein: 9 },
  micros_total: {},
  items: [{ ingredient_id: 3, name: 'Banana', amount: 1, grams: 118.4 }],
};
/**
 * Values chosen for their rounding: 1312.5 becomes 1,313, 10.5 becomes 11 and 4.26 becomes 4.3.
 * The key odd_mg has no label and must stay hidden.
 */
const bake = {
  id: 4,
  name: 'Bake',
  notes: 'Keeps four days.',
  servings: 4,
  macros_per_serving: { energy: 1312.5, protein: 20.4, carbohydrates: 30, fat: 10.5 },
  micros_total: { iron_mg: 4.26, calcium_mg: 120, odd_mg: 3 },
  items: [
    { ingredient_id: 4, name: 'Eggs', amount: 6, grams: 300 },
    { ingredient_id: 1, name: 'Oats', amount: 1200, grams: 1200 },
  ],
};

// Opened after sign-in, as the app does: the list's first read needs the session.
function open(routes: CoachingRoutes = {}) {
  // The caller's routes are spread last, so a test replaces a default reply by naming the same
  // route.
  const rendered = renderSignedIn(<Text>tab</Text>, {
    'GET /recipes/': () => memoryReply(200, JSON.stringify({ recipes: [snack, bake] })),
    'GET /recipes/3/': () => memoryReply(200, JSON.stringify(snack)),
    'GET /recipes/4/': () => memoryReply(200, JSON.stringify(bake)),
    ...routes,
  });
  act(() => pushPage(<RecipeListScreen />));
  return rendered;
}

async function openBake(routes: CoachingRoutes = {}) {
  const rendered = open(routes);
  // The row appears only after the list has been read, so it is awaited. The notes occur on the
  // detail page alone, and finding them shows that the recipe has loaded.
  fireEvent.press(await screen.findByTestId('recipe-row-4'));
  expect(await screen.findByText('Keeps four days.')).toBeTruthy();
  return rendered;
}

beforeEach(() => {
  mock.state = { state: 'data', value: { plans: [diary] } };
  // mockClear forgets the recorded calls but keeps the implementations; mockReset would also drop
  // the promises that the screens wait on.
  [mockLogSheet, mockBuilder, mockSnack].forEach((m) => m.mockClear());
});

describe('the own recipe list', () => {
  it('rows in the server’s order: item count, calories only with an energy value', async () => {
    const { sent } = open();
    // The first screen of a file renders slowly on a cold machine.
    expect(await screen.findByText('Snack', {}, { timeout: 5000 })).toBeTruthy();
    // An exact match, so it also proves that no calorie part follows the count for Snack.
    expect(screen.getByText('1 ingredient')).toBeTruthy();
    expect(screen.getByText('2 ingredients · 1,313 cal/serving')).toBeTruthy();
    expect(sent('GET /recipes/')[0].headers).toMatchObject({ Accept: 'application/json' });
  });

  // A reply of "{}" has no "recipes" list and is read as an empty one, so it leads to the
  // invitation text and not to the error.
  it.each([
    ['fails', () => memoryReply(500), 'Could not load recipes — are you online?'],
    ['is empty', () => memoryReply(200, '{}'), 'No recipes yet. Tap + to build one.'],
  ])('says so when the list %s', async (_case, reply, text) => {
    open({ 'GET /recipes/': reply });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('reads the list again when the builder closes without saving', async () => {
    const { sent } = open();
    await screen.findByText('Snack');
    // The asynchronous act lets the builder's promise resolve inside it, and that is what sets off
    // the reload.
    await act(async () => fireEvent.press(screen.getByTestId('recipe-new')));
    expect(mockBuilder).toHaveBeenCalledWith();
    // Two requests: the first load and the one after closing.
    await waitFor(() => expect(sent('GET /recipes/')).toHaveLength(2));
  });
});

describe('an own recipe', () => {
  it('shows notes, per-serving values, foods and only the named micronutrients', async () => {
    await openBake();
    expect(screen.getByText('Per serving (4 servings total)')).toBeTruthy();
    expect(screen.getByTestId('recipe-per-serving')).toHaveTextContent(
      '1,313 cal · 20 g protein · 30 g carbs · 11 g fat',
    );
    expect(screen.getByText('300 g')).toBeTruthy();
    expect(screen.getByText('1,200 g')).toBeTruthy();
    // Listed in the labels' order: calcium before iron.
    const facts = screen.getAllByText(/^(120\.0|4\.3|3\.0)$/).map((t) => t.props.children);
    // The pattern would also match "3.0", so its absence proves that the unlabelled odd_mg was
    // left out.
    expect(facts).toEqual(['120.0', '4.3']);
  });

  it('without energy or micronutrients: a dash and the no-data text', async () => {
    open();
    fireEvent.press(await screen.findByTestId('recipe-row-3'));
    // A macro the server did not send is shown as a dash, not as 0.
    expect(await screen.findByTestId('recipe-per-serving')).toHaveTextContent(
      '— cal · 9 g protein · — g carbs · — g fat',
    );
    expect(
      screen.getByText('No micronutrient data available for this combination of ingredients.'),
    ).toBeTruthy();
  });

  it('logs through the saved-meal sheet with the diary plan', async () => {
    await openBake();
    fireEvent.press(screen.getByTestId('recipe-log'));
    // Only the plan, the entry and the options are checked; the first two arguments are skipped.
    const [, , plan, entry, options] = mockLogSheet.mock.calls[0];
    expect(plan).toBe(diary);
    expect((entry as MyMealEntry).recipe?.id).toBe(4);
    expect(options).toBeUndefined();
  });

  it('logs nothing while the diary is not loaded', async () => {
    // Set before openBake, so that the detail page finds the diary still loading when the button
    // is pressed.
    mock.state = { state: 'loading' };
    await openBake();
    fireEvent.press(screen.getByTestId('recipe-log'));
    expect(mockLogSheet).not.toHaveBeenCalled();
  });

  it('edits the recipe and reads it again when the builder closes', async () => {
    const { sent } = await openBake();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    await act(async () => fireEvent.press(screen.getByTestId('recipe-edit')));
    expect((mockBuilder.mock.calls[0][0] as { id: number }).id).toBe(4);
    // The second read of the same recipe comes from closing the builder, although the mock reports
    // nothing saved.
    await waitFor(() => expect(sent('GET /recipes/4/')).toHaveLength(2));
  });

  it('deletes nothing when the dialog is cancelled', async () => {
    const { sent } = await openBake();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    fireEvent.press(screen.getByTestId('recipe-delete'));
    expect(await screen.findByText('"Bake" will be permanently deleted.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('recipeDeleteCancel')));
    // The dialog alone must send nothing; the request may leave only after the confirming button.
    expect(sent('DELETE /recipes/4/')).toEqual([]);
    expect(screen.getByTestId('recipeDetailScreen')).toBeTruthy();
  });

  // The third value is the snackbar text expected on failure, and null marks the one reply that
  // counts as deleted. The sign-in page comes with status 200, so the status alone must not pass
  // for success.
  it.each<[string, () => ReturnType<typeof memoryReply>, string | null]>([
    ['an empty 204', () => memoryReply(204), null],
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('after a delete answered by %s', async (_case, reply, failure) => {
    const { sent } = await openBake({ 'DELETE /recipes/4/': reply });
    fireEvent.press(screen.getByTestId('recipe-menu'));
    fireEvent.press(screen.getByTestId('recipe-delete'));
    // Looked for outside act, where what comes in meanwhile renders.
    const confirm = await screen.findByTestId('recipeDeleteConfirm');
    await act(async () => fireEvent.press(confirm));
    // Exactly one request, also after the 500: a failed delete is not repeated by itself.
    expect(sent('DELETE /recipes/4/')).toHaveLength(1);
    if (failure === null) {
      // Back on the list, which reads the server again.
      await waitFor(() => expect(screen.queryByTestId('recipeDetailScreen')).toBeNull());
      await waitFor(() => expect(sent('GET /recipes/').length).toBeGreaterThan(1));
    } else {
      // After a failure the detail page stays open, so the user can try again from there.
      await waitFor(() => expect(mockSnack).toHaveBeenCalledWith(failure));
      expect(screen.getByTestId('recipeDetailScreen')).toBeTruthy();
    }
  });
});
