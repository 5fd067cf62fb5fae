/*
 * Checks which cards, menu items and pages the program dashboard shows for a given enrollment,
 * plan and set of pending screening answers. The providers are replaced by atoms that read the
 * mock variables below, so a test assigns those first and then calls show or home. The first group
 * tests the merging of server access and pending answers as plain functions; the later ones render
 * the dashboard and the home screen around it. The screening and result pages are fakes that
 * record their props.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import {
  networkStatusProvider,
  reachabilityCheckAtom,
} from '../../../core/network/networkStatusProvider';
import { pushPage } from '../../../core/ui/pushPage';
import { MemoryClock } from '../../../platform/clock/memory';
import { CbApi } from '../server/CbApi';
import type { CbLog } from '../records/CbLog';
import { CbAccess } from '../enrolment/CbAccess';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import { CbScreenResult } from '../screening/CbScreenResult';
import { confirmResetProgram, confirmStopProgram } from '../leaving/confirmLeaveProgram';
import { CbHomeScreen } from './CbHomeScreen';
import { CbDashboardScreen } from './CbDashboardScreen';
import { effectiveAccess, tierKeyOf } from './effectiveAccess';

// Paper's menu waits for a window measure that a loaded test renderer makes late; plain here.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

/** The few members of a rendered node these tests read. */
interface ReactTestInstance {
  /**
   * A string for a host node and a component for a composite one; the tree searches below use this
   * to pick one sort.
   */
  type: unknown;
  props: Record<string, any>;
}

/**
 * The state behind the replaced modules. The "mock" prefix lets the lifted jest.mock factories use
 * these variables. Jotai is not told when one changes, so each has to be set before the screen is
 * rendered.
 */
let mockEnrollment: CbEnrollment | null = null;
/**
 * Null makes the plan provider report loading, not an error or an empty plan.
 */
let mockPlan: CbPlan | null = null;
let mockStops = new Set<string>();
/**
 * Null means the list is still loading, which the home screen shows differently from a list with
 * nothing running.
 */
let mockEnrollments: CbEnrollment[] | null = null;
let mockPending: CbScreenResult | null = null;
let mockNotes: string[] = [];
/**
 * Receives the props of the fake screening page, so a test can check how it was opened.
 */
const mockScreening = jest.fn();
const mockResult = jest.fn();

jest.mock('../enrolment/cbRemovingProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  // Made once and returned for each call. A new atom per call would give the component a different
  // atom on every render.
  const holder = atom(() => mockEnrollment);
  return { cbEnrollmentForPlanProvider: () => holder };
});
jest.mock('../records/cbPlanProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const plan = atom(() =>
    mockPlan === null ? { state: 'loading' } : { state: 'data', value: mockPlan },
  );
  // Shared by logs and setbacks: both are loaded and empty in all these tests.
  const empty = atom(() => ({ state: 'data', value: [] as CbLog[] }));
  return {
    cbPlanProvider: () => plan,
    cbLogsProvider: () => empty,
    cbSetbacksProvider: () => empty,
  };
});
jest.mock('../enrolment/cbEnrollmentsProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  // Holds the ids of enrollments with a stop request, not the enrollments themselves.
  const stops = atom(() => ({ state: 'data', value: mockStops }));
  const enrollments = atom(() =>
    mockEnrollments === null ? { state: 'loading' } : { state: 'data', value: mockEnrollments },
  );
  return { cbStopRequestedProvider: stops, cbEnrollmentsProvider: enrollments };
});
jest.mock('../records/useCbSessions', () => ({
  useCbSessions: () => ({ state: 'data', value: [] }),
}));
// The pending result and the notes are given directly, so no test has to build answer logs that
// would lead to them.
jest.mock('../screening/computeScreening', () => ({
  pendingScreeningResult: () => mockPending,
  screeningNotes: () => mockNotes,
}));
// Stopping is confirmed and resetting is declined, so one menu item shows the page closing and the
// other shows it staying.
jest.mock('../leaving/confirmLeaveProgram', () => ({
  confirmStopProgram: jest.fn(async () => true),
  confirmResetProgram: jest.fn(async () => false),
}));
jest.mock('../screening/CbScreeningScreen', () => ({
  CbScreeningScreen: (props: object) => {
    mockScreening(props);
    // Required inside the component because a lifted factory may not use the file's own imports.
    const { Text: T } = jest.requireActual('react-native') as typeof import('react-native');
    return <T testID="screening-page">screening</T>;
  },
}));
jest.mock('../screening/CbResultScreen', () => ({
  CbResultScreen: (props: object) => {
    mockResult(props);
    const { Text: T } = jest.requireActual('react-native') as typeof import('react-native');
    return <T testID="result-page">result</T>;
  },
}));

