/*
 * Drives the log edit sheet through the app's test root, from a pressed opener to the entry handed
 * to `editLog`. The notifier is replaced by a mock, so what counts is the `LogItem` the sheet
 * builds, not a database write. One case walks through validation, serving, meal and day; the
 * other takes an entry whose food is absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { useQiv } from '../../../l10n/QivL10n';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { showLogEditSheet } from './LogEditSheet';

const mockEditLog = jest.fn<Promise<void>, [LogItem]>(() => Promise.resolve());
// The unit menu shows its items at once; Paper's waits for a window measure.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
// `mockEditLog` is read only when `nutritionNotifier` is called, after the constant above has been
// set.
jest.mock('./nutritionProvider', () => ({
  nutritionNotifier: () => ({ editLog: mockEditLog }),
}));

/**
 * The odd minutes and seconds matter: a day change that rebuilt the time from hour and minute
 * alone would lose the 30 seconds.
 */
const at = QivDateTime.local(2026, 12, 24, 8, 15, 30);
const plan = new NutritionalPlan('qiv-diary', true, at, {
  id: 'p',
  creationDate: at,
  meals: [new Meal({ id: 'b', name: 'Breakfast' }), new Meal({ id: 'l', name: 'Lunch' })],
});
const cup = new IngredientWeightUnit({ id: 7, uuid: 'c', ingredientId: 1, name: 'Cup', grams: 80 });
/**
 * With only energy set, the calorie line follows from 379 per 100 g and the weight.
 */
const oats = new Ingredient({
  id: 1,
  name: 'Rolled oats',
  created: at,
  energy: 379,
  carbohydrates: 0,
  protein: 0,
  fat: 0,
  weightUnits: [cup],
});

/**
 * `showLogEditSheet` is a plain function that needs a store and texts, so a component inside the
 * root fetches both through hooks.
 */
function Opener({ entry }: { entry: LogItem }) {
  const context = useScreenContext();
  const qiv = useQiv();
  return (
    <Text testID="open" onPress={() => void showLogEditSheet(context.store, qiv, entry, plan)}>
      open
    </Text>
  );
}

async function open(entry: LogItem) {
  const rendered = renderWithApp(
    <TestRoot>
      <Opener entry={entry} />
    </TestRoot>,
  );
  // The async `act` lets the sheet's opening and its state updates finish before the test looks
  // for fields.
  await act(async () => fireEvent.press(screen.getByTestId('open')));
  return rendered;
}

// Clears recorded calls but keeps the resolving implementation, so `calls[0]` belongs to the
// current case.
beforeEach(() => mockEditLog.mockClear());

describe('the log edit sheet', () => {
  it('checks the amount against grams or the serving, and moves the entry keeping its time', async () => {
    const entry = new LogItem({
      id: 'e',
      planId: 'p',
      mealId: 'b',
      ingredientId: 1,
      datetime: at,
      amount: 150,
    });
    entry.ingredient = oats;
    const { controls } = await open(entry);
    expect(screen.getByTestId('logEditAmount').props.value).toBe('150');
    // 150 g of 379 per 100 g is 568.5, shown rounded as 569.
    expect(screen.getByText('569 cal')).toBeTruthy();

    // The decimal comma is read as 0.5, which is below the gram range.
    fireEvent.changeText(screen.getByTestId('logEditAmount'), '0,5');
    expect(screen.getByText('Enter an amount from 1 to 1,000')).toBeTruthy();
    expect(screen.getByTestId('logEditSave')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('logEditUnit')));
    await act(async () => fireEvent.press(screen.getByText('Cup (80 g)')));
    // The same text is now valid, as the range depends on the unit: half a cup is 40 g, and 151.6
    // rounds to 152.
    expect(screen.getByText('152 cal')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('logEditAmount'), '');
    // Empty text is no amount yet, so there is no range error, though saving stays off.
    expect(screen.queryByText('Enter an amount from 1 to 1,000')).toBeNull();
    expect(screen.getByTestId('logEditSave')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('logEditAmount'), '1,5');

    await act(async () => fireEvent.press(screen.getByText('Lunch')));
    await act(async () => fireEvent.press(screen.getByTestId('where-day')));
    // Answers the date picker that the press on `where-day` left waiting.
    await act(async () => controls.pickers.answerDate(CalendarDay.of(2026, 12, 20)));
    await act(async () => fireEvent.press(screen.getByTestId('logEditSave')));

    expect(mockEditLog).toHaveBeenCalledTimes(1);
    const saved = mockEditLog.mock.calls[0][0];
    expect([saved.id, saved.amount, saved.weightUnitId, saved.mealId]).toEqual(['e', 1.5, 7, 'l']);
    expect(saved.weightUnitObj).toBe(cup);
    // Only the date moved; 08:15:30 came from the original entry.
    expect(saved.datetime.toIso8601String()).toBe('2026-12-20T08:15:30.000');
  });

  it('offers only grams for a food not synced yet, and still saves', async () => {
    const entry = new LogItem({
      id: 'e',
      planId: 'p',
      mealId: 'b',
      ingredientId: 9,
      weightUnitId: 4,
      datetime: at,
      amount: 2,
    });
    await open(entry);
    // Without `entry.ingredient` there is no name, no serving list and nothing to count calories
    // from.
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.queryByText(/ cal$/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('logEditAmount'), '120');
    await act(async () => fireEvent.press(screen.getByTestId('logEditSave')));
    const saved = mockEditLog.mock.calls[0][0];
    // Serving 4 is not among the known servings, so the sheet starts on grams and saves null for
    // it.
    expect([saved.amount, saved.weightUnitId, saved.mealId]).toEqual([120, null, 'b']);
  });
});
