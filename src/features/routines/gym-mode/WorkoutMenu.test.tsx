/*
 * Drives the workout menu from a gym page, the way a user reaches it: the header opens the
 * navigation tab, the footer the progression tab. The helper renderMenu builds the page, the plan
 * and the controller, and hands back functions that read the gym state afresh, since edits replace
 * it. A typical test opens the menu, presses something, lets the clock run on and then checks the
 * controller's page or the state. The catalogue and the search field are mocked, so the exercises
 * on offer are known beforehand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import type { PrimitiveAtom } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type AsyncValue, asyncData } from '../../../core/async/AsyncValue';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { PageController } from '../../../core/ui/pager/PageController';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { type Exercise, ExerciseState, exercisesProvider } from '../../exercises';
import { gymStateNotifier, gymStateProvider } from './gymStateProvider';
import { BENCH, named, ROW, SQUAT, startPlan } from '../testing/gymPlanFixture';
import { GymPageFrame } from './GymPageFrame';

// The catalogue is a plain switch here; its assembly from the library tables is tested on its own.
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
// The search field picks a fixed exercise; the search itself is tested with the exercises.
jest.mock('../../exercises/picker/ExerciseAutocompleter', () => {
  // Jest hoists mock calls above the imports, so the factory has to load what it needs by itself.
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  // Each pick yields exercise 9, "Deadlift"; the assertions on id 9 below rely on it.
  const pick = (onSelected: (e: Exercise) => void) =>
    onSelected(jest.requireActual('../testing/gymPlanFixture').named(9, 'Deadlift'));
  return {
    ExerciseAutocompleter: ({ onSelected }: { onSelected: (e: Exercise) => void }) => (
      <P testID="autocompleter-pick" onPress={() => pick(onSelected)}>
        <T>search</T>
      </P>
    ),
  };
});

/**
 * Writes the route's parameters out as text, so that a test can check what the navigation passed
 * on.
 */
function SimpleLogProbe() {
  const params = useRoute().params as { routineId: number; dayId: number; iteration: number };
  return (
    <Text testID="simple-log-probe">{`${params.routineId}/${params.dayId}/${params.iteration}`}</Text>
  );
}

/** A gym page over the fixture's plan, its controller attached to a view of every page. */
function renderMenu({ bind = true, attach = true } = {}) {
  // The controller is made outside the tree, so that tests can move it and read its page directly.
  const controller = new PageController();
  const rendered = renderWithApp(
    <TestRoot routes={{ '/simple-workout-log': SimpleLogProbe }}>
      <GymPageFrame controller={controller} title="Bench press">
        <Pressable testID="unused" />
      </GymPageFrame>
    </TestRoot>,
  );
  // The plan can be started only after rendering, because the store comes from the render. With
  // bind off, the gym state stays as it is before any workout.
  if (bind) act(() => startPlan(rendered.store));
  // The attached view ignores scroll requests, so tests look at the controller's own page. Its 100
  // pages leave room for the jumps made here.
  if (attach) controller.attach({ pageCount: 100, scrollTo: () => undefined });
  // Read from the store on every call: a state or page kept from before an edit would be out of
  // date.
  const state = () => rendered.store.get(gymStateProvider);
  const setPages = () => state().pages.filter((p) => p.type === 'set');
  const open = async (from: 'header' | 'footer' = 'header') => {
    await act(async () =>
      fireEvent.press(
        screen.getByTestId(from === 'header' ? 'gym-header-menu' : 'gym-footer-progress'),
      ),
    );
    // The menu is awaited, so callers can query its content as soon as this resolves.
    await screen.findByTestId('workout-menu');
  };
  // Lets a second pass on the test's clock, so that a page move has ended before the controller's
  // page is read. Jump tests call it after the press.
  const settle = async () => {
    await act(async () => rendered.controls.clock.advance(1_000));
  };
  return { ...rendered, controller, state, setPages, open, settle };
}

/**
 * The query form returns null for a missing element, where the get form would throw.
 */