/**
 * Some gaps are deliberate test data: tier 1 has a call label but no phone, and tier 2 a phone but
 * no label. The title is a map by language while the other texts are plain strings.
 */
const plan = CbPlan.parse(
  4,
  JSON.stringify({
    title: { en: 'Low back' },
    summary: 'Six calm weeks',
    levels: [
      { level: 1, name: 'Calm', est_weeks: 2 },
      { level: 2, name: 'Build' },
    ],
    rules: {
      texts: { screening_intro: 'A few questions first', measures_rule: 'Rested day' },
      setback_steps: ['Drop back'],
    },
    screening: [{ id: 'leg', text: 'Leg pain?', note: 'Watch the leg' }],
    results: {
      tier1: { title: 'Get help now', body: 'Call', call: 'Call emergency services' },
      tier2: { title: 'See a doctor today', body: 'Today', phone: '555 0100' },
      tier3: { title: 'Wait for your coach', body: 'Assessment first' },
      tier4: { title: 'A quick talk', body: 'Follow-up' },
      mobility: { title: 'Start gently', body: 'Mobility first', offer: 'Try it' },
      routes: { physio: 'See a physio', gp: 'See your GP' },
    },
  }),
)!;

/**
 * Builds an enrollment from its column values, with the gate as JSON text. Its id e1 and plan 4
 * match the ids the tests expect; only gate and status vary.
 */
function enrollmentWith(gate: object, status = 'active') {
  return CbEnrollment.fromColumns(
    {
      id: 'e1',
      planId: 4,
      level: 1,
      status,
      started: '2026-02-01T09:00:00',
      routineId: null,
      dayIds: null,
      overrides: null,
      restrictions: null,
      pausedExercises: null,
      restrictionsPending: null,
      gate: JSON.stringify(gate),
    },
    new MemoryClock(),
  );
}

/**
 * A null tier means the answers led to no tier, which is different from having no pending result
 * at all. The two empty lists are not used by these tests.
 */
const pendingTier = (tier: number | null, routes: string[] = [], mobilityOnly = false) =>
  new CbScreenResult(tier, routes, [], [], mobilityOnly);

/** The dashboard as a page above a first route, so closing it can be seen. */
async function show(title = 'From the list') {
  // The clock is set before the first render, so nothing is drawn with another date: noon on 11
  // March 2026.
  const rendered = renderWithApp(
    <TestRoot>
      <Text>first route</Text>
    </TestRoot>,
    { beforeRender: (c) => c.clock.set(new Date(2026, 2, 11, 12)) },
  );
  // Pushed and not rendered directly, so the page has a route below it to return to.
  await act(async () => pushPage(<CbDashboardScreen planId={4} title={title} />));
  return rendered;
}

beforeEach(() => {
  mockEnrollment = null;
  mockPlan = plan;
  mockStops = new Set();
  mockEnrollments = null;
  mockPending = null;
  mockNotes = [];
  // Clears the recorded calls but keeps the implementations, so confirmStopProgram still resolves
  // to true in each test.
  jest.clearAllMocks();
});

describe('effectiveAccess', () => {
  // Where the server has already decided, the pending answers count only if they are stricter:
  // open with tier 2 becomes urgent, but emergency with tier 3 stays emergency. While the server
  // still waits for a screening, the pending result decides alone, so a clear one gives incomplete
  // until the server has answered.
  it.each<[string, CbAccess, CbScreenResult | null, CbAccess]>([
    ['no pending answers: the server', 'urgent', null, 'urgent'],
    ['server open, pending tier 2', 'open', pendingTier(2), 'urgent'],
    ['server emergency stays before pending tier 3', 'emergency', pendingTier(3), 'emergency'],
    [
      'server clearance stays before pending tier 4',
      'clearanceNeeded',
      pendingTier(4),
      'clearanceNeeded',
    ],
    ['server mobility-only, pending tier 3', 'mobilityOnly', pendingTier(3), 'assessment'],
    ['server follow-up, pending tier 1', 'followUp', pendingTier(1), 'emergency'],
    ['server open, pending without tier: not applied', 'open', pendingTier(null), 'open'],
    ['server incomplete, pending without tier', 'incomplete', pendingTier(null), 'incomplete'],
    [
      'waiting for screening, pending mobility-only',
      'screeningNeeded',
      pendingTier(null, [], true),
      'mobilityOnly',
    ],
    ['waiting for screening, pending clear', 'screeningNeeded', pendingTier(null), 'incomplete'],
    ['waiting for screening, pending tier 4', 'screeningNeeded', pendingTier(4), 'followUp'],
    ['a tier without a state of its own', 'open', pendingTier(6), 'incomplete'],
  ])('%s', (_, server, pending, expected) => {
    expect(effectiveAccess(server, pending)).toBe(expected);
  });

  it('names the texts of each locked state', () => {
    // Assessment and clearanceNeeded share the tier 3 texts, so five states give four different
    // keys.
    expect(
      (['emergency', 'urgent', 'assessment', 'clearanceNeeded', 'followUp'] as const).map(
        tierKeyOf,
      ),
    ).toEqual(['tier1', 'tier2', 'tier3', 'tier3', 'tier4']);
  });
});

