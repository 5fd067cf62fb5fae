/*
 * Checks that each entry of the nutrition menu leads to its own page. The four screens are mocked
 * by components that only print a name, so the test covers the menu and the push, not the pages.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { NutritionHeaderActions } from './NutritionHeaderActions';

const page = (name: string) =>
  function OpenedPage() {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="openedPage">{name}</Text>;
  };
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
jest.mock('../trends/QivTrendsScreen', () => ({ QivTrendsScreen: page('trends') }));
jest.mock('../plan/QivPlanScreen', () => ({ QivPlanScreen: page('plan') }));
jest.mock('../food-library/QivFoodLibraryScreen', () => ({
  QivFoodLibraryScreen: page('library'),
}));
jest.mock('../library/RecipesScreen', () => ({
  // Calls the built component at once to get its element, with the received prop in the text, so
  // the recipes case also proves that `initialMine` is false.
  RecipesScreen: ({ initialMine: mine }: { initialMine: boolean }) =>
    page(`recipes mine ${mine}`)(),
}));

describe('the nutrition tab menu', () => {
  it.each([
    ['trends', 'trends'],
    ['plan', 'plan'],
    ['library', 'library'],
    ['recipes', 'recipes mine false'],
  ])('%s opens its page', async (item, shown) => {
    renderWithApp(
      <TestRoot>
        <NutritionHeaderActions />
      </TestRoot>,
    );
    fireEvent.press(screen.getByTestId('nutritionMenu'));
    // Waits for the menu's items to show before one is pressed.
    expect(await screen.findByText('Plan wizard')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`nutritionMenu-${item}`));
    await waitFor(() => expect(screen.getByTestId('openedPage')).toHaveTextContent(shown));
  });
});
