/*
 * Drives the recipe library and the screen around it through rendered output, with the recipe list
 * fed by hand. The provider module is replaced by plain atoms, and the two neighbouring screens by
 * stubs that only print text. Each test opens the screen with a list, presses or types, and then
 * compares the ids of the visible cards in order. Later lists are written to the same atom through
 * the returned store, which imitates a read that arrives or fails afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Text } from 'react-native';

import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncValue,
} from '../../../core/async/AsyncValue';
import { pushPage } from '../../../core/ui/pushPage';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { libraryRecipe } from '../testing/planFixtures';
import { RecipesScreen } from './RecipesScreen';

// Made in the factory: the browser's module reads them as it loads, before this file's code runs.
jest.mock('./libraryRecipeProviders', () => {
  // Jest lifts this mock above the imports, so jotai has to be required inside the factory instead
  // of taken from the top of the file.
  const { atom: make } = jest.requireActual('jotai');
  return {
    libraryRecipesProvider: make({ state: 'loading' }),
    libraryRecipeRepositoryProvider: make(() => ({})),
  };
});
/**
 * The very atom the mocked module exports, so setting it in the store changes what the browser
 * reads. A newly made atom would have no effect on the screen.
 */
const mockList: PrimitiveAtom<AsyncValue<readonly LibraryRecipe[]>> = jest.requireMock(
  './libraryRecipeProviders',
).libraryRecipesProvider;
// Prints the id it receives, which lets a test tell which recipe was opened without loading the
// real page and its providers.
jest.mock('./LibraryRecipeScreen', () => ({
  LibraryRecipeScreen: ({ recipeId }: { recipeId: number }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="recipePage">{`recipe ${recipeId}`}</T>;
  },
}));
jest.mock('../recipes/RecipeListScreen', () => ({
  RecipeListScreen: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="ownRecipes">own recipes</T>;
  },
}));

/**
 * Later fields win over the fixture's. The spread copies only own properties, so the constructor
 * is needed to give the result its class methods again.
 */
const recipe = (id: number, fields: Partial<LibraryRecipe>) =>
  new LibraryRecipe({ ...libraryRecipe(id, { ingredientId: 1, weightUnitId: 1 }), ...fields });

/**
 * Deliberately out of name order, with one lower-case name. By lower-cased name the order is apple
 * oats, Roasted chickpeas, Tofu scramble, Turkey chili, which is the 3, 2, 1, 4 expected
 * throughout.
 */
const library = [
  recipe(1, {
    name: 'Tofu scramble',
    category: 'Breakfast',
    tags: ['Vegan', 'Quick'],
    cookMin: 25,
    prepMin: 10,
  }),
  recipe(2, {
    name: 'Roasted chickpeas',
    category: 'Sides & Snacks',
    tags: ['Vegan'],
    prepMin: 10,
  }),
  recipe(3, {
    name: 'apple oats',
    category: 'Breakfast',
    tags: ['Quick'],
    ingredientLines: ['1 egg'],
  }),
  recipe(4, { name: 'Turkey chili', category: 'Dinner', tags: ['High-protein'] }),
];

/**
 * The ids of the visible cards, top to bottom. The prefix "library-recipe-" is 15 characters long,
 * so the slice leaves just the digits. The queryAll form returns an empty array when no card is
 * shown, where getAll would throw.
 */
const names = () =>
  screen
    .queryAllByTestId(/^library-recipe-\d+$/)
    .map((card) => Number(card.props.testID.slice(15)));

/**
 * The root must be rendered before a page can be pushed, and the list is set in between so the
 * page's first render already sees it. The awaited act lets the push settle before the test goes
 * on.
 */
async function open(list: AsyncValue<readonly LibraryRecipe[]> = asyncData(library), mine = false) {
  const rendered = renderWithApp(
    <TestRoot>
      <Text>diary</Text>
    </TestRoot>,
  );
  act(() => rendered.store.set(mockList, list));
  await act(async () => pushPage(<RecipesScreen initialMine={mine} />));
  return rendered;
}

