/*
 * Checks that a change made by the client or the coach appears on the other's screens. The usual
 * course is to read the coach's views as one snapshot, write through an HTTP route, then read
 * again and compare names, dates and counts. The client's own side comes from its settings
 * endpoint or straight from the stored routine row, parsed with the app's classes. Parts of a
 * snapshot are fetched only when called, so the moment of the call decides which state they show.
 */
import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { Appointment } from '../../src/features/appointments/Appointment';
import { AppointmentClient } from '../../src/features/appointments/AppointmentClient';
import { parseClientsOverview } from '../../src/features/roster/CoachingService';
import { ClientDetail } from '../../src/features/client-records/ClientDetail';
import { ClientProgramRow, WorkoutDone } from '../../src/features/client-records/ClientProgramRow';
import { SessionExercise } from '../../src/features/client-records/SessionExercise';
import { programWeek } from '../../src/features/routines/program/programWeek';
import { Routine } from '../../src/features/routines/program/Routine';
import { signUpWithCode } from '../../src/features/leads/signUpWithCode';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { DEMO_SIGNUP_CODE } from '../seed/demoAccounts.mjs';
import { withStandInServer, type JsonReply } from '../testing/standInServer';

// 15:00 UTC is 10:00 in New York, the same day on the server's and the app's clock.
const NOW = Date.parse('2026-03-04T15:00:00Z');
const TODAY = '2026-03-04';
const standIn = withStandInServer({ now: () => NOW });

const clientId = () => standIn.server.store.userByName('demo.client')!.id;
/**
 * Checks the status before parsing, so a refused request is reported as a wrong status and not as
 * a parse error.
 */
const object = (reply: JsonReply): JsonObject => {
  expect(reply.status).toBe(200);
  return asJsonObject(decodeJson(encodeJson(reply.body)));
};

/**
 * The list, file, programs and profile are fetched at once, while `done` and `session` are
 * functions that ask the server when called. Calling `before.done` after a write would therefore
 * return the new state.
 */
async function coachReads() {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const id = clientId();
  const roster = parseClientsOverview(encodeJson((await coach('GET', '/clients-overview/')).body));
  const listed = roster.find((c) => c.id === id)!;
  const detail = ClientDetail.fromJson(object(await coach('GET', `/clients/${id}/detail/`)));
  // Only programs with status "current" are kept, which is why later checks can expect a single
  // one.
  const programs = (object(await coach('GET', `/clients/${id}/programs/`)).programs as JsonObject[])
    .map((p) => ClientProgramRow.fromJson(p))
    .filter((p) => p.status === 'current');
  const done = (programId: number) =>
    coach('GET', `/clients/${id}/programs/${programId}/workouts/`).then((r) =>
      (object(r).workouts as JsonObject[]).map((w) => WorkoutDone.fromJson(w)),
    );
  // A day whose reply has no exercises gives an empty list.
  const session = async (date: string) =>
    (
      (object(await coach('GET', `/clients/${id}/session/?date=${date}`)).exercises ??
        []) as JsonObject[]
    ).map((e) => SessionExercise.fromJson(e));
  // The profile stays plain JSON, so its fields keep the server's names, such as `last_workout`.
  const profile = object(await coach('GET', `/clients/${id}/profile/`));
  return { listed, detail, programs, done, session, profile };
}

/** The client's app: its synced main routine and the week its training tab shows. */
function clientsOwnProgram() {
  const row = standIn.server.store.row('manager_routine', '1001')!;
  // The store's key is the text '1001' while the parser is handed the number. Id and days come
  // after the spread so that they win over the same fields in the row.
  const routine = Routine.fromJson(
    asJsonObject(decodeJson(JSON.stringify({ ...row.data, id: 1001, days: [] }))),
  );
  // The name, week and week count end up in one object. Each call reads the store again, so a
  // changed end date shows on the next call.
  return { name: routine.name, ...programWeek(routine, QivDateTime.fromMs(NOW)) };
}

/**
 * Cuts the local ISO text to its first ten characters, the calendar day. A null date gives
 * undefined, which equals no day.
 */
const dayOf = (d: QivDateTime | null) => d?.toLocal().toIso8601String().slice(0, 10);

