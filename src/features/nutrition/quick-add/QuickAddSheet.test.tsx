/*
 * Drives the quick-add sheet through the rendered app and checks what it answers, what it passes
 * to the write functions and which messages it shows. Planning and saving are mocked, so each test
 * decides whether the foods exist and whether the write succeeds. `Opener` opens the sheet and
 * collects its answer in `answers`; `saveWith` runs the usual path of opening, typing and saving,
 * while tests that look at the sheet before saving do those steps themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { useQiv } from '../../../l10n/QivL10n';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { showQuickAddSheet } from './QuickAddSheet';
import * as writes from './saveQuickAdd';
import { expectLogged } from '../../../testing/expectLogged';

// Replaces just the two functions that reach the repository or the database. The bounds and
// `writesSomething` remain the real ones. Jest hoists this call above the imports, so the sheet
// gets the mocks too.
jest.mock('./saveQuickAdd', () => ({
  ...jest.requireActual('./saveQuickAdd'),
  planQuickAdd: jest.fn(),
  saveQuickAdd: jest.fn(),
}));
const planQuickAdd = writes.planQuickAdd as jest.MockedFunction<typeof writes.planQuickAdd>;
const saveQuickAdd = writes.saveQuickAdd as jest.MockedFunction<typeof writes.saveQuickAdd>;

/**
 * Serves as both the plan's creation date and the day handed to the sheet, so the first test can
 * expect this very time on the written entry.
 */
const at = QivDateTime.local(2026, 12, 20, 12, 30);
const plan = new NutritionalPlan('qiv-diary', true, at, {
  id: 'p',
  creationDate: at,
  meals: [new Meal({ id: 'b', name: 'Breakfast' }), new Meal({ id: 'l', name: 'Lunch' })],
});
/**
 * 400 energy to 100 protein keeps the 4 per gram that `logQuickAddTotals` reckons with.
 */
const protein = new Ingredient({
  id: 902,
  name: 'Protein',
  code: 'qiv-quick-protein',
  created: at,
  energy: 400,
  carbohydrates: 0,
  protein: 100,
  fat: 0,
});

/**
 * An array rather than a single value, so `toEqual([true])` also proves that the sheet answered
 * exactly once.
 */
let answers: boolean[];
/**
 * A component is needed because the sheet's context and texts come from hooks.
 */
function Opener() {
  const context = useScreenContext();
  const qiv = useQiv();
  return (
    <Text
      testID="open"
      onPress={() =>
        void showQuickAddSheet(context, qiv, { day: at, mealId: null, plan }).then((a) =>
          answers.push(a),
        )
      }
    >
      open
    </Text>
  );
}

/**
 * Resets `answers`, then fills the fields by test id in the order given. Save must be enabled by
 * the typed values, or the press does nothing.
 */
