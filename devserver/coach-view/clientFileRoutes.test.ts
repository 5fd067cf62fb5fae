import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { ClientData } from '../../src/features/client-records/ClientData';
import { ClientDetail } from '../../src/features/client-records/ClientDetail';
import { ClientProgram } from '../../src/features/client-records/ClientProgram';
import { ClientProgramRow, WorkoutDone } from '../../src/features/client-records/ClientProgramRow';
import { SessionExercise } from '../../src/features/client-records/SessionExercise';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText, type HttpMethod } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * The server gets a closure over this variable, not a copy of its value, so assigning to it moves
 * the server's clock between two requests.
 */
let nowMs = NOW;
const standIn = withStandInServer({ now: () => nowMs });
// The last test moves the clock forward; without this reset, a test that ran after it would see
// shifted day windows.
afterEach(() => {
  nowMs = NOW;
});

const { tokenOf } = standIn;

function clientId(): number {
  return standIn.server.store.userByName('demo.client')!.id;
}

/** A coaching call as `user`; answers the status and the decoded body. */
async function call(user: string, method: HttpMethod, path: string, body?: JsonInput) {
  // The body key is left out altogether when no body is given, so a GET is sent without one. HTTP
  // error statuses are returned to the caller, which is how the tests can assert on 400, 404 and
  // 409.
  const reply = await http.send({
    method,
    url: `${standIn.url}/api/v2/coaching/${path}`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      authorization: `Bearer ${await tokenOf(user)}`,
    },
    ...(body === undefined ? {} : { body: encodeJson(body) }),
  });
  const text = responseText(reply);
  // An empty reply becomes null instead of going to the JSON decoder. Callers that write `body!`
  // therefore rely on the reply having content.
  return { status: reply.status, body: text === '' ? null : asJsonObject(decodeJson(text)) };
}

const coach = (method: HttpMethod, path: string, body?: JsonInput) =>
  call('demo.coach', method, path, body);

test('the demo client\u2019s file reads as the app reads it', async () => {
  const id = clientId();
  const detail = ClientDetail.fromJson((await coach('GET', `clients/${id}/detail/`)).body!);
  expect(detail.id).toBe(id);
  expect(detail.waiver.status).toBe('signed');
  expect(detail.agreements.map((a) => [a.id, a.status])).toEqual([
    ['501', 'sent'],
    ['502', 'signed'],
  ]);
  expect(detail.sessionPackageSize).toBe(10);
  // The running program and its workouts are the client's own synced routine and sessions.
  expect(detail.program?.name).toBe('Strength block');
  // Eight of the program, four of the comeback plan beside it.
  expect(detail.recentSessions).toHaveLength(12);

  const program = ClientProgram.fromJson((await coach('GET', `clients/${id}/program/`)).body!);
  expect(program.days).toHaveLength(2);
  // Entries of a superset share a slot id, so the set of ids is smaller than the list: slots 1, 1,
  // 2 would give a set of 2 against a length of 3.
  const slots = program.days[0].entries.map((e) => e.slotId);
  expect(new Set(slots).size).toBeLessThan(slots.length); // a superset
  expect((await coach('GET', `clients/${id}/program/?routine=502`)).status).toBe(404);

  const rows = (await coach('GET', `clients/${id}/programs/`)).body!;
  // The cast to never[] is for the type checker alone: a never value fits whatever parameter type
  // fromJson declares. The real check of the row's shape is the parsing itself.
  const programs = (rows.programs as never[]).map((r) => ClientProgramRow.fromJson(r));
  expect(programs.map((p) => [p.id, p.status, p.loggedSessions])).toEqual([[1001, 'current', 8]]);
  const done = (await coach('GET', `clients/${id}/programs/1001/workouts/`)).body!;
  expect((done.workouts as never[]).map((w) => WorkoutDone.fromJson(w))).toHaveLength(8);

  const data = ClientData.fromJson((await coach('GET', `clients/${id}/data/?days=30`)).body!);
  // The watch's recording of yesterday's push workout, the one the client's own list shows.
  expect(data.trackedWorkouts.map((t) => t.id)).toEqual(['watch-demo-push']);
  // The body measurements are the client's own categories beside the metrics.
  expect(data.bodyMeasurements.map((b) => b.name)).toEqual(
    expect.arrayContaining(['Waist', 'Chest', 'Hips']),
  );
  // `every` is true for an empty list, but the expectation above already requires three named
  // measurements, so this one can't pass on nothing.
  expect(data.bodyMeasurements.every((b) => b.value !== null && b.history.length > 0)).toBe(true);
  // Each window the metric dialog asks for has its own points.
  for (const days of [7, 30, 90, 180]) {
    const window = ClientData.fromJson(
      (await coach('GET', `clients/${id}/data/?days=${days}`)).body!,
    );
    expect(window.days).toBe(days);
    // Days are counted back from the test clock in milliseconds: for 7 days the limit is
    // 2026-02-22 at 12:00 UTC. The comparison is strict, so a point exactly on the limit fails.
    const since = NOW - days * 86_400_000;
    for (const m of window.metrics) {
      expect(m.points.every((p) => p.date.millisecondsSinceEpoch > since)).toBe(true);
    }
    // A metric without points would pass the loop above; requiring an average for Weight makes
    // sure the window really carries data.
    expect(window.metrics.find((m) => m.name === 'Weight')!.avg).not.toBeNull();
  }

  const session = (await coach('GET', `clients/${id}/session/?date=2026-02-27`)).body!;
  expect((session.exercises as never[]).map((e) => SessionExercise.fromJson(e))).toHaveLength(3);
});

