/*
 * Renders the program page inside the test app with a fixed clock and a catalogue that knows a
 * single exercise, then checks the day cards, their grouped exercise rows, the detail dialog and
 * the navigation parameters. The fixtures are plain JSON objects read by the same fromJson
 * constructors the models offer, so parsing is exercised too. Each test calls show() first, which
 * renders, fills the catalogue and lets pending work settle before anything is queried.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { exerciseNamed } from '../../../testing/workoutFixtures';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { ExerciseState } from '../../exercises/catalogue/ExerciseState';
import { exercisesProvider } from '../../exercises/catalogue/exercisesProvider';
import { DayData } from '../../routines/program/DayData';
import { Routine } from '../../routines/program/Routine';
import { ProgramDetailV2 } from './ProgramDetailV2';

// Swaps the catalogue provider for a plain writable atom that starts out loading, so that show()
// can put a value into it. The factory fetches jotai with requireActual because jest hoists this
// call above the imports.
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

/**
 * Goes through a JSON string so that the fixture reaches the models as the app's own decoder
 * delivers it, not as a raw object literal.
 */
const obj = (json: object) => asJsonObject(decodeJson(JSON.stringify(json)));
/**
 * Fields in the last argument are spread after the fixed ones, so they add to a set or override
 * it.
 */
const set = (exercise: number, text: string, more: object = {}) => ({
  exercise,
  text_repr: text,
  ...more,
});
const dated = (date: string, iteration: number, day: object | null, slots: object[] = []) =>
  DayData.fromJson(obj({ date, iteration, day, slots }));

/**
 * The order values put Off between Push and Legs, although its id is the highest. The expected
 * card order therefore can't come from sorting by id.
 */
const PUSH = { id: 40, name: 'Push', order: 1, description: 'Upper body' };
const LEGS = { id: 41, name: 'Legs', order: 3, type: 'amrap' };
const OFF = { id: 42, name: 'Off', order: 2, is_rest: true };
/**
 * Exercise 3 is interrupted by exercise 5 and then returns twice, so the grouping has to gather
 * sets that are not neighbours. Its third set is a dropset, which puts a type suffix on that line
 * only. The second slot has an empty comment and a set without weight or repetition fields.
 */
const pushSlots = [
  {
    comment: 'Go heavy',
    sets: [
      set(3, '5 × 80 kg', { sets: 1, repetitions: 5 }),
      set(5, '8 × 60 kg', { sets: 1, repetitions: 8 }),
      set(3, '5 × 82.5 kg', { sets: 1, repetitions: 5 }),
      set(3, '5 × 85 kg', { sets: 1, repetitions: 5, type: 'dropset' }),
    ],
  },
  { comment: '', sets: [set(9, '3 × 10')] },
];
// Iteration 1 is over; iteration 2 runs today, 2026-01-01, which is its rest day. Push comes
// twice in iteration 2: the last of the two stays.
const days = [
  dated('2025-12-29', 1, PUSH),
  dated('2025-12-30', 1, LEGS),
  dated('2025-12-31', 2, PUSH),
  dated('2026-01-01', 2, OFF),
  dated('2026-01-02', 2, LEGS),
  dated('2026-01-03', 2, PUSH, pushSlots),
];

/**
 * The same days are given to both dayData and dayDataGym, and structureLoaded is set by hand
 * because the parsed JSON carries no days.
 */
const routine = (description: string, dayData: DayData[]) =>
  Routine.fromJson(
    obj({
      id: 5,
      name: 'Strength block',
      description,
      created: '2025-12-01T10:00:00Z',
      start: '2025-12-29',
      end: '2026-02-01',
    }),
  ).copyWith({ dayData, dayDataGym: dayData, structureLoaded: true });

/**
 * Stands in for both target screens and prints the route parameters as JSON, so a test can compare
 * them as text, including the order of the keys.
 */
function LogStub() {
  return <Text testID="log-stub">{JSON.stringify(useRoute().params)}</Text>;
}

async function show(program: Routine) {
  const rendered = renderWithApp(
    <TestRoot routes={{ '/simple-workout-log': LogStub, '/gym-mode': LogStub }}>
      <ProgramDetailV2 routine={program} />
    </TestRoot>,
    // Noon of 2026-01-01 in the test's zone.
    { beforeRender: (controls) => controls.clock.set(Date.UTC(2026, 0, 1, 17, 0, 0)) },
  );
  // The catalogue is filled only after the first render, so the page has to update from loading to
  // data. Exercise 3 is the single one it holds; 5 and 9 stay unknown on purpose for the
  // placeholder test.
  act(() =>
    rendered.store.set(
      exercisesProvider as never,
      asyncData(new ExerciseState([exerciseNamed(3, 'Bench press')])) as never,
    ),
  );
  // An empty async act lets promises and state updates that are already queued finish before the
  // first query.
  await act(async () => {});
  return rendered;
}

