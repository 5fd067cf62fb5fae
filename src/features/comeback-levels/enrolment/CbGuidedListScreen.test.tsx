/*
 * Exercises the guided list and the entry screen as pages pushed over a first route, with their
 * data sources replaced by atoms that read plain module variables. A test sets those variables
 * first and then calls show, because beforeEach puts them back to two offered programs, no
 * enrollments and no staff role. The dashboard and review pages are stubs that report to
 * mockShown, and openGuidedProgram and confirmResetProgram are mock functions. A press is
 * therefore checked by what it would open or ask for, not by the page that follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '../../../core/ui/pushPage';
import { MemoryClock } from '../../../platform/clock/memory';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { CbEnrollment } from './CbEnrollment';
import { CbGuidedIndex } from './CbGuidedIndex';
import { CbGuidedProgram } from './CbGuidedProgram';
import { confirmResetProgram } from '../leaving/confirmLeaveProgram';
import { CbEntryScreen } from './CbEntryScreen';
import { CbGuidedListScreen } from './CbGuidedListScreen';
import { openGuidedProgram } from './openGuidedProgram';

/**
 * These are plain variables, so changing one notifies no mounted reader. A test that changes them
 * halfway has to render again to see the new values. A null index stands for the loading state.
 */
let mockIndex: CbGuidedIndex | null = null;
let mockEnded: CbEnrollment[] = [];
let mockRemoving: CbEnrollment[] = [];
let mockEnrolledPlans = new Set<number>();
let mockMyId: number | null = null;
let mockStaff = false;
const mockShown = jest.fn();

jest.mock('./cbGuidedProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return {
    cbGuidedProvider: atom(() =>
      mockIndex === null ? { state: 'loading' } : { state: 'data', value: mockIndex },
    ),
  };
});
jest.mock('./cbRemovingProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  // Keeps one atom per plan id. ProgramRow asks for its atom on each render, and a fresh atom
  // every time would give useAtomValue a new dependency on each pass.
  const byPlan = new Map<number, unknown>();
  return {
    cbEndedProvider: atom(() => mockEnded),
    cbRemovingProvider: atom(() => mockRemoving),
    cbEnrollmentForPlanProvider: (planId: number) => {
      if (!byPlan.has(planId)) {
        byPlan.set(
          planId,
          atom(() => (mockEnrolledPlans.has(planId) ? { id: `e${planId}`, planId } : null)),
        );
      }
      return byPlan.get(planId);
    },
  };
});
jest.mock('./cbMyUserIdProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return { cbMyUserIdProvider: atom(() => mockMyId) };
});
jest.mock('../../../account/role/isStaffProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  // Async like the role it replaces, so the staff row can appear only after a promise has settled.
  return { isStaffProvider: atom(async () => mockStaff) };
});
jest.mock('./openGuidedProgram', () => ({ openGuidedProgram: jest.fn() }));
jest.mock('../leaving/confirmLeaveProgram', () => ({
  confirmResetProgram: jest.fn(async () => false),
}));
/**
 * Makes a stub page that records its name and props and draws nothing, so a test can tell which
 * page was pushed and with which arguments.
 */
const page = (name: string) => (props: object) => {
  mockShown(name, props);
  return null;
};
jest.mock('../dashboard/CbDashboardScreen', () => ({ CbDashboardScreen: page('dashboard') }));
jest.mock('../review/CbReviewScreen', () => ({ CbReviewScreen: page('review') }));

const back = new CbGuidedProgram(3, 'low_back', 'Low back', 'Three calm levels');
const knee = new CbGuidedProgram(5, 'knee', 'Knee', 'Stairs again');

/**
 * Goes through the real fromColumns, so the rows get a true CbEnrollment. The start is the same
 * for all of them, which is harmless here: cbEndedProvider is mocked, so its filter and sort do
 * not run and the list keeps the order the test gives.
 */
function enrollment(id: string, planId: number, status: string, level = 2) {
  return CbEnrollment.fromColumns(
    {
      id,
      planId,
      level,
      status,
      started: '2026-02-01T09:00:00',
      routineId: null,
      dayIds: null,
      overrides: null,
      restrictions: null,
      pausedExercises: null,
      restrictionsPending: null,
      gate: '{}',
    },
    new MemoryClock(),
  );
}

async function show(page: React.ReactElement) {
  renderWithApp(
    <TestRoot>
      <Text>first route</Text>
    </TestRoot>,
  );
  // The async act lets the pushed page mount and its first pending promises settle before the test
  // goes on.
  await act(async () => pushPage(page));
}

const subtitleOf = (testID: string) => screen.getByTestId(testID);

beforeEach(() => {
  mockIndex = new CbGuidedIndex([back, knee]);
  mockEnded = [];
  mockRemoving = [];
  mockEnrolledPlans = new Set();
  mockMyId = null;
  mockStaff = false;
  // Clearing drops the recorded calls but keeps the implementations, so confirmResetProgram still
  // answers false in each test.
  jest.clearAllMocks();
});

