/*
 * Renders the comeback card of the training tab over mocked data sources and checks what it shows
 * and where each press leads. The program, workouts, sessions and routine live in module variables
 * that the mocks read, so a test sets them first and then calls `show()`, which fixes the clock
 * and renders. The workout start, the morning check and the dashboard are replaced by recorders,
 * so a press is judged by the arguments it passes on. The status line and the choice of pending
 * checks are not mocked, which makes the expected texts depend on the real date logic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { MemoryClock } from '../../../platform/clock/memory';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { startWorkout } from '../../routines';
import { ScheduledWorkout } from '../../routines/program/ScheduledWorkout';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import type { CbProgram } from './cbTrainingProvider';
import { showMorningCheck } from '../checks/showMorningCheck';
import { STEADY_WAIT_MS } from '../../../core/widgets/SteadyColumn';
import { CbTrainingCard } from './CbTrainingCard';
import { expectUnservedReads } from '../../../testing/expectLogged';

// Rendered signed out: the reads these tests do not look at fail for want of a session, and say so.
beforeEach(() => {
  expectUnservedReads();
});

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`, hence the prefix on these.
 */
let mockProgram: CbProgram | null = null;
let mockWorkouts: ScheduledWorkout[] = [];
let mockRoutine: { getIteration(): number } | null = null;
let mockSessions: { date: QivDateTime; kind: string }[] | 'loading' = [];
const mockDashboard = jest.fn();

// The atom reads the variable when the store first evaluates it and has no dependency that would
// make it run again, so changing `mockProgram` after the render has no effect.
jest.mock('./cbTrainingProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return { cbTrainingProvider: atom(() => mockProgram) };
});
// One atom is made up front and handed out for every id: a new atom on each call would give
// `useAtomValue` a different atom on each render.
jest.mock('../records/cbPlanProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const logs = atom(() => ({ state: 'data', value: [] }));
  return { cbLogsProvider: () => logs };
});
// A plain function rather than an atom, so the current `mockSessions` is read on each render of
// the card.
jest.mock('../records/useCbSessions', () => ({
  useCbSessions: () =>
    mockSessions === 'loading' ? { state: 'loading' } : { state: 'data', value: mockSessions },
}));
jest.mock('../../routines/program/scheduledWorkoutsProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return { scheduledWorkoutsProvider: atom(() => ({ state: 'data', value: mockWorkouts })) };
});
// The state is nested twice because the card reads the holder's `state` field, which is itself an
// async value. `findByIdOrNull` ignores the id and returns whatever routine the test has set.
jest.mock('../../routines/program/routinesHolderProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const state = { findByIdOrNull: () => mockRoutine };
  return { routinesHolderProvider: atom(() => ({ state: { state: 'data', value: state } })) };
});
// The rest of the module stays real; only the start is replaced. It has to return a promise,
// because the card calls `.catch` on the result.
jest.mock('../../routines', () => ({
  ...jest.requireActual('../../routines'),
  startWorkout: jest.fn(async () => undefined),
}));
jest.mock('../checks/showMorningCheck', () => ({
  showMorningCheck: jest.fn(async () => undefined),
}));
// Draws nothing but records its props, so a call proves that the page was pushed and mounted.
jest.mock('../dashboard/CbDashboardScreen', () => ({
  CbDashboardScreen: (props: object) => {
    mockDashboard(props);
    return null;
  },
}));

/**
 * Id 4 and level 2 match the enrollment below, which is how the heading comes to read "Level 2:
 * Build".
 */
const plan = CbPlan.parse(
  4,
  JSON.stringify({ title: 'Low back', levels: [{ level: 2, name: 'Build' }] }),
)!;

/**
 * Only the access state in the gate differs between tests; "open" is the one value for which the
 * card offers buttons.
 */
function programWith(access: string): CbProgram {
  const enrollment = CbEnrollment.fromColumns(
    {
      id: 'e1',
      planId: 4,
      level: 2,
      status: 'active',
      started: '2026-02-01T09:00:00',
      routineId: 50,
      dayIds: '{"strength": 7, "endurance": 8}',
      overrides: null,
      restrictions: null,
      pausedExercises: null,
      restrictionsPending: null,
      gate: JSON.stringify({ access: { state: access } }),
    },
    new MemoryClock(),
  );
  return { enrollment, plan };
}

/**
 * Same routine (50) as the enrollment and same date as the clock set in `show()`, so this workout
 * counts as due today.
 */
const today = new ScheduledWorkout(QivDateTime.local(2026, 3, 11), 50, 7, 'Strength A');

/**
 * The clock is set before the render because the card works out today's date while rendering.
 */
