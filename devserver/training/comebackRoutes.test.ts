/*
 * Runs the comeback-levels feature end to end against a dev server started on loopback for each
 * test. A real sync client plays the demo client's phone: a log added there is uploaded, processed
 * by the server and comes back down the sync stream, where the tests wait for it. Other tests make
 * plain HTTP calls as the client or the coach, then read the server's store to see what changed.
 * The setup hook fills the module-level variables that the helpers read when called, and the
 * teardown hook closes the lot and fails the test on client warnings.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../src/core/json/JsonValue';
import { decodeJwtPayload, jwtSubject } from '../../src/core/network/decodeJwtPayload';
import type { Subscribe } from '../../src/core/state/subscriptionAtom';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { AccountDatabaseKey } from '../../src/core/session/AccountDatabaseKey';
import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { connectPowerSync } from '../../src/database/powersync/connectPowerSync';
import { ensureRawCatalogueTables } from '../../src/database/powersync/rawCatalogueTables';
import { registerSyncConnectorFactory } from '../../src/database/powersync/syncConnectorFactory';
import { SyncedDatabase } from '../../src/database/powersync/SyncedDatabase';
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import { CbRepository } from '../../src/features/comeback-levels/records/CbRepository';
import type { CbLog } from '../../src/features/comeback-levels/records/CbLog';
import { CbGuidedProgram } from '../../src/features/comeback-levels/enrolment/CbGuidedProgram';
import { dayText } from '../../src/features/comeback-levels/records/cbDays';
import { pendingMorningChecks } from '../../src/features/comeback-levels/checks/pendingMorningChecks';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText, type HttpMethod } from '../../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { createDjangoConnector } from '../../src/powersync/DjangoConnector';
import { RejectedUploadStore } from '../../src/powersync/RejectedUploadStore';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { KeptSyncClientLog } from '../../src/testing/KeptSyncClientLog';
import { LiveSyncDatabaseOpener } from '../../src/testing/liveSyncDatabaseOpener';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { createDevServer, type DevServer } from '../devServer.mjs';

// Real sync clients on loopback: opening one on a busy machine can take longer than Jest's 5 s.
jest.setTimeout(30_000);

const http = new FetchHttpClient();
/**
 * Row id of the enrollment that the demo seed gives the demo client. The tests build paths and
 * look up rows with it, so it must stay equal to the id in the seed data.
 */
const SEEDED = '5b2e8c1a-0d4f-4a7b-9c31-2f6e0a8d7c01';
let server: DevServer;
let url: string;
let memory: MemoryPlatform;
let opener: LiveSyncDatabaseOpener;
/** What the sync client said, kept off the console. */
let clientLog: KeptSyncClientLog;
let dir: string;
/**
 * Unsubscribe functions collected by first(). The teardown hook empties the list with splice(0)
 * while running it, so nothing is carried into the next test.
 */
const stops: (() => void)[] = [];

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  await RejectedUploadStore.resetForTesting();
  // The factory must be registered before a phone connects; teardown sets it back to null so that
  // no other suite inherits it.
  registerSyncConnectorFactory(createDjangoConnector);
  clientLog = new KeptSyncClientLog();
  opener = new LiveSyncDatabaseOpener(undefined, clientLog);
  dir = mkdtempSync(join(tmpdir(), 'comeback-'));
  server = await createDevServer({ syncKeepaliveMs: 50 });
  // The address is known only once the server listens. Helpers read the variable at call time, so
  // a test that replaces the server must assign both variables again.
  url = await server.listen();
});

afterEach(async () => {
  // Teardown goes from the outside in: subscriptions stop first, then the client databases close,
  // then the server they were connected to, and the temporary directory goes once its files are
  // closed. The check of the client's log comes last because a failing expectation throws and
  // would skip the cleanup after it.
  for (const stop of stops.splice(0)) stop();
  await opener.closeAll();
  await server.close();
  registerSyncConnectorFactory(null);
  await RejectedUploadStore.resetForTesting();
  await memory.dispose();
  rmSync(dir, { recursive: true, force: true });
  // A warning or an error of the client fails the test.
  expect(clientLog.takeWarnings()).toEqual([]);
});

/**
 * Signs in through the app's own login request and reads the user id from the subject of the
 * returned token. The name must be one of the demo accounts, since an unknown one fails on the
 * next statement.
 */