describe('CbGuidedListScreen', () => {
  it.each<[string, CbGuidedIndex | null]>([
    ['an empty index', new CbGuidedIndex([])],
    ['an index not read yet', null],
  ])('%s: the none text, yet the staff row and stopped programs still show', async (_n, index) => {
    // The null case reaches the screen as "loading", which it reads as the empty index. Both rows
    // of the table must therefore look the same.
    mockIndex = index;
    mockStaff = true;
    mockMyId = 42;
    mockEnded = [enrollment('s1', 3, 'ended')];
    await show(<CbGuidedListScreen />);
    expect(await screen.findByText('No guided programs are available for you yet.')).toBeTruthy();
    expect(screen.getByText('General guidance, not medical advice')).toBeTruthy();
    expect(screen.getByText(/These programs have levels\./)).toBeTruthy();
    expect(await screen.findByTestId('guided-coach-self')).toBeTruthy();
    // No program of that plan in the index: the generic title, and "Start again" does nothing.
    const row = screen.getByTestId('guided-stopped-s1');
    // The search is limited to the row because the app bar shows the same text as its title.
    expect(within(row).getByText('Guided Comeback programs (with levels)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guided-again-s1'));
    expect(openGuidedProgram).not.toHaveBeenCalled();
  });

  it('subtitles each program: removing first, then in progress, else its summary', async () => {
    // Plan 3 is both being removed and enrolled, so this proves that removing wins. Plan 5 is only
    // enrolled and falls to the second choice.
    mockRemoving = [enrollment('r1', 3, 'ended')];
    mockEnrolledPlans = new Set([3, 5]);
    await show(<CbGuidedListScreen />);
    expect(await screen.findByText('Removing...')).toBeTruthy();
    expect(within(subtitleOf('guided-knee')).getByText('In progress')).toBeTruthy();
    // With neither state left, the second render has to fall back to each program's own summary.
    mockRemoving = [];
    mockEnrolledPlans = new Set();
    await show(<CbGuidedListScreen />);
    expect(await screen.findByText('Stairs again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guided-knee'));
    expect(openGuidedProgram).toHaveBeenCalledWith(knee);
  });

  it.each<[string, boolean, number | null, boolean]>([
    ['staff with a user id', true, 42, true],
    ['staff without a numeric id', true, null, false],
    ['not staff', false, 42, false],
  ])('the coach-view row, %s', async (_n, staff, id, shown) => {
    mockStaff = staff;
    mockMyId = id;
    await show(<CbGuidedListScreen />);
    await screen.findByTestId('guided-low_back');
    // Gives the async staff role time to settle. Without it the cases that expect no row could
    // pass merely because the role was not known yet.
    await act(async () => undefined);
    if (!shown) {
      expect(screen.queryByTestId('guided-coach-self')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('guided-coach-self'));
    expect(mockShown).toHaveBeenCalledWith('review', { clientId: 42 });
  });

  it('stopped programs: start again, remove, and a stop still pending opens its dashboard', async () => {
    // s1 has really ended, at level 3 of plan 5. p1 is still "active" although it is in the ended
    // list, which is how a stop looks before the server has carried it out.
    mockEnded = [enrollment('s1', 5, 'ended', 3), enrollment('p1', 3, 'active')];
    await show(<CbGuidedListScreen />);
    const ended = await screen.findByTestId('guided-stopped-s1');
    expect(within(ended).getByText('Knee')).toBeTruthy();
    expect(within(ended).getByText('Stopped at Level 3. Your history is saved.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guided-again-s1'));
    fireEvent.press(ended);
    // One call comes from the "Start again" button and one from the row itself; both lead to the
    // same program.
    expect(jest.mocked(openGuidedProgram).mock.calls).toEqual([[knee], [knee]]);
    fireEvent.press(screen.getByTestId('guided-remove-s1'));
    // The third argument is the enrollment id, after the texts and the store.
    expect(jest.mocked(confirmResetProgram).mock.calls[0][2]).toBe('s1');

    // A pending stop offers no new start. Its row leads to the running program's dashboard
    // instead, with an empty title.
    expect(screen.queryByTestId('guided-again-p1')).toBeNull();
    fireEvent.press(screen.getByTestId('guided-stopped-p1'));
    expect(mockShown).toHaveBeenCalledWith('dashboard', { planId: 3, title: '' });
  });
});

describe('CbEntryScreen', () => {
  it('not enrolled: the program card and the start button', async () => {
    await show(<CbEntryScreen program={knee} />);
    expect(await screen.findByTestId('cb-start')).toHaveTextContent('Start with the screening', {
      exact: false,
    });
    expect(screen.getAllByText('Knee').length).toBeGreaterThan(0);
    expect(screen.getByText('Stairs again')).toBeTruthy();
    expect(mockShown).not.toHaveBeenCalled();
  });

  it('enrolled: the dashboard in its place, with the program title', async () => {
    // Plan 5 is the knee program's plan, so the mocked lookup now returns an enrollment for it,
    // where the test above got null.
    mockEnrolledPlans = new Set([5]);
    await show(<CbEntryScreen program={knee} />);
    expect(mockShown).toHaveBeenCalledWith('dashboard', { planId: 5, title: 'Knee' });
    expect(screen.queryByTestId('cb-start')).toBeNull();
  });
});