async function show() {
  const rendered = renderWithApp(
    <TestRoot>
      <Text>first route</Text>
      <CbTrainingCard />
    </TestRoot>,
    // Wednesday 11 March 2026, noon.
    { beforeRender: (c) => c.clock.set(new Date(2026, 2, 11, 12)) },
  );
  // Lets pending promises and the updates they cause settle before a test looks at the screen.
  await act(async () => undefined);
  return rendered;
}

// The defaults are an open program with a workout due today and nothing trained yet.
// `clearAllMocks` forgets recorded calls but keeps the implementations, so `startWorkout` still
// resolves in the next test.
beforeEach(() => {
  mockProgram = programWith('open');
  mockWorkouts = [today];
  mockSessions = [];
  mockRoutine = null;
  jest.clearAllMocks();
});

describe('CbTrainingCard', () => {
  it('takes no space without a running program', async () => {
    mockProgram = null;
    await show();
    expect(screen.queryByTestId('cb-training-card')).toBeNull();
  });

  // Without a loaded routine the iteration falls back to 1; with one, the number its
  // `getIteration` gives, here 3, is passed on.
  it.each<[string, { getIteration(): number } | null, number]>([
    ['a routine not loaded starts the first iteration', null, 1],
    ['a loaded routine starts its iteration on that date', { getIteration: () => 3 }, 3],
  ])(
    'due today: the level, the status and a start of the scheduled day; %s',
    async (_n, routine, iteration) => {
      mockRoutine = routine;
      await show();
      expect(screen.getByText('Guided Comeback · Level 2: Build')).toBeTruthy();
      expect(screen.getByTestId('cb-training-today')).toHaveTextContent('Today: Strength A');
      fireEvent.press(screen.getByTestId('cb-training-start'));
      // The first argument is the screen context, so the request is looked for in the second.
      expect(jest.mocked(startWorkout).mock.calls[0][1]).toEqual({
        routineId: 50,
        dayId: 7,
        iteration,
      });
      // No sessions are recorded, so there is no earlier day to check in for.
      expect(screen.queryByTestId('cb-training-check')).toBeNull();
    },
  );

  it('draws nothing while its sessions are read, so the check-in row cannot come in above its last line', async () => {
    // Stays on loading for the whole test, so only the end of the wait can bring the card in.
    mockSessions = 'loading';
    const { controls } = await show();
    expect(screen.queryByTestId('cb-training-card')).toBeNull();
    // A source that does not answer in the column's wait: the card comes with what it has.
    await act(async () => controls.clock.advance(STEADY_WAIT_MS));
    // Sessions are still loading here; the card treats them as an empty list.
    expect(screen.getByTestId('cb-training-card')).toBeTruthy();
  });

  it('done today: the workouts button opens the routine, a check-in waits, the card opens home', async () => {
    // Yesterday's session waits for its next-morning check; today's is done.
    mockSessions = [
      { date: QivDateTime.local(2026, 3, 10), kind: 'strength' },
      { date: QivDateTime.local(2026, 3, 11), kind: 'strength' },
    ];
    // Today's session makes the day done, and the only scheduled workout is today's, so the line
    // names no next one and the workouts button takes the place of start.
    await show();
    expect(screen.getByTestId('cb-training-today')).toHaveTextContent('Rest day today');
    // Stubbed so the action can be inspected without a real move to the routine page.
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('cb-training-workouts'));
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { name: '/routine-detail', params: { id: 50 } } }),
    );
    // The real dispatch is back before the card is pressed, since that last step expects a pushed
    // page to render.
    dispatch.mockRestore();
    fireEvent.press(screen.getByTestId('cb-training-check'));
    // Only the enrollment id and the level are compared; the plan and the check itself follow
    // them.
    expect(jest.mocked(showMorningCheck).mock.calls[0].slice(0, 2)).toEqual(['e1', 2]);
    fireEvent.press(screen.getByTestId('cb-training-card'));
    await act(async () => undefined);
    expect(mockDashboard).toHaveBeenCalledWith({ planId: 4, title: '' });
  });

  it('not open: the status says why, no buttons, and the card still opens home', async () => {
    mockProgram = programWith('assessment');
    // With open access this session would bring up the check-in row, as in the test before, so its
    // absence below shows that access decides.
    mockSessions = [{ date: QivDateTime.local(2026, 3, 10), kind: 'strength' }];
    await show();
    expect(screen.getByTestId('cb-training-today')).toHaveTextContent('Open your plan to continue');
    expect(screen.queryByTestId('cb-training-start')).toBeNull();
    expect(screen.queryByTestId('cb-training-workouts')).toBeNull();
    expect(screen.queryByTestId('cb-training-check')).toBeNull();
    fireEvent.press(screen.getByTestId('cb-training-card'));
    await act(async () => undefined);
    expect(mockDashboard).toHaveBeenCalled();
  });
});