test('a workout the client uploads shows in the coach’s list and file', async () => {
  const before = await coachReads();
  // Counted here, before the upload, because `done` fetches at the time of the call.
  const beforeDone = (await before.done(1001)).length;
  // The client must not have trained today already, or the same check after the upload would prove
  // nothing.
  expect(dayOf(before.listed.lastWorkout)).not.toBe(TODAY);

  const upload = await standIn.as('demo.client');
  const put = (table: string, data: object, key: string) =>
    upload('PUT', '/api/v2/upload-powersync-data', { table, data, idempotency_key: key });
  // Both uploaded rows carry this id: it is the session's own key and the log row's link to that
  // session.
  const session = '9a000000-0000-4000-8000-000000000001';
  // The local times 09:00 to 09:45 are 14:00 to 14:45 UTC in New York's winter time. Either pair
  // gives the 45 minutes expected below, and both lie before the fixed clock.
  expect(
    (
      await put(
        'manager_workoutsession',
        {
          id: session,
          routine_id: 1001,
          day_id: 2002,
          date: TODAY,
          notes: '',
          impression: '3',
          time_start: '09:00',
          time_end: '09:45',
          time_start_utc: '2026-03-04T14:00:00.000Z',
          time_end_utc: '2026-03-04T14:45:00.000Z',
        },
        'k-session',
      )
    ).status,
  ).toBe(200);
  expect(
    (
      await put(
        'manager_workoutlog',
        {
          id: '9a000000-0000-4000-8000-000000000002',
          exercise_id: 2,
          routine_id: 1001,
          session_id: session,
          iteration: 3,
          slot_entry_id: 4004,
          repetitions: 5,
          repetitions_unit_id: 1,
          weight: 102.5,
          weight_unit_id: 1,
          date: '2026-03-04T14:10:00.000Z',
          set_kind: 'normal',
        },
        'k-log',
      )
    ).status,
  ).toBe(200);

  const after = await coachReads();
  expect(dayOf(after.listed.lastWorkout)).toBe(TODAY);
  // Last activity is the moment of the upload, 15:00 UTC, and not the end of the workout at 14:45.
  expect(after.listed.lastActive?.millisecondsSinceEpoch).toBe(NOW);
  expect(after.listed.sessions7d).toBe(before.listed.sessions7d + 1);
  // A client without a program counts as 0 workouts done before the upload.
  expect(after.listed.program?.workoutsDone).toBe((before.listed.program?.workoutsDone ?? 0) + 1);
  expect(dayOf(after.detail.lastWorkout)).toBe(TODAY);
  // The uploaded rows hold ids but no name, so "Legs" has to be found by the server. One log row
  // makes one set.
  expect(after.detail.recentSessions[0]).toMatchObject({ name: 'Legs', sets: 1, minutes: 45 });
  const done = await after.done(1001);
  expect(done).toHaveLength(beforeDone + 1);
  expect([dayOf(done[0].date), done[0].name]).toEqual([TODAY, 'Legs']);
  // The program's own count must match the length of its workout list: both are one more than
  // before.
  expect(after.programs[0].loggedSessions).toBe(beforeDone + 1);
  expect(after.profile.last_workout).toBe(TODAY);
  const logged = await after.session(TODAY);
  // The exact list shows that the day holds one exercise with one set, so nothing else was logged
  // under it.
  expect(logged.map((e) => [e.exercise, e.sets.map((s) => s.weight)])).toEqual([
    ['Back squat', [102.5]],
  ]);
});

test('a name and phone the client saves show in the coach’s list, file and profile', async () => {
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  // Only the first name and phone are sent. The last name must stay "Client", so the route has to
  // treat the save as partial.
  expect(
    (await client('POST', '/my-settings/', { first_name: 'Cass', phone: '(555) 010-7000' })).status,
  ).toBe(200);
  const own = object(await client('GET', '/my-settings/'));
  expect([own.first_name, own.last_name, own.phone]).toEqual(['Cass', 'Client', '(555) 010-7000']);

  const coach = await coachReads();
  expect(coach.listed.name).toBe('Cass Client');
  expect(coach.detail.name).toBe('Cass Client');
  expect([coach.profile.first_name, coach.profile.phone]).toEqual(['Cass', '(555) 010-7000']);

  // The weekly notes and form checks waiting for the coach name the client as it is now.
  const asCoach = await standIn.as('demo.coach', '/api/v2/coaching');
  const plain = async (path: string) =>
    JSON.parse(encodeJson((await asCoach('GET', path)).body)) as Record<
      string,
      { client_name: string }[]
    >;
  // Other clients may have notes too, so it is enough that the new name occurs among them.
  expect((await plain('/ai-notes/')).results.map((n) => n.client_name)).toContain('Cass Client');
  // A set of exactly one name means that no waiting form check still carries the old one. An empty
  // queue would fail as well.
  expect(
    new Set((await plain('/form-checks/queue/')).form_checks.map((c) => c.client_name)),
  ).toEqual(new Set(['Cass Client']));

  // So do the booking sheet's client list and the coach's calendar.
  const appointments = await standIn.as('demo.coach', '/api/v2/appointments');
  const bookable = (object(await appointments('GET', '/clients/')).results as JsonObject[])
    .map((c) => AppointmentClient.fromJson(c))
    .filter((c) => c.id === clientId());
  // The list of one also shows that the client can be booked under a single entry.
  expect(bookable.map((c) => c.displayName)).toEqual(['Cass Client']);
  const schedule = (object(await appointments('GET', '/?ordering=-start')).results as JsonObject[])
    .map((a) => Appointment.fromJson(a))
    .filter((a) => a.client === clientId());
  const names = schedule.map((a) => a.clientName);
  expect(names.length).toBeGreaterThan(0);
  // Appointments made before the rename must follow it, so the name cannot be a copy kept from the
  // time of booking.
  expect(new Set(names)).toEqual(new Set(['Cass Client']));

  // The coach's save of the phone is the client's own too.
  const saved = await asCoach('POST', `/clients/${clientId()}/profile/`, {
    phone: '(555) 010-8000',
  });
  expect(saved.status).toBe(200);
  expect(object(await client('GET', '/my-settings/')).phone).toBe('(555) 010-8000');
});

