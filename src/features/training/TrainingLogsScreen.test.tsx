/*
 * Tests the list of logged sessions against a database opened anew for each test, with the
 * routines and the first-sync state set by hand through mocked atoms. showLogs puts one program in
 * the store and pushes the page over a plain home screen. Sessions are written to the database
 * before that call, or while the page is open to see it update. Rows arrive asynchronously, so the
 * tests wait for them before they compare.
 */
import '../../testing/nodeUrlForSyncClient';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { FlatList, Text } from 'react-native';

import { type AsyncValue, asyncData } from '../../core/async/AsyncValue';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { QivDateTime } from '../../values/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { openScreenDatabase, type ScreenDatabase } from '../../testing/screenDatabase';
import { loggedSession, setLog } from '../../testing/workoutFixtures';
import type { Day } from '../routines/program/Day';
import { Routine } from '../routines/program/Routine';
import { RoutinesHolder } from '../routines/program/RoutinesHolder';
import { RoutinesState } from '../routines/program/RoutinesState';
import { routinesStateProvider } from '../routines/program/routinesStateProvider';
import { WorkoutSessionRepository } from '../routines/sessions/WorkoutSessionRepository';
import { SESSION_PAGE } from './logs/useNewestSessions';
import {
  type FirstSync,
  userDataFirstSyncProvider,
} from '../../database/powersync/syncStatusProviders';
import { TrainingLogsScreen } from './TrainingLogsScreen';

// Jest lifts these mock calls above the imports, so a factory fetches what it needs with
// requireActual. The atom put here is a plain writable one, which lets showLogs set the routines
// directly.
jest.mock('../routines/program/routinesStateProvider', () => ({
  ...jest.requireActual('../routines/program/routinesStateProvider'),
  routinesStateProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
/**
 * The "mock" prefix is required: Jest refuses other outside variables in a lifted factory. The
 * atom reads the variable only when it is evaluated, by which time beforeEach has filled it.
 */
let mockDatabase: ScreenDatabase;
jest.mock('../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockDatabase.db),
}));
// Where the first sync stands is the sync client's to say; here it is a switch.
jest.mock('../../database/powersync/syncStatusProviders', () => ({
  ...jest.requireActual('../../database/powersync/syncStatusProviders'),
  userDataFirstSyncProvider: jest.requireActual('jotai').atom({ kind: 'synced' }),
}));
// The probe prints the title and the number of sets it was given, so a test can tell a session
// read with its sets from the bare one in the list.
jest.mock('../routines/summary/WorkoutSummaryV2', () => ({
  WorkoutSummaryV2: ({ name, session }: { name: string; session: { logs: unknown[] } }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="summaryProbe">{`${name}, ${session.logs.length} sets`}</T>;
  },
}));

beforeEach(async () => {
  mockDatabase = await openScreenDatabase();
});
// Restoring removes the spy on the RoutinesHolder prototype, which would otherwise go on into
// later tests.
afterEach(async () => {
  jest.restoreAllMocks();
  await mockDatabase.close();
});

/**
 * Builds program 4 from JSON, then sets days and sessions through copyWith; the cast lets a test
 * name only the day fields it needs.
 */
const program = (days: Partial<Day>[], sessions: ReturnType<typeof loggedSession>[]) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        '{"id": 4, "name": "P", "created": "2026-01-01T10:00:00Z", "start": "2026-01-01", "end": "2026-06-01"}',
      ),
    ),
  ).copyWith({ days: days as Day[], sessions });

/**
 * The routines are set before the page is pushed, so its first render can already name day 7
 * "Push".
 */
function showLogs() {
  const rendered = renderSignedIn(<Text>home</Text>, {});
  store = rendered.store;
  act(() =>
    rendered.store.set(
      routinesStateProvider as unknown as PrimitiveAtom<AsyncValue<RoutinesState>>,
      asyncData(new RoutinesState([program([{ id: 7, name: 'Push' }], [])])),
    ),
  );
  act(() => pushPage(<TrainingLogsScreen />));
}

/**
 * Declared below showLogs, which is fine because that function first runs inside a test, after the
 * whole module has been evaluated.
 */
let store: ReturnType<typeof renderSignedIn>['store'];
const history = userDataFirstSyncProvider as unknown as PrimitiveAtom<FirstSync>;

test('on a new device, the page says the history is on its way, never that nothing is logged', async () => {
  showLogs();
  // A fraction of 0.05 must be shown as 5%.
  act(() => store.set(history, { kind: 'downloading', fraction: 0.05 }));
  expect(await screen.findByTestId('firstSync-downloading')).toHaveTextContent(
    'Bringing your data to this device… 5%',
  );
  expect(screen.queryByTestId('trainingLogsEmpty')).toBeNull();

  // A session of this week, which came with the first screens, shows meanwhile.
  await act(() =>
    new WorkoutSessionRepository(mockDatabase.db).addLocalDb(
      loggedSession({ id: 'now', dayId: 7, date: QivDateTime.utc(2026, 3, 5, 15) }),
    ),
  );
  // The stored session appears without a new render by the test, and the progress note must stay
  // beside it.
  await waitFor(() => expect(rowIds()).toEqual(['trainingLog-now']));
  expect(screen.getByTestId('firstSync-downloading')).toBeTruthy();

  act(() => store.set(history, { kind: 'offline' }));
  expect(screen.getByTestId('firstSync-offline')).toHaveTextContent(
    /Connect to the internet to bring your data to this device\.$/,
  );
  act(() => store.set(history, { kind: 'synced' }));
  expect(screen.queryByTestId('firstSync-offline')).toBeNull();
  expect(screen.queryByTestId('firstSync-downloading')).toBeNull();
});

