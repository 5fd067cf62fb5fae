/*
 * Renders the today card as a signed-in user against in-memory HTTP replies and a fixed clock,
 * then checks which workouts it offers, withholds or marks as done. Three jotai atoms act as
 * switches: where the first sync stands, the programs held on the phone, and the logged sessions.
 * Most tests call `show`, which renders, sets the switches and lets pending work finish, then flip
 * a switch inside `act`, settle again and look for test ids. The order of those flips is what many
 * tests are about, since each one stands for data arriving late. Starts are checked by pressing
 * them and reading the route parameters they pass on.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Text } from 'react-native';

import { type AsyncValue, asyncData } from '../../../core/async/AsyncValue';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { DayData } from '../../routines/program/DayData';
import { Routine } from '../../routines/program/Routine';
import { WorkoutSession } from '../../routines/sessions/WorkoutSession';
import { RoutinesState } from '../../routines/program/RoutinesState';
import { routinesStateProvider } from '../../routines/program/routinesStateProvider';
import { workoutSessionProvider } from '../../routines/sessions/workoutSessionProvider';
import {
  type FirstSync,
  firstScreensSyncProvider,
} from '../../../database/powersync/syncStatusProviders';
import { STEADY_WAIT_MS } from '../../../core/widgets/SteadyColumn';
import { TodayCardV2 } from './TodayCardV2';
import { expectLogged } from '../../../testing/expectLogged';

// The factory replaces the whole module, so the real call screen is not loaded when something the
// card imports reaches for it.
jest.mock('../../appointments/calls/CallScreen', () => ({ CallScreen: () => null }));
// Where the first sync stands is the sync client's to say; here it is a switch.
jest.mock('../../../database/powersync/syncStatusProviders', () => ({
  ...jest.requireActual('../../../database/powersync/syncStatusProviders'),
  firstScreensSyncProvider: jest.requireActual('jotai').atom({ kind: 'synced' }),
}));
// The routine table and the logged sessions are plain switches here; their loading is tested
// on its own.
jest.mock('../../routines/program/routinesStateProvider', () => ({
  ...jest.requireActual('../../routines/program/routinesStateProvider'),
  routinesStateProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
// Jest lifts these calls above the imports, so a factory cannot use the file's imported names and
// has to fetch jotai through `requireActual`. The spread keeps the module's other exports real.
// The atom starts as loading and stays so until a test writes to it.
jest.mock('../../routines/sessions/workoutSessionProvider', () => ({
  ...jest.requireActual('../../routines/sessions/workoutSessionProvider'),
  workoutSessionProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
/**
 * TypeScript still sees the real provider's type, while at run time this is the plain writable
 * atom from the mock above. The cast through `unknown` is what lets tests write to it.
 */
const loggedSessions = workoutSessionProvider as unknown as PrimitiveAtom<
  AsyncValue<WorkoutSession[]>
>;

// Tuesday 2026-03-10, noon in New York; in UTC it is already the 10th as well.
const NOW = new Date('2026-03-10T16:00:00Z');
/**
 * The reply table is keyed by method, path and query together, so this text has to change along
 * with the request the plan is read with.
 */
const SCHEDULED = 'GET /scheduled-workouts/?back=120&ahead=200';

/**
 * Kept as raw JSON text because it is spliced into the day's JSON in `program`. It has to stay
 * valid JSON by itself, and its date is the same day as `NOW`.
 */
const ADVICE =
  '{"level": "easier", "reasons": ["readiness_low"], "suggestions": ["drop_one_set"], "date": "2026-03-10"}';

