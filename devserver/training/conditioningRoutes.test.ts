/*
 * Drives the conditioning routes through the app's own API client, so that requests and replies
 * are checked in the form the app uses. The helpers sign in as a named demo account and turn a
 * rejected call into a short text, which lets a test compare refusals by status. The server's
 * clock is fixed, so the seeded sessions have known dates. Covered are the seed, the path from
 * start through finish to deletion, the session's kind, and the refusals.
 */
import { ServerRefusalException } from '../../src/core/exceptions/ServerRefusalException';
import { encodeJson } from '../../src/core/json/jsonCodec';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { aggregateRoundDetail, ConditioningApi } from '../../src/features/conditioning';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { standInService } from '../../src/testing/standInService';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

const { tokenOf } = standIn;

/** The app's own calls, as `username`, against the stand-in. */
async function apiOf(username: string): Promise<ConditioningApi> {
  // The server's address is read here, when a test runs, and not when the module loads.
  const client = new BearerHttpClient(await tokenOf(username));
  return new ConditioningApi(standInService(`${standIn.url}/api/v2/coaching`, client));
}

/** A failure as the server's own refusal with its status, else its message. */
async function failure(call: Promise<unknown>): Promise<string | null> {
  // A call that succeeds gives null, so a refusal that fails to come shows up as null against
  // 'refused 404'.
  try {
    await call;
    return null;
  } catch (e) {
    return e instanceof ServerRefusalException ? `refused ${e.status}` : (e as Error).message;
  }
}

/**
 * A valid start without an activity type, which the server files as bag work. Tests spread it and
 * change single fields.
 */
const START = {
  id: '0194a1b0-3c00-7000-8000-0000000000aa',
  startedAt: QivDateTime.utc(2026, 3, 1, 11, 30),
  workSec: 120,
  restSec: 60,
  plannedRounds: 2,
  sensitivity: 3,
  eventSource: 'trackers',
};

test('the demo client has three finished bag-work sessions with rounds, and the switch on', async () => {
  const api = await apiOf('demo.client');
  // The demo client's jump tests are seeded with the jump routes, an open session beside these.
  const sessions = (await api.fetchConditioningSessions()).filter(
    (s) => s.activityType === 'bag_work',
  );
  expect(sessions).toHaveLength(3);
  expect(sessions.every((s) => s.activityType === 'bag_work' && s.status === 'done')).toBe(true);
  expect(sessions.map((s) => s.startedAt.isBefore(QivDateTime.fromMs(NOW)))).toEqual([
    true,
    true,
    true,
  ]);
  // The server lists the newest start first, so the second entry is the middle one of the three
  // seeded sessions.
  const [newest, middle] = sessions;
  expect(newest.startedAt.isAfter(middle.startedAt)).toBe(true);
  expect(middle.rounds).toHaveLength(4);
  expect(middle.metrics.totalEvents).toBe(521);
  expect(aggregateRoundDetail(middle.rounds).totalFor('jab')).toBe(189);

  const settings = await http.get(`${standIn.url}/api/v2/coaching/my-settings/`, {
    headers: { authorization: `Bearer ${await tokenOf('demo.client')}` },
  });
  expect(JSON.parse(new TextDecoder().decode(settings.body)).athlete_enabled).toBe(true);
  // The coach has no sessions of their own, and the client's must not appear in their list.
  expect(await (await apiOf('demo.coach')).fetchConditioningSessions()).toEqual([]);
});

test('start, finish as a form or with rounds, fetch and delete, as the app sends them', async () => {
  const api = await apiOf('demo.client');
  const started = await api.startConditioning(START);
  expect([started.id, started.status, started.workSec]).toEqual([START.id, 'active', 120]);
  // The same start again (the answer was lost) is taken and changes nothing.
  expect((await api.startConditioning({ ...START, workSec: 999 })).workSec).toBe(120);

  // Heart-rate values are set on one round each on purpose: the totals must be 30 + 34 = 64 events
  // and a peak of 171, taken from the second round alone.
  const rounds = [
    { index: 0, event_count: 30, work_sec: 120, rest_sec: 60, event_type: 'punch', hr_avg: 140.5 },
    { index: 1, event_count: 34, work_sec: 120, rest_sec: 60, event_type: 'punch', hr_peak: 171 },
  ];
  const finished = await api.finishConditioning(
    START.id,
    START.startedAt.add({ minutes: 6 }),
    'trackers',
    rounds.map((r) => JSON.parse(encodeJson(r))),
  );
  expect(finished.status).toBe('done');
  expect(finished.metrics).toMatchObject({ totalEvents: 64, rounds: 2, peakHr: 171 });
  expect((await api.fetchConditioningSession(START.id)).rounds.map((r) => r.eventCount)).toEqual([
    30, 34,
  ]);

  const second = { ...START, id: '0194a1b0-3c00-7000-8000-0000000000bb' };
  await api.startConditioning(second);
  // Null rounds stand for a finish that sends none; the stored list must then stay empty and the
  // session still end.
  const formFinished = await api.finishConditioning(
    second.id,
    START.startedAt.add({ minutes: 1 }),
    'watch',
    null,
  );
  expect(formFinished.status).toBe('done');
  expect(formFinished.rounds).toEqual([]);

  await api.deleteConditioningSession(START.id);
  expect(await failure(api.fetchConditioningSession(START.id))).toBe('refused 404');
  // Three seeded bag-work sessions plus the second one started here; the deleted one no longer
  // counts.
  expect(
    (await api.fetchConditioningSessions()).filter((s) => s.activityType === 'bag_work'),
  ).toHaveLength(4);
});

test('files a session under the kind its start names', async () => {
  const api = await apiOf('demo.client');
  // Overrides the default kind, so a server that ignored the field would answer 'bag_work'.
  await api.startConditioning({ ...START, activityType: 'jump' });
  expect((await api.fetchConditioningSession(START.id)).activityType).toBe('jump');
});

test('refuses what is not the caller\u2019s or not well formed', async () => {
  const client = await apiOf('demo.client');
  const other = await apiOf('demo.coach');
  await client.startConditioning(START);
  // Starting under a taken id is a conflict, because the id has to be unique across accounts. The
  // other calls answer 404, the same as for an id that doesn't exist.
  expect(await failure(other.startConditioning(START))).toBe('refused 409');
  expect(await failure(other.finishConditioning(START.id, null, 'watch', []))).toBe('refused 404');
  expect(await failure(other.fetchConditioningSession(START.id))).toBe('refused 404');
  expect(await failure(other.deleteConditioningSession(START.id))).toBe('refused 404');
  expect(await failure(client.finishConditioning('no-such', null, 'watch', null))).toBe(
    'refused 404',
  );

  // Each entry spoils one field. Those that keep the id of the session already started show that
  // validation comes before the repeat check: they get 400, not the stored session.
  for (const bad of [
    { ...START, id: 'a/b' },
    { ...START, id: "x'; DROP TABLE users;--" },
    { ...START, plannedRounds: -1 },
    { ...START, eventSource: 'phone' },
    { ...START, activityType: 'yoga' },
  ]) {
    expect(await failure(client.startConditioning(bad))).toBe('refused 400');
  }
  // The list itself is valid, but its only entry is an array and not an object, which is enough to
  // refuse the finish.
  expect(
    await failure(client.finishConditioning(START.id, null, 'watch', [JSON.parse('[1]')])),
  ).toBe('refused 400');
});
