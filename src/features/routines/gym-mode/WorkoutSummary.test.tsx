/*
 * Checks the summary shown after a workout: duration, volume, records and exercise tiles, worked
 * out from the sessions of a routine. Small builders make logs, sessions and trophy records, and
 * renderSummary puts them into the gym state and the mocked trophy notifier. Sessions are passed
 * as functions because their dates come from the platform clock, which is ready only once the app
 * is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { PageController } from '../../../core/ui/pager/PageController';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { platform } from '../../../platform/platform';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { TrophyState, TrophyStateNotifier, UserTrophy } from '../../trophies';
import { Log } from '../sessions/Log';
import { WorkoutSession } from '../sessions/WorkoutSession';
import { gymStateNotifier, gymStateProvider } from './gymStateProvider';
import { BENCH, planDay, planRoutine } from '../testing/gymPlanFixture';
import { WorkoutSummary } from './WorkoutSummary';

// The catalogue stays in its loading state; the logs below bring their exercise along.
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

const KG = new WeightUnit({ id: 1, name: 'kg' });
const LB = new WeightUnit({ id: 2, name: 'lb' });

/**
 * The unit's id and object come from the same argument, so they can't disagree. Every log is of
 * the one fixture exercise, which puts all sets under a single tile.
 */
function set(id: string, weight: number, unit: WeightUnit, reps: number) {
  return new Log({
    id,
    exerciseId: BENCH.id,
    exercise: BENCH,
    routineId: 4,
    date: QivDateTime.now(platform().clock),
    weight,
    weightUnitId: unit.id,
    weightUnitObj: unit,
    repetitions: reps,
    repetitionsUnitId: 1,
  });
}

/**
 * The extra fields are spread last and so override the defaults, which is how a test sets another
 * date or adds times.
 */
function session(id: string, logs: Log[], extra = {}) {
  return new WorkoutSession({
    id,
    routineId: 4,
    dayId: 7,
    date: QivDateTime.now(platform().clock).toLocal(),
    impression: WorkoutImpression.good,
    notes: '',
    logs,
    ...extra,
  });
}

/**
 * The session id in the context data ties a record to a workout. One number serves as the id of
 * both the record and its trophy.
 */
const record = (id: number, sessionId: string, logId: string) =>
  UserTrophy.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "trophy": {"id": ${id}, "uuid": "u${id}", "name": "T${id}", "description": "", "image": "", "trophy_type": "pr", "is_hidden": false, "is_progressive": false}, "earned_at": "2026-06-01T10:00:00Z", "progress": 100, "is_notified": true, "context_data": {"log_id": "${logId}", "date": "2026-06-01T09:00:00Z", "session_id": "${sessionId}", "exercise_id": 1, "repetitions_unit_id": 1, "repetitions": 5, "weight_unit_id": 1, "weight": 82.5, "iteration": null, "one_rep_max_estimate": 96.25}}`,
      ),
    ),
  );

/** The summary over the sessions made (on the test's clock) once the app is set up. */
function renderSummary(sessionsOf: () => WorkoutSession[], trophies: UserTrophy[] = []) {
  // Replaced on the prototype before rendering, so that the notifier the app creates already
  // returns these trophies.
  jest
    .spyOn(TrophyStateNotifier.prototype, 'state', 'get')
    .mockReturnValue(new TrophyState(trophies));
  // Returned to the tests so that they can count the page's requests.
  const fetch = jest
    .spyOn(TrophyStateNotifier.prototype, 'fetchUserTrophies')
    .mockResolvedValue([]);
  const rendered = renderWithApp(
    <TestRoot>
      <OnceBound />
    </TestRoot>,
  );
  // The routines state has no value here (no database): the routine gym mode opened is shown.
  act(() =>
    gymStateNotifier(rendered.store).initData(
      planRoutine(planDay()).copyWith({ sessions: sessionsOf() }),
      7,
      1,
    ),
  );
  return { ...rendered, fetch };
}

/** The summary as gym mode shows it: once the state is bound to the day. */
function OnceBound() {
  // The summary is mounted only after initData has run, so it never renders against an unbound
  // state.
  const bound = useAtomValue(gymStateProvider).isInitialized;
  // The initializer runs once, which keeps the same controller across renders.
  const [controller] = useState(() => new PageController());
  return bound ? <WorkoutSummary controller={controller} /> : null;
}

// Without this the prototype spies would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('WorkoutSummary', () => {
  it('shows today’s session in the unit most sets use, with only this session’s records', async () => {
    // Two sets in kilograms against one in pounds make kilograms the unit of the page. From 17:00
    // to 18:05 is the 1h 5m expected below.
    const today = () =>
      session('s1', [set('l1', 100, KG, 5), set('l2', 102.5, KG, 5), set('l3', 135, LB, 1)], {
        timeStart: { hour: 17, minute: 0 },
        timeEnd: { hour: 18, minute: 5 },
      });
    // The second record belongs to another session and must not be counted, hence the single
    // record expected.
    const { fetch } = renderSummary(
      () => [today()],
      [record(1, 's1', 'l2'), record(2, 'other', 'x')],
    );
    expect(await screen.findByText('Workout completed')).toBeTruthy();
    expect(screen.getByTestId('stat-duration')).toHaveTextContent('Duration1h 5m');
    // 500 + 512.5 + 135 lb as kg (61.23…) = 1073.73… kg.
    expect(screen.getByTestId('stat-volume')).toHaveTextContent('Volume1,074 kg');
    expect(screen.getByTestId('stat-records')).toHaveTextContent('Personal records1');
    // The heaviest set, 102.5 kg, is shown rounded to 103. The pound set has the larger bare
    // number, 135, but is only about 61 kg.
    expect(screen.getByTestId(`exercise-tile-${BENCH.id}`)).toHaveTextContent(/Top set: 103 kg/);
    // Unfolded, the pound set is written in the page's kilograms too.
    fireEvent.press(screen.getByTestId(`exercise-tile-${BENCH.id}`));
    expect(screen.getByText('1 × 61.23 kg')).toBeTruthy();
    expect(screen.queryByText('1 × 135 lb')).toBeNull();
    // Once by the page, in the screen's language (the holder's own refreshes name none).
    expect(fetch.mock.calls.filter(([arg]) => arg?.language === 'en')).toHaveLength(1);
  });

  it('a session without records or times: no records tile and "-/-"', async () => {
    // No trophies are passed and the session has no times, so the duration falls back to dashes
    // and the records tile is left out.
    renderSummary(() => [session('s1', [set('l1', 40, KG, 10)])]);
    expect(await screen.findByTestId('stat-duration')).toHaveTextContent('Duration-/-');
    expect(screen.queryByTestId('stat-records')).toBeNull();
  });

  it('without a session of today: nothing logged yet', async () => {
    // The session is in the routine, but its date in 2020 isn't the clock's today, so the page
    // must treat the day as empty.
    renderSummary(() => [
      session('old', [set('l1', 40, KG, 10)], { date: QivDateTime.utc(2020, 1, 1) }),
    ]);
    expect(await screen.findByText('Nothing logged yet.')).toBeTruthy();
    expect(screen.queryByTestId('stat-volume')).toBeNull();
  });
});