async function saveWith(fields: Record<string, string>) {
  answers = [];
  renderWithApp(
    <TestRoot>
      <Opener />
    </TestRoot>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('open')));
  for (const [id, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(id), text);
  await act(async () => fireEvent.press(screen.getByTestId('quickAddSave')));
  // A turn of the timer queue lets the pending promises of planning, saving and answering settle
  // before the test asserts.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

// `mockReset` drops return values as well as recorded calls, so no test inherits another's
// outcome.
beforeEach(() => {
  planQuickAdd.mockReset();
  saveQuickAdd.mockReset();
});

describe('saving a quick add', () => {
  it('answers true and writes on the chosen meal and day at its own time', async () => {
    planQuickAdd.mockResolvedValue({ parts: [{ food: protein, amounts: [30] }] });
    saveQuickAdd.mockResolvedValue(true);
    await saveWith({ quickAddProtein: '30', quickAddName: ' Shake ' });
    // The sheet was opened with a null meal, yet `b`, the plan's first meal, is written; the label
    // arrives without its outer blanks. Index 1 of a call is the second argument, after the store.
    expect(answers).toEqual([true]);
    expect(planQuickAdd.mock.calls[0][1]).toEqual({ calories: 0, protein: 30, carbs: 0, fat: 0 });
    expect(saveQuickAdd.mock.calls[0][1]).toMatchObject({
      mealId: 'b',
      label: 'Shake',
      planId: 'p',
      datetime: at,
      replacing: null,
    });
  });

  it('answers false and says so when a quick-add food has not arrived', async () => {
    planQuickAdd.mockResolvedValue(null);
    await saveWith({ quickAddCalories: '500' });
    expect(answers).toEqual([false]);
    expect(saveQuickAdd).not.toHaveBeenCalled();
    expect(screen.getByText('Quick add is still downloading. Try again in a moment.')).toBeTruthy();
  });

  it('answers false, writing nothing, when every part is below 1', async () => {
    // An empty `amounts` is what `entryAmounts` gives for 0.5: the food is found, but there is
    // nothing to write.
    planQuickAdd.mockResolvedValue({ parts: [{ food: protein, amounts: [] }] });
    await saveWith({ quickAddProtein: '0.5' });
    expect(answers).toEqual([false]);
    expect(saveQuickAdd).not.toHaveBeenCalled();
  });

  it('shows a failing write through the root snackbar host', async () => {
    expectLogged();
    planQuickAdd.mockResolvedValue({ parts: [{ food: protein, amounts: [30] }] });
    saveQuickAdd.mockRejectedValue(new Error('disk full'));
    await saveWith({ quickAddProtein: '30' });
    // The answer stays true although the write rejects; the failure reaches the user through the
    // message alone.
    expect(answers).toEqual([true]);
    expect(screen.getByText('Your quick add could not be saved.')).toBeTruthy();
  });

  it('refuses a quick add beyond its bounds in words, and writes nothing', async () => {
    answers = [];
    renderWithApp(
      <TestRoot>
        <Opener />
      </TestRoot>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    fireEvent.changeText(screen.getByTestId('quickAddCalories'), '1000000000');
    expect(screen.getByTestId('quickAddCalories-error')).toHaveTextContent(
      'Enter a value from 0 to 10,000',
    );
    expect(screen.getByTestId('quickAddSave')).toBeDisabled();
    // 10,000 is the bound itself and is accepted, since just values above it are refused; 1,200
    // grams of fat is over its 1,000 and keeps Save disabled.
    fireEvent.changeText(screen.getByTestId('quickAddCalories'), '10000');
    fireEvent.changeText(screen.getByTestId('quickAddFat'), '1200');
    expect(screen.queryByTestId('quickAddCalories-error')).toBeNull();
    expect(screen.getByTestId('quickAddFat-error')).toHaveTextContent(
      'Enter a value from 0 to 1,000',
    );
    expect(screen.getByTestId('quickAddSave')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('quickAddSave')));
    expect(planQuickAdd).not.toHaveBeenCalled();
    expect(saveQuickAdd).not.toHaveBeenCalled();
  });

  it('takes the calories from the macros when they are more, and shows the hint', async () => {
    planQuickAdd.mockResolvedValue({ parts: [{ food: protein, amounts: [30] }] });
    saveQuickAdd.mockResolvedValue(true);
    answers = [];
    renderWithApp(
      <TestRoot>
        <Opener />
      </TestRoot>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getByTestId('quickAddSave')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('quickAddCalories'), '300');
    fireEvent.changeText(screen.getByTestId('quickAddProtein'), '30');
    fireEvent.changeText(screen.getByTestId('quickAddCarbs'), '50');
    fireEvent.changeText(screen.getByTestId('quickAddFat'), '10');
    // 4 × 30 + 4 × 50 + 9 × 10 = 410, more than the 300 typed.
    expect(screen.getByText('Calories from macros: 410')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('quickAddSave')));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The calories part carries just what the macros do not explain. Here they exceed the typed
    // 300, so it is 0 rather than negative.
    expect(planQuickAdd.mock.calls[0][1]).toEqual({ calories: 0, protein: 30, carbs: 50, fat: 10 });
  });
});