test('program, week and phone agree between the coach’s views and the client’s own', async () => {
  const own = clientsOwnProgram();
  // The client's figures are fixed first, so the comparisons below are against known values and
  // cannot pass because both sides are equally wrong.
  expect(own).toEqual({ name: 'Strength block', week: 3, weeks: 4 });
  const coach = await coachReads();
  // The list and the file each carry their own program summary, and both must agree with the
  // client's training tab.
  for (const program of [coach.listed.program, coach.detail.program]) {
    expect([program?.name, program?.week, program?.weeks]).toEqual([own.name, own.week, own.weeks]);
  }
  expect(coach.programs.map((p) => [p.id, p.name])).toEqual([[1001, own.name]]);

  const client = await standIn.as('demo.client', '/api/v2/coaching');
  const settings = object(await client('GET', '/my-settings/'));
  expect(coach.profile.phone).toBe(settings.phone);
  // The profile keeps first and last name apart, while the list shows them joined by a space.
  expect(`${coach.profile.first_name} ${coach.profile.last_name}`).toBe(coach.listed.name);
  expect(coach.profile.email).toBe(settings.email);
  // The chat header's number is the business phone's timeline of the same client.
  const phone = await standIn.as('demo.coach', '/api/v2/phone');
  const timeline = object(await phone('GET', `/people/${clientId()}/timeline/`));
  expect(timeline.number_pretty).toBe(settings.phone);

  // A change of the program's end by the coach is the client's routine's, and moves both weeks.
  const asCoach = await standIn.as('demo.coach', '/api/v2/coaching');
  const longer = await asCoach('PATCH', `/clients/${clientId()}/programs/1001/`, {
    end: '2026-04-15',
  });
  expect(longer.status).toBe(200);
  const stretched = clientsOwnProgram();
  // The later end date takes the program from 4 weeks to 8. It is read from the client's stored
  // routine, so the coach's change must have reached that row and not just the coach's view.
  expect(stretched.weeks).toBe(8);
  expect((await coachReads()).listed.program?.weeks).toBe(stretched.weeks);
});

test('every client on the coach’s list has a file that opens, named as the list names it', async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  // A client made with the sign-up code joins the list with nothing seeded.
  await signUpWithCode(new FetchHttpClient(), standIn.url, {
    code: DEMO_SIGNUP_CODE.code,
    email: 'robin.new@example.com',
    firstName: 'Robin',
    lastName: 'New',
    password: 'a long password',
  });
  const roster = parseClientsOverview(encodeJson((await coach('GET', '/clients-overview/')).body));
  // A short or empty list would let the loop pass with little or nothing checked.
  expect(roster.length).toBeGreaterThanOrEqual(3);
  for (const row of roster) {
    const detail = ClientDetail.fromJson(object(await coach('GET', `/clients/${row.id}/detail/`)));
    expect(detail.name).toBe(row.name);
    for (const tail of ['program/', 'programs/', 'data/?days=30', 'profile/']) {
      // The path is compared along with the status, so a failure says which view did not open. A
      // client with no data must still get 200.
      expect([tail, (await coach('GET', `/clients/${row.id}/${tail}`)).status]).toEqual([
        tail,
        200,
      ]);
    }
  }
});