test('only the client\u2019s own coach reaches the file', async () => {
  const id = clientId();
  // The client asking for their own file gets the same 404 as the coach asking for client 999, so
  // the status doesn't tell a forbidden file from one that doesn't exist.
  expect((await call('demo.client', 'GET', `clients/${id}/detail/`)).status).toBe(404);
  expect(
    (await call('demo.client', 'POST', `clients/${id}/notes/`, { trainer_notes: 'x' })).status,
  ).toBe(404);
  expect((await call('demo.client', 'PATCH', 'program-entry/701/', { sets: 9 })).status).toBe(404);
  expect((await coach('GET', `clients/999/detail/`)).status).toBe(404);
  // The month lacks its leading zero. A malformed date is answered with 400, not read leniently as
  // 28 February.
  expect((await coach('GET', `clients/${id}/session/?date=2026-2-28`)).status).toBe(400);
  // Sent directly because the shared helper always adds a bearer token. With no token the answer
  // is 401, unlike the 404 for a signed-in user who isn't the coach.
  const anonymous = await http.send({
    method: 'GET',
    url: `${standIn.url}/api/v2/coaching/clients/${id}/detail/`,
  });
  expect(anonymous.status).toBe(401);
});

test('the coach\u2019s writes change what the file reads', async () => {
  const id = clientId();
  const detail = async () =>
    ClientDetail.fromJson((await coach('GET', `clients/${id}/detail/`)).body!);

  expect((await coach('POST', `clients/${id}/notes/`, { trainer_notes: 'New notes' })).status).toBe(
    200,
  );
  expect(
    (
      await coach('POST', `clients/${id}/push-settings/`, {
        daily_steps_goal: 10000,
        birthdate: '1990-05-01',
      })
    ).status,
  ).toBe(200);
  // A step goal must be a whole number. The later read still finds 10000, which shows that the
  // refused write changed nothing.
  expect(
    (await coach('POST', `clients/${id}/push-settings/`, { daily_steps_goal: 10.5 })).status,
  ).toBe(400);
  // `expect.anything()` accepts whatever isn't null or undefined, so the test requires `sent` to
  // be filled without fixing its value.
  expect((await coach('POST', `clients/${id}/nudge/`, { message: 'Log your lunch' })).body).toEqual(
    { sent: expect.anything() },
  );
  expect((await coach('POST', `clients/${id}/review-request/`)).status).toBe(200);
  expect((await coach('POST', `clients/${id}/media-request/`)).status).toBe(200);
  const changed = await detail();
  expect([changed.trainerNotes, changed.dailyStepsGoal, changed.birthdate?.year]).toEqual([
    'New notes',
    10000,
    1990,
  ]);
  expect(changed.reviewRequestedAt).not.toBeNull();
  expect(changed.mediaRelease.requestedAt).not.toBeNull();

  // Read before the new value is posted, since the old reading is needed afterwards to check
  // `previous`.
  const waist = ClientData.fromJson(
    (await coach('GET', `clients/${id}/data/`)).body!,
  ).bodyMeasurements.find((b) => b.name === 'Waist')!;
  expect(
    (
      await coach('POST', `clients/${id}/measurements/`, {
        category_id: waist.categoryId,
        value: 33,
      })
    ).status,
  ).toBe(200);
  const data = ClientData.fromJson((await coach('GET', `clients/${id}/data/`)).body!);
  expect(data.bodyMeasurements.find((b) => b.name === 'Waist')).toMatchObject({
    value: 33,
    previous: waist.value,
  });
  // A tracked workout is found by its id, or else by its start; once deleted it is gone.
  const [tracked] = ClientData.fromJson(
    (await coach('GET', `clients/${id}/data/`)).body!,
  ).trackedWorkouts;
  const start = tracked.start.toUtc().toIso8601String();
  // The start is right but the id matches nothing, and the answer is 404: a given id is not
  // overridden by a matching start. The workout must survive this call for the next one to delete
  // it by start alone.
  const deleteBody = { client_id: id, start, id: 'no-such-id' };
  expect((await coach('POST', 'tracked-workouts/delete/', deleteBody)).status).toBe(404);
  expect((await coach('POST', 'tracked-workouts/delete/', { client_id: id, start })).status).toBe(
    200,
  );
  expect((await coach('POST', 'tracked-workouts/delete/', { client_id: id, start })).status).toBe(
    404,
  );
  expect(
    ClientData.fromJson((await coach('GET', `clients/${id}/data/`)).body!).trackedWorkouts,
  ).toHaveLength(0);
});

