import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { encodeJson } from '../src/core/json/jsonCodec';
import { multipartBody } from '../src/core/network/multipartBody';
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { signUpWithCode } from '../src/features/leads/signUpWithCode';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { headerValue, responseText } from '../src/platform/http/HttpClient';
import { oweDemoDebrief } from './training/afterWorkoutRoutes.mjs';
import { DEMO_SIGNUP_CODE } from './seed/demoAccounts.mjs';
import { type Method, withRestartableStandIn } from './testing/standInServer';

/**
 * The clock stays at this instant before and after the restart, so nothing here can rely on time
 * passing to make an id or a date differ.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withRestartableStandIn({ now: () => NOW });
const http = new FetchHttpClient();
const COACHING = '/api/v2/coaching';
/**
 * The upload sends these bytes and the photo test compares the download with the same array, so
 * they must come back unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

// Replies as plain values, so they compare with toEqual and toMatchObject.
type Plain = any;
/**
 * Encoding and parsing again turns the app's JSON values into ordinary objects and numbers that
 * matchers can compare; a null body skips the round trip.
 */
const plain = (value: unknown): Plain =>
  value === null ? null : JSON.parse(encodeJson(value as never));

async function call(user: string, method: Method, path: string, body?: unknown) {
  // The caller is asked for on every call and not kept, so calls made after a restart do not reuse
  // one from before it.
  const reply = await (await standIn.as(user))(method, path, body);
  return { status: reply.status, body: plain(reply.body) };
}
/**
 * Reads `standIn.server` at the time of the call, so after a restart it looks in the current
 * store. An unknown name fails here on `.id`.
 */
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;