describe('CbDashboardScreen', () => {
  it('without an enrollment: the opener’s title, rules but no menu, getting ready', async () => {
    await show();
    // The plan is loaded and has a title of its own, yet without an enrollment the opener's title
    // is shown.
    expect(screen.getByText('From the list')).toBeTruthy();
    expect(screen.getByTestId('cb-rules')).toBeTruthy();
    expect(screen.queryByTestId('cb-menu')).toBeNull();
    expect(screen.getByText('Getting your program ready...')).toBeTruthy();
  });

  it('without a plan: no rules button and no program body', async () => {
    // The enrollment alone is not enough: even with open access, the body waits for the plan.
    mockPlan = null;
    mockEnrollment = enrollmentWith({ access: { state: 'open' } });
    await show();
    expect(screen.getByText('From the list')).toBeTruthy();
    expect(screen.queryByTestId('cb-rules')).toBeNull();
    expect(screen.getByText('Getting your program ready...')).toBeTruthy();
  });

  it('opens the rules sheet with the plan’s texts', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('cb-rules')));
    // The search is limited to the sheet, so the same text on the page behind it cannot satisfy
    // the check.
    const sheet = screen.getByTestId('cb-rules-sheet');
    expect(within(sheet).getByText('1. Drop back')).toBeTruthy();
    expect(within(sheet).getByText('If it flares up')).toBeTruthy();
  });

  it('a queued stop shows only the stopping card; the menu only offers removing', async () => {
    mockEnrollment = enrollmentWith({ access: { state: 'open' } });
    mockStops = new Set(['e1']);
    await show();
    expect(screen.getByText('Low back')).toBeTruthy();
    expect(screen.getByTestId('cb-stopping')).toBeTruthy();
    // Access is open, so only the stop request can be hiding the program.
    expect(screen.queryByTestId('cb-level-header')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('cb-menu')));
    // A stop that has already been asked for is not offered again.
    expect(screen.queryByTestId('cb-stop-menu')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('cb-reset-menu')));
    expect(confirmResetProgram).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'e1');
    // Not confirmed: the dashboard stays.
    expect(screen.getByTestId('cbDashboardScreen')).toBeTruthy();
  });

  it('closes itself once a stop is confirmed', async () => {
    mockEnrollment = enrollmentWith({ access: { state: 'open' } });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('cb-menu')));
    await act(async () => fireEvent.press(screen.getByTestId('cb-stop-menu')));
    expect(confirmStopProgram).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'e1');
    // The page removes itself after the confirmation, which uncovers the first route.
    expect(screen.queryByTestId('cbDashboardScreen')).toBeNull();
    expect(screen.getByText('first route')).toBeTruthy();
  });

  it('server open with pending tier 2: the tier-2 lock, calling its own number', async () => {
    // The gate and the pending answers name different routes, so the text on the card shows which
    // source was used.
    mockEnrollment = enrollmentWith({ access: { state: 'open', routes: ['gp'] } });
    mockPending = pendingTier(2, ['physio']);
    const { controls } = await show();
    const card = screen.getByTestId('cb-locked-tier2');
    expect(within(card).getByText('See a doctor today')).toBeTruthy();
    // The pending answers' routes, not the gate's.
    expect(within(card).getByText('See a physio')).toBeTruthy();
    expect(within(card).queryByText('See your GP')).toBeNull();
    const call = screen.getByTestId('cb-dashboard-call');
    // Tier 2 has no call label, so the button borrows the one from tier 1 but still dials the tier
    // 2 number.
    expect(within(call).getByText('Call emergency services')).toBeTruthy();
    await act(async () => fireEvent.press(call));
    // The space in 555 0100 is encoded as %20 to form a valid tel address.
    expect(controls.urlLauncher.calls.map((c) => c.url)).toEqual(['tel:555%200100']);
    expect(screen.getByTestId('cb-new-symptom')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('cb-see-details')));
    // The first argument of the first call, which is the props object the result page was opened
    // with.
    const shown = mockResult.mock.calls[0][0] as { result: CbScreenResult; rescreen: boolean };
    expect(shown.result.tier).toBe(2);
    expect(shown.result.routes).toEqual(['physio']);
    // Looking at a result that already exists is not a new screening.
    expect(shown.rescreen).toBe(false);
  });

  it('server clearance with pending tier 4: the tier-3 texts, the clearance line, the gate routes', async () => {
    // The gate spells the state clearance_needed; the access value it becomes is clearanceNeeded.
    mockEnrollment = enrollmentWith({ access: { state: 'clearance_needed', routes: ['gp'] } });
    mockPending = pendingTier(4);
    await show();
    const card = screen.getByTestId('cb-locked-tier3');
    expect(within(card).getByText('Wait for your coach')).toBeTruthy();
    // The server's state outranks pending tier 4, so the routes come from the gate too. The
    // pending result has none, and using it would leave this line out.
    expect(within(card).getByText('See your GP')).toBeTruthy();
    expect(screen.getByTestId('cb-clearance-needed')).toBeTruthy();
    // The tier 3 lock has no call button, unlike tiers 1 and 2.
    expect(screen.queryByTestId('cb-dashboard-call')).toBeNull();
  });

  it('an emergency dials 911 when the plan names no number', async () => {
    // Emergency uses tier 1, whose result in the plan has no phone.
    mockEnrollment = enrollmentWith({ access: { state: 'emergency' } });
    const { controls } = await show();
    await act(async () => fireEvent.press(screen.getByTestId('cb-dashboard-call')));
    expect(controls.urlLauncher.calls.map((c) => c.url)).toEqual(['tel:911']);
  });

  // Each row gives the gate, the pending answers, the card expected and whether a new symptom can
  // be reported. An empty gate counts as waiting for a screening. Clear answers show the sent card
  // without the symptom button, while mobility-only answers open the mobility card with it.
  it.each<[string, object, CbScreenResult | null, string, boolean]>([
    ['a gate without access state', {}, null, 'cb-screening-card', false],
    [
      'incomplete without pending answers',
      { access: { state: 'incomplete' } },
      null,
      'cb-screening-card',
      false,
    ],
    [
      'incomplete with pending answers',
      { access: { state: 'incomplete' } },
      pendingTier(null),
      'cb-answers-sent',
      false,
    ],
    ['waiting with clear pending answers', {}, pendingTier(null), 'cb-answers-sent', false],
    [
      'waiting with mobility-only answers',
      {},
      pendingTier(null, [], true),
      'cb-mobility-card',
      true,
    ],
  ])('%s', async (_, gate, pending, shown, newSymptom) => {
    mockEnrollment = enrollmentWith(gate);
    mockPending = pending;
    await show();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('cb-new-symptom') !== null).toBe(newSymptom);
    // No level header in any of these states: the program itself is not running yet.
    expect(screen.queryByTestId('cb-level-header')).toBeNull();
  });

  it('the screening card opens the entry screening', async () => {
    mockEnrollment = enrollmentWith({});
    await show();
    // The intro comes from the plan's rules texts.
    expect(screen.getByText('A few questions first')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('cb-start-screening')));
    expect(mockScreening).toHaveBeenCalledWith(
      expect.objectContaining({ enrollmentId: 'e1', rescreen: false, logKey: 'entry' }),
    );
  });

  it('runs the program: header, covered, rescreen line, cards, notes and the new symptom in order', async () => {
    // Sets each optional part at once so that their order can be checked. The second covered entry
    // is empty on purpose, to show what happens to missing details.
    mockEnrollment = enrollmentWith({
      access: { state: 'open', covered: [{ who: 'Dr Lee', date: '2026-03-02' }, {}] },
      rescreen_suggested: true,
      measures_due: ['full'],
    });
    // Matches the id of the plan's screening question, whose note is the text expected further
    // down.
    mockNotes = ['leg'];
    await show();
    const order = [
      'cb-level-header',
      'cb-covered',
      'cb-rescreen-suggested',
      'cb-status',
      'cb-week-card',
      'cb-measures-due',
      'cb-note-leg',
      'cb-new-symptom',
    ];
    // The search walks the tree from top to bottom, so the matches arrive in display order. Only
    // host nodes count, because a component and the host node it renders may both carry the same
    // testID.
    const all = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) =>
        typeof n.type === 'string' && order.includes(String(n.props.testID)),
    );
    // The set keeps the first place of each id, so the two covered lines count once.
    const seen = [...new Set(all.map((n: ReactTestInstance) => String(n.props.testID)))];
    expect(seen).toEqual(order);
    const covered = screen.getAllByTestId('cb-covered');
    expect(
      within(covered[0]).getByText(
        'Your recorded assessment by Dr Lee on 2026-03-02 covers this result, so your program stays open.',
      ),
    ).toBeTruthy();
    // A missing name and date become empty text; the line is still shown.
    expect(
      within(covered[1]).getByText(
        'Your recorded assessment by  on  covers this result, so your program stays open.',
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('cb-note-leg')).getByText('Watch the leg')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('cb-new-symptom')));
    // The same screening page as at entry, but marked as a rescreen and logged under another key.
    expect(mockScreening).toHaveBeenCalledWith(
      expect.objectContaining({ enrollmentId: 'e1', rescreen: true, logKey: 'new_symptom' }),
    );
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('pull to refresh %s asks the server %i times and never fails', async (_, online, calls) => {
    mockEnrollment = enrollmentWith({ access: { state: 'open' } });
    // Set on the prototype, so it applies to whichever CbApi instance the screen uses. The call
    // always fails, which lets the online case show that a failed refresh does no harm.
    const me = jest.spyOn(CbApi.prototype, 'me').mockRejectedValue(new Error('down'));
    const { controls, store } = await show();
    // Connectivity alone does not settle the status: the reachability check is replaced as well,
    // so no real request decides the outcome.
    store.set(reachabilityCheckAtom, { check: async () => online });
    controls.connectivity.set(online ? ['wifi'] : ['none']);
    // The status follows the connectivity change with a delay. Refreshing before it has settled
    // could test the wrong case.
    await waitFor(() => expect(store.get(networkStatusProvider)).toBe(online));
    // Takes the component that was given the refresh control and skips host nodes that may carry
    // the same prop.
    const scroll = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) => n.props.refreshControl !== undefined && typeof n.type !== 'string',
    )[0];
    // Calls the handler directly, as there is no pull gesture here. A rejection from its promise
    // would pass through act and fail the test.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(me).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('cbDashboardScreen')).toBeTruthy();
    // Puts the real method back; clearAllMocks in beforeEach would not do that.
    me.mockRestore();
  });
});

