/*
 * Opens the exercise sheet over a rendered app root and checks its suggestions, a pick and the
 * closing. The catalogue provider is replaced by an atom that starts out loading, and the render
 * helper can fill it before the sheet opens. Each test then calls showExercisePickSheet directly
 * and looks for the result by test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { type AsyncValue, asyncData } from '../../../core/async/AsyncValue';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { Exercise, ExerciseState, exercisesProvider, Translation } from '../../exercises';
import { showExercisePickSheet } from './showExercisePickSheet';

// The catalogue is a plain switch here; its assembly from the library tables is tested on its own.
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

const chest = new ExerciseCategory({ id: 1, name: 'Chest' });
const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const barbell = new Equipment({ id: 1, name: 'Barbell' });

/**
 * Equipment is optional so that a case can cover an exercise that has none.
 */
const exercise = (id: number, name: string, equipment: Equipment[] = []) =>
  new Exercise({
    id,
    category: chest,
    equipment,
    translations: [new Translation({ language: en, name })],
  });

const bench = exercise(1, 'Bench press', [barbell]);
/**
 * All six share one category, which leaves five candidates once the replaced bench press is taken
 * out: one more than the sheet lists.
 */
const catalogue = [
  bench,
  exercise(2, 'Incline press', [barbell]),
  exercise(3, 'Push-up'),
  exercise(4, 'Dumbbell fly'),
  exercise(5, 'Dip'),
  exercise(6, 'Cable fly'),
];

/**
 * With loaded false the atom keeps its loading state, so the sheet opens without a catalogue.
 */
function render(loaded: boolean) {
  const rendered = renderWithApp(<TestRoot />);
  // The cast is needed because the provider's declared type does not offer this write, while the
  // atom standing in its place is a plain writable one.
  if (loaded) {
    act(() =>
      rendered.store.set(
        exercisesProvider as unknown as PrimitiveAtom<AsyncValue<ExerciseState>>,
        asyncData(new ExerciseState(catalogue)),
      ),
    );
  }
  return rendered;
}

describe('showExercisePickSheet', () => {
  it('lists up to four similar movements with category and equipment; a pick closes the sheet and hands the exercise on', async () => {
    render(true);
    const picked: number[] = [];
    await act(async () =>
      showExercisePickSheet((e) => picked.push(e.id), 'Swap "Bench press" for…', {
        similarTo: bench,
      }),
    );
    const list = await screen.findByTestId('exercise-pick-suggestions');
    // The heading and the words leading to the search belong to the suggestion block itself, so
    // they come and go with it.
    expect(list).toHaveTextContent(/^Similar movements.*Or search$/);
    // Ids 2 to 5 fill the four places and id 6 is left over.
    expect(
      [2, 3, 4, 5, 6].map((id) => screen.queryByTestId(`exercise-pick-suggestion-${id}`) !== null),
    ).toEqual([true, true, true, true, false]);
    expect(
      within(screen.getByTestId('exercise-pick-suggestion-2')).getByText('Chest · Barbell'),
    ).toBeTruthy();
    // The push-up has no equipment, so the category stands alone with no separator after it.
    expect(
      within(screen.getByTestId('exercise-pick-suggestion-3')).getByText('Chest'),
    ).toBeTruthy();

    // The callback runs in a promise step after the sheet has closed; the asynchronous act lets
    // that step finish before the picks are compared.
    await act(async () => fireEvent.press(screen.getByTestId('exercise-pick-suggestion-3')));
    expect(picked).toEqual([3]);
    expect(screen.queryByTestId('exercise-pick-sheet')).toBeNull();
  });

  it('shows only the search while the catalogue loads, and never for an addition', async () => {
    render(false);
    await act(async () => showExercisePickSheet(() => {}, 'Swap', { similarTo: bench }));
    // Waiting for the sheet first gives the next check its meaning: the block is absent from an
    // open sheet, not from one still to appear.
    await screen.findByTestId('exercise-pick-sheet');
    expect(screen.queryByTestId('exercise-pick-suggestions')).toBeNull();
  });

  it('shows no similar movements when adding', async () => {
    // The catalogue is loaded here, so the absence of suggestions comes from the missing similarTo
    // alone.
    render(true);
    await act(async () => showExercisePickSheet(() => {}, 'Add exercise'));
    expect(await screen.findByTestId('exercise-pick-sheet')).toHaveTextContent(/^Add exercise/);
    expect(screen.queryByTestId('exercise-pick-suggestions')).toBeNull();
  });
});