/** A staff upload of a photo of exercise 1: its reply. */
async function uploadPhoto() {
  // The boundary is a fixed text, so every upload has the same body.
  const form = multipartBody(
    [
      { name: 'exercise', value: '1' },
      { name: 'image', filename: 'kept.png', bytes: PNG },
    ],
    'kept-boundary',
  );
  // Sent directly and not through `call`, because the body is multipart with its own content type
  // and the token has to be added by hand. The raw reply is returned for the callers to parse.
  return http.send({
    method: 'POST',
    url: `${standIn.url}/api/v2/exerciseimage/`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf('demo.coach')}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
}

/** Every synced routine's id and owner. */
const routineRows = () =>
  (
    standIn.server.store.db
      .prepare("SELECT row_id, owner_id FROM synced_rows WHERE table_name = 'manager_routine'")
      .all() as { row_id: string; owner_id: number }[]
  ).map((r) => [Number(r.row_id), r.owner_id]);

/** Every id a program structure holds: the program's, its days', slots', entries' and configs'. */
function idsIn(value: Plain): number[] {
  // Walks arrays and objects to any depth: { id: 1, days: [{ id: 2, slots: [{ id: 3 }] }] } gives
  // [1, 2, 3].
  if (Array.isArray(value)) return value.flatMap(idsIn);
  if (value === null || typeof value !== 'object') return [];
  // Counts numbers stored under the key `id`; a reference under another key, such as a bare
  // `exercise: 3`, adds nothing.
  return [
    ...(typeof value.id === 'number' ? [value.id] : []),
    ...Object.values(value).flatMap(idsIn),
  ];
}

/**
 * One family each: `write` makes the changes (each must be acknowledged) and hands what `kept`
 * needs; after a restart over the same file, `kept` finds them and, where the family takes keys,
 * sends the same key again.
 */
interface Family {
  /**
   * Completes the test title "keeps %s".
   */
  name: string;
  /**
   * The result stays in the test's own memory across the restart, so it may hold ids, whole
   * replies or even functions.
   */
  write(): Promise<Plain>;
  kept(written: Plain): Promise<void>;
}

const FAMILIES: Family[] = [
  {
    name: 'injuries, and a client report under its idempotency key',
    // Covers both ways an injury is made: added by the coach for one client, and reported by
    // another client with an idempotency key.
    async write() {
      const casey = idOf('demo.client');
      const added = await call('demo.coach', 'POST', `${COACHING}/clients/${casey}/injuries/`, {
        area: 'hip',
        side: 'left',
        note: 'Kept hip',
      });
      // Kept as one object so that exactly the same body, key included, can be sent again after
      // the restart.
      const report = { area: 'wrist', note: 'Kept wrist', idempotency_key: 'kept-report-1' };
      const reported = await call('demo.secure', 'POST', `${COACHING}/my-injuries/`, report);
      expect([added.status, reported.status]).toEqual([200, 200]);
      return { casey, hip: added.body.id, report, reportId: reported.body.id };
    },
    async kept({ casey, hip, report, reportId }) {
      const list = await call('demo.coach', 'GET', `${COACHING}/clients/${casey}/injuries/`);
      expect(list.body.injuries.map((i: Plain) => i.note)).toContain('Kept hip');
      // Had the key been lost, this would answer 200 and record a second injury. The 409 must also
      // name the id of the first report.
      const again = await call('demo.secure', 'POST', `${COACHING}/my-injuries/`, report);
      expect(again).toEqual({ status: 409, body: { detail: 'already_applied', id: reportId } });
      const own = await call('demo.secure', 'GET', `${COACHING}/my-injuries/`);
      // Counts the matches, since a duplicate would pass a mere check for presence.
      expect(own.body.injuries.filter((i: Plain) => i.note === 'Kept wrist')).toHaveLength(1);
      // The kept injury is still the coach's to change, and a new one takes a new id.
      const path = `${COACHING}/injuries/${hip}/`;
      expect((await call('demo.coach', 'PATCH', path, { status: 'resolved' })).status).toBe(200);
      const added = await call('demo.coach', 'POST', `${COACHING}/clients/${casey}/injuries/`, {
        area: 'neck',
      });
      // An id counter that began again after the restart could give the new injury the id of a
      // kept one.
      expect([hip, reportId]).not.toContain(added.body.id);
    },
  },
  {
    name: "the client's deleted activity and sent debrief",
    async write() {
      const list = await call('demo.client', 'GET', `${COACHING}/my-tracked-workouts/?days=30`);
      // Activities are deleted by their start time, so the first listed one supplies the value to
      // send.
      const { start } = list.body.workouts[0];
      const deleted = await call('demo.client', 'POST', `${COACHING}/tracked-workouts/delete/`, {
        start,
      });
      // Must come before the GET below, which expects a debrief to be due and supplies the workout
      // date that the POST sends back.
      oweDemoDebrief(standIn.server.store);
      const due = await call('demo.client', 'GET', `${COACHING}/workout-debrief/`);
      const sent = await call('demo.client', 'POST', `${COACHING}/workout-debrief/`, {
        workout_date: due.body.workout_date,
        energy: 6,
        effort: 7,
      });
      expect([deleted.status, due.body.due, sent.status]).toEqual([200, true, 201]);
    },
    async kept() {
      const list = await call('demo.client', 'GET', `${COACHING}/my-tracked-workouts/?days=30`);
      // The list must be empty, so a restart that brought the demo activity back would fail here.
      expect(list.body.workouts).toEqual([]);
      // The run asks for a debrief again; the one sent before the restart answers it.
      oweDemoDebrief(standIn.server.store);
      expect((await call('demo.client', 'GET', `${COACHING}/workout-debrief/`)).body.due).toBe(
        false,
      );
    },
  },
  {
    name: 'cycle starts and symptom days',
    async write() {
      // Both dates lie within the few days before the frozen clock, so the 30-day symptom query in
      // `kept` covers the symptom day.
      const start = await call('demo.client', 'POST', `${COACHING}/cycle/`, {
        start_date: '2026-03-01',
      });
      const day = await call('demo.client', 'POST', `${COACHING}/cycle/symptoms/`, {
        date: '2026-03-02',
        tags: ['cramps'],
        note: 'kept',
      });
      expect([start.status, day.status]).toEqual([200, 201]);
    },
    async kept() {
      const own = await call('demo.client', 'GET', `${COACHING}/cycle/`);
      expect(own.body).toMatchObject({ enabled: true, recent_starts: ['2026-03-01'] });
      const days = await call('demo.client', 'GET', `${COACHING}/cycle/symptoms/?days=30`);
      // Compares the whole list, so a lost day, a doubled day or an extra one fails.
      expect(days.body.symptoms).toEqual([{ date: '2026-03-02', tags: ['cramps'], note: 'kept' }]);
    },
  },
  {
    name: "the coach's exercise preferences",
    // The reply to the save is handed on as the expected value for the read after the restart.
    async write() {
      const saved = await call(
        'demo.coach',
        'POST',
        `${COACHING}/exercise-preferences/save-list/`,
        {
          area: 'chest',
          list: 'compound',
          items: [
            { exercise_id: 5, rank: 1 },
            { exercise_id: 3, rank: 2 },
          ],
          reviewed: true,
        },
      );
      expect(saved.status).toBe(200);
      return saved.body;
    },
    async kept(list) {
      const doc = await call('demo.coach', 'GET', `${COACHING}/exercise-preferences/`);
      const chest = doc.body.areas.find((a: Plain) => a.key === 'chest');
      // The list inside the full document must equal the save's reply, ranks and order included,
      // with exercise 5 before exercise 3.
      expect(chest.lists.find((l: Plain) => l.key === 'compound')).toEqual(list);
    },
  },
  {
    name: "the client's food preferences",
    async write() {
      const sent = await call('demo.client', 'POST', `${COACHING}/food-prefs/`, {
        answers: { likes: 'fish' },
      });
      expect(sent.status).toBe(200);
    },
    async kept() {
      const casey = idOf('demo.client');
      const read = await call('demo.coach', 'GET', `${COACHING}/clients/${casey}/food-prefs/`);
      // The client sent the answer { likes: 'fish' }; the coach reads it as the text "likes:
      // fish".
      expect(read.body).toMatchObject({ done: true, requested: false, text: 'likes: fish' });
    },
  },
  {
    name: 'the business settings and their change log',
    async write() {
      const changed = await call('demo.coach', 'PATCH', `${COACHING}/server-settings/`, {
        changes: { 'money.late_fee': 50 },
        confirm: true,
      });
      expect(changed.status).toBe(200);
    },
    async kept() {
      const doc = (await call('demo.coach', 'GET', `${COACHING}/server-settings/`)).body;
      // Settings are nested as sections, groups and items, so they are flattened to find one by
      // its key.
      const items = doc.sections.flatMap((s: Plain) => s.groups.flatMap((g: Plain) => g.items));
      expect(items.find((i: Plain) => i.key === 'money.late_fee')).toMatchObject({
        value: 50,
        changed: true,
      });
      // Looks at the last log entry, so the log must keep its order and the restart must add
      // nothing after this change.
      expect(doc.changes.at(-1)).toMatchObject({ key: 'money.late_fee', new: 50 });
    },
  },
  {
    name: "the coach's Google Calendar link",
    async write() {
      const connect = await call('demo.coach', 'GET', '/api/v2/appointments/gcal/connect/');
      // The connect reply only gives an address; the test opens it as a browser would, without the
      // coach's bearer token.
      const page = await http.get(connect.body.auth_url);
      expect(page.status).toBe(200);
    },
    async kept() {
      const status = await call('demo.coach', 'GET', '/api/v2/appointments/gcal/status/');
      expect(status.body).toMatchObject({ connected: true });
      // A sync shows that the kept link can still be used, beyond the status saying it is
      // connected.
      expect((await call('demo.coach', 'POST', '/api/v2/appointments/gcal/sync/', {})).status).toBe(
        200,
      );
    },
  },
  {
    name: 'movement assessments and their request ids',
    async write() {
      const casey = idOf('demo.client');
      // The request id marks a resend of the same save; `kept` sends it again with other notes.
      const save = {
        request_id: 'kept-assessment-1',
        results: { squat: { both: { status: 'limited' } } },
        notes: 'kept',
      };
      const path = `${COACHING}/clients/${casey}/movement-assessments/`;
      const saved = await call('demo.coach', 'POST', path, save);
      expect(saved.status).toBe(201);
      return { path, save, first: saved.body };
    },
    async kept({ path, save, first }) {
      const kept = async () =>
        (await call('demo.coach', 'GET', path)).body.assessments.filter(
          (a: Plain) => a.notes === 'kept',
        );
      // Comparing with the reply to the save shows that the list gives the same fields, ids
      // included, after the restart.
      expect(await kept()).toEqual([first]);
      // A resend under the same request id, whatever it now says, gets the first reply.
      const again = await call('demo.coach', 'POST', path, { ...save, notes: 'resent' });
      expect(again).toEqual({ status: 201, body: first });
      // The resend must not have overwritten the first assessment, which would then have dropped
      // out of this filter on 'kept'.
      expect(await kept()).toEqual([first]);
      const token = await standIn.tokenOf('demo.coach');
      // `file_url` is a path, so it is joined to the address the server has now. The document
      // itself must still open, not just its record.
      const pdf = await http.get(`${standIn.url}${first.file_url}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(pdf.status).toBe(200);
    },
  },
  {
    name: 'programs started from the library, and their routine ids',
    async write() {
      const started = await call('demo.client', 'POST', `${COACHING}/library/501/start/`, {});
      // `already_have` is false on the first start; the same request after the restart must turn
      // it to true.
      expect([started.status, started.body.already_have]).toEqual([200, false]);
      return started.body.routine_id;
    },
    async kept(routineId) {
      // If the start had been forgotten, this would make a second routine with another id.
      const again = await call('demo.client', 'POST', `${COACHING}/library/501/start/`, {});
      expect(again.body).toMatchObject({ routine_id: routineId, already_have: true });
      const other = await call('demo.secure', 'POST', `${COACHING}/library/501/start/`, {});
      // Another user's start must make a separate routine, and its id must not be one handed out
      // before the restart.
      expect(other.body.routine_id).not.toBe(routineId);
      // The routine that was started is still the client's, and its structure still opens.
      const row = standIn.server.store.row('manager_routine', String(routineId));
      expect(row?.owner_id).toBe(idOf('demo.client'));
      const structure = await call('demo.client', 'GET', `/api/v2/routine/${routineId}/structure/`);
      expect(structure.body).toMatchObject({ id: routineId, name: 'Two-day full body' });
    },
  },
  {
    name: "the client's questionnaire answers",
    async write() {
      // Three separate forms are sent, and the statuses are checked together below so that a
      // failure shows all of them at once.
      const consent = await call('demo.client', 'POST', `${COACHING}/ai-consent/`, {
        insights: true,
        meal_photos: false,
      });
      const intake = await call('demo.client', 'POST', `${COACHING}/intake/`, {
        answers: { goal: 'kept' },
      });
      const checkin = await call('demo.client', 'POST', `${COACHING}/checkins/`, {
        energy: 5,
        soreness: 1,
        stress: 1,
        nutrition: 5,
        notes: 'kept check-in',
      });
      expect([consent.status, intake.status, checkin.status]).toEqual([200, 200, 201]);
    },
    async kept() {
      // `answered` was not sent; the server adds it to tell a given answer from none.
      expect((await call('demo.client', 'GET', `${COACHING}/ai-consent/`)).body).toEqual({
        insights: true,
        meal_photos: false,
        answered: true,
      });
      // The client's own read says only that the intake is done; it does not repeat the answers.
      expect((await call('demo.client', 'GET', `${COACHING}/intake/`)).body).toEqual({
        done: true,
      });
      const checkins = (await call('demo.client', 'GET', `${COACHING}/checkins/`)).body;
      // Looks for the note among all check-ins, so others in the list do no harm.
      expect(checkins.map((c: Plain) => c.notes)).toContain('kept check-in');
    },
  },
  {
    name: "the watch's uploaded workouts and its rest timer",
    async write() {
      // Sent as `duration_min` but read back as `durationMin`, so the expected value in `kept` is
      // not simply this object.
      const workout = { start: '2026-03-03T17:00:00Z', name: 'Kept walk', duration_min: 30 };
      const sent = await call('demo.client', 'POST', `${COACHING}/tracked-workouts/`, {
        workouts: [workout],
      });
      const rest = await call('demo.client', 'POST', `${COACHING}/workout/rest/`, { seconds: 90 });
      expect([sent.status, rest.status]).toEqual([201, 200]);
    },
    async kept() {
      const list = (await call('demo.client', 'GET', `${COACHING}/tracked-workouts/`)).body;
      expect(list).toEqual([{ start: '2026-03-03T17:00:00Z', name: 'Kept walk', durationMin: 30 }]);
      const rest = await call('demo.client', 'GET', `${COACHING}/workout/rest/`);
      // The clock is frozen, so no rest time runs off between the write and this read.
      expect(rest.body).toMatchObject({ seconds: 90 });
    },
  },
  {
    name: "the business's formula, a coach's board opt-out, exercise types and guide edits",
    async write() {
      // The awaits in the array run one after another, so the four writes reach the server in this
      // order.
      const replies = [
        await call('demo.coach', 'PUT', `${COACHING}/formula-config/`, {
          overrides: { leaderboard: { enabled: false } },
        }),
        await call('demo.coach', 'POST', `${COACHING}/leaderboard/self-optin/`, { enabled: false }),
        await call('demo.coach', 'POST', `${COACHING}/exercise-types/`, {
          exercise_id: 5,
          training_type: 'power',
          role: '',
        }),
        await call('demo.coach', 'PATCH', `${COACHING}/resources/1/`, { title: 'Kept title' }),
      ];
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    },
    async kept() {
      // The coach wrote the override and a client reads it, which shows that the setting holds for
      // the business and not just for its writer. `effective` is what applies once overrides are
      // taken in.
      const formula = (await call('demo.client', 'GET', `${COACHING}/formula-config/`)).body;
      expect(formula.effective.leaderboard).toEqual({ enabled: false });
      const optIn = await call('demo.coach', 'GET', `${COACHING}/leaderboard/self-optin/`);
      expect(optIn.body).toEqual({ enabled: false });
      const types = (await call('demo.client', 'GET', `${COACHING}/exercise-types/`)).body;
      // JSON object keys are text, so exercise 5 is found under '5'.
      expect(types.types['5']).toBe('power');
      const guides = await call('demo.coach', 'GET', `${COACHING}/resources/?kind=education`);
      // The list gives guide ids as text, although the path of the PATCH used a bare 1.
      expect(guides.body.results.find((g: Plain) => g.id === '1').title).toBe('Kept title');
    },
  },
  {
    name: 'exercise photos staff uploaded, on disk beside the database',
    async write() {
      const reply = await uploadPhoto();
      expect(reply.status).toBe(201);
      const dir = join(standIn.server.store.filesDir, 'exercise-images');
      // If the folder is missing, `&&` gives false, which fails against 1 with a clear message
      // where readdirSync would have thrown.
      expect(existsSync(dir) && readdirSync(dir).length).toBe(1);
      // A restart listens on another port: the path is what stays.
      return new URL(JSON.parse(responseText(reply)).image).pathname;
    },
    async kept(path) {
      // Joins the old path to the new address; the photo is fetched without a token.
      const photo = await http.get(`${standIn.url}${path}`);
      expect(photo.status).toBe(200);
      expect(headerValue(photo.headers, 'content-type')).toBe('image/png');
      expect(new Uint8Array(photo.body)).toEqual(PNG);
    },
  },
  {
    name: 'exercise photo ids, never given twice',
    async write() {
      const first = JSON.parse(responseText(await uploadPhoto())).id;
      // The photo is deleted before the restart, so no remaining photo holds its id when the next
      // one is chosen.
      const gone = await call('demo.coach', 'DELETE', `/api/v2/exerciseimage/${first}/`);
      expect(gone.status).toBe(204);
      return first;
    },
    async kept(first) {
      const again = await uploadPhoto();
      expect(again.status).toBe(201);
      // An id taken as the highest one present plus one could come out equal to `first`; the
      // server has to remember ids it has already used.
      expect(JSON.parse(responseText(again)).id).not.toBe(first);
    },
  },
  {
    name: 'programs the editor made and changed, and their weekly schedules',
    async write() {
      // Checks every step at once, so a failed create stops the test before its missing id is used
      // in the next request.
      const write = async (method: Method, path: string, body?: unknown) => {
        const reply = await call('demo.client', method, `/api/v2/${path}`, body);
        expect([200, 201, 204]).toContain(reply.status);
        return reply.body;
      };
      // The order matters: each reply supplies the parent id for the next request, from routine to
      // day, slot, entry and weight.
      const routine = await write('POST', 'routine/', { name: 'Kept program' });
      const day = await write('POST', 'day/', { routine: routine.id, name: 'Kept day' });
      const slot = await write('POST', 'slot/', { day: day.id, order: 1 });
      const entry = await write('POST', 'slot-entry/', { slot: slot.id, exercise: 3 });
      await write('POST', 'weight-config/', { slot_entry: entry.id, iteration: 1, value: 60 });
      await write('PATCH', `slot-entry/${entry.id}/`, { comment: 'kept' });
      await write('PATCH', `day/${day.id}/`, { name: 'Kept day, renamed' });
      // The seeded programs change too: a renamed day, a deleted slot, a deleted program.
      await write('PATCH', 'day/2002/', { name: 'Legs, kept' });
      await write('DELETE', 'slot/3002/');
      await write('DELETE', 'routine/1002/');
      const schedule = `${COACHING}/routine-schedule/`;
      for (const [id, days] of [
        [routine.id, [day.id]],
        [1001, [2001, 2002]],
      ]) {
        // A week has exactly seven places. One day plus six nulls makes seven; two days plus six
        // makes eight, which the slice cuts to seven.
        const week = [...days, null, null, null, null, null, null].slice(0, 7);
        expect((await call('demo.client', 'POST', schedule, { routine_id: id, week })).status).toBe(
          200,
        );
      }
      // Returned as a function so that `kept` sends the same five requests again after the
      // restart. They only read, so they can run together.
      const read = async () =>
        Promise.all(
          [
            `/api/v2/routine/${routine.id}/structure/`,
            '/api/v2/routine/1001/structure/',
            '/api/v2/routine/1002/structure/',
            `${schedule}?routine_id=${routine.id}`,
            `${schedule}?routine_id=1001`,
          ].map((path) => call('demo.client', 'GET', path)),
        );
      const before = await read();
      // The third request is for the deleted program 1002, hence the 404 among the successes.
      expect(before.map((r) => r.status)).toEqual([200, 200, 404, 200, 200]);
      expect(before[0].body.days[0].slots[0].entries[0]).toMatchObject({
        comment: 'kept',
        weight_configs: [{ value: 60 }],
      });
      expect(before[1].body.days.map((d: Plain) => [d.name, d.slots.length])).toEqual([
        ['Push', 1],
        ['Legs, kept', 2],
      ]);
      // The two days fill the first two places and nulls fill the other five.
      expect(before[4].body.week).toEqual([2001, 2002, null, null, null, null, null]);
      return { read, before };
    },
    async kept({ read, before }) {
      // Compares statuses as well as bodies, so the deleted program must still answer 404 and not
      // return with the seeds.
      expect(await read()).toEqual(before);
      // A program made now takes an id nothing has: no program, day or synced routine.
      const taken = new Set([...idsIn(before), ...routineRows().map(([id]) => id)]);
      // A different user makes the new program, so that the ownership check below has something to
      // refuse.
      const made = await call('demo.secure', 'POST', '/api/v2/routine/', { name: 'New one' });
      expect(made.status).toBe(201);
      expect(taken.has(made.body.id)).toBe(false);
      // 403, not 404: the program exists but belongs to someone else. A reused id could have let
      // this client in.
      const theirs = await call('demo.client', 'GET', `/api/v2/routine/${made.body.id}/structure/`);
      expect(theirs.status).toBe(403);
    },
  },
  {
    name: "the setup's program, and the program of a client who sets up after the restart",
    async write() {
      // Three weekdays are chosen, so the program must have three days and, later, three planned
      // workouts.
      const step = await call('demo.newclient', 'POST', `${COACHING}/onboarding/program/`, {
        weekdays: ['mon', 'wed', 'fri'],
      });
      expect(step.status).toBe(200);
      const newclient = idOf('demo.newclient');
      // Takes the first routine row of this user as the one the setup made.
      const [row] = standIn.server.store.rows('manager_routine', newclient);
      const id = Number(row!.row_id);
      const structure = await call('demo.newclient', 'GET', `/api/v2/routine/${id}/structure/`);
      expect(structure.body.days).toHaveLength(3);
      // The whole reply is kept, status included, to compare with the same request after the
      // restart.
      return { id, newclient, name: row!.data.name, structure };
    },
    async kept({ id, newclient, name, structure }) {
      // Counts only the planned workouts that belong to this program.
      const planned = async () =>
        (
          await call('demo.newclient', 'GET', `${COACHING}/scheduled-workouts/`)
        ).body.workouts.filter((w: Plain) => w.routine_id === id);
      expect(await call('demo.newclient', 'GET', `/api/v2/routine/${id}/structure/`)).toEqual(
        structure,
      );
      expect(await planned()).toHaveLength(3);

      // Has to be read before the sign-up, or the new client's own row would be in the list it is
      // checked against.
      const rowsBefore = routineRows();
      // The username comes from the sign-up, so the sign-in and the store lookup below depend on
      // its result.
      const username = await signUpWithCode(http, standIn.url, {
        code: DEMO_SIGNUP_CODE.code,
        email: 'kept.after@example.com',
        firstName: 'Kept',
        lastName: 'After',
        password: 'a long password',
      });
      const signedIn = readAuthReply(
        await http.send(loginRequest(standIn.url, username, 'a long password', null)),
      );
      const token = signedIn.credential.accessToken;
      // Sent with the token from this sign-in, since the account did not exist until now and is
      // not one of the demo users.
      const step = await http.send({
        method: 'POST',
        url: `${standIn.url}${COACHING}/onboarding/program/`,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ weekdays: ['tue', 'thu', 'sat'] }),
      });
      expect(step.status).toBe(200);
      const [made] = standIn.server.store.rows('manager_routine', idOf(username));
      // Were the id one of the earlier ones, the new program could take the place of another
      // client's.
      expect(rowsBefore.map(([rowId]) => rowId)).not.toContain(Number(made!.row_id));
      // The earlier account's program is as it was: its row, its structure, its days.
      expect(standIn.server.store.row('manager_routine', String(id))).toMatchObject({
        owner_id: newclient,
        data: { name },
      });
      // Still three: the second client's Tuesday, Thursday and Saturday must not replace this plan
      // or add to it.
      expect(await planned()).toHaveLength(3);
    },
  },
  {
    name: 'call ids, never given twice',
    async write() {
      const casey = idOf('demo.client');
      const started = await call('demo.coach', 'POST', '/api/v2/appointments/calls/start/', {
        client: casey,
      });
      expect(started.status).toBe(201);
      // The first id is handed on both to compare with the next one and to look the old call up
      // again.
      return { casey, first: started.body.call_id };
    },
    async kept({ casey, first }) {
      // The same instant as before the restart: the id is still a new one.
      const started = await call('demo.coach', 'POST', '/api/v2/appointments/calls/start/', {
        client: casey,
      });
      expect(started.status).toBe(201);
      expect(started.body.call_id).not.toBe(first);
      // The earlier call must still be found under its own id and keep its state, untouched by the
      // second call.
      const before = await call('demo.coach', 'GET', `/api/v2/appointments/calls/${first}/`);
      expect(before.body).toEqual({ status: 'ringing' });
    },
  },
];

describe('the stand-in over a restart', () => {
  // Each family is paired with its name so that the title can show it; the test itself uses only
  // the family.
  it.each(FAMILIES.map((f) => [f.name, f] as const))('keeps %s', async (_name, family) => {
    // The order is the test: `write` finishes before the restart begins, and `kept` starts only
    // once the restart is done.
    const written = await family.write();
    await standIn.restart();
    await family.kept(written);
  });
});