/** Program 5: Push on the 8th (iteration 1), Legs today (iteration 2, with today's advice). */
function program(sessions: WorkoutSession[] = []): Routine {
  // `extra` lands straight after the `slots` array, so it must bring its own leading comma, as in
  // `, "daily_advice": {…}`. The name is inserted without escaping, so a double quote in it would
  // break the decoding.
  const day = (date: string, iteration: number, id: number, name: string, extra = '') =>
    DayData.fromJson(
      asJsonObject(
        decodeJson(
          `{"date": "${date}", "iteration": ${iteration}, "day": {"id": ${id}, "name": "${name}"}, "slots": []${extra}}`,
        ),
      ),
    );
  // The two days carry different iterations so that a test can tell which entry a start was taken
  // from: 1 points to the 8th, 2 to today. There is no entry for the 14th, the date on which
  // several tests plan Push.
  const days = [
    day('2026-03-08', 1, 40, 'Push'),
    day('2026-03-10', 2, 41, 'Legs', `, "daily_advice": ${ADVICE}`),
  ];
  // The same list fills both `dayData` and `dayDataGym`, and `structureLoaded` says the days have
  // been read. Tests for a program whose days are still to come undo this by emptying `dayDataGym`
  // and setting `structureLoaded` to false.
  return Routine.fromJson(
    asJsonObject(
      decodeJson(
        '{"id": 5, "name": "Strength", "created": "2026-01-01T10:00:00Z", "start": "2026-03-01", "end": "2026-04-30"}',
      ),
    ),
  ).copyWith({ dayData: days, dayDataGym: days, structureLoaded: true, sessions });
}

/**
 * Matches the planned Legs by program 5, day 41 and date. The date is midnight UTC on the 10th,
 * which is 20:00 on the 9th in New York, and the tests expect it to count for the 10th: the
 * calendar day matters here, not the instant.
 */
const loggedToday = new WorkoutSession({
  id: 'a1',
  routineId: 5,
  dayId: 41,
  date: QivDateTime.utc(2026, 3, 10),
  impression: WorkoutImpression.good,
});

/** The add-on program 9, whose day 90 is planned today. */
function sideProgram(sessions: WorkoutSession[]): Routine {
  // Keeps just the sessions of program 9, so a caller can pass a mixed list. No days are set here,
  // so this program brings neither iterations nor advice of its own.
  return Routine.fromJson(
    asJsonObject(
      decodeJson(
        '{"id": 9, "name": "Mobility", "created": "2026-01-01T10:00:00Z", "start": "2026-03-01", "end": "2026-04-30"}',
      ),
    ),
  ).copyWith({ sessions: sessions.filter((s) => s.routineId === 9) });
}

/**
 * Program 9 and day 90 tie this session to the add-on row `today-addon-9-90`. Its program and day
 * differ from those of `loggedToday`, so a test can log one workout without marking the other as
 * done.
 */
const addonLoggedToday = new WorkoutSession({
  id: 'a2',
  routineId: 9,
  dayId: 90,
  date: QivDateTime.utc(2026, 3, 10),
  impression: WorkoutImpression.good,
});

/**
 * The fields use the reply's snake_case names because `show` writes these objects into the
 * response body unchanged.
 */
type Planned = {
  date: string;
  routine_id: number;
  day_id: number;
  name: string;
  logged?: boolean;
};
/**
 * When `logged` is left out it is undefined, and `JSON.stringify` drops the key. The reply then
 * carries no mark at all, which is a different case from `false`: the tests about the plan's own
 * marks pass true or false explicitly.
 */
const planned = (
  date: string,
  routine: number,
  day: number,
  name: string,
  logged?: boolean,
): Planned => ({ date, routine_id: routine, day_id: day, name, logged });

/**
 * Takes the place of the workout log and prints its route parameters as JSON, so that `pressStart`
 * can read back exactly what a start button handed over.
 */
