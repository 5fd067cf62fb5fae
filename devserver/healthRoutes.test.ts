/*
 * Runs the app's own health code against a dev server, so that the client's requests and the
 * server's storage are tested together. `signedIn` gets a token from the server and answers a
 * getter whose session, HTTP client, service and daily goals are preset, while other atoms come
 * from a fresh store. The tests pass that getter to the upload and auto-check functions, then look
 * at the result through HTTP or straight in the server's database. Server and credentials are set
 * from the same frozen `NOW`, so expected days and times can be written out.
 */
import type { Atom, Getter } from 'jotai';

import { asyncData } from '../src/core/async/AsyncValue';
import { JwtCredential } from '../src/core/network/AuthCredential';
import { authenticatedHttpClientProvider } from '../src/core/network/authenticatedHttpClientProvider';
import { sessionProvider } from '../src/core/session/sessionProvider';
import { createAppStore } from '../src/core/state/appStore';
import { QivDateTime } from '../src/values/time/QivDateTime';
import { dailyGoalsProvider } from '../src/account/settings/accountSettingsProviders';
import { serverApiProvider } from '../src/account/api/serverApiProvider';
import { autoCheckMetricHabits } from '../src/features/health/autoCheckMetricHabits';
import { HealthSnapshot } from '../src/features/health/HealthSnapshot';
import { RecordedWorkout } from '../src/features/health/RecordedWorkout';
import {
  trackedWorkoutJson,
  uploadTrackedWorkouts,
} from '../src/features/health/trackedWorkoutsUpload';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { standInService } from '../src/testing/standInService';
import { withMemoryPlatform, withStandInServer } from './testing/standInServer';

const NOW = Date.parse('2026-03-01T12:00:00Z');
withMemoryPlatform();
/**
 * With the clock held at noon UTC on 1 March, a tick is stored under '2026-03-01' whenever the
 * test runs.
 */
const standIn = withStandInServer({ now: () => NOW });

/** The container as the signed-in demo account sees it, with the stand-in as its server. */
async function signedIn(username: string, goals: object = {}): Promise<Getter> {
  // The token has to come from this server, since its routes check it; the same token then goes
  // into both the HTTP client and the session's credential.
  const token = await standIn.tokenOf(username);
  const client = new BearerHttpClient(token);
  const store = createAppStore();
  const values = new Map<Atom<unknown>, unknown>([
    [
      sessionProvider,
      asyncData({
        status: 'loggedIn',
        serverUrl: standIn.url,
        credential: new JwtCredential(token, QivDateTime.fromMs(NOW + 3_600_000)),
      }),
    ],
    [authenticatedHttpClientProvider, client],
    [serverApiProvider, standInService(`${standIn.url}/api/v2/coaching`, client)],
    [dailyGoalsProvider, Promise.resolve(goals)],
  ]);
  // Tests for the key with `has`, so a preset value wins over the store whatever it is.
  return (<V>(a: Atom<V>) =>
    values.has(a as Atom<unknown>)
      ? (values.get(a as Atom<unknown>) as V)
      : store.get(a)) as Getter;
}

/**
 * The month counts from 1 here: 2 gives the February starts expected below. 1,800,000 ms come back
 * as 30 minutes.
 */
const workout = (hour: number) =>
  trackedWorkoutJson(
    new RecordedWorkout('running', QivDateTime.utc(2026, 2, 28, hour), 1_800_000, 300),
    null,
  );

test('tracked workouts are kept once by their start, and a resent batch counts as saved', async () => {
  const read = await signedIn('demo.client');
  const none = async () => {};
  expect(await uploadTrackedWorkouts(read, [workout(7), workout(9)], none)).toBe(true);
  // Seven o'clock is sent a second time beside a new ten o'clock. Four workouts are sent in total,
  // and three must remain.
  expect(await uploadTrackedWorkouts(read, [workout(7), workout(10)], none)).toBe(true);
  const list = await read(authenticatedHttpClientProvider).get(
    `${standIn.url}/api/v2/coaching/tracked-workouts/`,
  );
  const kept = JSON.parse(new TextDecoder().decode(list.body)) as { start: string }[];
  // Sorted by start first, so the test does not depend on the order of the reply.
  expect(kept.sort((a, b) => a.start.localeCompare(b.start))).toEqual(
    [7, 9, 10].map((hour) => ({
      start: `2026-02-28T${String(hour).padStart(2, '0')}:00:00.000Z`,
      name: 'Running',
      durationMin: 30,
      kcal: 300,
    })),
  );
});

test('the demo client’s steps habit is ticked once the goal is met, and then shows done', async () => {
  const read = await signedIn('demo.client', { stepsGoal: 8000 });
  const userId = standIn.server.store.userByName('demo.client')!.id;
  // One step short of the goal of 8,000 must write no row at all, not a row with `done` 0.
  await autoCheckMetricHabits(read, new HealthSnapshot({ steps: 7999 }), String(userId));
  expect(standIn.server.store.db.prepare('SELECT habit_id FROM health_habit_check').all()).toEqual(
    [],
  );
  // Reaching the goal exactly is enough. The earlier check on an empty table shows that this call
  // made the tick.
  await autoCheckMetricHabits(read, new HealthSnapshot({ steps: 8000 }), String(userId));
  expect(standIn.server.store.db.prepare('SELECT day, done FROM health_habit_check').all()).toEqual(
    [{ day: '2026-03-01', done: 1 }],
  );
  const habits = await read(authenticatedHttpClientProvider).get(
    `${standIn.url}/api/v2/coaching/habits/`,
  );
  expect(JSON.parse(new TextDecoder().decode(habits.body))).toEqual({
    habits: [
      {
        id: 1,
        name: '8,000 steps',
        label: '8,000 steps',
        emoji: '👟',
        streak: 0,
        kind: 'metric',
        metric_key: 'steps',
        done_today: true,
      },
    ],
  });
  // A bearer token that the server did not issue gets 401 on the same path that has just answered
  // the demo client.
  const stranger = await new BearerHttpClient('x').get(`${standIn.url}/api/v2/coaching/habits/`);
  expect(stranger.status).toBe(401);
});
