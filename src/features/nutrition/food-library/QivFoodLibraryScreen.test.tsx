/*
 * Drives the food library screen through presses and long presses, with its data, the sheet, the
 * neighbouring screens and the snackbar replaced by mocks. Each test sets the shared mock object
 * first, then calls open(), then checks what the screen shows or which mock was called. Deleting
 * with Undo runs through the real helper down to the mocked notifier.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { decodeJson } from '../../../core/json/jsonCodec';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { Recipe } from '../recipes/Recipe';
import { QivFoodLibraryScreen } from './QivFoodLibraryScreen';

/**
 * Read by the mocks below when they are used, so a test can change it. The name must begin with
 * "mock", since Jest lifts jest.mock calls above the imports and lets their factories refer only
 * to outer variables named that way.
 */
const mock = {
  state: { state: 'loading' } as unknown,
  recipes: [] as Recipe[],
  newFood: undefined as unknown,
};
const mockDeleteMeal = jest.fn((_meal: Meal) => Promise.resolve());
const mockAddMeal = jest.fn((meal: Meal) => Promise.resolve(meal));
const mockLogSheet = jest.fn((..._a: unknown[]) => Promise.resolve(true));
/**
 * Resolves to whatever mock.newFood holds at the time of the call; undefined plays the user
 * backing out.
 */
const mockNewFood = jest.fn((_props: unknown) => Promise.resolve(mock.newFood));
const mockSnack = jest.fn();

// The atom depends on no other atom, so it does not notice a later change of mock.state; set the
// state before open().
jest.mock('../diary/nutritionProvider', () => ({
  nutritionProvider: jest.requireActual('jotai').atom(() => mock.state),
  nutritionNotifier: () => {
    const notifier = {
      // Wrapped in arrow functions so that the jest.fn constants are looked up on call; the
      // factory itself can run before they are initialised.
      deleteMeal: (meal: Meal) => mockDeleteMeal(meal),
      addMeal: (meal: Meal) => mockAddMeal(meal),
      addMealItem: () => Promise.resolve(),
      // Undo adds the meal and its items as one change, made through the same notifier.
      inOneChange: (action: (change: unknown) => Promise<unknown>) => action(notifier),
    };
    return notifier;
  },
}));
jest.mock('../recipes/cachedRecipesProvider', () => ({
  cachedRecipesProvider: jest
    .requireActual('jotai')
    .atom(() => ({ state: 'data', value: mock.recipes })),
}));
jest.mock('../my-meals/LogMyMealSheet', () => ({
  showLogMyMealSheet: (...a: unknown[]) => mockLogSheet(...a),
}));
jest.mock('../new-food/QivNewFoodScreen', () => ({
  openNewFoodScreen: (props: unknown) => mockNewFood(props),
}));
jest.mock('../add-food/QivAddFoodScreen', () => ({
  // Prints the props it was given as "mealId|mealName|hour", so that a test can read them from the
  // screen. Text is required inside because the factory cannot use the file's imports.
  QivAddFoodScreen: (props: { mealId: string; mealName: string; day: QivDateTime }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="addFoodPage">{`${props.mealId}|${props.mealName}|${props.day.hour}`}</T>;
  },
}));
jest.mock('../library/RecipesScreen', () => ({
  RecipesScreen: ({ initialMine: mine }: { initialMine: boolean }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="recipesPage">{`mine ${mine}`}</T>;
  },
}));
jest.mock('../../../core/ui/showSnackbar', () => ({
  showSnackbar: (text: string) => mockSnack(text),
}));

const at = QivDateTime.local(2026, 1, 1);
/**
 * Each meal's id is the first letter of its name in lower case, so Breakfast is b and Snacks is s.
 */
const diary = new NutritionalPlan('qiv-diary', true, at, {
  id: 'd',
  creationDate: at,
  meals: ['Breakfast', 'Lunch', 'Dinner', 'Snacks'].map(
    (name, i) => new Meal({ id: name[0].toLowerCase(), name, order: i + 1 }),
  ),
});
const oats = new Meal({ id: 'm1', planId: 'mm', name: 'Overnight oats' });
/**
 * Stored with "Overnight oats" before the lower-case "bagel", so the expected list proves both
 * that the meals are sorted and that case is ignored.
 */
const myMeals = new NutritionalPlan('qiv-my-meals', true, at, {
  id: 'mm',
  creationDate: at,
  meals: [oats, new Meal({ id: 'm2', planId: 'mm', name: 'bagel' })],
});
const chili = Recipe.fromJson(decodeJson('{"id": 7, "name": "Chili", "servings": 4}'));
const loaded = (plans: NutritionalPlan[]) => ({ state: 'data', value: { plans } });

/**
 * The clock is set before rendering because the screen picks the diary meal from the time of day.
 * The library is pushed on top of a plain first page, as it would be in the app.
 */
