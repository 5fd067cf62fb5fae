/*
 * Renders the library screen over a catalogue of three exercises and checks search, the filter
 * sheet, the panel animation and the staff menu. The exercises, categories, equipment and staff
 * flag are replaced by plain atoms, which showLibrary fills after rendering, because the store
 * comes from the render. The filter notifier is not replaced, so the lists seen here come out of
 * the real filtering. Events go through a helper that lets pending updates land before the next
 * assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncValue,
} from '../../../core/async/AsyncValue';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { Exercise } from '../catalogue/Exercise';
import { ExerciseState } from '../catalogue/ExerciseState';
import { Translation } from '../catalogue/Translation';
import {
  exerciseCategoriesProvider,
  exerciseEquipmentProvider,
} from '../catalogue/exerciseRepositoryProvider';
import {
  exerciseListFiltersNotifier,
  exerciseListFiltersProvider,
} from '../filters/exerciseListFiltersProvider';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { staffFlagProvider } from '../shared/staffFlagProvider';
import { ExercisesScreen } from './ExercisesScreen';
import { expectLogged, expectUnservedReads } from '../../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

// Only useReducedMotion is replaced. It returns undefined until a test sets a value, which counts
// as motion allowed. The default export is passed on by hand so that default imports of the module
// still get it.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: jest.fn() };
});
// The catalogue's inputs and the staff flag are plain switches here; their reads are tested on
// their own.
jest.mock('../catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
// Jest lifts these calls above the imports, so the factory has to require jotai itself instead of
// using an imported name. Both atoms start as loading, and the spread keeps the module's other
// exports real.
jest.mock('../catalogue/exerciseRepositoryProvider', () => ({
  ...jest.requireActual('../catalogue/exerciseRepositoryProvider'),
  exerciseCategoriesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
  exerciseEquipmentProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
jest.mock('../shared/staffFlagProvider', () => ({
  staffFlagProvider: jest.requireActual('jotai').atom(false),
}));
// The library menu shows its items at once; Paper's waits for a window measure.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

/**
 * The imported providers keep the types of the real modules, so a cast to this writable atom type
 * is what lets the store set them.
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
 * Chosen so that each way of narrowing gives a different result: "cu" keeps 2 and 3, while the
 * equipment Band keeps only 2.
 */
const catalogue = [
  ex(1, 'Back squat', legs, [barbell]),
  ex(2, 'Band curl', arms, [band]),
  ex(3, 'Barbell curl', arms, [barbell]),
];

/**
 * Runs the event inside act and then yields one microtask turn, so that promise callbacks already
 * queued, and the state they set, are done before the caller asserts.
 */
async function step(event: () => void = () => {}) {
  await act(async () => {
    event();
    await Promise.resolve();
  });
}

/**
 * Fills all four atoms in one step, so the screen goes straight from loading to the given state.
 * Pass a loading or failed value as the exercises to see the screen without a catalogue.
 */