describe('the library browser', () => {
  it('spins before the first list and explains an unsynced, empty library', async () => {
    const { store } = await open(asyncLoading());
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    // An error before any list has arrived keeps the spinner; only an empty list that was actually
    // read brings up the explanation.
    act(() => store.set(mockList, asyncError<readonly LibraryRecipe[]>(new Error('db'))));
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    act(() => store.set(mockList, asyncData([])));
    expect(screen.getByText(/appears here after your phone syncs once/)).toBeTruthy();
  });

  it('lists every recipe by lower-cased name, keeping the list through a failed read', async () => {
    const { store } = await open();
    expect(names()).toEqual([3, 2, 1, 4]);
    expect(screen.getByTestId('library-search').props.placeholder).toBe('Search 4 recipes');
    // Unlike an error during the first load, this one comes after a good list, so the cards must
    // stay as they were.
    act(() => store.set(mockList, asyncError<readonly LibraryRecipe[]>(new Error('db'))));
    expect(names()).toEqual([3, 2, 1, 4]);
  });

  it('searches names and ingredient lines as the user types', async () => {
    await open();
    // Only recipe 3 contains "egg", and only in its ingredient line. The blanks and capitals show
    // that the query is matched without either.
    fireEvent.changeText(screen.getByTestId('library-search'), ' EGG ');
    expect(names()).toEqual([3]);
  });

  it('narrows by a category, and the selected chip tapped again shows all', async () => {
    await open();
    fireEvent.press(screen.getByTestId('library-category-Breakfast'));
    expect(names()).toEqual([3, 1]);
    expect(screen.getByTestId('library-category-all')).toHaveProp('accessibilityState', {
      selected: false,
    });
    fireEvent.press(screen.getByTestId('library-category-Breakfast'));
    expect(names()).toEqual([3, 2, 1, 4]);
    expect(screen.getByTestId('library-category-all')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  // Vegan alone leaves 2 and 1, adding Quick leaves 1, and dropping Vegan again leaves the Quick
  // recipes 3 and 1. Tags therefore combine with "and", and each one can be removed independently.
  it('keeps only recipes carrying every selected tag', async () => {
    await open();
    fireEvent.press(screen.getByTestId('library-tag-Vegan'));
    expect(names()).toEqual([2, 1]);
    fireEvent.press(screen.getByTestId('library-tag-Quick'));
    expect(names()).toEqual([1]);
    fireEvent.press(screen.getByTestId('library-tag-Vegan'));
    expect(names()).toEqual([3, 1]);
  });

  // The only Dinner recipe is neither Vegan nor named tofu, so nothing is left. One press has to
  // reset all three filters, because any one of them left behind would shorten the list.
  it('clears search, category and tags when nothing matches', async () => {
    await open();
    fireEvent.press(screen.getByTestId('library-category-Dinner'));
    fireEvent.press(screen.getByTestId('library-tag-Vegan'));
    fireEvent.changeText(screen.getByTestId('library-search'), 'tofu');
    expect(names()).toEqual([]);
    expect(screen.getByText('No recipes match these filters.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('library-clear-filters'));
    expect(names()).toEqual([3, 2, 1, 4]);
    expect(screen.getByTestId('library-search').props.value).toBe('');
  });

  it('shows the ready time on a card, else the prep time, else the category alone', async () => {
    await open();
    const meta = (id: number) =>
      within(screen.getByTestId(`library-recipe-${id}`)).getByTestId('library-card-meta');
    // Recipe 1 has both times, so 25 rather than 10 shows that the ready time comes first. The
    // anchored pattern for recipe 4 rules out a dangling separator after the category.
    expect(meta(1)).toHaveTextContent('Breakfast · 25 min');
    expect(meta(2)).toHaveTextContent('Sides & Snacks · 10 min');
    expect(meta(4)).toHaveTextContent(/^Dinner$/);
  });

  it('opens the recipe of a tapped card', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('library-recipe-4')));
    expect(screen.getByTestId('recipePage')).toHaveTextContent('recipe 4');
  });
});

describe('the recipes screen', () => {
  // Switching to the user's own recipes unmounts the browser, and its search and tags go with it.
  // Keeping it mounted but hidden would break the last two expectations.
  it('opens on the caller’s side, and coming back to the library starts without filters', async () => {
    await open(asyncData(library), true);
    expect(screen.getByTestId('ownRecipes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipes-side-left'));
    fireEvent.changeText(screen.getByTestId('library-search'), 'tofu');
    fireEvent.press(screen.getByTestId('library-tag-Quick'));
    expect(names()).toEqual([1]);
    fireEvent.press(screen.getByTestId('recipes-side-right'));
    expect(screen.queryByTestId('library-search')).toBeNull();
    fireEvent.press(screen.getByTestId('recipes-side-left'));
    expect(screen.getByTestId('library-search').props.value).toBe('');
    expect(names()).toEqual([3, 2, 1, 4]);
  });
});