test('programs: history refuses deletion, one without history goes, the editor changes days and entries', async () => {
  const id = clientId();
  // The refusal carries the counts of what would be lost. They are compared as strings, so the
  // check holds whether the JSON has numbers or text.
  const refused = await coach('DELETE', `clients/${id}/programs/1001/`);
  expect(refused.status).toBe(409);
  expect([String(refused.body!.logged_sets), String(refused.body!.logged_sessions)]).toEqual([
    '63',
    '8',
  ]);
  expect((await coach('PATCH', `clients/${id}/programs/1001/`, { end: '2020-01-01' })).status).toBe(
    400,
  );
  // A program the coach made for later has no history: it is renamed and deleted.
  const made = await coach('POST', `clients/${id}/programs/create/`, {
    mode: 'blank',
    name: 'Spring',
    start: '2026-06-01',
    weeks: 4,
  });
  // The id is turned into text and then a number because the decoded field has a general JSON
  // type; it goes into the paths of the rename and the deletion.
  const spring = Number(String(made.body!.routine_id));
  expect(
    (await coach('PATCH', `clients/${id}/programs/${spring}/`, { name: 'Spring 2' })).status,
  ).toBe(200);
  expect((await coach('DELETE', `clients/${id}/programs/${spring}/`)).status).toBe(200);

  // Just sets and weight are sent. The final read shows "5 × 5 · 82.5 kg", where the first 5 is
  // the new set count and the second, the repetitions, wasn't part of this change.
  expect((await coach('PATCH', 'program-entry/4001/', { sets: 5, weight: 82.5 })).status).toBe(200);
  // Leg day: the deadlift joins the squat's slot, then goes first.
  expect((await coach('POST', 'program-entry/4005/superset/', { action: 'join' })).status).toBe(
    200,
  );
  expect((await coach('POST', 'program-entry/4004/superset/', { action: 'join' })).status).toBe(
    400,
  );
  expect(
    (await coach('POST', 'program-day/2002/reorder/', { entry_ids: [4005, 4004] })).status,
  ).toBe(200);
  // A reorder has to name the day's entries in full: this list leaves out 4004 and is refused with
  // 400.
  expect((await coach('POST', 'program-day/2002/reorder/', { entry_ids: [4005] })).status).toBe(
    400,
  );
  const added = await coach('POST', 'web/day/', { routine_id: 1001, name: 'Conditioning' });
  const dayId = Number(String(added.body!.id));
  expect(added.status).toBe(200);
  expect((await coach('PATCH', `web/day/${dayId}/`, { name: 'Intervals' })).status).toBe(200);
  expect((await coach('POST', 'web/entry/', { day_id: dayId, exercise_id: 9 })).status).toBe(200);
  expect((await coach('DELETE', 'web/entry/4003/')).status).toBe(200);
  // Day 2002 goes last because the superset and reorder calls above work on its entries. What
  // remains is the push day and the new one.
  expect((await coach('DELETE', 'web/day/2002/')).status).toBe(200);

  const program = ClientProgram.fromJson((await coach('GET', `clients/${id}/program/`)).body!);
  expect(program.days.map((d) => d.name)).toEqual(['Push', 'Intervals']);
  // Entry 4003 was deleted above, so the push day is left with 4001, as edited, and 4002.
  expect(
    program.days[0].entries.map((e) => [e.entryId, e.sets?.toString(), e.prescription()]),
  ).toEqual([
    [4001, '5', '5 × 5 · 82.5 kg'],
    [4002, '3', '3 × 8 · 60 kg'],
  ]);
  expect(program.days[1].entries.map((e) => e.exerciseId)).toEqual([9]);
});

test('the file names a session that has begun as the next one until it ends', async () => {
  const id = clientId();
  // One hour after the test clock, so the session runs from 13:00 to 14:00 UTC.
  const start = NOW + 3_600_000;
  // Booking lies outside the coaching path that the shared helper prefixes and sends an
  // Idempotency-Key header, so the request is built by hand.
  const booked = await http.send({
    method: 'POST',
    url: `${standIn.url}/api/v2/appointments/`,
    headers: {
      'Content-Type': 'application/json',
      authorization: `Bearer ${await tokenOf('demo.coach')}`,
      'Idempotency-Key': 'next-until-end',
    },
    body: encodeJson({ client: id, start: new Date(start).toISOString(), duration_minutes: 60 }),
  });
  expect(booked.status).toBe(201);
  // Moves the server's clock first and then reads the file, so the answer reflects that moment.
  // The booked session is recognised by its exact start in milliseconds.
  const next = async (at: number) => {
    nowMs = at;
    const detail = ClientDetail.fromJson((await coach('GET', `clients/${id}/detail/`)).body!);
    return detail.appointments.some((a) => a.start.millisecondsSinceEpoch === start);
  };
  // Ahead, a second after its start, a minute before its end, at its end.
  expect(await next(start - 60_000)).toBe(true);
  expect(await next(start + 1_000)).toBe(true);
  expect(await next(start + 59 * 60_000)).toBe(true);
  // The end is exclusive: at 13:59 the session is still listed, at 14:00 sharp it is gone.
  expect(await next(start + 60 * 60_000)).toBe(false);
});
