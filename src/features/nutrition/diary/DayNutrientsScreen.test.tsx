/*
 * Checks what the day nutrients screen shows for a filled day, a day without micronutrients, an
 * empty day and a failed load. The provider is replaced by an atom that calls mockLoad, so each
 * test must set its reply before show() renders the screen. Replies pass through the real JSON
 * decoding and DayNutrients.fromJson, so parsing is covered together with the display.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import { DayNutrients } from './DayNutrients';
import { DayNutrientsScreen } from './DayNutrientsScreen';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockLoad = jest.fn<Promise<DayNutrients>, [string]>();

jest.mock('./dayNutrientsProvider', () => ({
  // jotai is required inside the factory because the hoisted code cannot use the file's imports.
  dayNutrientsProvider: (day: string) => jest.requireActual('jotai').atom(() => mockLoad(day)),
}));

/**
 * Encoding and decoding again gives fromJson the decoder's own value types, as a server reply
 * would, instead of plain JavaScript numbers.
 */
const reply = (json: object) => DayNutrients.fromJson(decodeJson(JSON.stringify(json)));
/**
 * Joins a row's texts in order, so label and value are checked as one string such as "Fat | 20 g".
 */
const rowText = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(jest.requireActual('react-native').Text)
    .map((t) => t.props.children as unknown)
    .join(' | ');

function show() {
  renderWithApp(<DayNutrientsScreen day={QivDateTime.local(2026, 12, 24, 18, 30)} />);
}

describe('the day nutrients screen', () => {
  it('lists a filled day: count, eight rounded rows, the note and the micros in table order', async () => {
    mockLoad.mockResolvedValue(
      reply({
        date: '2026-12-24',
        foods: 3,
        foods_without_micros: 2,
        macros: { energy: 1234.5, sodium: 1.2, protein: 'lots', fat: 20.4 },
        micros: { iron_mg: 8, vitamin_a_ug: 450.26, glitter_mg: 4 },
      }),
    );
    show();
    await waitFor(() => expect(screen.getByText('3 foods logged')).toBeTruthy());
    expect(mockLoad).toHaveBeenCalledWith('2026-12-24');
    expect(screen.getByText('Nutrition facts · Thu, Dec 24')).toBeTruthy();
    // All eight rows appear even though the reply has only three usable macros: 1234.5 rounds to
    // 1,235, and 1.2 g of sodium becomes 1,200 mg.
    expect(screen.getAllByTestId(/^dayMacro-/).map((r) => rowText(r.props.testID))).toEqual([
      'cal eaten | 1,235',
      'Protein | 0 g', // a value that is not a number counts as absent
      'Carbs | 0 g',
      'Sugar | 0 g',
      'Fat | 20 g',
      'Sat fat | 0 g',
      'Fiber | 0 g',
      'Sodium | 1,200 mg',
    ]);
    expect(screen.getByText('Vitamins & minerals')).toBeTruthy();
    expect(screen.getByTestId('dayWithoutMicros')).toHaveTextContent(
      '2 of them have no vitamin/mineral data, so these totals are a minimum.',
    );
    // The order is the label table's, not the reply's, and glitter_mg is dropped because the table
    // has no label for it.
    expect(screen.getAllByTestId(/^dayMicro-/).map((r) => rowText(r.props.testID))).toEqual([
      'Vitamin A (mcg) | 450.3',
      'Iron (mg) | 8.0',
    ]);
  });

  it('says there is no micronutrient data for a day without micros, and no note for 0', async () => {
    mockLoad.mockResolvedValue(reply({ date: '2026-12-24', foods: 1, macros: { energy: 90 } }));
    show();
    await waitFor(() =>
      expect(screen.getByText('No micronutrient data available for this ingredient.')).toBeTruthy(),
    );
    expect(screen.queryByTestId('dayWithoutMicros')).toBeNull();
  });

  // The empty day still carries 500 kcal, which proves that the food count alone decides. The
  // loads are functions so that the rejected promise is created only once the screen asks for it.
  it.each([
    [
      'an empty day',
      () => Promise.resolve(reply({ date: '2026-12-24', foods: 0, macros: { energy: 500 } })),
      'Nothing logged yet',
    ],
    [
      'a failing read',
      () => Promise.reject(new Error('Loading day nutrition failed (500)')),
      'Could not load nutrition facts — are you online?',
    ],
  ])('shows only a text for %s', async (_case, load, text) => {
    mockLoad.mockImplementation(load);
    show();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryAllByTestId(/^dayMacro-/)).toHaveLength(0);
  });
});
