/*
 * Stores one session whose three sets share a single instant, then reads it through the coach's
 * workout log route, `lastSetsOf` and `loggedLifts`. All three must list the sets by their `order`
 * value. The rows go straight into the store in a scrambled order, so a reader that relied on
 * storage order or on ids would fail.
 */
import { tryJsonObjects } from '../../src/core/json/jsonReader';
import { lastSetsOf } from '../coach-view/clientWorkoutLog.mjs';
import { withStandInServer } from '../testing/standInServer';
import { loggedLifts } from './loggedLifts.mjs';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

const store = () =>
  standIn.server.store as unknown as {
    userByName(name: string): { id: number } | null;
    putRow(table: string, id: string, owner: number, data: object, now: number): void;
  };
const clientId = () => store().userByName('demo.client')!.id;
const SESSION = 'b7e0c1d2-0000-4000-8000-00000000a001';
// Ids whose own order is not the order done, as the ids the app makes from names are not.
const ID = (last: string) => `b7e0c1d2-0000-4000-8000-0000000${last}`;

/** 5 × 105, 5 × 105, 4 × 107.5 kg of bench press, saved together at one instant, late yesterday. */
function storeSession(): void {
  const owner = clientId();
  store().putRow(
    'manager_workoutsession',
    SESSION,
    owner,
    {
      id: SESSION,
      routine_id: 1001,
      day_id: 2001,
      date: '2026-02-28',
      impression: '2',
      time_start: '23:00',
    },
    NOW,
  );
  // Each entry is id ending, order, repetitions and weight. As stored, the 107.5 set would come
  // first, and sorted by id it would land in the middle; only `order` puts it last.
  const sets: [string, number, number, number][] = [
    // Stored in neither order.
    ['0b0002', 2, 4, 107.5],
    ['0c0003', 0, 5, 105],
    ['0a0001', 1, 5, 105],
  ];
  for (const [last, order, repetitions, weight] of sets) {
    // The three rows carry the same `date`, so comparing times gives a tie and the place on the
    // page has to decide.
    store().putRow(
      'manager_workoutlog',
      ID(last),
      owner,
      {
        id: ID(last),
        exercise_id: 1,
        routine_id: 1001,
        session_id: SESSION,
        repetitions,
        repetitions_unit_id: 1,
        weight,
        weight_unit_id: 1,
        date: '2026-02-28T23:05:00.123Z',
        set_kind: 'normal',
        order,
      },
      NOW,
    );
  }
}

test('the coach’s set sheet, “Last time” and the lifts the advice reads list sets saved together in their order', async () => {
  storeSession();
  const reply = await standIn.objectCall(
    'demo.coach',
    'GET',
    `/api/v2/coaching/clients/${clientId()}/workout-logs/?days=30`,
  );
  const session = tryJsonObjects(reply.body?.sessions).find((s) => s.id === SESSION)!;
  const sheet = tryJsonObjects(session.exercises).flatMap((e) =>
    tryJsonObjects(e.sets).map((s) => `${String(s.reps)} × ${String(s.weight)}`),
  );
  // The two sets of 105 read alike, so what this list pins down is that the 107.5 set comes last.
  const done = ['5 × 105', '5 × 105', '4 × 107.5'];
  expect(sheet).toEqual(done);

  const last = lastSetsOf(standIn.server.store, clientId(), 1, '2026-03-01');
  expect(
    last?.sets.map(
      (s: { reps: number | null; weight: number | null }) => `${s.reps} × ${s.weight}`,
    ),
  ).toEqual(done);

  const lifts = loggedLifts(standIn.server.store, clientId()).get(1);
  // Picked by session id, so other logged sessions of the same exercise do not disturb the check.
  const ours = lifts?.find((s: { session: string }) => s.session === SESSION);
  expect(
    ours?.sets.map(
      (s: { reps: number | null; weight: number | null }) => `${s.reps} × ${s.weight}`,
    ),
  ).toEqual(done);
});