async function open(hour = 12) {
  renderWithApp(
    <TestRoot>
      <Text>the tab</Text>
    </TestRoot>,
    { beforeRender: (c) => c.clock.set(new Date(2026, 11, 26, hour, 30)) },
  );
  await act(async () => pushPage(<QivFoodLibraryScreen />));
}

// mockClear forgets the calls but keeps the implementations, so the mocks go on returning their
// promises.
beforeEach(() => {
  mock.state = loaded([diary, myMeals]);
  mock.recipes = [chili];
  mock.newFood = undefined;
  [mockDeleteMeal, mockAddMeal, mockLogSheet, mockNewFood, mockSnack].forEach((m) => m.mockClear());
});

describe('the food library', () => {
  it('lists the saved meals by name, then the recipes, and logs one through the sheet', async () => {
    await open();
    expect(
      screen.getAllByText(/^(bagel|Overnight oats|Chili)$/).map((t) => t.props.children),
    ).toEqual(['bagel', 'Overnight oats', 'Chili']);
    fireEvent.press(screen.getByText('Chili'));
    expect(mockLogSheet).toHaveBeenCalledTimes(1);
    // The first two arguments are the screen context and the localisations, which do not matter
    // here; the fifth would be options, and the library passes none.
    const [, , plan, entry, options] = mockLogSheet.mock.calls[0] as unknown[];
    expect(plan).toBe(diary);
    expect((entry as { recipe: Recipe }).recipe).toBe(chili);
    expect(options).toBeUndefined();
  });

  it('without a diary: search disabled, taps log nothing, recipes still listed', async () => {
    // While loading there are no plans, so both the diary and the saved meals are missing; the
    // recipes come from their own provider and stay.
    mock.state = { state: 'loading' };
    await open();
    expect(screen.getByTestId('foodLibrarySearch')).toBeDisabled();
    fireEvent.press(screen.getByText('Chili'));
    expect(mockLogSheet).not.toHaveBeenCalled();
    expect(screen.queryByText('Overnight oats')).toBeNull();
  });

  it('shows the empty card with neither saved meals nor recipes', async () => {
    // Leaving out the saved-meals plan altogether covers the fallback to an empty meal list.
    mock.state = loaded([diary]);
    mock.recipes = [];
    await open();
    expect(screen.getByTestId('foodLibraryEmpty')).toHaveTextContent(
      'No saved meals or recipes yet. Tap the bookmark on a meal in your diary to save it, or build a recipe.',
    );
  });

  it('deletes a saved meal after yes, with Undo adding it back; a recipe has no delete', async () => {
    await open();
    fireEvent(screen.getByText('Chili'), 'longPress');
    expect(screen.queryByTestId('foodLibraryDeleteDialog')).toBeNull();

    fireEvent(screen.getByText('Overnight oats'), 'longPress');
    // The first round cancels and waits for the dialog to disappear, so the second long press
    // cannot find the old one.
    fireEvent.press(await screen.findByTestId('foodLibraryDeleteCancel'));
    await waitFor(() => expect(screen.queryByTestId('foodLibraryDeleteDialog')).toBeNull());
    expect(mockDeleteMeal).not.toHaveBeenCalled();

    fireEvent(screen.getByText('Overnight oats'), 'longPress');
    expect(await screen.findByText('Delete "Overnight oats"?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('foodLibraryDeleteConfirm'));
    await waitFor(() => expect(mockDeleteMeal).toHaveBeenCalledWith(oats));
    fireEvent.press(await screen.findByText('Undo'));
    await waitFor(() => expect(mockAddMeal).toHaveBeenCalledTimes(1));
    // Only the name is compared, as Undo need not hand back the same object.
    expect(mockAddMeal.mock.calls[0][0].name).toBe('Overnight oats');
  });

  // The hour at the end of the expected text shows that the current time is passed on as the day.
  it.each([
    [8, 'b|Breakfast'],
    [21, 's|Snacks'],
  ])('at %p:30 search & add opens the add-food screen for %p', async (hour, shown) => {
    await open(hour);
    fireEvent.press(screen.getByTestId('foodLibrarySearch'));
    expect(await screen.findByTestId('addFoodPage')).toHaveTextContent(`${shown}|${hour}`);
  });

  it('a new food saved or queued from here says to search for it; backing out says nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('foodLibraryAdd'));
    // This first press gets undefined back, so no message may appear; the second one uses the
    // other button, which covers both ways in.
    await waitFor(() => expect(mockNewFood).toHaveBeenCalledWith({ name: '', barcode: '' }));
    expect(mockSnack).not.toHaveBeenCalled();
    mock.newFood = { id: -1, name: 'Bar', queued: true };
    fireEvent.press(screen.getByTestId('foodLibraryNewFood'));
    await waitFor(() =>
      expect(mockSnack).toHaveBeenCalledWith('Food added — search for it to log it.'),
    );
  });

  it('opens the recipes on the own side', async () => {
    await open();
    fireEvent.press(screen.getByTestId('foodLibraryRecipes'));
    expect(await screen.findByTestId('recipesPage')).toHaveTextContent('mine true');
  });
});
