/*
 * Renders the week card for chosen levels, routines, logs and gates, and checks which buttons and
 * texts appear. The log and session providers are replaced by fixed atoms, while the plan and
 * enrollment are built by their real parsers from the data below. `show` ties these together: it
 * sets the logs, fixes the clock to one Wednesday and renders the card beside a probe route for
 * the form check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import type { CbLog } from '../records/CbLog';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import { CbWeekCard } from './CbWeekCard';
import { MemoryClock } from '../../../platform/clock/memory';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The atom reads this when it is evaluated, so it must be set
 * before rendering.
 */
let mockLogs: CbLog[] = [];
jest.mock('../records/cbPlanProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const logs = atom(() => ({ state: 'data', value: mockLogs }));
  return { cbLogsProvider: () => logs };
});
// The other exports stay real and only the session list is replaced. The atom is made once,
// outside `cbSessionsProvider`, so repeated calls return the same one.
jest.mock('../records/cbSessionsProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  const sessions = atom(() => ({ state: 'data', value: [] }));
  return {
    ...jest.requireActual('../records/cbSessionsProvider'),
    cbSessionsProvider: () => sessions,
  };
});

/**
 * The levels differ in what the card can find. Exercise 10 is named only in session `s1`, which
 * level 1 alone refers to, so level 2 has to take 'Bridge' from a lower level. Exercise 99 is in
 * no session and shows as '#99'. Level 3 sets optional endurance to 0, and level 4 brings its own
 * film-check text.
 */
const plan = CbPlan.parse(
  1,
  JSON.stringify({
    levels: [
      { level: 1, strength_per_week: 2, session: 's1', film_check_id: 10 },
      {
        level: 2,
        strength_per_week: 2,
        endurance_optional: 2,
        endurance_text: 'Bike if you like',
        walk: { minutes_per_day: 20, days_per_week: 5, text: 'Walk daily' },
        film_check_id: 10,
      },
      { level: 3, endurance_optional: 0, film_check_id: 99 },
      { level: 4, endurance_per_week: 2, film_check_text: 'Film a squat' },
    ],
    sessions: { s1: { exercises: [{ exercise_id: 10, exercise: 'Bridge' }] } },
    rules: { texts: { resume_lower: 'Resume one level lower' } },
  }),
)!;

/**
 * Built from column values as they are stored, which is why `dayIds` and `gate` are JSON text. The
 * default gate is an empty object, so nothing asks for a lower level.
 */
function enrollment(level: number, routineId: number | null, gate: object = {}) {
  return CbEnrollment.fromColumns(
    {
      id: 'e1',
      planId: 1,
      level,
      status: 'active',
      started: '2026-02-01T09:00:00',
      routineId,
      dayIds: '{"1": "strength"}',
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
 * Only the kind and date vary; the cast is needed because the literal does not make up a full
 * `CbLog`.
 */
const log = (kind: string, date: QivDateTime): CbLog =>
  ({
    id: kind,
    kind,
    date,
    key: null,
    answer: null,
    value: 3,
    value2: 5,
    exerciseId: null,
    data: null,
  }) as unknown as CbLog;

function FormCheckProbe() {
  return <Text testID="form-check-route">form check</Text>;
}

/**
 * The logs are assigned before rendering because the mocked atom reads them then. The clock stands
 * at noon on Wednesday 11 March 2026: `Date` counts months from 0, so 2 is March, while the
 * `QivDateTime.local` dates below write March as 3.
 */
async function show(e: CbEnrollment, logs: CbLog[] = []) {
  mockLogs = logs;
  const rendered = renderWithApp(
    <TestRoot routes={{ '/form-check': FormCheckProbe }}>
      <CbWeekCard plan={plan} enrollment={e} />
    </TestRoot>,
    { beforeRender: (c) => c.clock.set(new Date(2026, 2, 11, 12)) },
  );
  // Lets updates still pending after the first render settle, so the checks see the finished card.
  await act(async () => undefined);
  return rendered;
}

const has = (id: string) => screen.queryByTestId(id) !== null;

describe('CbWeekCard', () => {
  // Each row gives a name, the level, the routine ID, which parts must be present or absent, and
  // texts that must appear. Level 9 is not in the plan, yet the walk button is still expected.
  it.each<[string, number, number | null, Record<string, boolean>, string[]]>([
    [
      'level 1 with a routine: film check at its own level',
      1,
      50,
      { workouts: true, walk: false, film: true, endurance: false },
      [
        'Strength sessions',
        'Film check this level: Bridge. Film one set and send it to your coach.',
      ],
    ],
    [
      'level 2 without routine: optional endurance text, walking line, lower-level name',
      2,
      null,
      { workouts: false, walk: true, film: true, endurance: true },
      [
        'Walking minutes',
        'Walk daily',
        'Bike if you like',
        'Film check this level: Bridge. Film one set and send it to your coach.',
      ],
    ],
    [
      'level 3: no endurance at all, an exercise found nowhere',
      3,
      null,
      { workouts: false, walk: false, film: true, endurance: false },
      ['Film check this level: #99. Film one set and send it to your coach.'],
    ],
    [
      'level 4: an endurance line and a film-check text',
      4,
      null,
      { workouts: false, walk: false, film: true, endurance: false },
      ['Endurance blocks', 'Film a squat'],
    ],
    [
      'a level missing from the plan: log a walk, no level texts, no film',
      9,
      null,
      { workouts: false, walk: true, film: false, endurance: false },
      ['Strength sessions'],
    ],
  ])('%s', async (_name, level, routineId, parts, texts) => {
    await show(enrollment(level, routineId));
    expect({
      workouts: has('cb-open-workouts'),
      walk: has('cb-log-walk'),
      film: has('cb-film-it'),
      endurance: has('cb-endurance-text'),
    }).toEqual(parts);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Checked in both directions, since the walk button alone does not settle it: level 9 has the
    // button but must not show the 'Walking minutes' line.
    expect(screen.queryByText('Walking minutes') !== null).toBe(texts.includes('Walking minutes'));
  });

  // Pins the week's start to Monday. Seen from Wednesday the 11th, a row on Monday the 9th counts
  // as this week's, while one on Sunday the 8th belongs to the week before and leaves the button
  // asking.
  it.each<[string, QivDateTime | null, string]>([
    ['no pain row', null, "Log this week's pain"],
    ["a row on this week's Monday", QivDateTime.local(2026, 3, 9), 'Pain logged (update)'],
    ['a row on the Sunday before', QivDateTime.local(2026, 3, 8), "Log this week's pain"],
  ])('the pain button with %s', async (_name, date, label) => {
    await show(enrollment(1, null), date === null ? [] : [log('weekly_pain', date)]);
    // A substring match, so other content inside the button does not fail the test.
    expect(screen.getByTestId('cb-log-pain')).toHaveTextContent(label, { exact: false });
  });

  it('"Film it" opens the form-check screen as a page of its own', async () => {
    await show(enrollment(1, 50));
    fireEvent.press(screen.getByTestId('cb-film-it'));
    // `findByTestId` waits for the route to appear, which may take more than one render after the
    // press.
    expect(await screen.findByTestId('form-check-route')).toBeTruthy();
  });

  it('says to resume lower when the gate asks it', async () => {
    // The gate only switches the notice on; its wording comes from `rules.texts.resume_lower` in
    // the plan above.
    await show(enrollment(1, null, { resume_lower: { active: true } }));
    expect(screen.getByText('Resume one level lower')).toBeTruthy();
  });
});