// The mocked sync atom starts as synced, so nothing needs to be set here.
test('with the history synced and no session, it says nothing is logged', async () => {
  showLogs();
  expect(await screen.findByTestId('trainingLogsEmpty')).toHaveTextContent('Nothing logged yet.');
  expect(screen.queryByTestId('firstSync-downloading')).toBeNull();
});

/**
 * The hyphen in the pattern keeps out the ids trainingLogsScreen, trainingLogsList and
 * trainingLogsEmpty. With no rows the result is an empty array rather than an error, so it can be
 * polled in waitFor.
 */
const rowIds = () => screen.queryAllByTestId(/^trainingLog-/).map((r) => r.props.testID as string);

test('sessions newest first, named after their day or "Workout"; a tap opens the summary', async () => {
  const sessions = new WorkoutSessionRepository(mockDatabase.db);
  await sessions.addLocalDb(
    loggedSession({ id: 'old', dayId: 7, date: QivDateTime.utc(2026, 3, 1, 15) }),
  );
  // Stored as 00:00 UTC of the day: still the 5th in New York.
  await sessions.addLocalDb(
    loggedSession({ id: 'gone', dayId: 99, date: QivDateTime.utc(2026, 3, 5, 15) }),
  );
  // One set for the older session makes the summary probe read "1 sets" after the tap.
  await mockDatabase.db.workoutLogTable.insert(
    setLog({ id: 'x', sessionId: 'old', exerciseId: 3 }).toCompanion(),
  );
  showLogs();
  // The older session was inserted first, so this order can't come from insertion. Day 99 is not
  // in the program, which is why that row falls back to "Workout".
  await waitFor(() => expect(rowIds()).toEqual(['trainingLog-gone', 'trainingLog-old']));
  expect(screen.getByTestId('trainingLog-gone')).toHaveTextContent(/Workout.*Thu, Mar 5, 2026/);
  fireEvent.press(screen.getByTestId('trainingLog-old'));
  // The list holds sessions alone; the summary gets the session read with its sets.
  expect(await screen.findByTestId('summaryProbe')).toHaveTextContent('Push, 1 sets');
});

test('a long history is read a page at a time as the list reaches its end', async () => {
  await mockDatabase.db.transaction(async (tx) => {
    // One session a day: s000 falls on January 1 and s199 on July 19, 2025. Two full pages must
    // fit into these 200 for the later length check to hold.
    for (let i = 0; i < 200; i++) {
      const date = QivDateTime.utc(2025, 1, 1).add({ days: i });
      await tx.workoutSessionTable.insert(
        loggedSession({ id: `s${String(i).padStart(3, '0')}`, date }).toCompanion(),
      );
    }
  });
  showLogs();
  const list = () => screen.UNSAFE_getByType(FlatList);
  // The length is checked on the data prop because a FlatList may render only part of its data.
  await waitFor(() => expect(list().props.data).toHaveLength(SESSION_PAGE));
  expect(rowIds()[0]).toBe('trainingLog-s199');
  expect(rowIds().length).toBeLessThanOrEqual(SESSION_PAGE);
  // The handler is called directly, standing in for a scroll to the end of the list.
  act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(list().props.data).toHaveLength(2 * SESSION_PAGE));
  // Still newest first across the page boundary.
  expect(list().props.data[SESSION_PAGE].session.id).toBe(
    `s${String(199 - SESSION_PAGE).padStart(3, '0')}`,
  );
});

test('asks for the structures of the programs its rows name, ended ones too', async () => {
  // The spy only records; the real method still runs. The ids of all its calls are joined and
  // sorted below, so it doesn't matter whether 2 and 4 come in one call or two, but asking twice
  // for one would fail.
  const asked = jest.spyOn(RoutinesHolder.prototype, 'requestStructures');
  const sessions = new WorkoutSessionRepository(mockDatabase.db);
  await sessions.addLocalDb(loggedSession({ id: 'now', date: QivDateTime.utc(2026, 3, 1, 15) }));
  await sessions.addLocalDb(
    loggedSession({ id: 'then', routineId: 2, date: QivDateTime.utc(2023, 3, 1, 15) }),
  );
  showLogs();
  await waitFor(() => expect(rowIds()).toEqual(['trainingLog-now', 'trainingLog-then']));
  await waitFor(() => expect(asked.mock.calls.flatMap(([ids]) => [...ids]).sort()).toEqual([2, 4]));
});