function LogStub() {
  return <Text testID="log-stub">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * One empty async `act` lets the promises that are ready run and their renders land, but a reply
 * can set off further reads and renders, hence several rounds. Waits measured in time are not
 * covered by this; tests move those on with `controls.clock.advance`.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/** The card with the plan answered; the programs and their logged sessions read unless told. */
async function show(
  reply: { workouts?: Planned[]; addon_workouts?: Planned[] } | 'fails',
  routines: Routine[] = [program()],
  { sessions = true, programs = true } = {},
) {
  // The switches are set after this first render, so the card mounts while programs and sessions
  // are still loading, and a switch turned off in the options simply stays that way. The first
  // sync is already `synced` unless a test changes it afterwards.
  const rendered = renderSignedIn(
    <TodayCardV2 />,
    {
      'GET /water/?days=180': () => memoryReply(200, '{"history": []}'),
      [SCHEDULED]: () =>
        reply === 'fails' ? memoryReply(500) : memoryReply(200, JSON.stringify(reply)),
    },
    {
      // The clock is set before the first render, so the card takes 10 March as today from the
      // start.
      beforeRender: (c) => c.clock.set(NOW),
      screens: { '/simple-workout-log': LogStub },
    },
  );
  // Both writes share one `act`, so the card is not checked between them. The session list is
  // gathered from the programs' own sessions, which keeps the two sources in agreement. It is
  // filled from `routines` even when `programs` is false, so a test can have sessions read while
  // the programs are still loading.
  act(() => {
    if (programs) readPrograms(rendered.store, routines);
    if (sessions) {
      rendered.store.set(loggedSessions, asyncData(routines.flatMap((r) => [...r.sessions])));
    }
  });
  await settle();
  return rendered;
}

/**
 * Puts the given programs in place as a finished read, replacing whatever was held before. The
 * `never` casts get past the real provider's type, as the mocked atom accepts a write.
 */
function readPrograms(store: { set: (a: never, v: never) => void }, routines: Routine[]) {
  store.set(
    routinesStateProvider as unknown as never,
    asyncData(new RoutinesState(routines)) as never,
  );
}

/**
 * A function rather than a constant, so each use finds the card afresh after a render. `within`
 * leaves out matches elsewhere on the screen.
 */
const card = () => within(screen.getByTestId('today-card'));
/**
 * Returns the full ids because the suffix holds the day's state, such as `-today` or `-done`.
 * Comparing the list with a single id also proves that the day has one chip and not two in
 * different states.
 */
const todayChip = () =>
  screen.getAllByTestId(/^weekChip-2026-03-10-/).map((c) => c.props.testID as string);

/**
 * Settles after the press so the navigation can land. If the press opens no log, the lookup of
 * `log-stub` throws, so a disabled or missing start fails the test here rather than returning an
 * empty value.
 */
async function pressStart(testID: string): Promise<unknown> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  return JSON.parse(String(screen.getByTestId('log-stub').props.children));
}

const firstSync = firstScreensSyncProvider as unknown as PrimitiveAtom<FirstSync>;