async function showLibrary({
  exercises = asyncData(new ExerciseState(catalogue)),
  staff = false,
}: { exercises?: AsyncValue<ExerciseState>; staff?: boolean } = {}) {
  const rendered = renderSignedIn(<ExercisesScreen />, {});
  const { store } = rendered;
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

/**
 * Reads the tile titles in list order. Subtitles such as "Arms / Barbell" contain neither word, so
 * there is one entry per tile.
 */
const shownIds = () => screen.queryAllByText(/curl|squat/).map((t) => String(t.props.children));

describe('ExercisesScreen', () => {
  it('refilters on every keystroke; moving the cursor sends nothing', async () => {
    const { store } = await showLibrary();
    expect(shownIds()).toEqual(['Back squat', 'Band curl', 'Barbell curl']);
    // The spy still calls the real method, so the list keeps refiltering while the calls are
    // counted. This relies on the screen and the test getting the same notifier object for one
    // store.
    const setFilters = jest.spyOn(exerciseListFiltersNotifier(store), 'setFilters');
    const field = screen.getByTestId('exercises-search');
    await step(() => fireEvent.changeText(field, 'cu'));
    expect(shownIds()).toEqual(['Band curl', 'Barbell curl']);
    await step(() => fireEvent.changeText(field, 'cur'));
    expect(shownIds()).toEqual(['Band curl', 'Barbell curl']);
    await step(() =>
      fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 1 } } }),
    );
    // The text equals the remembered term, so the field returns before calling the notifier. That
    // leaves two calls, for "cu" and "cur".
    await step(() => fireEvent.changeText(field, 'cur'));
    expect(setFilters).toHaveBeenCalledTimes(2);
    expect(setFilters.mock.calls.map(([f, code]) => [f.searchTerm, code])).toEqual([
      ['cu', 'en'],
      ['cur', 'en'],
    ]);
    await step(() => fireEvent.changeText(field, 'zz'));
    expect(screen.getByText('No exercises match')).toBeTruthy();
  });

  // A failure counts as neither loading nor having rows, so the screen falls through to its empty
  // view. The loading row is recognised by the absence of both the empty text and the list.
  it.each<[string, AsyncValue<ExerciseState>, string]>([
    ['loading inputs show the progress indicator', asyncLoading(), 'progress'],
    ['failed inputs show that nothing matches', asyncError(new Error('db')), 'empty'],
  ])('%s', async (_, exercises, shows) => {
    expectLogged();
    await showLibrary({ exercises });
    if (shows === 'empty') expect(screen.getByText('No exercises match')).toBeTruthy();
    else expect(screen.queryByText('No exercises match')).toBeNull();
    expect(screen.queryByTestId('exercises-list')).toBeNull();
  });

  it('a switch in the sheet refilters behind it; the sheet opens again as it was left', async () => {
    const { store } = await showLibrary();
    await step(() => fireEvent.press(screen.getByTestId('exercises-filter')));
    await step(() => fireEvent.press(screen.getByTestId('filter-panel-3')));
    // Band curl is the only exercise with this equipment, so the list and the filter state must
    // both come down to id 2 while the sheet is still open.
    await step(() => fireEvent.press(screen.getByText('Band')));
    expect(shownIds()).toEqual(['Band curl']);
    expect(store.get(exerciseListFiltersProvider).filteredExercises.map((e) => e.id)).toEqual([2]);

    // Closed by a tap outside, then opened again.
    await step(() => fireEvent.press(screen.getByTestId('exercise-filter-sheet-backdrop')));
    expect(screen.queryByTestId('filter-panel-3')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('exercises-filter')));
    // The sheet's body was gone in between, so the switch can only be on because the filters live
    // outside it.
    expect(screen.getByTestId('filter-switch-Band').props.value).toBe(true);
    expect(screen.getByTestId('filter-switch-Barbell').props.value).toBe(false);
  });

  it('a filter panel opens and closes over 200 ms, and at once with reduced motion', async () => {
    // The same scenario runs twice. The mocked setting is in place before the render, so the panel
    // sees it from its first frame.
    for (const reduced of [false, true]) {
      jest.mocked(useReducedMotion).mockReturnValue(reduced);
      jest.useFakeTimers();
      await showLibrary();
      await step(() => fireEvent.press(screen.getByTestId('exercises-filter')));
      const panel = () => screen.getByTestId('filter-panel-3');
      const height = () =>
        Number(getAnimatedStyle(screen.getByTestId('filter-panel-3-body')).height);
      // Tests have no native layout, so the height of the panel's content is reported by hand.
      // Here 96 stands for an open panel and 0 for a closed one.
      const laidOut = (h: number) =>
        fireEvent(screen.getByTestId('filter-panel-3-body-content'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: h } },
        });
      const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      try {
        // The closed panel's first layout, as the sheet opens.
        laidOut(0);
        fireEvent.press(panel());
        expect(panel().props.accessibilityState).toMatchObject({ expanded: true });
        expect(screen.getByText('Band')).toBeTruthy();
        laidOut(96);
        // After 100 of the 200 ms the height must still be on its way, unless motion is reduced,
        // when it is already 96. Another 120 ms makes 220, past the end for both.
        advance(100);
        if (reduced) expect(height()).toBe(96);
        else expect(height()).toBeLessThan(96);
        advance(120);
        expect(height()).toBe(96);

        fireEvent.press(panel());
        // The content leaves the tree at once, while the height still runs down. That is why the
        // panel is above 0 halfway through closing.
        expect(screen.queryByText('Band')).toBeNull();
        laidOut(0);
        advance(100);
        if (reduced) expect(height()).toBe(0);
        else expect(height()).toBeGreaterThan(0);
        advance(120);
        expect(height()).toBe(0);
      } finally {
        // Done in finally so that a failed assertion does not leave fake timers or a mounted
        // screen to the next round or the next test.
        jest.useRealTimers();
        screen.unmount();
      }
    }
  });

  it('a user who is not staff gets no menu', async () => {
    await showLibrary();
    expect(screen.queryByTestId('exercises-more')).toBeNull();
  });

  it('staff offline see the add entry disabled', async () => {
    const { controls } = await showLibrary({ staff: true });
    // The connection drops after the first render, so the menu has to follow the live status. The
    // entry stays visible and is only disabled.
    await step(() => controls.connectivity.set(['none']));
    await step(() => fireEvent.press(screen.getByTestId('exercises-more')));
    expect(screen.getByText('Add exercise')).toBeTruthy();
    expect(screen.getByTestId('exercises-more-contribute').props.accessibilityState?.disabled).toBe(
      true,
    );
  });
});
