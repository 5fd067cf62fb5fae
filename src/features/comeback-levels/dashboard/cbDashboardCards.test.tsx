/*
 * Renders the dashboard cards one at a time against a small fixed plan and checks the text and
 * test ids they put on screen. Sessions, logs and setbacks come from mocks backed by module
 * variables, while enrollments go through the real column parsing. A test assigns the variables it
 * needs first, then calls show, which fixes the clock, renders and lets pending work settle before
 * the queries run. The variables are not reset between tests, so a test that depends on one has to
 * set it itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { MemoryClock } from '../../../platform/clock/memory';
import type { CbLog } from '../records/CbLog';
import type { CbSetback } from '../records/CbSetback';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import { CbEducationCard } from './CbEducationCard';
import { CbLevelHeader } from './CbLevelHeader';
import { CbMeasuresDueCard } from './CbMeasuresDueCard';
import { CbMorningChecksCard } from './CbMorningChecksCard';
import { showMorningCheck } from '../checks/showMorningCheck';
import { CbMobilityCard } from './CbMobilityCard';
import { CbRestrictionsCard } from './CbRestrictionsCard';
import { CbStatusCard } from './CbStatusCard';

/**
 * The mock prefix is required: Jest hoists jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
let mockSetbacks: CbSetback[] = [];
let mockSessions: { date: QivDateTime; kind: string }[] = [];
// The inner function reads mockSessions when the hook is called, not when the mock is set up, so a
// later assignment takes effect at the next render.
jest.mock('../records/useCbSessions', () => ({
  useCbSessions: () => ({ state: 'data', value: mockSessions }),
}));
// Replaced by a recording function, so pressing a button opens nothing and the arguments can be
// checked.
jest.mock('../checks/showMorningCheck', () => ({
  showMorningCheck: jest.fn(async () => undefined),
}));
// Both atoms are created once and handed out for any id. Creating one inside the provider function
// would give useAtomValue a different atom on each render, and the component would keep
// subscribing anew.
jest.mock('../records/cbPlanProvider', () => {
  // The hoisted factory cannot use an imported atom, so it loads jotai itself.
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const logs = atom(() => ({ state: 'data', value: [] as CbLog[] }));
  // mockSetbacks is read when a store evaluates the atom, so it has to be assigned before the card
  // is rendered.
  const setbacks = atom(() => ({ state: 'data', value: mockSetbacks }));
  return { cbLogsProvider: () => logs, cbSetbacksProvider: () => setbacks };
});

/**
 * The plan is uneven on purpose of the cases below: level 3 is absent, level 4 has no session,
 * only level 1 has an estimate, and names and notes come both as plain text and as translations.
 * Exercise 10 belongs to level 1 and exercise 20 to level 2.
 */
const plan = CbPlan.parse(
  1,
  JSON.stringify({
    levels: [
      { level: 1, name: 'Foundations', est_weeks: 3, session: 's1' },
      { level: 2, name: { en: 'Building' }, session: 's2' },
      { level: 4, name: 'Back to it' },
    ],
    sessions: {
      s1: { exercises: [{ exercise_id: 10, exercise: 'Bridge' }] },
      s2: { exercises: [{ exercise_id: 20, exercise: 'Squat' }] },
    },
    rules: { texts: { paused_restriction: 'paused by your restrictions' } },
    results: {
      mobility: { title: 'Mobility only', body: 'Move gently', offer: 'Try these' },
    },
    blocks: {
      mob: { exercises: [{ exercise: 'Cat-cow', note: { en: 'Slowly' } }, { exercise: 'Twist' }] },
    },
    mobility_block: 'mob',
    education: [
      { title: 'Week one', body: 'Pain is not damage' },
      { title: { en: 'Week two' }, body: 'Keep moving' },
    ],
  }),
)!;

/**
 * Builds an enrollment from stored columns, so the gate and the paused ids pass through JSON text
 * as they would from a row. Without extra.paused the column is null, whereas an empty array would
 * be stored as "[]"; both read as no paused ids.
 */
function enrollment(
  level: number,
  gate: object = {},
  extra: { restrictions?: string; paused?: number[]; pending?: boolean } = {},
) {
  return CbEnrollment.fromColumns(
    {
      id: 'e1',
      planId: 1,
      level,
      status: 'active',
      started: '2026-02-01T09:00:00',
      routineId: null,
      dayIds: null,
      overrides: null,
      restrictions: extra.restrictions ?? null,
      pausedExercises: extra.paused === undefined ? null : JSON.stringify(extra.paused),
      restrictionsPending: extra.pending ?? null,
      gate: JSON.stringify(gate),
    },
    new MemoryClock(),
  );
}

