/*
 * Reads a client's plan, stores a session for one of today's unlogged workouts through the sync
 * upload route, then reads the plan again. Only that workout's mark may have changed.
 */
import { parseScheduledWorkouts } from '../../src/features/routines/program/ScheduledWorkout';
import { withStandInServer } from '../testing/standInServer';

// 15:00 UTC is 10:00 in New York, the same day on the server's and the app's clock.
const NOW = Date.parse('2026-03-04T15:00:00Z');
const TODAY = '2026-03-04';
const standIn = withStandInServer({ now: () => NOW });

test('the plan marks each workout logged once a session of its day is stored on its date', async () => {
  const client = await standIn.as('demo.client');
  // The reply is turned back into text because the app's own parser takes JSON text, so the test
  // sees the plan as the app would.
  const plan = async () =>
    parseScheduledWorkouts(
      JSON.stringify((await client('GET', '/api/v2/coaching/scheduled-workouts/')).body),
    );
  const day = (w: { date: { toIso8601String(): string } }) => w.date.toIso8601String().slice(0, 10);
  const before = await plan();
  expect(before.every((w) => typeof w.logged === 'boolean')).toBe(true);
  const done = before.find((w) => day(w) === TODAY && w.logged === false)!;
  expect(done).toBeDefined();

  // The session takes its routine and day from the chosen workout and its date from today, which
  // is what ties the two together.
  const stored = await client('PUT', '/api/v2/upload-powersync-data', {
    table: 'manager_workoutsession',
    data: {
      id: 'a8000000-0000-4000-8000-000000000001',
      routine_id: done!.routineId,
      day_id: done!.dayId,
      date: TODAY,
      notes: '',
      impression: '3',
    },
    idempotency_key: 'k-logged',
  });
  expect(stored.status).toBe(200);

  const after = await plan();
  // The add-on mark is compared too, so two entries that share routine, day and date but differ in
  // it are not mixed up.
  const same = (a: (typeof after)[number], b: (typeof after)[number]) =>
    a.routineId === b.routineId && a.dayId === b.dayId && day(a) === day(b) && a.addon === b.addon;
  // That workout is logged now; every other mark is as it was.
  expect(after.map((a) => (same(a, done) ? !a.logged : a.logged))).toEqual(
    before.map((b) => b.logged),
  );
});