describe('a new device before the first screens have synced', () => {
  test('offers nothing until synced: a placeholder stands in, and the week is on its way', async () => {
    const { store } = await show({
      workouts: [planned('2026-03-10', 5, 41, 'Legs')],
      addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility flow')],
    });
    // Set after `show`, because the switch starts at `synced`. The plan in this test has no
    // `logged` marks, so nothing yet tells whether Legs is done, and the card has to hold
    // everything back. The fraction 0.37 is expected as 37%.
    act(() => store.set(firstSync, { kind: 'downloading', fraction: 0.37 }));
    // Whether they are logged today comes with the account's rows: nothing is offered meanwhile.
    expect(screen.getByTestId('today-waiting')).toBeTruthy();
    expect(screen.queryByTestId('today-scheduled')).toBeNull();
    expect(screen.queryByTestId('today-start')).toBeNull();
    expect(screen.queryByTestId('today-addon-9-90')).toBeNull();
    expect(screen.getByTestId('today-syncing')).toHaveTextContent(
      'Bringing your data to this device… 37%',
    );
    // The week's ticks come with the same rows: no empty week meanwhile.
    expect(screen.queryByTestId('todayWeekBar')).toBeNull();

    // A null fraction means the progress is not known. The pattern is anchored at the end, so a
    // leftover percentage after the ellipsis would fail it.
    act(() => store.set(firstSync, { kind: 'downloading', fraction: null }));
    expect(screen.getByTestId('today-syncing')).toHaveTextContent(
      /^Bringing your data to this device…$/,
    );
    act(() => store.set(firstSync, { kind: 'synced' }));
    await settle();
    expect(screen.queryByTestId('today-waiting')).toBeNull();
    expect(screen.getByTestId('today-scheduled')).toHaveTextContent(/^LegsScheduled workout/);
    expect(screen.getByTestId('today-start')).toBeEnabled();
    expect(screen.getByTestId('todayWeekBar')).toBeTruthy();
    expect(screen.queryByTestId('today-syncing')).toBeNull();
  });

  test('before the first sync the plan’s own marks say what is done; its starts wait', async () => {
    const { store } = await show(
      {
        workouts: [
          planned('2026-03-10', 5, 41, 'Legs', true),
          planned('2026-03-14', 5, 40, 'Push', false),
        ],
        addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility flow', true)],
      },
      [program([loggedToday]), sideProgram([addonLoggedToday])],
      { sessions: false, programs: false },
    );
    // Neither programs nor sessions are read here, yet the plan itself marks today's Legs as
    // logged. The card can therefore pass over it and name Push on the 14th, a Saturday. The start
    // stays disabled because the program that supplies the iteration is not there yet.
    act(() => store.set(firstSync, { kind: 'downloading', fraction: 0.2 }));
    expect(screen.queryByTestId('today-waiting')).toBeNull();
    expect(screen.queryByTestId('today-scheduled')).toBeNull();
    expect(screen.getByTestId('today-next')).toHaveTextContent(/^Next: Push · Saturday/);
    expect(screen.getByTestId('today-next-start')).toBeDisabled();
    expect(screen.getByTestId('today-addon-9-90-done')).toBeTruthy();

    // The sync state, the programs and the sessions change in one `act`, as if everything arrived
    // together. The text must stay the same and only the start becomes enabled.
    act(() => {
      store.set(firstSync, { kind: 'synced' });
      readPrograms(store, [program([loggedToday]), sideProgram([addonLoggedToday])]);
      store.set(loggedSessions, asyncData([loggedToday, addonLoggedToday]));
    });
    await settle();
    expect(screen.getByTestId('today-next')).toHaveTextContent(/^Next: Push · Saturday/);
    expect(screen.getByTestId('today-next-start')).toBeEnabled();
    expect(screen.getByTestId('today-addon-9-90-done')).toBeTruthy();
  });

  test('right after the first sync, the sessions read before it are not taken for hers', async () => {
    const plan = {
      workouts: [
        planned('2026-03-10', 5, 41, 'Legs', true),
        planned('2026-03-14', 5, 40, 'Push', false),
      ],
      addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility flow', true)],
    };
    // Before the sync the phone read its empty tables: programs without sessions, none logged.
    const { store } = await show(plan, [program(), sideProgram([])]);
    act(() => store.set(firstSync, { kind: 'downloading', fraction: 0.9 }));
    await settle();
    expect(screen.getByTestId('today-next')).toHaveTextContent(/^Next: Push · Saturday/);

    // Synced, while the sessions it brought are still being read: the plan's marks stand.
    act(() => store.set(firstSync, { kind: 'synced' }));
    // The session atom still holds the empty list that `show` wrote before the sync. Taking it at
    // face value would offer Legs again and show the add-on as not done, so the plan's marks must
    // win until a newer list arrives. The week has no such marks to show and keeps its waiting
    // form.
    await settle();
    expect(screen.queryByTestId('today-scheduled')).toBeNull();
    expect(screen.getByTestId('today-next')).toHaveTextContent(/^Next: Push · Saturday/);
    expect(screen.getByTestId('today-addon-9-90-done')).toBeTruthy();
    expect(screen.queryByTestId('today-addon-9-90-start')).toBeNull();
    expect(screen.getByTestId('todayWeekBar-waiting')).toBeTruthy();
    expect(card().queryByText(/workouts done/)).toBeNull();

    act(() => {
      readPrograms(store, [program([loggedToday]), sideProgram([addonLoggedToday])]);
      store.set(loggedSessions, asyncData([loggedToday, addonLoggedToday]));
    });
    await settle();
    expect(screen.getByTestId('today-next')).toHaveTextContent(/^Next: Push · Saturday/);
    expect(screen.getByTestId('today-addon-9-90-done')).toBeTruthy();
    // The count covers planned workouts: Legs is done and Push on Saturday is open, giving 1 of 2.
    // The add-on is logged today as well but adds to neither number.
    expect(card().getByText('1 of 2 workouts done · this week')).toBeTruthy();
    expect(todayChip()).toEqual(['weekChip-2026-03-10-done']);
  });

  // Each row gives the sync state, the id of the note expected for it and the note's text. In both
  // states the plan has already answered with an empty list, and that alone must not be shown as a
  // rest day.
  test.each<[string, FirstSync, string, RegExp]>([
    [
      'while it downloads',
      { kind: 'downloading', fraction: 0.1 },
      'today-syncing',
      /^Bringing your data to this device… 10%$/,
    ],
    [
      'offline',
      { kind: 'offline' },
      'today-offline',
      /Connect to the internet to bring your data to this device\.$/,
    ],
  ])('%s, a day with nothing planned is no rest day yet', async (_, sync, note, text) => {
    const { store } = await show({ workouts: [] });
    act(() => store.set(firstSync, sync));
    expect(screen.queryByTestId('today-rest')).toBeNull();
    // Said once, in the week's place.
    expect(screen.getAllByTestId(note)).toHaveLength(1);
    expect(screen.getByTestId(note)).toHaveTextContent(text);
    act(() => store.set(firstSync, { kind: 'synced' }));
    await settle();
    expect(screen.getByTestId('today-rest')).toBeTruthy();
  });

  test('offers nothing until the logged sessions are read, so never a workout already done', async () => {
    // Sync and programs are ready here and just the session list is missing. The plan carries no
    // marks, so the card cannot know that both workouts were already done.
    const { store } = await show(
      {
        workouts: [planned('2026-03-10', 5, 41, 'Legs')],
        addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility flow')],
      },
      [program([loggedToday]), sideProgram([addonLoggedToday])],
      { sessions: false },
    );
    expect(screen.getByTestId('today-waiting')).toBeTruthy();
    expect(screen.queryByTestId('today-scheduled')).toBeNull();
    expect(screen.queryByTestId('today-addon-9-90')).toBeNull();
    expect(screen.queryByTestId('today-rest')).toBeNull();

    // Read: both were logged today, so neither is ever offered.
    act(() => store.set(loggedSessions, asyncData([loggedToday, addonLoggedToday])));
    await settle();
    expect(screen.queryByTestId('today-waiting')).toBeNull();
    expect(screen.queryByTestId('today-scheduled')).toBeNull();
    expect(screen.getByTestId('today-addon-9-90-done')).toBeTruthy();
    expect(screen.queryByTestId('today-addon-9-90-start')).toBeNull();
  });

  test('a start waits for its program, and then starts at the program’s iteration', async () => {
    const { store, controls } = await show(
      {
        workouts: [planned('2026-03-10', 5, 41, 'Legs'), planned('2026-03-14', 5, 40, 'Push')],
        addon_workouts: [planned('2026-03-10', 5, 40, 'Extra push')],
      },
      [program()],
      { programs: false },
    );
    // Today's workout is shown at once, with no start until its program is read. The day's advice
    // and the week come with the programs: the add-on row waits for them, so it is not pushed down
    // when they come, also past the column's wait.
    expect(screen.getByTestId('today-scheduled')).toHaveTextContent(/^LegsScheduled workout/);
    expect(screen.getByTestId('today-start')).toBeDisabled();
    expect(screen.queryByTestId('today-addon-5-40')).toBeNull();
    // Advancing the clock inside an async `act` lets timers that fall due update the card before
    // the next check. The full wait has passed by then, so what is still hidden is held back by
    // missing data and not by the delay.
    await act(async () => controls.clock.advance(STEADY_WAIT_MS));
    await settle();
    expect(screen.getByTestId('today-start')).toBeDisabled();
    expect(screen.queryByTestId('today-addon-5-40')).toBeNull();
    expect(card().queryByText(/workouts done/)).toBeNull();

    act(() => readPrograms(store, [program()]));
    await settle();
    expect(screen.getByTestId('today-addon-5-40-start')).toBeEnabled();
    // Two planned workouts make the total, Legs today and Push on the 14th. The extra push is an
    // add-on and is left out of it.
    expect(card().getByText('0 of 2 workouts done · this week')).toBeTruthy();
    expect(await pressStart('today-start')).toEqual({ routineId: 5, dayId: 41, iteration: 2 });
  });

  test('the add-on row comes with the day’s advice above it, not before it', async () => {
    // The program is held, its days (and so today's advice) not read yet.
    const bare = program().copyWith({ dayDataGym: [], structureLoaded: false });
    // Program 5 is in the list but its days are unread, so advice for today may still appear above
    // the add-on row. This differs from a program that is not held at all, where the row does come
    // in once the wait is over.
    const { store, controls } = await show(
      {
        workouts: [planned('2026-03-10', 5, 41, 'Legs')],
        addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility')],
      },
      [bare, sideProgram([])],
    );
    expect(screen.getByTestId('today-scheduled')).toBeTruthy();
    expect(screen.queryByTestId('today-addon-9-90')).toBeNull();
    expect(screen.queryByTestId('todayWeekBar')).toBeNull();
    // A slow program does not let the row in early, to be pushed down under a finger later.
    await act(async () => controls.clock.advance(STEADY_WAIT_MS * 3));
    await settle();
    expect(screen.queryByTestId('today-addon-9-90')).toBeNull();

    act(() => readPrograms(store, [program(), sideProgram([])]));
    await settle();
    expect(screen.queryByTestId('today-waiting')).toBeNull();
    expect(screen.getByTestId('daily-advice-note')).toBeTruthy();
    expect(screen.getByTestId('today-addon-9-90')).toBeTruthy();
    expect(screen.getByTestId('todayWeekBar')).toBeTruthy();
  });

  test.each([
    ['its row comes in: the row comes with the advice', true],
    ['it never comes: past the wait the row comes alone', false],
  ])('a plan naming a program the phone does not hold yet; %s', async (_, comes) => {
    // The plan names program 5 while the phone holds just program 9. In the first case the program
    // arrives and brings its advice; in the second nothing arrives and `STEADY_WAIT_MS` runs out,
    // so the row stands alone.
    const { store, controls } = await show(
      {
        workouts: [planned('2026-03-10', 5, 41, 'Legs')],
        addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility')],
      },
      [sideProgram([])],
    );
    expect(screen.getByTestId('today-scheduled')).toBeTruthy();
    expect(screen.queryByTestId('today-addon-9-90')).toBeNull();
    if (comes) act(() => readPrograms(store, [program(), sideProgram([])]));
    else await act(async () => controls.clock.advance(STEADY_WAIT_MS));
    await settle();
    expect(screen.getByTestId('today-addon-9-90')).toBeTruthy();
    expect(screen.queryAllByTestId('daily-advice-note')).toHaveLength(comes ? 1 : 0);
  });

  test('a program whose days cannot be had for now lets the add-on row in, without advice', async () => {
    const bare = program().copyWith({ dayDataGym: [], structureLoaded: false });
    const { store } = await show(
      {
        workouts: [planned('2026-03-10', 5, 41, 'Legs')],
        addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility')],
      },
      [bare, sideProgram([])],
    );
    expect(screen.queryByTestId('today-addon-9-90')).toBeNull();
    // The second argument of `RoutinesState` holds the ids of programs whose days cannot be had
    // for now. With 5 in it there is no advice left to wait for, so the row and the week appear
    // without the clock being moved.
    act(() =>
      store.set(
        routinesStateProvider as unknown as never,
        asyncData(new RoutinesState([bare, sideProgram([])], new Set([5]))) as never,
      ),
    );
    await settle();
    expect(screen.getByTestId('today-addon-9-90-start')).toBeEnabled();
    expect(screen.getByTestId('todayWeekBar')).toBeTruthy();
    expect(screen.queryByTestId('daily-advice-note')).toBeNull();
  });

  test('the week counts today’s workout only once its logged sessions are read', async () => {
    // `programs: false` holds back the programs alone; `loggedToday` is already in the session
    // atom. The week still shows no count and no chips, since a first figure of 0 would have to be
    // corrected a moment later.
    const { store } = await show(
      { workouts: [planned('2026-03-10', 5, 41, 'Legs'), planned('2026-03-14', 5, 40, 'Push')] },
      [program([loggedToday])],
      { programs: false },
    );
    // Never "0 of 2" before "1 of 2".
    expect(card().queryByText(/workouts done/)).toBeNull();
    expect(screen.queryByTestId(/^weekChip-/)).toBeNull();
    act(() => readPrograms(store, [program([loggedToday])]));
    await settle();
    expect(card().getByText('1 of 2 workouts done · this week')).toBeTruthy();
    expect(todayChip()).toEqual(['weekChip-2026-03-10-done']);
  });

  test('a plan not answered yet is neither a workout nor a rest day', async () => {
    // The promise's resolver is stored here once the card asks for the plan. Until then `answer`
    // does nothing, so the test must settle before calling it.
    let answer: (reply: ReturnType<typeof memoryReply>) => void = () => {};
    renderSignedIn(<TodayCardV2 />, {
      'GET /water/?days=180': () => memoryReply(200, '{"history": []}'),
      // Not answered while the card is looked at.
      [SCHEDULED]: () => new Promise((resolve) => (answer = resolve)),
    });
    await settle();
    expect(screen.getByTestId('today-card')).toBeTruthy();
    expect(screen.queryByTestId('today-rest')).toBeNull();
    expect(screen.queryByTestId('today-scheduled')).toBeNull();
    // Answered at the end, so no read is left waiting on its time-out after the test.
    answer(memoryReply(200, '{"workouts": []}'));
    await settle();
  });
});

