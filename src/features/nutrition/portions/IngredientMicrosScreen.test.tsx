/*
 * Renders the micronutrients screen with its provider replaced, so that each test decides what the
 * load returns. The props given to the screen reach the mocked provider as its parameters, and
 * from there the mock function, whose result or rejection determines whether rows or a message
 * appear.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { IngredientMicros } from '../recipes/IngredientMicros';
import { IngredientMicrosScreen } from './IngredientMicrosScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The function is called inside the atom's read, by which time it has
 * been assigned.
 */
const mockLoad = jest.fn<Promise<IngredientMicros>, [number, number]>();

jest.mock('../recipes/recipesProvider', () => ({
  ingredientMicrosProvider: ({ grams, ingredientId }: { grams: number; ingredientId: number }) =>
    jest.requireActual('jotai').atom(() => mockLoad(grams, ingredientId)),
}));

const micros = (values: [string, number][], hasMicros = true, grams = 37.5) =>
  new IngredientMicros(7, 'Spinach', grams, new Map(values), hasMicros);

function show(grams = 37.5) {
  renderWithApp(
    <IngredientMicrosScreen ingredientId={7} name="Spinach" grams={grams} sourceName="USDA" />,
  );
}

describe('the micronutrients screen', () => {
  // The map is filled out of display order and holds an unknown key, which gets no row. 37.5 g
  // shows as 38, yet the load still receives 37.5. Iron at 1.0125 shows as 1.0, and a zero keeps
  // its row as 0.0.
  it('lists the known nutrients in the fixed order with one decimal, under the rounded grams', async () => {
    mockLoad.mockResolvedValue(
      micros([
        ['cholesterol_mg', 0],
        ['unknown_mg', 5],
        ['iron_mg', 1.0125],
        ['vitamin_a_ug', 469],
      ]),
    );
    show();
    await waitFor(() => expect(screen.getByText('For 38 g')).toBeTruthy());
    const rows = screen.getAllByTestId(/^micro-/).map((r) => r.props.testID);
    expect(rows).toEqual(['micro-vitamin_a_ug', 'micro-iron_mg', 'micro-cholesterol_mg']);
    expect(screen.getByText('Iron (mg)')).toBeTruthy();
    expect(screen.getByText('1.0')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('Source: USDA')).toBeTruthy();
    expect(mockLoad).toHaveBeenCalledWith(37.5, 7);
  });

  // The second reply does carry an iron value, but its flag is false: the flag decides, and no row
  // appears.
  it.each([
    [
      'a failed load',
      () => Promise.reject(new Error('Loading nutrition facts failed (500)')),
      'Could not load nutrition facts — are you online?',
    ],
    [
      'a reply without micronutrients',
      () => Promise.resolve(micros([['iron_mg', 2]], false)),
      'No micronutrient data available for this ingredient.',
    ],
  ])('says so for %s', async (_case, load, text) => {
    mockLoad.mockImplementation(load);
    show(150);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryAllByTestId(/^micro-/)).toHaveLength(0);
  });
});