async function signIn(name: string): Promise<{ accessToken: string; userId: string }> {
  const a = DEMO_ACCOUNTS.find((x) => x.username === name)!;
  const { credential } = readAuthReply(
    await http.send(loginRequest(url, a.username, a.password, null)),
  );
  return {
    accessToken: credential.accessToken,
    userId: jwtSubject(decodeJwtPayload(credential.accessToken))!,
  };
}

type Plain = Record<string, any>;

/** A comeback call as `user`: the status and the decoded body. */
async function call(user: string, method: HttpMethod, path: string, body?: JsonInput) {
  // Signs in afresh for each request, so no token outlives a server that a test has replaced. The
  // body is sent only when given: passing {} posts an empty object, while leaving it out sends no
  // body.
  const reply = await http.send({
    method,
    url: `${url}/api/v2/coaching/comeback-levels/${path}`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      authorization: `Bearer ${(await signIn(user)).accessToken}`,
    },
    ...(body === undefined ? {} : { body: encodeJson(body) }),
  });
  // An empty reply is mapped to null, because JSON.parse would throw on empty text.
  const text = responseText(reply);
  // Plain values, to compare with what the stand-in stored.
  return { status: reply.status, body: text === '' ? null : (JSON.parse(text) as Plain) };
}

const coach = (method: HttpMethod, path: string, body?: JsonInput) =>
  call('demo.coach', method, path, body);
/**
 * Looked up on each call, because every test gets a new server and store.
 */
const clientId = () => server.store.userByName('demo.client')!.id;
/**
 * Reads the server's stored row directly, not the phone's copy, so it shows a change as soon as
 * the HTTP call has returned. Columns such as overrides hold JSON text here.
 */
const syncedEnrollment = () => server.store.row('qiv_cb_enrollment', SEEDED)!.data;

/** The first value of a stream that passes `test`. */
function first<T>(subscribe: Subscribe<T>, test: (value: T) => boolean): Promise<T> {
  // The subscription stays open after a match; later matches call resolve again, which does
  // nothing to a settled promise. If no value passes the test, the promise stays pending and the
  // test ends at the Jest timeout.
  return new Promise((resolve, reject) => {
    stops.push(
      subscribe({
        onData: (v) => {
          if (test(v)) resolve(v);
        },
        onError: reject,
      }),
    );
  });
}

/** The demo client's phone, connected to the stand-in's sync stream. */
async function clientPhone(): Promise<CbRepository> {
  // Can be called once the server listens. The order counts: sign-in yields the user id, the id
  // and the server address make the database key, and the opened database gets its raw catalogue
  // tables before it connects, so they exist when synced rows arrive.
  const { accessToken, userId } = await signIn('demo.client');
  const key = AccountDatabaseKey.from(url, userId);
  const db = await opener.open(join(dir, 'phone.db'), accountSyncSchema());
  await ensureRawCatalogueTables(db);
  await connectPowerSync(
    db,
    url,
    new BearerHttpClient(accessToken),
    userId,
    key.serverUrl,
    key.storageId,
  );
  return new CbRepository(new SyncedDatabase(async () => db, { refreshFoodsOnSync: false }));
}

test('the seeded plan and enrollment reach the phone, and a stop log comes back processed', async () => {
  const phone = await clientPhone();
  // The stream may emit null before the first sync has delivered the plan, hence the wait for a
  // value that is not null.
  const plan = await first(phone.watchPlan(1), (p) => p !== null);
  expect(plan!.title('es')).toBe('Regreso de espalda baja');
  expect(plan!.levels().map((l) => l.number)).toEqual([1, 2, 3]);
  expect(plan!.questions().length).toBeGreaterThan(0);
  expect(plan!.measures().map((m) => m.raw.key)).toContain('rmdq');
  expect(plan!.education()).toHaveLength(3);
  const [seeded] = await first(phone.watchEnrollments, (list) => list.length === 1);
  expect([seeded.id, seeded.level, seeded.active, seeded.gate.access]).toEqual([
    SEEDED,
    1,
    true,
    'open',
  ]);

  // The log is written on the phone under an id the phone hands back. Waiting for the processed
  // flag proves the whole round trip, since the server sets it and it returns by sync; the id must
  // still be the same.
  const id = await phone.addLog(QivDateTime.now(memory.platform.clock), SEEDED, 'stop', {
    data: { reason: 'feeling fine' },
  });
  const [stopLog] = await first(phone.watchLogs(SEEDED), (logs) => logs[0]?.processed === true);
  expect(stopLog.id).toBe(id);
  const [ended] = await first(phone.watchEnrollments, (list) => list[0]?.status === 'ended');
  expect(ended.id).toBe(SEEDED);
  // The coach's view must tell the same story: the stop log became a 'stopped' history entry with
  // the client's role and the reason taken from the log's data.
  const review = (await coach('GET', `coach/clients/${clientId()}/`)).body!;
  const [inReview] = review.enrollments as Plain[];
  expect(inReview.status).toBe('ended');
  expect((inReview.history as Plain[]).map((h) => [h.type, h.role, h.reason])).toEqual([
    ['stopped', 'client', 'feeling fine'],
  ]);
});