describe('CbHomeScreen', () => {
  // Renders the home screen as the first route, since these tests do not look at closing it. The
  // empty act lets its first async work finish.
  async function home() {
    renderWithApp(
      <TestRoot>
        <CbHomeScreen />
      </TestRoot>,
    );
    await act(async () => undefined);
  }

  // Null stands for a list not read yet, and a function builds the list inside the test. A list
  // holding only an ended enrollment counts as none running.
  it.each<[string, (() => CbEnrollment[]) | null, boolean]>([
    ['not read yet: a spinner alone', null, false],
    ['none running: getting ready', () => [enrollmentWith({}, 'ended')], true],
  ])('%s', async (_, enrollments, readyText) => {
    mockEnrollments = enrollments === null ? null : enrollments();
    await home();
    expect(screen.getByTestId('cbHomeScreen')).toBeTruthy();
    expect(screen.queryByText('Getting your program ready...') !== null).toBe(readyText);
    expect(screen.queryByTestId('cbDashboardScreen')).toBeNull();
  });

  it('shows the dashboard of the first running enrollment, with the plan’s title', async () => {
    // The ended enrollment comes first, so taking the first entry without checking its status
    // would fail.
    mockEnrollments = [enrollmentWith({}, 'ended'), enrollmentWith({ access: { state: 'open' } })];
    // The dashboard reads its enrollment from a different provider than the home screen, so both
    // variables need the same one.
    mockEnrollment = mockEnrollments[1];
    await home();
    expect(screen.getByTestId('cbDashboardScreen')).toBeTruthy();
    expect(screen.getByText('Low back')).toBeTruthy();
    expect(screen.getByTestId('cb-level-header')).toBeTruthy();
  });
});
