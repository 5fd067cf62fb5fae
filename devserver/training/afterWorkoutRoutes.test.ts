import { encodeJson } from '../../src/core/json/jsonCodec';
import { withStandInServer } from '../testing/standInServer';
import { oweDemoDebrief } from './afterWorkoutRoutes.mjs';

const standIn = withStandInServer();
/**
 * Encodes with the app's own codec and parses the text again, so the matchers compare ordinary
 * objects and arrays.
 */
const plain = (value: unknown) => JSON.parse(encodeJson(value as never));

describe('after-workout routes', () => {
  it("lists the demo client's tracked lift with its heart rate, matching yesterday's logged session", async () => {
    const call = await standIn.as('demo.client', '/api/v2/coaching/');
    const list = plain((await call('GET', 'my-tracked-workouts/?days=180')).body);
    expect(list.workouts).toHaveLength(1);
    const [lift] = list.workouts;
    // The start goes into the query encoded, since a "+" in a time offset would otherwise be read
    // as a space.
    const hr = plain(
      (await call('GET', `my-tracked-workouts/hr/?start=${encodeURIComponent(lift.start)}`)).body,
    );
    expect(hr.series.length).toBeGreaterThan(0);
    expect(hr.series[0]).toHaveLength(3);
    // A start at which no activity begins still answers with an empty series, not an error,
    // because the handler falls back when it finds no heart rate.
    expect(
      plain((await call('GET', 'my-tracked-workouts/hr/?start=2020-01-01T00:00:00Z')).body),
    ).toEqual({ series: [] });

    const store = standIn.server.store;
    const owner = store.userByName('demo.client')!.id;
    const session = store
      .rows('manager_workoutsession', owner)
      .map(
        (s) => s.data as { id: string; time_start_utc: string | null; time_end_utc: string | null },
      )
      .find((s) => s.id.startsWith('5a3c0d7e-'))!;
    const start = Date.parse(session.time_start_utc!);
    // The tracked lift may begin up to three minutes before the logged session: for a session at
    // 18:00 the start must be later than 17:57.
    expect(Date.parse(lift.start)).toBeGreaterThan(start - 3 * 60_000);
    const logs = store
      .rows('manager_workoutlog', owner)
      .map((l) => l.data as { session_id: string; set_kind: string; weight_unit_id: number })
      .filter((l) => l.session_id === session.id);
    // Finding two drop sets also proves the list is not empty; `every` on the next line would pass
    // on an empty one.
    expect(logs.filter((l) => l.set_kind === 'drop')).toHaveLength(2);
    expect(logs.every((l) => l.weight_unit_id === 2)).toBe(true);
  });

  it('deletes an own activity by its start once, and shows no activity to other accounts', async () => {
    const call = await standIn.as('demo.client', '/api/v2/coaching/');
    const [lift] = plain((await call('GET', 'my-tracked-workouts/?days=180')).body).workouts;
    expect((await call('POST', 'tracked-workouts/delete/', { start: lift.start })).status).toBe(
      200,
    );
    expect(plain((await call('GET', 'my-tracked-workouts/?days=180')).body).workouts).toEqual([]);
    // The start is the only key of the delete, so once the activity is gone the same request finds
    // nothing and answers 404.
    expect((await call('POST', 'tracked-workouts/delete/', { start: lift.start })).status).toBe(
      404,
    );

    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    expect(plain((await coach('GET', 'my-tracked-workouts/?days=180')).body).workouts).toEqual([]);
  });

  it('takes a debrief with its answers and refuses one out of scale', async () => {
    const call = await standIn.as('demo.client', '/api/v2/coaching/');
    // None is owed until the demo run (or a test) asks for one.
    expect(plain((await call('GET', 'workout-debrief/')).body).due).toBe(false);
    oweDemoDebrief(standIn.server.store);
    const due = plain((await call('GET', 'workout-debrief/')).body);
    expect(due).toMatchObject({ due: true, session: expect.any(String) });
    // The date must be the one the server offered, because a sent debrief settles the owed one by
    // `workout_date` alone; the session "x" is not compared.
    const answers = { workout_date: due.workout_date, session: 'x', energy: 7, effort: 8 };
    expect((await call('POST', 'workout-debrief/', answers)).status).toBe(201);
    expect(plain((await call('GET', 'workout-debrief/')).body).due).toBe(false);
    // Both refusals come from the 1 to 10 scale: 11 is above it, and a `pain` object without a
    // `severity` has no value on it.
    expect((await call('POST', 'workout-debrief/', { ...answers, energy: 11 })).status).toBe(400);
    expect(
      (await call('POST', 'workout-debrief/', { ...answers, pain: { area: 'other' } })).status,
    ).toBe(400);
  });
});