test('the demo enrollment’s recent week is dated back from today and reaches the phone', async () => {
  // Wednesday 11 March 2026, 10:00 on this machine's clock.
  const today = new Date(2026, 2, 11, 10).getTime();
  // The seed's dates are counted back from the server's clock, so the server made by the setup
  // hook is replaced by one with a fixed clock. This must happen before the phone connects, as the
  // phone uses the new address.
  await server.close();
  server = await createDevServer({ syncKeepaliveMs: 50, now: () => today });
  url = await server.listen();
  const phone = await clientPhone();
  // Gives the kind under which a matching session is reported, so the four sessions below can be
  // told apart as strength or endurance.
  const days = new Map([
    [2301, 'strength'],
    [2302, 'endurance'],
  ]);
  const sessions = await first(phone.watchSessions(1003, days), (s) => s.length === 4);
  // A plain sort() compares the pairs as joined text: '2026-03-10,endurance' comes before
  // '2026-03-10,strength'. The expected list has to be written in that order.
  expect(sessions.map((s) => [dayText(s.date), s.kind]).sort()).toEqual([
    ['2026-03-05', 'strength'],
    ['2026-03-08', 'strength'],
    ['2026-03-10', 'endurance'],
    ['2026-03-10', 'strength'],
  ]);
  const logs = await first(phone.watchLogs(SEEDED), (l) => l.length === 6);
  expect(logs.every((l) => l.processed)).toBe(true);
  const pain = logs.find((l) => l.kind === 'weekly_pain')!;
  // The Monday of the week before.
  expect([dayText(pain.date!), pain.value]).toEqual(['2026-03-02', 4]);
  // The session of the 8th was checked; yesterday's two still wait.
  const pending = pendingMorningChecks(sessions, logs, QivDateTime.fromMs(today));
  // Four sessions go in and two come out. Besides the checked one of the 8th, the session of the
  // 5th is not pending either.
  expect(pending.map((p) => [dayText(p.date), p.kind]).sort()).toEqual([
    ['2026-03-10', 'endurance'],
    ['2026-03-10', 'strength'],
  ]);
  // Both seeded setbacks count as open for the gate, the escalated one included: the coach test
  // adds one more and expects open_setbacks to be 3.
  const setbacks = await first(phone.watchSetbacks(SEEDED), (list) => list.length === 2);
  expect(setbacks.map((b) => [b.exerciseId, b.step, b.status]).sort()).toEqual([
    [1, 3, 'escalated'],
    [2, 1, 'open'],
  ]);
});

test('an uploaded reset log removes a stopped program when it is processed', async () => {
  const phone = await clientPhone();
  // Each step waits for the one before to come back from the server: the enrollment is present,
  // then ended, and only then is the reset logged. That fixes the order of the history checked at
  // the end, 'stopped' before 'reset'.
  await first(phone.watchEnrollments, (list) => list.length === 1);
  await phone.addLog(QivDateTime.now(memory.platform.clock), SEEDED, 'stop', {
    data: { reason: '' },
  });
  await first(phone.watchEnrollments, (list) => list[0]?.status === 'ended');
  await phone.addLog(QivDateTime.now(memory.platform.clock), SEEDED, 'reset', {
    data: { reason: 'Too busy' },
  });
  // A reset enrollment is not deleted from the phone; its row stays in the list with the status
  // 'reset'.
  const [removed] = await first(phone.watchEnrollments, (list) => list[0]?.status === 'reset');
  expect(removed.id).toBe(SEEDED);
  // The seeded history of the enrollment comes down too; only the two uploads are looked at.
  const uploaded = (l: CbLog[]) => l.filter((x) => x.kind === 'stop' || x.kind === 'reset');
  // The length check is needed beside every(), which is true for an empty list and would let the
  // wait end before either upload had arrived.
  const logs = await first(
    phone.watchLogs(SEEDED),
    (l) => uploaded(l).length === 2 && uploaded(l).every((x) => x.processed),
  );
  expect(
    uploaded(logs)
      .map((l) => l.kind)
      .sort(),
  ).toEqual(['reset', 'stop']);
  // For the coach the enrollment moves from 'enrollments' to 'removed' and keeps its history,
  // including the empty reason of the stop.
  const review = (await coach('GET', `coach/clients/${clientId()}/`)).body!;
  expect(review.enrollments).toEqual([]);
  const [inReview] = review.removed as Plain[];
  expect((inReview.history as Plain[]).map((h) => [h.type, h.reason])).toEqual([
    ['stopped', ''],
    ['reset', 'Too busy'],
  ]);
});

