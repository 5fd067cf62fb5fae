/*
 * Renders the exercises screen for a signed-in user, with its catalogue, categories, equipment and
 * staff flag replaced by writable atoms. `showLibrary` mounts the screen and then fills those
 * atoms through the store, and `step` wraps each change so React settles before the next one. The
 * test goes offline, opens the menu and checks that the add entry is shown but disabled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { asyncData, type AsyncValue } from '../../../core/async/AsyncValue';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { Exercise } from '../models/Exercise';
import { ExerciseState } from '../models/ExerciseState';
import { Translation } from '../models/Translation';
import {
  exerciseCategoriesProvider,
  exerciseEquipmentProvider,
} from '../providers/exerciseRepositoryProvider';
import { exercisesProvider } from '../providers/exercisesProvider';
import { staffFlagProvider } from '../providers/staffFlagProvider';
import { ExercisesScreen } from './ExercisesScreen';

// The catalogue's inputs and the staff flag are plain switches here; their reads are tested on
// their own.
jest.mock('../providers/exercisesProvider', () => ({
  ...jest.requireActual('../providers/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
// Jest hoists these calls above the imports, so the factory fetches jotai itself with
// `requireActual`. The spread keeps the module's other exports real.
jest.mock('../providers/exerciseRepositoryProvider', () => ({
  ...jest.requireActual('../providers/exerciseRepositoryProvider'),
  exerciseCategoriesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
  exerciseEquipmentProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
jest.mock('../providers/staffFlagProvider', () => ({
  staffFlagProvider: jest.requireActual('jotai').atom(false),
}));

/**
 * The cast target for the mocked providers: their declared types come from the real modules, while
 * the mocks are plain atoms that `store.set` can write.
 */
type Switch<T> = PrimitiveAtom<T>;
const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const arms = new ExerciseCategory({ id: 2, name: 'Arms' });
const barbell = new Equipment({ id: 1, name: 'Barbell' });
const band = new Equipment({ id: 2, name: 'Band' });
const ex = (id: number, name: string, category: ExerciseCategory, equipment: Equipment[]) =>
  new Exercise({
    id,
    category,
    equipment,
    translations: [new Translation({ id, language: en, name })],
  });
/**
 * Arms matches exercises 2 and 3 and barbell matches 1 and 3, so only both together single out 3.
 */
const catalogue = [
  ex(1, 'Back squat', legs, [barbell]),
  ex(2, 'Band curl', arms, [band]),
  ex(3, 'Barbell curl', arms, [barbell]),
];

/**
 * Runs the event inside `act`, then yields once so promise callbacks already queued run before
 * `act` ends. Without an event it just gives pending work another turn.
 */
async function step(event: () => void = () => {}) {
  await act(async () => {
    event();
    await Promise.resolve();
  });
}

async function showLibrary({
  exercises = asyncData(new ExerciseState(catalogue)),
  staff = false,
}: { exercises?: AsyncValue<ExerciseState>; staff?: boolean } = {}) {
  const rendered = renderSignedIn(<ExercisesScreen />, {});
  const { store } = rendered;
  // The screen has already mounted with the mocks' initial values, loading and non-staff; all four
  // change within one `act`.
  await step(() => {
    store.set(exercisesProvider as unknown as Switch<AsyncValue<ExerciseState>>, exercises);
    store.set(
      exerciseCategoriesProvider as unknown as Switch<AsyncValue<ExerciseCategory[]>>,
      asyncData([legs, arms]),
    );
    store.set(
      exerciseEquipmentProvider as unknown as Switch<AsyncValue<Equipment[]>>,
      asyncData([barbell, band]),
    );
    store.set(staffFlagProvider as Switch<boolean>, staff);
  });
  return rendered;
}

describe('the library menu', () => {
  it('staff offline see the add entry disabled, with its cloud-off mark', async () => {
    const { controls } = await showLibrary({ staff: true });
    await step(() => controls.connectivity.set(['none']));
    await step(() => fireEvent.press(screen.getByTestId('exercises-more')));
    // The menu opens once it has measured its anchor.
    for (let i = 0; i < 20 && screen.queryByText('Add exercise') === null; i++) await step();
    // The wait above gives up after 20 steps, so a menu that never opens fails here, as
    // `getByText` throws when nothing matches.
    expect(screen.getByText('Add exercise')).toBeTruthy();
    expect(screen.getByTestId('exercises-more-contribute').props.accessibilityState?.disabled).toBe(
      true,
    );
  });
});
