import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { Text } from 'react-native';

import { asyncData, asyncLoading, type AsyncValue } from '../../../core/async/AsyncValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { libraryRecipe } from '../testing/planFixtures';
import type { MyMealEntry } from '../my-meals/MyMealEntry';
import { LibraryRecipeScreen } from './LibraryRecipeScreen';

// The synced row, which a test changes as the sync service would.
const mockRow = atom<AsyncValue<LibraryRecipe | null>>(asyncLoading<LibraryRecipe | null>());
/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names begin with "mock", so these names must keep that prefix.
 */
const mock = { state: { state: 'loading' } as unknown };
const mockLogSheet = jest.fn((..._a: unknown[]) => Promise.resolve(true));
const mockPlanSheet = jest.fn((..._a: unknown[]) => Promise.resolve(true));

// The atom is looked up when the provider is called, not when the factory runs, because the
// factory can run before the constant has been assigned. The requested id is ignored: whatever row
// is in the atom is the answer.
jest.mock('./libraryRecipeProviders', () => ({ libraryRecipeProvider: () => mockRow }));
// This atom reads a plain object, which Jotai cannot track, so changing mock.state after the
// screen has opened would not redraw it.
jest.mock('../diary/nutritionProvider', () => ({
  nutritionProvider: jest.requireActual('jotai').atom(() => mock.state),
}));
jest.mock('../my-meals/LogMyMealSheet', () => ({
  showLogMyMealSheet: (...a: unknown[]) => mockLogSheet(...a),
}));
jest.mock('../meal-plan/showAddRecipeToPlanSheet', () => ({
  showAddRecipeToPlanSheet: (...a: unknown[]) => mockPlanSheet(...a),
}));

const at = QivDateTime.local(2026, 1, 1);
/**
 * Tests compare the plan given to the log sheet with this very object by identity.
 */
const diary = new NutritionalPlan('qiv-diary', true, at, {
  id: 'd',
  creationDate: at,
  meals: [new Meal({ id: 'b', name: 'Breakfast', order: 1 })],
});

/**
 * Builds a recipe with both food ids set, so it can be logged unless a test says otherwise. The
 * fields are spread last, so a test's value, null included, wins over the defaults.
 */
const recipe = (fields: Partial<LibraryRecipe> = {}) =>
  new LibraryRecipe({
    ...libraryRecipe(5, { ingredientId: 955, weightUnitId: 55 }),
    name: 'Chili',
    prepMin: 10,
    cookMin: 25,
    yieldText: '4 bowls',
    tags: ['Vegan', 'Quick'],
    ingredientLines: ['1 can beans', '1 onion'],
    steps: ['Chop.', 'Simmer.', 'Serve.'],
    ...fields,
  });

/**
 * Puts the row in the store before pushing the screen, so the screen finds its data already there.
 * The plain text beneath acts as the page it was opened from.
 */
async function open(row: LibraryRecipe | null) {
  const rendered = renderWithApp(
    <TestRoot>
      <Text>browser</Text>
    </TestRoot>,
  );
  act(() => rendered.store.set(mockRow, asyncData(row)));
  await act(async () => pushPage(<LibraryRecipeScreen recipeId={5} />));
  return rendered;
}

// The diary is known by default. Clearing the sheet mocks matters because the tests read
// mock.calls[0], which would otherwise be a call from an earlier test.
beforeEach(() => {
  mock.state = { state: 'data', value: { plans: [diary] } };
  mockLogSheet.mockClear();
  mockPlanSheet.mockClear();
});