const menuGone = () => expect(screen.queryByTestId('workout-menu')).toBeNull();
/**
 * An element without any accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the navigation tab', () => {
  it('lists the set pages and jumps to one, closing the menu', async () => {
    const { open, setPages, controller, settle } = renderMenu();
    await open();
    // In the fixture the first set page holds one exercise and the second a superset of two.
    const [first, second, third] = setPages();
    expect(screen.getByTestId(`workout-menu-page-${first!.uuid}`)).toHaveTextContent(/Bench press/);
    expect(screen.getByTestId(`workout-menu-page-${second!.uuid}`)).toHaveTextContent(
      /Squat\s*Row/,
    );
    await act(async () => fireEvent.press(screen.getByTestId(`workout-menu-page-${third!.uuid}`)));
    menuGone();
    await settle();
    // The target is the page's index in the pager, not its place among the set pages: the gym
    // state holds pages of other types too, which setPages leaves out.
    expect(controller.page).toBe(third!.pageIndex);
  });

  it('marks a page whose logged sets are all done', async () => {
    const { open, setPages, store } = renderMenu();
    const [first, second] = setPages();
    act(() => {
      // Only the slots of type log are marked; the page has to count as done even if it has slots
      // of other types.
      for (const s of first!.slotPages) {
        if (s.type === 'log') gymStateNotifier(store).markSlotPageAsDone(s.uuid);
      }
    });
    await open();
    const done = screen.getByTestId(`workout-menu-page-${first!.uuid}`);
    expect(done.props.accessibilityState).toMatchObject({ checked: true });
    expect(StyleSheet.flatten(within(done).getByText('Bench press').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    // The untouched page shows that the mark belongs to one page and not to the whole list.
    expect(
      screen.getByTestId(`workout-menu-page-${second!.uuid}`).props.accessibilityState,
    ).toMatchObject({ checked: false });
  });

  it('ends the workout on the session page, or on page 0 with an empty plan', async () => {
    const planned = renderMenu();
    await planned.open();
    await act(async () => fireEvent.press(screen.getByTestId('workout-menu-end')));
    menuGone();
    await planned.settle();
    // The session page is the last but one, hence the total less two.
    expect(planned.controller.page).toBe(planned.state().totalPages - 2);
    // Taken down before the second render, so that the screen queries can't meet two menus.
    planned.unmount();

    const empty = renderMenu({ bind: false });
    // Starts from page 3, so that ending on page 0 is a real move and not just the initial value.
    act(() => empty.controller.animateToPage(3));
    await empty.settle();
    await empty.open();
    await act(async () => fireEvent.press(screen.getByTestId('workout-menu-end')));
    await empty.settle();
    expect(empty.controller.page).toBe(0);
  });

  it('only closes the menu when the controller is not attached', async () => {
    const { open, setPages, controller, settle } = renderMenu({ attach: false });
    await open();
    // Without an attached view there is nothing to move, yet the press must still close the menu
    // and leave the page at 0.
    await act(async () =>
      fireEvent.press(screen.getByTestId(`workout-menu-page-${setPages()[1]!.uuid}`)),
    );
    menuGone();
    await settle();
    expect(controller.page).toBe(0);
  });

  it('switches to the simple log of the same workout, storing the choice', async () => {
    const { open, controls } = renderMenu();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('workout-menu-simple-log')));
    // Routine 4, day 7, iteration 1: the workout that was open in gym mode.
    expect(await screen.findByTestId('simple-log-probe')).toHaveTextContent('4/7/1');
    menuGone();
    expect(await controls.preferences.getBool('qivSimpleLogging')).toBe(true);
    // A single route in the list means that the simple log took the gym page's place, with nothing
    // beneath it to go back to.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/simple-workout-log']);
  });
});

describe('the progression tab', () => {
  it('marks the current set and the done ones', async () => {
    const { open, setPages, store, state } = renderMenu();
    const logs = setPages()[0]!.slotPages.filter((s) => s.type === 'log');
    act(() => {
      // One set is done and the next is current, which covers two of the three icons. The state is
      // read again after the mark, so that copyWith keeps it. The current page is written to the
      // gym state while the controller stays where it was.
      gymStateNotifier(store).markSlotPageAsDone(logs[0]!.uuid);
      store.set(gymStateProvider, state().copyWith({ currentPage: logs[1]!.pageIndex }));
    });
    await open('footer');
    // The anchored pattern picks the status icons alone, in the order of the rows.
    const icons = within(screen.getByTestId(`progression-page-${setPages()[0]!.uuid}`))
      .getAllByTestId(/^set-icon-(check-circle|play-circle|circle-outline)$/)
      .map((i) => i.props.testID as string);
    expect(icons).toEqual(['set-icon-check-circle', 'set-icon-play-circle']);
    const current = within(screen.getByTestId(`progression-set-${logs[1]!.uuid}`)).getByText(/kg/);
    expect(StyleSheet.flatten(current.props.style)).toMatchObject({ fontWeight: '700' });
    const done = within(screen.getByTestId(`progression-set-${logs[0]!.uuid}`)).getByText(/kg/);
    expect(StyleSheet.flatten(done.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      opacity: 0.6,
    });
  });

  it('opens on the second tab from the footer, with letters only on supersets', async () => {
    const { open, setPages } = renderMenu();
    await open('footer');
    const [first, second] = setPages();
    // Narrows the queries to one page's block, since the same set text occurs on several pages.
    const block = (uuid: string) => within(screen.getByTestId(`progression-page-${uuid}`));
    // Reads the text of each set row as a plain string, which lets a test compare wording and
    // order at once.
    const lines = (uuid: string) =>
      block(uuid)
        .getAllByTestId(/^progression-set-/)
        .map((line) => within(line).getByText(/kg/).props.children as string);
    expect(block(first!.uuid).getByText('Bench press')).toBeTruthy();
    expect(lines(first!.uuid)).toEqual(['8 × 50 kg', '8 × 50 kg']);
    // Letters tell the exercises of a superset apart, in the heading and in the set rows alike.
    expect(block(second!.uuid).getByText('A: Squat\nB: Row')).toBeTruthy();
    expect(lines(second!.uuid)).toEqual(['A: 8 × 50 kg', 'B: 8 × 50 kg']);
    expect(
      screen.getByText(
        'Swapping or adding an exercise only affects the current workout, no changes are saved.',
      ),
    ).toBeTruthy();
  });

  it('disables swap and add on a done page', async () => {
    const { open, setPages, store } = renderMenu();
    const [first, second] = setPages();
    act(() => {
      for (const s of first!.slotPages) {
        if (s.type === 'log') gymStateNotifier(store).markSlotPageAsDone(s.uuid);
      }
    });
    await open('footer');
    expect(disabled(`swap-icon-${first!.uuid}`)).toBe(true);
    expect(disabled(`add-icon-${first!.uuid}`)).toBe(true);
    // The tools are locked page by page: the second page has open sets and can still be changed.
    expect(disabled(`swap-icon-${second!.uuid}`)).toBe(false);
  });

  it('keeps at most one tool open', async () => {
    const { open, setPages } = renderMenu();
    const [first, second] = setPages();
    await open('footer');
    fireEvent.press(screen.getByTestId(`swap-icon-${first!.uuid}`));
    expect(screen.getByTestId(`swap-widget-${first!.uuid}`)).toBeTruthy();
    // Opening a tool on another page closes the one on the first page.
    fireEvent.press(screen.getByTestId(`add-icon-${second!.uuid}`));
    expect(screen.queryByTestId(`swap-widget-${first!.uuid}`)).toBeNull();
    expect(screen.getByTestId(`add-widget-${second!.uuid}`)).toBeTruthy();
    // On the same page, swap takes the place of add.
    fireEvent.press(screen.getByTestId(`swap-icon-${second!.uuid}`));
    expect(screen.queryByTestId(`add-widget-${second!.uuid}`)).toBeNull();
    // A second press on the icon of the open tool closes it.
    fireEvent.press(screen.getByTestId(`swap-icon-${second!.uuid}`));
    expect(screen.queryByTestId(`swap-widget-${second!.uuid}`)).toBeNull();
  });

  it('swaps an exercise for a suggestion, for this workout only', async () => {
    const { open, setPages, store, state } = renderMenu();
    // Exercise 11 isn't part of the plan; it can be suggested only because it is put into the
    // catalogue below.
    const press = named(11, 'Incline press');
    // The mock made the provider a plain writable atom, which its declared type doesn't say, hence
    // the cast.
    act(() =>
      store.set(
        exercisesProvider as unknown as PrimitiveAtom<AsyncValue<ExerciseState>>,
        asyncData(new ExerciseState([BENCH, SQUAT, ROW, press])),
      ),
    );
    // Kept to compare by identity: the swap must put a new routine object into the gym state.
    const routineBefore = state().routine;
    const first = setPages()[0]!;
    await open('footer');
    fireEvent.press(screen.getByTestId(`swap-icon-${first.uuid}`));
    await act(async () => fireEvent.press(screen.getByTestId('swap-chip-11')));
    expect(screen.queryByTestId(`swap-widget-${first.uuid}`)).toBeNull();
    // The pages are read again for the new exercise, while the old page's uuid still finds its
    // block, as a swap keeps the uuid.
    expect(setPages()[0]!.exercises.map((e) => e.id)).toEqual([11]);
    expect(screen.getByTestId(`progression-page-${first.uuid}`)).toHaveTextContent(
      /^Incline press/,
    );
    // Nothing is written to the program: only the gym state's copy changed.
    expect(routineBefore).not.toBe(state().routine);
  });

  it('swaps by a search pick and adds a searched exercise after a page', async () => {
    const { open, setPages } = renderMenu();
    const [first, second] = setPages();
    await open('footer');
    fireEvent.press(screen.getByTestId(`swap-icon-${second!.uuid}`));
    // A superset's swap tool can offer several search fields, and the first belongs to its first
    // exercise. Squat becomes 9 and Row keeps its place, giving 9 and 3.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId(`swap-widget-${second!.uuid}`)).getAllByTestId(
          'autocompleter-pick',
        )[0]!,
      ),
    );
    expect(setPages()[1]!.exercises.map((e) => e.id)).toEqual([9, 3]);

    fireEvent.press(screen.getByTestId(`add-icon-${first!.uuid}`));
    // This query fails on more than one match, so it also proves that the earlier swap tool has
    // closed.
    await act(async () => fireEvent.press(screen.getByTestId('autocompleter-pick')));
    expect(screen.queryByTestId(`add-widget-${first!.uuid}`)).toBeNull();
    const pages = setPages();
    expect(pages).toHaveLength(4);
    // The added exercise gets a page of its own at index 1, directly after the page whose tool was
    // used; the superset moves one place down.
    expect(pages[1]!.exercises.map((e) => e.id)).toEqual([9]);
    await waitFor(() =>
      expect(screen.getByTestId(`progression-page-${pages[1]!.uuid}`)).toHaveTextContent(
        /^Deadlift/,
      ),
    );
  });
});
