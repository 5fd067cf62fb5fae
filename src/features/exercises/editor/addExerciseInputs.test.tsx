/*
 * Tests three inputs of the exercise editor: the multi-select button, the category input and the
 * variations picker. The first two are rendered with plain options and a mock onChange, so what
 * they emit is checked directly. The picker is rendered signed in against a catalogue atom that
 * the tests fill by hand, and its effect is read back from the editor state in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { asyncData, type AsyncValue } from '../../../core/async/AsyncValue';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { renderWithApp } from '../../../testing/renderWithApp';
import { Exercise } from '../catalogue/Exercise';
import { ExerciseState } from '../catalogue/ExerciseState';
import { Translation } from '../catalogue/Translation';
import { addExerciseProvider } from './addExerciseProvider';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { AddExerciseMultiselectButton } from './AddExerciseMultiselectButton';
import { ExerciseCategoryInputWidget } from './ExerciseCategoryInputWidget';
import { VariationsPicker } from './VariationsPicker';

// The catalogue provider becomes a plain writable atom that starts out loading, so a test decides
// what it holds. Jest lifts this call above the imports, which is why jotai is fetched inside the
// factory.
jest.mock('../catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
type Switch<T> = PrimitiveAtom<T>;

const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const arms = new ExerciseCategory({ id: 2, name: 'Arms' });
const chest = new ExerciseCategory({ id: 3, name: 'Chest' });
const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });

describe('AddExerciseMultiselectButton', () => {
  // Renders the button and hands back the mock, through which a test sees what was emitted.
  function show(initialItems: ExerciseCategory[], options = [legs, arms, chest]) {
    const onChange = jest.fn();
    renderWithApp(
      <AddExerciseMultiselectButton
        title="Muscles"
        options={options}
        initialItems={initialItems}
        onChange={onChange}
        getLabel={(c) => c.name}
      />,
    );
    return onChange;
  }

  test('OK returns every ticked option in option order, hidden by the search or not, and drops the rest', () => {
    // This item is not among the options, so it must be missing from the result although it was
    // chosen at the start.
    const gone = new ExerciseCategory({ id: 9, name: 'Gone' });
    const onChange = show([chest, gone]);
    fireEvent.press(screen.getByTestId('multiselect-button'));
    fireEvent.press(screen.getByTestId('multiselect-option-0'));
    fireEvent.changeText(screen.getByTestId('multiselect-search'), '  ARM ');
    expect(screen.queryByText('Legs')).toBeNull();
    // Option ids count the rows on show: with the search leaving just "Arms", index 0 is now arms,
    // where it was legs two steps earlier.
    fireEvent.press(screen.getByTestId('multiselect-option-0'));
    fireEvent.press(screen.getByTestId('multiselect-ok'));
    // An equal item of a fresh list counts as chosen.
    expect(onChange).toHaveBeenLastCalledWith([legs, arms, chest]);
    // The result has three items, so the chip with index 2 is the last one, chest.
    expect(screen.getByTestId('multiselect-chip-2')).toHaveTextContent('Chest');
  });

  test('Cancel changes nothing; deleting a chip emits the list without it', () => {
    const onChange = show([legs, arms]);
    fireEvent.press(screen.getByTestId('multiselect-button'));
    // Ticks chest inside the dialog; Cancel has to throw that tick away without a call to
    // onChange.
    fireEvent.press(screen.getByTestId('multiselect-option-2'));
    fireEvent.press(screen.getByTestId('multiselect-cancel'));
    expect(onChange).not.toHaveBeenCalled();
    // A chip is deleted outside the dialog and is emitted at once, with no OK needed.
    fireEvent.press(screen.getByLabelText('Delete Legs'));
    expect(onChange).toHaveBeenLastCalledWith([arms]);
  });
});

describe('ExerciseCategoryInputWidget', () => {
  test('starts from the given item, emits the choice and validates the current item', () => {
    const onChange = jest.fn();
    // An error text stands for invalid and null for valid. No item is given at the start, so "Pick
    // one" shows before the first tap.
    const validator = jest.fn((c: ExerciseCategory | null) => (c === null ? 'Pick one' : null));
    renderWithApp(
      <ExerciseCategoryInputWidget
        label="Category"
        options={[legs, arms]}
        onChange={onChange}
        getLabel={(c) => c.name}
        validator={validator}
        showErrors
      />,
    );
    expect(screen.getByText('Pick one')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-input'));
    fireEvent.press(screen.getByTestId('category-input-option-1'));
    expect(onChange).toHaveBeenCalledWith(arms);
    expect(screen.getByTestId('category-input-text')).toHaveTextContent('Arms');
    // The error goes because the validator now sees arms and no longer null.
    expect(screen.queryByText('Pick one')).toBeNull();
  });
});

describe('VariationsPicker', () => {
  const ex = (id: number, name: string, variationGroup: string | null = null) =>
    new Exercise({
      id,
      category: legs,
      variationGroup,
      translations: [new Translation({ id, language: en, name })],
    });
  // The squat group has ids 1, 3 and 4 with Curl in between, so the expected row shows that
  // members are gathered from across the catalogue.
  const catalogue = new ExerciseState([
    ex(1, 'Back squat', 'squat'),
    ex(2, 'Curl'),
    ex(3, 'Front squat', 'squat'),
    ex(4, 'Box squat', 'squat'),
    ex(5, 'Dip'),
  ]);

  async function show(value: AsyncValue<ExerciseState> = asyncData(catalogue)) {
    const rendered = renderSignedIn(<VariationsPicker />, {});
    // The catalogue is set after rendering, as a late load would be, and the awaited promise lets
    // pending updates settle inside act.
    await act(async () => {
      rendered.store.set(exercisesProvider as unknown as Switch<AsyncValue<ExerciseState>>, value);
      await Promise.resolve();
    });
    return rendered;
  }
  // The labels in row order; the pattern leaves out the switches, whose ids lack the "label" part.
  const labels = () =>
    screen.queryAllByTestId(/^variation-label-/).map((n) => String(n.props.children));

  test('a group is one row of its names; its exercises are no rows of their own; the search filters', async () => {
    await show();
    expect(screen.getByText('Are there variations of this exercise?')).toBeTruthy();
    expect(labels()).toEqual(['Back squat · Front squat · Box squat', 'Curl', 'Dip']);
    fireEvent.changeText(screen.getByTestId('variations-search'), ' DI ');
    expect(labels()).toEqual(['Dip']);
  });

  test('turning a switch on keeps only that choice in the editor; off clears it', async () => {
    const { store } = await show();
    fireEvent(screen.getByTestId('variation-group-squat'), 'valueChange', true);
    expect(store.get(addExerciseProvider).variationGroup).toBe('squat');
    // Choosing exercise 2 must also drop the group chosen just before, since the editor holds one
    // or the other.
    fireEvent(screen.getByTestId('variation-exercise-2'), 'valueChange', true);
    const state = store.get(addExerciseProvider);
    expect([state.variationGroup, state.variationConnectToExercise]).toEqual([null, 2]);
    expect(screen.getByTestId('variation-group-squat').props.value).toBe(false);
    fireEvent(screen.getByTestId('variation-exercise-2'), 'valueChange', false);
    expect(store.get(addExerciseProvider).variationConnectToExercise).toBeNull();
  });

  test('lists nothing while the catalogue has not loaded', async () => {
    await show({ state: 'loading' } as AsyncValue<ExerciseState>);
    expect(labels()).toEqual([]);
  });
});
