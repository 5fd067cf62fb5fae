/*
 * Runs the summary screens against a real test database to show that sets missing from a
 * handed-over session are read from storage. Sessions and sets are written first, then a screen is
 * opened with the bare session, and the assertions wait until the stored read has reached the
 * page. The database and the exercise catalogue are replaced by mocked providers, so the catalogue
 * is where a stored set, which has only an exercise id, gets its exercise from. A new database is
 * opened before each test and closed after it.
 */
import '../../../testing/nodeUrlForSyncClient';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Text } from 'react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { PageController } from '../../../core/ui/pager/PageController';
import { pushPage } from '../../../core/ui/pushPage';
import { memoryReply } from '../../../platform/http/memory';
import { platform } from '../../../platform/platform';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { openScreenDatabase, type ScreenDatabase } from '../../../testing/screenDatabase';
import { exerciseNamed, loggedSession, muscle, setLog } from '../../../testing/workoutFixtures';
import { ExerciseState } from '../../exercises/catalogue/ExerciseState';
import { TrophyState, TrophyStateNotifier } from '../../trophies';
import { gymStateNotifier, gymStateProvider } from '../gym-mode/gymStateProvider';
import { WorkoutSessionRepository } from '../sessions/WorkoutSessionRepository';
import { planDay, planRoutine } from '../testing/gymPlanFixture';
import { WorkoutSummary } from '../gym-mode/WorkoutSummary';
import { WorkoutSummaryV2 } from './WorkoutSummaryV2';
import { expectUnservedReads } from '../../../testing/expectLogged';

// The summary reads more than these tests serve (the trophies earned); each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

/**
 * The stored sets refer to these two by id, and the mocked catalogue holds the same objects, so
 * the names can be found again.
 */
const bench = exerciseNamed(10, 'Bench press', [muscle(1, 'Chest')]);
const row = exerciseNamed(11, 'Row', [muscle(3, 'Lats')]);

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock"; keep that prefix here and on the catalogue.
 */
let mockDatabase: ScreenDatabase;
const mockCatalogue = asyncData(new ExerciseState([bench, row]));
// The atom reads the variable when it is evaluated, not when the module is mocked, so it gets the
// database that beforeEach has opened by then.
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockDatabase.db),
}));
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom(() => mockCatalogue),
}));

beforeEach(async () => {
  mockDatabase = await openScreenDatabase();
});
afterEach(async () => {
  await mockDatabase.close();
});

/** Stored sets as a sync leaves them: no exercise object, only its id. */
const storedSet = (id: string, exerciseId: number, sessionId = 's1') =>
  mockDatabase.db.workoutLogTable.insert(
    setLog({
      id,
      exerciseId,
      sessionId,
      weight: 60,
      repetitions: 8,
      weightUnitId: 1,
    }).toCompanion(),
  );

/**
 * Gives an empty list while no block is shown, so waitFor can compare again instead of failing on
 * a missing element.
 */
const blockTitles = () =>
  screen
    .queryAllByTestId(/^summary-block-\d+$/)
    .map((block) => within(block).queryByText(/Bench press|Row/)?.props.children as string);

describe('a summary opened from a list of sessions without their sets', () => {
  // The session is handed to the page as it was before any set was inserted. The Row set of the
  // other session must not appear, which shows that the read goes by session id.
  it('shows the stored sets with their exercises and follows a set written while it is open', async () => {
    const sessions = new WorkoutSessionRepository(mockDatabase.db);
    const header = await sessions.addLocalDb(loggedSession({ id: 's1' }));
    await sessions.addLocalDb(loggedSession({ id: 'other' }));
    await storedSet('a', bench.id);
    await storedSet('elsewhere', row.id, 'other');

    renderSignedIn(<Text>home</Text>, { 'GET /my-tracked-workouts/hr/': () => memoryReply(404) });
    act(() => pushPage(<WorkoutSummaryV2 name="Push day" session={header} activity={null} />));
    fireEvent.press(await screen.findByTestId('summary-tab-movements'));
    await waitFor(() => expect(blockTitles()).toEqual(['Bench press']));
    expect(screen.getByTestId('summary-tab-movements')).toHaveTextContent('Movements (1)');

    // Nothing is pushed or rendered again by hand: the insert alone has to reach the open page
    // through the watched read.
    await act(() => storedSet('b', row.id));
    await waitFor(() => expect(blockTitles()).toEqual(['Bench press', 'Row']));
  });

  // No session "unsaved" is written to the database, so there is no stored one to take the place
  // of the given one, and its Row set stays on the page.
  it('keeps the session it was given when the session is not stored', async () => {
    const given = loggedSession({
      id: 'unsaved',
      logs: [setLog({ id: 'x', exercise: row, sessionId: 'unsaved', repetitions: 5 })],
    });
    renderSignedIn(<Text>home</Text>, { 'GET /my-tracked-workouts/hr/': () => memoryReply(404) });
    act(() => pushPage(<WorkoutSummaryV2 name="Pull day" session={given} activity={null} />));
    fireEvent.press(await screen.findByTestId('summary-tab-movements'));
    await waitFor(() => expect(blockTitles()).toEqual(['Row']));
  });
});

describe('the gym summary of a program whose sessions come without their sets', () => {
  // Holds the summary back until the gym state is initialised, and keeps one page controller
  // across renders.
  function GymSummary() {
    const bound = useAtomValue(gymStateProvider).isInitialized;
    const [controller] = useState(() => new PageController());
    return bound ? <WorkoutSummary controller={controller} /> : null;
  }

  it('takes today’s session of the program and its figures from the stored sets', async () => {
    // The spies sit on the prototype, so they also reach a notifier the app creates later; with
    // them the summary finds no trophies.
    jest.spyOn(TrophyStateNotifier.prototype, 'state', 'get').mockReturnValue(new TrophyState([]));
    jest.spyOn(TrophyStateNotifier.prototype, 'fetchUserTrophies').mockResolvedValue([]);
    // The date comes from the platform's clock in local time, so the stored session falls on the
    // day the app takes for today.
    const today = QivDateTime.now(platform().clock).toLocal();
    const sessions = new WorkoutSessionRepository(mockDatabase.db);
    const header = await sessions.addLocalDb(loggedSession({ id: 's1', date: today }));
    await storedSet('a', bench.id);
    await storedSet('b', bench.id);

    const { store } = renderWithApp(
      <TestRoot>
        <GymSummary />
      </TestRoot>,
    );
    // The state is set only now because the store comes from the render above; act lets the
    // summary appear before the assertion starts.
    act(() =>
      gymStateNotifier(store).initData(
        planRoutine(planDay()).copyWith({ sessions: [header] }),
        7,
        1,
      ),
    );
    // 2 × 60 kg × 8.
    await waitFor(() =>
      expect(screen.getByTestId('stat-volume')).toHaveTextContent('Volume960 kg'),
    );
    jest.restoreAllMocks();
  });
});