describe('the library recipe screen', () => {
  // A missing time drops out together with its separator, leaving just the category when both are
  // null.
  it.each([
    [{}, 'Dinner · prep 10 min · ready in 25 min'],
    [{ prepMin: null, cookMin: null }, 'Dinner'],
  ])('meta line of %p is %p', async (fields, meta) => {
    await open(recipe(fields));
    expect(screen.getByTestId('recipe-meta')).toHaveTextContent(meta);
  });

  it('shows the yield line and the tag chips', async () => {
    await open(recipe());
    expect(screen.getByText('Makes 4 bowls')).toBeTruthy();
    expect(screen.getByText('Vegan')).toBeTruthy();
  });

  it('hides the yield line and chips when the recipe has none', async () => {
    await open(recipe({ yieldText: '', tags: [] }));
    expect(screen.queryByText(/^Makes/)).toBeNull();
    expect(screen.queryByTestId('recipe-tags')).toBeNull();
  });

  it('heads the panel per serving at 1 and for the servings after a step, scaling the values', async () => {
    await open(recipe());
    expect(screen.getByTestId('macro-heading')).toHaveTextContent('Per bowl');
    expect(screen.getByTestId('macro-kcal')).toHaveTextContent('500');
    // One press adds half a serving, from 1 to 1.5, so 500 kcal becomes 750. The 60 g of protein
    // likewise stands for 40 g per serving.
    fireEvent.press(screen.getByTestId('servings-plus'));
    expect(screen.getByTestId('macro-heading')).toHaveTextContent('For 1.5 × bowl');
    expect(screen.getByTestId('macro-kcal')).toHaveTextContent('750');
    expect(screen.getByTestId('macro-protein')).toHaveTextContent('60 g');
  });

  it('logs one entry of the recipe’s food in its serving, from the screen’s servings', async () => {
    await open(recipe());
    fireEvent.press(screen.getByTestId('servings-plus'));
    await act(async () => fireEvent.press(screen.getByTestId('log-to-diary')));
    // The first two arguments are skipped, as the test is about the plan, the entry and the
    // options.
    const [, , plan, entry, options] = mockLogSheet.mock.calls[0];
    expect(plan).toBe(diary);
    const items = (entry as MyMealEntry).recipe?.items ?? [];
    // The amount stays at 1 serving although the screen is at 1.5; the 1.5 travels only in
    // initialServings, so it is not counted in twice.
    expect(items.map((i) => [i.ingredientId, i.weightUnitId, i.amount])).toEqual([[955, 55, 1]]);
    expect(options).toEqual({ initialServings: 1.5 });
    expect(screen.queryByTestId('recipe-cant-log')).toBeNull();
  });

  it('without the food ids: log disabled with the note, adding to the plan still there', async () => {
    // The weight unit id is still set here: one missing id is enough to block logging.
    await open(recipe({ ingredientId: null }));
    expect(screen.getByTestId('log-to-diary')).toBeDisabled();
    expect(screen.getByTestId('recipe-cant-log')).toHaveTextContent(
      'This recipe can be logged once your phone has synced with an internet connection.',
    );
    await act(async () => fireEvent.press(screen.getByTestId('add-to-plan')));
    // The first argument is dropped from the comparison; the 1 equals the servings the screen
    // starts with.
    expect(mockPlanSheet.mock.calls[0].slice(1)).toEqual([expect.any(LibraryRecipe), 1]);
  });

  it('disables logging until the diary is known', async () => {
    // Replaces the default from beforeEach, and has to come before open for the screen to see it.
    mock.state = { state: 'loading' };
    await open(recipe());
    expect(screen.getByTestId('log-to-diary')).toBeDisabled();
  });

  it('switches between ingredients and steps, and keeps its servings when the row changes', async () => {
    const { store } = await open(recipe());
    expect(screen.getByText('1 onion')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipe-switch-right'));
    expect(screen.getByText('Simmer.')).toBeTruthy();
    expect(screen.queryByText('1 onion')).toBeNull();
    fireEvent.press(screen.getByTestId('servings-plus'));
    // Writes a new row object for the same recipe, as a sync would. The name must follow it, while
    // the chosen servings and the steps tab belong to the screen and must survive.
    act(() => store.set(mockRow, asyncData(recipe({ name: 'Chili deluxe' }))));
    expect(screen.getByText('Chili deluxe')).toBeTruthy();
    expect(screen.getByTestId('macro-heading')).toHaveTextContent('For 1.5 × bowl');
    expect(screen.getByText('Simmer.')).toBeTruthy();
  });

  it('tells the client when the row is gone from the library', async () => {
    const { store } = await open(recipe());
    // Loaded data holding null means the row does not exist, which the screen must tell apart from
    // still loading.
    act(() => store.set(mockRow, asyncData(null)));
    expect(screen.getByText('This recipe is no longer in the library.')).toBeTruthy();
  });

  it('offers cook mode only for a recipe with steps', async () => {
    await open(recipe({ steps: [] }));
    expect(screen.queryByTestId('cook-mode')).toBeNull();
  });
});

describe('cook mode', () => {
  it('starts at step 1, steps on, and closes from the last step', async () => {
    const { controls } = await open(recipe());
    await act(async () => fireEvent.press(screen.getByTestId('cook-mode')));
    expect(screen.getByTestId('cook-step-of')).toHaveTextContent('Step 1 of 3');
    expect(screen.getByTestId('cook-previous')).toBeDisabled();
    expect(screen.getByTestId('cook-next')).toHaveTextContent('Next');
    // Each press moves one page, and the 300 ms step of the fake clock outlasts the 220 ms page
    // animation, so the heading is checked once the pager has settled.
    for (const n of [2, 3]) {
      fireEvent.press(screen.getByTestId('cook-next'));
      await act(async () => controls.clock.advance(300));
      expect(screen.getByTestId('cook-step-of')).toHaveTextContent(`Step ${n} of 3`);
    }
    expect(screen.getByTestId('cook-previous')).toBeEnabled();
    expect(screen.getByTestId('cook-next')).toHaveTextContent('Done');
    // The clock is not advanced after this press: the heading has to change at once, before the
    // animation has run.
    fireEvent.press(screen.getByTestId('cook-previous'));
    expect(screen.getByTestId('cook-step-of')).toHaveTextContent('Step 2 of 3');
    fireEvent.press(screen.getByTestId('cook-next'));
    // The press before this one returned to step 3, so this one lands on the last step's button
    // and closes cook mode instead of turning a page.
    await act(async () => fireEvent.press(screen.getByTestId('cook-next')));
    // Gives the closing transition time to finish, so cook mode is really gone when the next line
    // looks for it and the recipe screen is what remains.
    await act(async () => controls.clock.advance(1000));
    expect(screen.queryByTestId('cookModeScreen')).toBeNull();
    expect(screen.getByTestId('libraryRecipeScreen')).toBeTruthy();
  });
});