describe('a day with nothing to start', () => {
  // A plan that fails with status 500 must end in the same rest-day view as one with nothing for
  // today, so a failed read leaves the card usable.
  test.each<[string, Parameters<typeof show>[0]]>([
    ['nothing planned today', { workouts: [planned('2026-03-11', 5, 40, 'Push')] }],
    ['the plan could not be read', 'fails'],
  ])('%s: the rest-day title, its hint and the week strip, no advice', async (_, reply) => {
    expectLogged();
    await show(reply);
    expect(card().getByText('TODAY')).toBeTruthy();
    expect(screen.getByTestId('today-rest')).toHaveTextContent(
      'Rest dayNothing scheduled — start any workout from the Training tab.',
    );
    expect(screen.getByTestId('todayWeekBar')).toBeTruthy();
    expect(screen.queryByTestId('today-start')).toBeNull();
    expect(screen.queryByTestId('daily-advice-note')).toBeNull();
  });
});

describe('a scheduled day', () => {
  test('offers the first planned workout of today with its program’s advice', async () => {
    // Yesterday's Push comes first in the reply, so picking the first entry without looking at its
    // date would fail. Of the two workouts planned today, the earlier one in the list is taken and
    // the other is not shown.
    await show({
      workouts: [
        planned('2026-03-09', 5, 40, 'Push'),
        planned('2026-03-10', 5, 41, 'Legs'),
        planned('2026-03-10', 5, 40, 'Push again'),
      ],
    });
    expect(screen.getByTestId('today-scheduled')).toHaveTextContent(
      /^LegsScheduled workout.*Start$/,
    );
    expect(card().queryByText('Push again')).toBeNull();
    expect(screen.queryByTestId('today-rest')).toBeNull();
    expect(screen.getByTestId('daily-advice-note')).toBeTruthy();
    expect(screen.getByTestId('weekChip-2026-03-10-today')).toBeTruthy();
    expect(await pressStart('today-start')).toEqual({ routineId: 5, dayId: 41, iteration: 2 });
  });

  // The third column is the text expected for the next workout, or null when the plan has nothing
  // after today and no such block may appear.
  test.each<[string, Planned[], RegExp | null]>([
    [
      'the next planned day, with its weekday',
      [planned('2026-03-10', 5, 41, 'Legs'), planned('2026-03-14', 5, 40, 'Push')],
      /^Next: Push · Saturday.*Start$/,
    ],
    ['nothing when none follows', [planned('2026-03-10', 5, 41, 'Legs')], null],
  ])(
    'once today’s workout is logged it is done: the card offers %s, and the strip marks the day',
    async (_, workouts, next) => {
      await show({ workouts }, [program([loggedToday])]);
      expect(screen.queryByTestId('today-scheduled')).toBeNull();
      expect(screen.queryByTestId('daily-advice-note')).toBeNull();
      // Trained today: no rest day either.
      expect(screen.queryByTestId('today-rest')).toBeNull();
      if (next === null) expect(screen.queryByTestId('today-next')).toBeNull();
      else expect(screen.getByTestId('today-next')).toHaveTextContent(next);
      expect(todayChip()).toEqual(['weekChip-2026-03-10-done']);
    },
  );

  test('the next workout’s start opens that workout', async () => {
    await show(
      { workouts: [planned('2026-03-10', 5, 41, 'Legs'), planned('2026-03-14', 5, 40, 'Push')] },
      [program([loggedToday])],
    );
    // The program has no entry for the 14th. Day 40 appears in it once, on the 8th with iteration
    // 1, and the start is expected to carry that 1 rather than today's 2.
    expect(await pressStart('today-next-start')).toEqual({ routineId: 5, dayId: 40, iteration: 1 });
  });

  test('a planned program the phone does not hold yet starts at iteration 1', async () => {
    // `show` gives the phone program 5 by default, so program 77 is unknown although the programs
    // count as read. The start is then enabled with iteration 1 instead of waiting.
    await show({ workouts: [planned('2026-03-10', 77, 700, 'Upper')] });
    expect(screen.queryByTestId('daily-advice-note')).toBeNull();
    expect(await pressStart('today-start')).toEqual({ routineId: 77, dayId: 700, iteration: 1 });
  });
});