/**
 * Returns the card ids in rendered order, which is what the order checks compare.
 */
const cards = () => screen.getAllByTestId(/^day-card-/).map((c) => c.props.testID as string);

describe('the program page', () => {
  it('lists the current iteration’s days in program order, a rest day without a start', async () => {
    await show(routine('Four weeks, two days a week.', days));
    expect(screen.getByTestId('program-description')).toHaveTextContent(
      'Four weeks, two days a week.',
    );
    // By date, the days kept from iteration 2 would run Off, Legs, Push; by their order values 1,
    // 2 and 3 they run Push, Off, Legs. The second Push entry of the iteration adds no fourth
    // card.
    expect(cards()).toEqual(['day-card-40', 'day-card-rest', 'day-card-41']);

    const rest = within(screen.getByTestId('day-card-rest'));
    expect(rest.getByText('Rest day')).toBeTruthy();
    // A rest day shows the localized label in place of its own name.
    expect(rest.queryByText('Off')).toBeNull();
    // Today is the rest day: its card carries the pill, and no other card does.
    expect(rest.getByTestId('day-today')).toHaveTextContent('TODAY');
    expect(screen.getAllByTestId('day-today')).toHaveLength(1);
    expect(screen.queryByTestId('day-start-42')).toBeNull();

    const push = within(screen.getByTestId('day-card-40'));
    expect(push.getByText('Push')).toBeTruthy();
    expect(push.getByText('Upper body')).toBeTruthy();
    // Matches only the shape of the estimate, so the test doesn't depend on how the minutes are
    // worked out. The estimate also shows that the later Push entry was kept, since the one of
    // 2025-12-31 has no slots.
    expect(push.getByTestId('day-estimate')).toHaveTextContent(/^Est\. \d+ min$/);
    expect(push.getByTestId('day-start-40')).toHaveTextContent('START');
    // A day without sets has no estimate; a typed day reads its type first.
    const legs = within(screen.getByTestId('day-card-41'));
    expect(legs.getByText('AMRAP - Legs')).toBeTruthy();
    expect(legs.queryByTestId('day-estimate')).toBeNull();
  });

  it('groups a slot’s sets per exercise, in first-seen order, the comment first', async () => {
    await show(routine('', days));
    // An empty description leaves out the whole text element, not just its content.
    expect(screen.queryByTestId('program-description')).toBeNull();
    expect(cards()[0]).toBe('day-card-40');
    const push = within(screen.getByTestId('day-card-40'));
    expect(push.getByText('Go heavy')).toBeTruthy();
    expect(
      push.getAllByTestId(/^program-exercise-\d+$/).map((r) => r.props.testID as string),
    ).toEqual(['program-exercise-3', 'program-exercise-5', 'program-exercise-9']);
    // The joiner's blanks count: the exact text, not a whitespace-folded one.
    expect(push.getByTestId('program-exercise-lines-3').props.children).toBe(
      '5 × 80 kg   ·   5 × 82.5 kg   ·   5 × 85 kg (DROPSET)',
    );
    // The catalogue names exercise 3; the others are not known yet and read as loading.
    expect(within(screen.getByTestId('program-exercise-3')).getByText('Bench press')).toBeTruthy();
    // Exercises 5 and 9 each show the placeholder, which makes two.
    expect(push.getAllByText('Loading exercise…')).toHaveLength(2);
  });

  it('a tap on an exercise shows its details until closed', async () => {
    await show(routine('', days));
    await act(async () => fireEvent.press(screen.getByTestId('program-exercise-3')));
    const dialog = within(await screen.findByTestId('program-exercise-dialog'));
    expect(dialog.getByText('Bench press')).toBeTruthy();
    expect(dialog.getByTestId('exercise-detail')).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByTestId('program-exercise-close')));
    expect(screen.queryByTestId('program-exercise-dialog')).toBeNull();
  });

  // Both buttons lead to the same stub and must pass identical parameters. Day 41 occurs in
  // iterations 1 and 2, so the expected 2 shows that the card belongs to the current one.
  it.each([
    ['START opens the simple log', 'day-start-41'],
    ['gym mode opens the day page by page', 'day-gym-41'],
  ])('%s with the day’s routine, id and iteration', async (_name, button) => {
    await show(routine('', days));
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(await screen.findByTestId('log-stub')).toHaveTextContent(
      '{"routineId":5,"dayId":41,"iteration":2}',
    );
  });
});