/**
 * The clock is set before rendering to noon on 11 March 2026, local time; the month argument 2 is
 * March because Date counts months from zero. The morning check tests depend on this day.
 */
async function show(card: ReactElement) {
  const rendered = renderWithApp(<TestRoot>{card}</TestRoot>, {
    beforeRender: (c) => c.clock.set(new Date(2026, 2, 11, 12)),
  });
  // An empty async act lets effects and resolved promises finish, so the queries see the settled
  // screen.
  await act(async () => undefined);
  return rendered;
}

describe('CbLevelHeader', () => {
  // Without week_in_level the week reads as 1. Level 3 is not in the plan, so its heading keeps
  // the number but has an empty name, while level 4 drops the number.
  it.each<[string, number, object, string, string]>([
    [
      'a level with an estimate',
      1,
      { week_in_level: 2 },
      'Level 1: Foundations',
      'Week 2 of about 3',
    ],
    ['a translated name without estimate', 2, {}, 'Level 2: Building', 'Week 1'],
    ['a level the plan lacks below the highest', 3, { week_in_level: 4 }, 'Level 3: ', 'Week 4'],
    ['the highest level: its name alone', 4, {}, 'Back to it', 'Week 1'],
  ])('%s', async (_, level, gate, heading, line) => {
    await show(<CbLevelHeader plan={plan} enrollment={enrollment(level, gate)} />);
    expect(screen.getByTestId('cb-level-header')).toHaveTextContent(heading);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('CbStatusCard', () => {
  it('shows nothing at the highest level', async () => {
    await show(<CbStatusCard plan={plan} enrollment={enrollment(4, {})} />);
    expect(screen.queryByTestId('cb-status')).toBeNull();
    expect(screen.queryByTestId('cb-waiting-approval')).toBeNull();
  });

  // The number is the enrollment's level plus one, 2 + 1 = 3, and is not looked up in the plan,
  // which has no level 3.
  it('shows only the waiting card, naming the next level, when ready', async () => {
    await show(
      <CbStatusCard plan={plan} enrollment={enrollment(2, { ready_for_approval: true })} />,
    );
    expect(screen.getByText('Waiting for your coach to approve Level 3')).toBeTruthy();
    expect(screen.queryByTestId('cb-status')).toBeNull();
  });

  // Function has ok false but is ticked through needs_coach_judgment; symptoms, with ok false and
  // no such flag, stays open. The pending flag adds its line without changing the ticks.
  it('ticks each part by its verdict, function also by the coach judgment', async () => {
    await show(
      <CbStatusCard
        plan={plan}
        enrollment={enrollment(
          1,
          {
            tolerance: { ok: true },
            symptoms: { ok: false },
            function: { ok: false, needs_coach_judgment: true },
          },
          { pending: true },
        )}
      />,
    );
    for (const id of [
      'cb-status-tolerance-ok',
      'cb-status-symptoms-open',
      'cb-status-function-ok',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(
      screen.getByText(
        'Moving up is paused until your coach updates your plan for the new restrictions.',
      ),
    ).toBeTruthy();
  });

  // An empty gate has neither a verdict nor the judgment flag, so the function row stays open.
  it('leaves the paused line out when no restrictions are pending', async () => {
    await show(<CbStatusCard plan={plan} enrollment={enrollment(1, {})} />);
    expect(screen.getByTestId('cb-status-function-open')).toBeTruthy();
    expect(screen.queryByText(/Moving up is paused/)).toBeNull();
    expect(screen.getByText(/Your coach approves every level change/)).toBeTruthy();
  });
});

describe('CbRestrictionsCard', () => {
  // The defaults describe an open setback tied to an activity; setting exerciseId makes it one for
  // an exercise.
  const setback = (s: Partial<CbSetback>): CbSetback => ({
    exerciseId: null,
    step: 1,
    status: 'open',
    activity: '',
    ...s,
  });

  it('shows nothing with no restrictions, no paused exercises and only settled setbacks', async () => {
    mockSetbacks = [setback({ exerciseId: 10, status: 'settled' })];
    await show(<CbRestrictionsCard plan={plan} enrollment={enrollment(2)} />);
    expect(screen.queryByTestId('cb-restrictions')).toBeNull();
  });

  // The enrollment is on level 2, whose session has only exercise 20. Exercise 10 still gets the
  // name Bridge from level 1, while 77 is nowhere in the plan and falls back to "#77". The three
  // setbacks cover an activity, a first step, and a further step that was escalated.
  it('lists restrictions, paused exercises by their nearest name and each active setback', async () => {
    mockSetbacks = [
      setback({ activity: 'gardening' }),
      setback({ exerciseId: 20, step: 1 }),
      setback({ exerciseId: 10, step: 3, status: 'escalated' }),
    ];
    await show(
      <CbRestrictionsCard
        plan={plan}
        enrollment={enrollment(2, {}, { restrictions: 'No lifting', paused: [10, 77] })}
      />,
    );
    for (const line of [
      'Restrictions: No lifting',
      'Bridge: paused by your restrictions',
      '#77: paused by your restrictions',
      'Flare after: gardening',
      'Squat: One step back today (lighter, shorter range, or the swap)',
      'Bridge: Reduced further. Your coach has been told. · coach told',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});

describe('CbMobilityCard and CbEducationCard', () => {
  // Text content joins the pieces without separators, hence the run-together pattern. The closing
  // $ proves that Twist, which has no note, adds nothing after its name.
  it('shows the mobility texts and each exercise with its translated note', async () => {
    await show(<CbMobilityCard plan={plan} />);
    expect(screen.getByTestId('cb-mobility-card')).toHaveTextContent(
      /Mobility onlyMove gentlyTry theseCat-cowSlowlyTwist$/,
    );
  });

  // The plan has two entries, so week 1 shows the first and week 2 the second; week 9 lies past
  // the end and stays on the last.
  it.each<[number, RegExp]>([
    [2, /Week twoKeep moving$/],
    [9, /Week twoKeep moving$/],
    [1, /Week onePain is not damage$/],
  ])('program week %i shows its education entry', async (week, content) => {
    await show(<CbEducationCard plan={plan} enrollment={enrollment(1, { program_week: week })} />);
    expect(screen.getByTestId('cb-education')).toHaveTextContent(content);
  });

  it('shows no education card for a plan without entries', async () => {
    // An empty object still parses to a plan, just one with no education entries.
    const bare = CbPlan.parse(2, '{}')!;
    await show(<CbEducationCard plan={bare} enrollment={enrollment(1)} />);
    expect(screen.queryByTestId('cb-education')).toBeNull();
  });
});

describe('CbMorningChecksCard', () => {
  // Months count from one here, so 3 is March, unlike the Date used in show.
  const day = (d: number) => QivDateTime.local(2026, 3, d);

  // With the clock on 11 March, that day's session is not listed yet. The two sessions of 10 March
  // come before the one of 9 March and keep their given order, strength then endurance.
  it('lists two checks of one day apart, newest first, each opening its own check', async () => {
    mockSessions = [
      { date: day(9), kind: 'strength' },
      { date: day(10), kind: 'strength' },
      { date: day(10), kind: 'endurance' },
      { date: day(11), kind: 'strength' },
    ];
    await show(<CbMorningChecksCard plan={plan} enrollment={enrollment(1)} />);
    const card = screen.getByTestId('cb-morning-checks');
    expect(card).toHaveTextContent(
      /After your strength sessionMar 10, 2026Check inAfter your endurance blockMar 10, 2026Check inAfter your strength sessionMar 9, 2026Check in$/,
    );
    // The test id carries the kind as well as the date, since two checks share 10 March.
    fireEvent.press(screen.getByTestId('cb-mc-open-2026-03-10-endurance'));
    expect(showMorningCheck).toHaveBeenCalledWith('e1', 1, plan, {
      date: expect.anything(),
      kind: 'endurance',
    });
    expect(screen.getByTestId('cb-mc-open-2026-03-10-strength')).toBeTruthy();
  });

  // The only session is from the current day, so there is nothing to check in on.
  it('shows nothing when no check is open', async () => {
    mockSessions = [{ date: day(11), kind: 'strength' }];
    await show(<CbMorningChecksCard plan={plan} enrollment={enrollment(1)} />);
    expect(screen.queryByTestId('cb-morning-checks')).toBeNull();
  });
});

describe('CbMeasuresDueCard', () => {
  // "full" appears in two cases: together with "baseline" it gives the starting text, alone the
  // 4-weekly one. An empty list keeps the button but changes its label.
  it.each<[string[], string, string]>([
    [['full', 'baseline'], 'Your starting measures are due (first session).', 'Start the check'],
    [['transition'], 'A short transition check is due before you can move up.', 'Start the check'],
    [['full'], 'Your 4-weekly check is due.', 'Start the check'],
    [[], 'Nothing due right now.', 'Open measures'],
  ])('due %j', async (due, line, button) => {
    await show(<CbMeasuresDueCard plan={plan} enrollment={enrollment(1, { measures_due: due })} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('cb-open-measures')).toHaveTextContent(button);
  });
});