test('the client’s calls: programs, enroll, stop and reset of their own enrollments only', async () => {
  const index = (await call('demo.client', 'GET', 'programs/')).body!;
  expect(index.levels_enabled).toBe(true);
  // The reply was parsed to plain values, but the app's model reads the JSON objects of its own
  // codec, so the reply is written out and decoded again.
  const lossless = asJsonObject(decodeJson(JSON.stringify(index)));
  const [program] = (lossless.programs as JsonObject[]).map((p) => CbGuidedProgram.fromJson(p));
  expect([program.planId, program.planKey, program.title]).toEqual([
    1,
    'low_back',
    'Low back comeback',
  ]);
  // The seeded enrollment is still active in plan 1, so a second one is refused. Next, a plan id
  // sent as text is a bad request and is not converted to a number, while a number that names no
  // plan is not found.
  expect(await call('demo.client', 'POST', 'enroll/', { plan_id: 1 })).toMatchObject({
    status: 400,
    body: { detail: 'Already enrolled in this program.' },
  });
  expect((await call('demo.client', 'POST', 'enroll/', { plan_id: '1' })).status).toBe(400);
  expect((await call('demo.client', 'POST', 'enroll/', { plan_id: 9 })).status).toBe(404);

  // Someone else's enrollment is not found; their own is reset and stays in the synced rows.
  expect((await call('demo.coach', 'POST', `enrollments/${SEEDED}/reset/`, {})).status).toBe(404);
  // A reason that is not text is refused and leaves the enrollment as it was, so the reset without
  // a reason just after it still succeeds.
  expect(
    (await call('demo.client', 'POST', `enrollments/${SEEDED}/reset/`, { reason: 3 })).status,
  ).toBe(400);
  expect((await call('demo.client', 'POST', `enrollments/${SEEDED}/reset/`, {})).status).toBe(200);
  expect(syncedEnrollment().status).toBe('reset');
  const review = (await coach('GET', `coach/clients/${clientId()}/`)).body!;
  expect(review.enrollments).toEqual([]);
  expect((review.removed as Plain[]).map((r) => r.id)).toEqual([SEEDED]);

  // Once the old enrollment is reset, the same plan can be joined again. This makes a new row with
  // its own id, owned by the client, whose gate starts at 'screening' and not open like the seeded
  // one.
  const fresh = await call('demo.client', 'POST', 'enroll/', { plan_id: 1 });
  expect(fresh.status).toBe(200);
  const freshId = fresh.body!.id as string;
  const row = server.store.row('qiv_cb_enrollment', freshId)!;
  expect(row.owner_id).toBe(clientId());
  expect(JSON.parse(row.data.gate as string).access.state).toBe('screening');
  expect(
    (await call('demo.client', 'POST', `enrollments/${freshId}/stop/`, { reason: '' })).status,
  ).toBe(200);
  expect(server.store.row('qiv_cb_enrollment', freshId)!.data.status).toBe('ended');
  // The client's own list counts both the reset enrollment and the stopped one, whereas the
  // coach's review above files a reset one under 'removed'.
  expect((await call('demo.client', 'GET', 'me/')).body!.enrollments).toHaveLength(2);
});