describe('add-on workouts', () => {
  // The extra push is day 40, whose own entry on the 8th has iteration 1, yet its start must carry
  // 2. Being planned for today, it follows the iteration of today's entry.
  test('each add-on of today has its row and start below the planned workout', async () => {
    await show({
      workouts: [planned('2026-03-10', 5, 41, 'Legs')],
      addon_workouts: [
        planned('2026-03-10', 9, 90, 'Mobility flow'),
        planned('2026-03-10', 5, 40, 'Extra push'),
        planned('2026-03-11', 9, 91, 'Tomorrow’s stretch'),
      ],
    });
    // The pattern ends after the second number, so the ids with `-start` or `-done` are not
    // counted as rows. The list also checks that rows keep the reply's order and that tomorrow's
    // add-on is left out.
    expect(screen.getAllByTestId(/^today-addon-\d+-\d+$/).map((r) => r.props.testID)).toEqual([
      'today-addon-9-90',
      'today-addon-5-40',
    ]);
    expect(screen.getByTestId('today-addon-9-90')).toHaveTextContent(
      /Mobility flowAdd-on program.*Start$/,
    );
    expect(screen.getByTestId('daily-advice-note')).toBeTruthy();
    // An add-on of the running program starts at the iteration of its planned day.
    expect(await pressStart('today-addon-5-40-start')).toEqual({
      routineId: 5,
      dayId: 40,
      iteration: 2,
    });
  });

  test.each<[string, WorkoutSession[], boolean]>([
    ['its own day logged today: done, with no start', [addonLoggedToday], true],
    ['only the planned workout logged today: still to start', [loggedToday], false],
  ])('an add-on with %s', async (_, sessions, done) => {
    // The sessions are split between the programs by id, so when `show` joins them again each one
    // appears once. Logging Legs must not mark the add-on, because a row is matched by its own
    // program and day.
    await show(
      {
        workouts: [planned('2026-03-10', 5, 41, 'Legs')],
        addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility flow')],
      },
      [program(sessions.filter((s) => s.routineId === 5)), sideProgram(sessions)],
    );
    const row = screen.getByTestId('today-addon-9-90');
    if (done) {
      // The pattern ends at `Done today`, so a start label left behind it would fail the check.
      expect(row).toHaveTextContent(/Mobility flowAdd-on program · Done today$/);
      expect(screen.getByTestId('today-addon-9-90-done')).toBeTruthy();
      expect(screen.queryByTestId('today-addon-9-90-start')).toBeNull();
    } else {
      expect(row).toHaveTextContent(/Mobility flowAdd-on program.*Start$/);
      expect(screen.queryByTestId('today-addon-9-90-done')).toBeNull();
    }
  });

  test('only add-ons today: no title block and no advice, each add-on still starts', async () => {
    // The reply has no `workouts` key at all, so this also covers a plan that leaves the list out.
    // An add-on planned for today is enough to keep the rest-day title away.
    await show({ addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility flow')] });
    expect(screen.queryByTestId('today-scheduled')).toBeNull();
    expect(screen.queryByTestId('today-rest')).toBeNull();
    expect(screen.queryByTestId('daily-advice-note')).toBeNull();
    expect(screen.getByTestId('todayWeekBar')).toBeTruthy();
    expect(await pressStart('today-addon-9-90-start')).toEqual({
      routineId: 9,
      dayId: 90,
      iteration: 1,
    });
  });
});

test('a start button takes its own tap; the rest of the card opens the calendar', async () => {
  await show({ addon_workouts: [planned('2026-03-10', 9, 90, 'Mobility flow')] });
  // The button sits inside a card that can be pressed itself. `pressStart` already proves that the
  // log opened; the check after it makes sure the same tap did not open the calendar too.
  await pressStart('today-addon-9-90-start');
  expect(screen.queryByTestId('clientCalendarScreen')).toBeNull();
});