test('the coach’s decisions change the synced rows; other users reach nothing', async () => {
  const review = `coach/clients/${clientId()}/`;
  // A client who calls a coach route gets 404, not 403, even for their own review and enrollment.
  expect((await call('demo.client', 'GET', review)).status).toBe(404);
  expect(
    (
      await call('demo.client', 'POST', `coach/enrollments/${SEEDED}/approve/`, {
        function_ok: true,
        target_task_done: true,
      })
    ).status,
  ).toBe(404);

  expect(
    (await coach('POST', `coach/enrollments/${SEEDED}/approve/`, { function_ok: 'yes' })).status,
  ).toBe(400);
  // Only function_ok has to be true for the step from level 1 to level 2: target_task_done is
  // false here and the approval still goes through. The text 'yes' just above is refused because
  // it is not a boolean.
  expect(
    (
      await coach('POST', `coach/enrollments/${SEEDED}/approve/`, {
        function_ok: true,
        target_task_done: false,
      })
    ).status,
  ).toBe(200);
  expect(syncedEnrollment().level).toBe(2);

  await coach('POST', `coach/enrollments/${SEEDED}/restrictions/`, {
    restrictions: 'No running',
    conflicting_exercise_ids: [4],
  });
  expect(syncedEnrollment()).toMatchObject({
    restrictions: 'No running',
    restrictions_pending: true,
  });
  // New restrictions stay pending until the coach reports the plan as updated. That call clears
  // the flag and stores the paused exercises as JSON text, hence the string '[4]'.
  await coach('POST', `coach/enrollments/${SEEDED}/plan-updated/`, { paused_exercise_ids: [4] });
  expect(syncedEnrollment()).toMatchObject({
    paused_exercises: '[4]',
    restrictions_pending: false,
  });
  // A null override is stored as null and leaves the plan's own target in force: the review
  // further down shows strength 3 and 25 walking minutes from here, but endurance 2 from the plan.
  const overrides = {
    strength_per_week: 3,
    endurance_per_week: null,
    walk_minutes_per_day: 25,
    exercises: { '1': { sets: 2, amount: null } },
  };
  expect((await coach('PATCH', `coach/enrollments/${SEEDED}/overrides/`, overrides)).status).toBe(
    200,
  );
  expect(JSON.parse(syncedEnrollment().overrides as string)).toEqual(overrides);

  // A worse morning opens a setback that the coach can mark seen.
  server.putSyncedRow(
    'qiv_cb_log',
    {
      id: 'log-1',
      enrollment_id: SEEDED,
      kind: 'morning_check',
      date: '2026-12-20',
      key: 'strength',
      answer: 'much_worse',
      exercise_id: 4,
      data: '{"activity":"gardening"}',
    },
    { owner: 'demo.client' },
  );
  // The stand-in processes uploads once the write's transaction is done.
  await new Promise((r) => setImmediate(r));
  // The row was put straight into the server's store, without a phone. A processing time on it
  // shows that the handler ran during the turn awaited above.
  expect(server.store.row('qiv_cb_log', 'log-1')!.data.processed_at).toEqual(expect.any(String));
  // The one the upload opened, beside the seeded one.
  const setback = server.store
    .rows('qiv_cb_setback', clientId())
    .find((r) => r.data.exercise_id === 4)!;
  // Traced from the log: its exercise_id 4 and the activity inside its data text are copied to the
  // setback, which begins at step 1 and open.
  expect(setback.data).toMatchObject({
    enrollment_id: SEEDED,
    exercise_id: 4,
    activity: 'gardening',
    step: 1,
    status: 'open',
  });
  expect((await call('demo.client', 'POST', `coach/setbacks/${setback.row_id}/seen/`)).status).toBe(
    404,
  );
  expect((await coach('POST', `coach/setbacks/${setback.row_id}/seen/`)).status).toBe(200);

  // The review returns decoded values where the synced row holds text: paused_exercises is the
  // list [4] here and the string '[4]' in the row.
  const [e] = (await coach('GET', review)).body!.enrollments as Plain[];
  expect(e).toMatchObject({
    level: 2,
    restrictions: 'No running',
    paused_exercises: [4],
    targets: { strength: 3, endurance: 2, walk_minutes_per_day: 25 },
  });
  // Marking a setback seen only sets this flag. It does not close the setback, which is still
  // counted among the open ones below.
  expect((e.setbacks as Plain[]).find((b) => b.activity === 'gardening')).toMatchObject({
    coach_seen: true,
  });
  // Setbacks name their exercise for the coach.
  expect((e.setbacks as Plain[]).find((b) => b.status === 'escalated')).toMatchObject({
    exercise: 'Glute bridge',
  });
  // The new one and the two seeded ones.
  expect((e.gate as Plain).open_setbacks).toBe(3);

  // Stopping ends the running enrollment, and with that the coach can enroll the client in plan 1
  // again; while one was active, the client's own attempt was answered with 400.
  await coach('POST', `coach/enrollments/${SEEDED}/stop/`, { reason: '' });
  expect(syncedEnrollment().status).toBe('ended');
  expect((await coach('POST', `coach/clients/${clientId()}/enroll/`, { plan_id: 1 })).status).toBe(
    200,
  );
});
