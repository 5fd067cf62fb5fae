// The appointments family: the shared schedule of coach and client, standing schedules, the
// calendar link and the call paths. There is no media server: the room address answers nothing.
import {
  calendarDayRefusal,
  dateTimeMs,
  dateTimeRefusal,
  isCalendarDay,
} from '../server/calendarDay.mjs';
import { ownName, ownProfile } from '../coach-view/clientTraining.mjs';
import { keptCounters } from '../server/keptCounters.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/appointments';
const PAGE_SIZE = 50;
const MINUTE = 60_000;
const ROOM_URL = 'ws://127.0.0.1:9/no-media-server';
const REMINDER_AHEAD_MS = 48 * 60 * MINUTE;
/** The texts a booking keeps: one-line names, and its notes. */
const BOOKING_TEXTS = {
  names: ['title', 'location', 'location_label', 'session_type'],
  freeTexts: ['notes'],
};
/** How far ahead a standing schedule books its sessions. */
const SCHEDULE_WEEKS = 8;

/**
 * Only the ids that queries filter on have their own columns; the rest of a booking is JSON in
 * `data`, so a new booking field needs no schema change. A null `client_id` marks a work event. A
 * call's `status` starts as `ringing`, becomes `active` on join and finishes as `ended` or
 * `declined`. IF NOT EXISTS lets the script run on every start against a kept file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL REFERENCES users(id),
  client_id INTEGER REFERENCES users(id),
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS appointment_schedules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL REFERENCES users(id),
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS calls (
  id TEXT PRIMARY KEY,
  caller_id INTEGER NOT NULL REFERENCES users(id),
  callee_id INTEGER NOT NULL REFERENCES users(id),
  appointment_id INTEGER,
  video INTEGER NOT NULL,
  status TEXT NOT NULL
);
`;

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a handler reads fields
 * from a body.
 */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const whenText = (start) =>
  new Date(start).toLocaleString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
// Names as each person's own profile has them now, so a client's rename reaches the coach's views.
const fullName = (store, u) => (u ? ownName(store, u) : '');

/**
 * Creates the tables, seeds the demo schedule and returns the route list; the tables must exist
 * before seeding counts their rows. The handlers share `db`, `now` and the helpers below by
 * closure. `now` is called per request rather than read once, so a moved clock takes effect at
 * once. `pushes` may be left out, in which case bookings and changes work but nobody is notified.
 */
export function appointmentRoutes({ store, now, pushes }) {
  const db = store.db;
  db.exec(SCHEMA);
  seedAppointments(db, store, now());

  // The column id is spread last and as a string, so it wins over any `id` inside the JSON.
  const rowOf = (r) => ({ ...JSON.parse(r.data), id: String(r.id) });
  const visible = (user) =>
    db
      .prepare('SELECT * FROM appointments WHERE coach_id = ? OR client_id = ?')
      .all(user.id, user.id)
      .map((r) => view(rowOf(r), r, user));
  // The computed fields follow the spread so that stored data cannot override them. Names are
  // looked up on each read and not stored in the row, and `is_mine` depends on who asks: the same
  // row gives true to its client and false to its coach.
  const view = (data, row, user) => ({
    ...data,
    client: row.client_id,
    is_work_event: row.client_id === null,
    client_name: fullName(store, row.client_id === null ? null : store.userById(row.client_id)),
    trainer_name: fullName(store, store.userById(row.coach_id)),
    is_mine: row.client_id === user.id,
  });
  // Gives null both for a missing row and for one where the user is neither coach nor client, so a
  // caller's reply does not reveal whether the id exists. Clients pass this check too; a route
  // meant for the coach must also compare `coach_id`.
  const owned = (user, id) => {
    const row = db.prepare('SELECT * FROM appointments WHERE id = ?').get(Number(id));
    if (!row || (row.coach_id !== user.id && row.client_id !== user.id)) return null;
    return row;
  };
  const coachOf = (user) => (user.role === 'coach' ? user.id : user.coach_id);
  // Merges `changes` over the JSON held in `row`, so unnamed fields survive. Only the database
  // changes: `row.data` keeps the old text, which the handlers below use to compare and report
  // earlier values.
  const update = (row, changes) =>
    db
      .prepare('UPDATE appointments SET data = ? WHERE id = ?')
      .run(JSON.stringify({ ...JSON.parse(row.data), ...changes }), row.id);
  const id = '([^/]+)';
  // Kept, so a group or call id made after a restart in the same millisecond is still new.
  const nextId = keptCounters(store, 'appointments', { group: 1, call: 1 });

  /** The other side of a session hears of a change as its phone would. */
  const tellOther = (user, row, title, body) => {
    // If the client acted, the coach is told; otherwise the client is. For a work event the client
    // is null and nothing is sent.
    const to = row.client_id === user.id ? row.coach_id : row.client_id;
    if (to === null || to === user.id || pushes === undefined) return;
    pushes.send(to, { type: 'appointment', id: row.id }, { title, body });
  };
  // Called once per request and not once per row, so a weekly booking of ten sessions sends each
  // client one message. Work events have no client and send none.
  const tellClients = (user, { clientId, partnerIds }, start) => {
    if (clientId === null || pushes === undefined) return;
    const when = whenText(start);
    for (const to of [clientId, ...partnerIds]) {
      pushes.send(
        to,
        { type: 'appointment' },
        { title: 'New session booked', body: `${fullName(store, user)} booked you for ${when}.` },
      );
    }
  };
  const STATUS_TITLES = {
    confirmed: 'Session confirmed',
    declined: 'Session declined',
    cancelled: 'Session cancelled',
  };

  const schedule = ({ user, query }) => {
    // Comparing `start` as text gives time order because the routes and the seed store it through
    // toISOString, in UTC with a fixed width. A start stored with an offset such as +02:00 would
    // sort wrongly here, and would also upset the later-than tests in `seriesFrom` and
    // `cancel-upcoming`. Newest comes first.
    const rows = visible(user).sort((a, b) => (a.start < b.start ? 1 : -1));
    // A missing, non-numeric, zero or negative page becomes 1. With 51 rows, page 1 returns 50 and
    // a `next` for page 2; page 2 returns the last row and null, since 100 is not below 51.
    const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const next =
      page * PAGE_SIZE < rows.length ? `${BASE}/?ordering=-start&page=${page + 1}` : null;
    return { status: 200, body: { count: rows.length, next, results: slice } };
  };

  // Null means refused: one of the ids is not a client of this user. A `clientId` of null is a
  // valid result and means a work event, for which partners are ignored. Repeats, non-numbers and
  // the main client are dropped from the partners, so client 7 with partners [8, 8, 7] gives [8]
  // and nobody gets two rows for one session.
  const clientsOf = (user, body) => {
    const clientId = typeof body.client === 'number' ? body.client : null;
    const partnerIds =
      clientId !== null && Array.isArray(body.partners)
        ? [...new Set(body.partners.filter((p) => typeof p === 'number' && p !== clientId))]
        : [];
    const mine = (id) => store.userById(id)?.coach_id === user.id;
    if ((clientId !== null && !mine(clientId)) || !partnerIds.every(mine)) return null;
    return { clientId, partnerIds };
  };

  /** One booking at `start`: a row per client of a group, the first one leading it. */
  const book = (user, { clientId, partnerIds }, body, start, extra = {}) => {
    const at = Date.parse(start);
    const data = {
      start,
      duration_minutes: Number(body.duration_minutes) || 60,
      location: typeof body.location === 'string' ? body.location : '',
      notes: typeof body.notes === 'string' ? body.notes : '',
      title: typeof body.title === 'string' ? body.title : '',
      training_location_label: typeof body.location_label === 'string' ? body.location_label : '',
      training_location_lat: typeof body.location_lat === 'number' ? body.location_lat : null,
      training_location_lng: typeof body.location_lng === 'number' ? body.location_lng : null,
      session_type: typeof body.session_type === 'string' ? body.session_type : 'in_person',
      status: 'pending',
      // The stand-in's reminder goes out at booking for sessions in the next two days.
      reminder_sent: clientId !== null && at - now() < REMINDER_AHEAD_MS,
      ...extra,
    };
    // Covers a session with one client and also a work event, where `clientId` is null. Neither
    // gets group fields.
    if (partnerIds.length === 0) {
      insert(db, user.id, clientId, data);
      return 1;
    }
    // The members' rows are tied together only by this key. The counter keeps two groups booked in
    // the same millisecond apart, as happens when a repeating group is booked in one request.
    const group = `group-${now()}-${nextId('group')}`;
    const members = [clientId, ...partnerIds];
    // Each row lists the other members, never its own client: for members 7, 8 and 9, the row of 8
    // names 7 and 9.
    const partnersOf = (id) =>
      members
        .filter((m) => m !== id)
        .map((m) => ({ client: m, name: fullName(store, store.userById(m)), status: 'pending' }));
    members.forEach((id, i) =>
      insert(db, user.id, id, {
        ...data,
        group_key: group,
        group_lead: i === 0,
        partners: partnersOf(id),
      }),
    );
    // A group counts as one session however many rows it took, so the `materialized` total of a
    // standing schedule counts sessions.
    return 1;
  };

  const create = ({ user, body }) => {
    if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches book.' } };
    if (!isObject(body)) return invalid('The body must be a JSON object.');
    const badStart = dateTimeRefusal(body.start, 'start');
    if (badStart !== null) return invalid(badStart);
    const badText = textFieldsRefusal(body, BOOKING_TEXTS);
    if (badText !== null) return invalid(badText);
    const startMs = dateTimeMs(body.start);
    // Kept as sent, unless the date arithmetic below would read the form otherwise.
    const start = Date.parse(body.start) === startMs ? body.start : new Date(startMs).toISOString();
    const clients = clientsOf(user, body);
    if (clients === null) return invalid('Not one of your clients.');
    // Without a known `repeat` one session is booked. The count is held between 1 and 52: a
    // missing, zero or unreadable one gives 1, and 100 gives 52.
    const repeats =
      body.repeat === 'weekly' || body.repeat === 'biweekly'
        ? Math.max(1, Math.min(52, Number(body.repeat_count) || 1))
        : 1;
    const step = body.repeat === 'biweekly' ? 14 : 7;
    // The first round adds zero days but still matters: `addLocalDays` rewrites the start in UTC
    // ISO form, which the text comparisons of starts rely on. Each step is counted from the
    // original start, so a biweekly count of 3 books days 0, 14 and 28.
    for (let i = 0; i < repeats; i++) {
      book(user, clients, body, addLocalDays(start, i * step));
    }
    tellClients(user, clients, start);
    return { status: 201, body: {} };
  };

  /** A standing schedule books its sessions of the coming weeks at once, in server-local time. */
  const createSchedule = ({ user, body }) => {
    if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches book.' } };
    const time =
      isObject(body) && typeof body.time === 'string' ? /^(\d{2}):(\d{2})$/.exec(body.time) : null;
    const weekdays = isObject(body) && Array.isArray(body.weekdays) ? body.weekdays : null;
    // Weekdays use the numbering of `getDay`, from 0 for Sunday to 6 for Saturday. An empty list
    // is refused because it would book nothing.
    if (
      !time ||
      !weekdays ||
      weekdays.length === 0 ||
      !weekdays.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)
    ) {
      return invalid('"weekdays" and "time" are required.');
    }
    const badText = textFieldsRefusal(body, BOOKING_TEXTS);
    if (badText !== null) return invalid(badText);
    if (body.anchor_date != null) {
      const badAnchor = calendarDayRefusal(body.anchor_date, 'anchor_date');
      if (badAnchor !== null) return invalid(badAnchor);
    }
    const clients = clientsOf(user, body);
    if (clients === null) return invalid('Not one of your clients.');
    const interval = body.interval_weeks === 2 ? 2 : 1;
    // The time part without a zone makes this local midnight; a bare date would be parsed as UTC
    // and could land on the day before.
    const anchor = isCalendarDay(body.anchor_date)
      ? new Date(`${body.anchor_date}T00:00:00`)
      : null;
    // The schedule is stored before its sessions because each of them carries its id as
    // `recurring_schedule`, which is how `seriesFrom` finds them again.
    const scheduleId = Number(
      db
        .prepare('INSERT INTO appointment_schedules (coach_id, data) VALUES (?, ?)')
        .run(user.id, JSON.stringify(body)).lastInsertRowid,
    );
    const today = new Date(now());
    today.setHours(0, 0, 0, 0);
    const first = anchor ?? today;
    let made = 0;
    for (let d = 0; d < SCHEDULE_WEEKS * 7; d++) {
      // Building the day from its parts rolls over month ends and stays at local midnight when the
      // clocks change, which adding 24 hours would not.
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + d);
      const week = Math.floor(d / 7);
      // Weeks are counted from the first day, not from a calendar Monday: starting on a Wednesday,
      // week 0 runs to the next Tuesday. With an interval of 2, weeks 0, 2, 4 and 6 are booked, so
      // two weekdays give at most 8 sessions, against 16 for an interval of 1.
      if (!weekdays.includes(day.getDay()) || week % interval !== 0) continue;
      day.setHours(Number(time[1]), Number(time[2]));
      // Drops times already past, such as 09:00 today when it is noon, and past days after an
      // earlier anchor date. The window is not extended to make up for them.
      if (day.getTime() <= now()) continue;
      made += book(user, clients, body, day.toISOString(), { recurring_schedule: scheduleId });
    }
    if (made > 0) tellClients(user, clients, first.toISOString());
    return { status: 201, body: { materialized: made } };
  };

  /** This appointment and the later ones of its series: its schedule, or its client's same weekday and time. */
  const seriesFrom = (row) => {
    const data = JSON.parse(row.data);
    const start = new Date(data.start);
    // Compares local weekday, hour and minute, so a weekly session keeps its slot across a clock
    // change although its UTC hour differs.
    const sameSlot = (d) => {
      const at = new Date(d.start);
      return (
        at.getDay() === start.getDay() &&
        at.getHours() === start.getHours() &&
        at.getMinutes() === start.getMinutes()
      );
    };
    // `IS` also matches null, where `=` would find no rows, so a work event can have a series too.
    return db
      .prepare('SELECT * FROM appointments WHERE coach_id = ? AND client_id IS ?')
      .all(row.coach_id, row.client_id)
      .filter((r) => {
        // The chosen row belongs to the result even though the strictly-later test below would
        // drop it.
        if (r.id === row.id) return true;
        const d = JSON.parse(r.data);
        if (d.start <= data.start) return false;
        // A session from a standing schedule matches by schedule id, even if a sibling was moved
        // to another time. Otherwise the slot decides, but only for a client's sessions: unrelated
        // work events at the same hour are not a series, so a work event without a schedule stands
        // alone.
        return data.recurring_schedule != null
          ? d.recurring_schedule === data.recurring_schedule
          : row.client_id !== null && sameSlot(d);
      });
  };

  return [
    { method: 'GET', path: `${BASE}/`, auth: true, handle: schedule },
    { method: 'POST', path: `${BASE}/`, auth: true, idempotent: true, handle: create },
    {
      method: 'POST',
      path: `${BASE}/recurring-schedules/`,
      auth: true,
      idempotent: true,
      handle: createSchedule,
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/reschedule/${id}/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const row = owned(user, params[0]);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        if (!isObject(body)) return invalid('The body must be a JSON object.');
        const badStart = dateTimeRefusal(body.start, 'start');
        if (badStart !== null) return invalid(badStart);
        const to = dateTimeMs(body.start);
        // The move is kept as a difference so that later sessions shift by the same amount instead
        // of all landing on the new start. Moving Monday 10:00 to Tuesday 11:00 gives 25 hours,
        // and the session a week later moves by 25 hours as well.
        const shift = to - Date.parse(JSON.parse(row.data).start);
        const rows = body.scope === 'following' ? seriesFrom(row) : [row];
        for (const r of rows) {
          const start = new Date(Date.parse(JSON.parse(r.data).start) + shift).toISOString();
          update(r, { start, duration_minutes: Number(body.duration_minutes) || 60 });
        }
        tellOther(
          user,
          row,
          'Session moved',
          `${fullName(store, user)}, ${whenText(new Date(to).toISOString())}.`,
        );
        return { status: 200, body: { moved: rows.length } };
      },
    },
    {
      method: 'PATCH',
      pattern: new RegExp(`^${BASE}/${id}/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const row = owned(user, params[0]);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        if (!isObject(body)) return invalid('The body must be a JSON object.');
        const badText = textFieldsRefusal(body, {
          names: ['status'],
          freeTexts: ['decline_reason', 'session_notes'],
        });
        if (badText !== null) return invalid(badText);
        // Other keys are dropped without an error, so a PATCH cannot change the start, the client
        // or the group fields; a new start goes through the reschedule route.
        const allowed = ['status', 'decline_reason', 'attended', 'session_notes'];
        const changes = Object.fromEntries(
          Object.entries(body).filter(([k]) => allowed.includes(k)),
        );
        update(row, changes);
        // `row` was read before the update, so this compares the old status with the new one.
        // Sending the same status again, or only notes, notifies nobody.
        if (typeof changes.status === 'string' && changes.status !== JSON.parse(row.data).status) {
          tellOther(
            user,
            row,
            STATUS_TITLES[changes.status] ?? 'Session updated',
            `${fullName(store, user)}, ${whenText(JSON.parse(row.data).start)}.`,
          );
        }
        // Repeats the merge done by `update` on the earlier copy of the row, so the reply shows
        // the new values without a second read.
        return {
          status: 200,
          body: view(
            rowOf({ ...row, data: JSON.stringify({ ...JSON.parse(row.data), ...changes }) }),
            row,
            user,
          ),
        };
      },
    },
    {
      method: 'DELETE',
      pattern: new RegExp(`^${BASE}/${id}/$`),
      auth: true,
      handle: ({ user, params, query }) => {
        const row = owned(user, params[0]);
        // Only the coach may delete; the session's client gets the same 404 as a stranger.
        if (!row || row.coach_id !== user.id)
          return { status: 404, body: { detail: 'Not found.' } };
        const rows = query.get('scope') === 'following' ? seriesFrom(row) : [row];
        // The rows were collected before the first delete, and `row` stays in memory, so the
        // message below can still give the time of the deleted session. A deleted series sends one
        // message, about the chosen session.
        for (const r of rows) db.prepare('DELETE FROM appointments WHERE id = ?').run(r.id);
        tellOther(
          user,
          row,
          'Session cancelled',
          `${fullName(store, user)}, ${whenText(JSON.parse(row.data).start)}.`,
        );
        return { status: 204, body: null };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/cancel-upcoming/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isObject(body) || typeof body.client !== 'number')
          return invalid('"client" is required.');
        // Put in the same ISO form as the stored starts, so the text comparison below is by time.
        // A session that has already started is kept.
        const at = new Date(now()).toISOString();
        const upcoming = db
          .prepare('SELECT * FROM appointments WHERE coach_id = ? AND client_id = ?')
          .all(user.id, body.client)
          .filter((r) => JSON.parse(r.data).start > at);
        for (const r of upcoming) db.prepare('DELETE FROM appointments WHERE id = ?').run(r.id);
        return { status: 200, body: { deleted: upcoming.length } };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/clients/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches book.' } };
        const clients = db
          .prepare('SELECT id, username FROM users WHERE coach_id = ?')
          .all(user.id)
          .map((c) => {
            const { first_name: first, last_name: last } = ownProfile(store, c.id);
            return { ...c, first_name: first, last_name: last };
          });
        return { status: 200, body: { results: clients } };
      },
    },
    ...callRoutes({ db, store, now, owned, coachOf, nextId }),
  ];
}

/**
 * Routes for direct calls and for calls tied to a session. They use the caller's `owned` for
 * access to sessions, and the shared `nextId` for call ids. Starting or requesting a token leaves
 * a call ringing; only the join route makes it active.
 */
function callRoutes({ db, store, now, owned, coachOf, nextId }) {
  const id = '([^/]+)';
  // What one participant needs to enter the room. The other name and the token depend on who asks,
  // so the two sides of one call get different answers. `video` is compared with 1 because SQLite
  // stores it as an integer; pass a row from the table, not a hand-made object with a boolean.
  const joinFor = (call, user) => {
    const other = store.userById(call.caller_id === user.id ? call.callee_id : call.caller_id);
    return {
      url: ROOM_URL,
      token: `stand-in-room-${call.id}-${user.id}`,
      video: call.video === 1,
      other_name: fullName(store, other),
      other_photo: null,
      call_id: call.id,
      announce_recording: false,
    };
  };
  // As with sessions, an unknown call and one between other people both give null.
  const callOf = (user, callId) => {
    const call = db.prepare('SELECT * FROM calls WHERE id = ?').get(callId);
    if (!call || (call.caller_id !== user.id && call.callee_id !== user.id)) return null;
    return call;
  };
  const setStatus = (callId, status) =>
    db.prepare('UPDATE calls SET status = ? WHERE id = ?').run(status, callId);
  const newCall = (caller, callee, video, appointmentId = null) => {
    const callId = `call-${now()}-${nextId('call')}`;
    db.prepare(
      'INSERT INTO calls (id, caller_id, callee_id, appointment_id, video, status) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(callId, caller, callee, appointmentId, video ? 1 : 0, 'ringing');
    // Reads the row back so that callers get the same column names and integer `video` as for an
    // existing call.
    return db.prepare('SELECT * FROM calls WHERE id = ?').get(callId);
  };

  return [
    {
      method: 'POST',
      path: `${BASE}/calls/start/`,
      auth: true,
      handle: ({ user, body }) => {
        const video = isObject(body) && body.video === true;
        let callee;
        if (user.role === 'coach') {
          if (!isObject(body) || typeof body.client !== 'number')
            return invalid('"client" is required.');
          if (store.userById(body.client)?.coach_id !== user.id)
            return { status: 403, body: { detail: 'cancelled' } };
          callee = body.client;
        } else {
          // The permission must be exactly true, so a setting that was never made refuses the
          // call. It applies to the client's side only; a coach may call any of their own clients.
          if (store.settings(user.id).can_call_coach !== true)
            return { status: 403, body: { detail: 'cancelled' } };
          callee = coachOf(user);
          if (!callee) return { status: 400, body: { detail: 'not_call' } };
        }
        return { status: 201, body: joinFor(newCall(user.id, callee, video), user) };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/calls/${id}/join/$`),
      auth: true,
      handle: ({ user, params }) => {
        const call = callOf(user, params[0]);
        if (!call) return { status: 404, body: { detail: 'Not found.' } };
        // An active call can be joined again, which lets the second person in and lets someone
        // return after dropping out.
        if (call.status !== 'ringing' && call.status !== 'active') {
          return { status: 410, body: { detail: 'ended' } };
        }
        setStatus(call.id, 'active');
        return { status: 200, body: joinFor(call, user) };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/calls/${id}/end/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const call = callOf(user, params[0]);
        if (!call) return { status: 404, body: { detail: 'Not found.' } };
        // Declining counts only while the call still rings. The same reason sent after someone
        // joined records `ended`.
        const declined = isObject(body) && body.reason === 'decline' && call.status === 'ringing';
        setStatus(call.id, declined ? 'declined' : 'ended');
        return { status: 200, body: {} };
      },
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/calls/${id}/$`),
      auth: true,
      handle: ({ user, params }) => {
        const call = callOf(user, params[0]);
        if (!call) return { status: 404, body: { detail: 'Not found.' } };
        return { status: 200, body: { status: call.status } };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/call-token/${id}/$`),
      auth: true,
      handle: ({ user, params }) => {
        const row = owned(user, params[0]);
        if (!row) return { status: 403, body: { detail: 'cancelled' } };
        const data = JSON.parse(row.data);
        if (data.session_type !== 'voice' && data.session_type !== 'video') {
          return { status: 400, body: { detail: 'not_call' } };
        }
        if (data.status === 'declined') return { status: 403, body: { detail: 'cancelled' } };
        const start = Date.parse(data.start);
        const opens = start - 10 * MINUTE;
        // A 60-minute session at 12:00 can be joined after 11:50 and before 13:30; both limits are
        // themselves outside the window. A missing or zero duration counts as 60 minutes.
        const closes = start + (Number(data.duration_minutes) || 60) * MINUTE + 30 * MINUTE;
        const at = now();
        if (at <= opens) {
          return {
            status: 409,
            body: { detail: 'too_early', opens_at: new Date(opens).toISOString() },
          };
        }
        if (at >= closes) return { status: 410, body: { detail: 'too_late' } };
        const other = row.coach_id === user.id ? row.client_id : row.coach_id;
        // The first side to ask creates the call and the second finds it here, so both get the
        // same call id. Once that call has ended, another request within the window starts a new
        // one.
        const existing = db
          .prepare(
            "SELECT * FROM calls WHERE appointment_id = ? AND status IN ('ringing', 'active')",
          )
          .get(row.id);
        const call = existing ?? newCall(user.id, other, data.session_type === 'video', row.id);
        return { status: 200, body: joinFor(call, user) };
      },
    },
  ];
}

/** The same wall-clock time `days` calendar days later, in server-local time. */
function addLocalDays(iso, days) {
  const at = new Date(iso);
  // `setDate` carries over month ends and keeps the local hour: over a spring clock change, 7 days
  // are 167 hours and the UTC time moves by one hour.
  at.setDate(at.getDate() + days);
  return at.toISOString();
}

function insert(db, coachId, clientId, data) {
  db.prepare('INSERT INTO appointments (coach_id, client_id, data) VALUES (?, ?, ?)').run(
    coachId,
    clientId,
    JSON.stringify(data),
  );
}

/**
 * A fresh file's schedule: a session to confirm tomorrow, a video call about to start (its join
 * window is open), one next week, one two days ago still to mark, a work event.
 */
function seedAppointments(db, store, nowMs) {
  // Any existing appointment stops the seeding, so a restart on a kept file adds no duplicates. If
  // all have been deleted, the next start seeds again.
  if (db.prepare('SELECT COUNT(*) AS n FROM appointments').get().n > 0) return;
  const coach = store.userByName('demo.coach');
  const client = store.userByName('demo.client');
  if (!coach || !client) return;
  const at = (ms) => new Date(ms).toISOString();
  const day = 24 * 60 * MINUTE;
  const base = {
    location: 'Main gym',
    notes: '',
    status: 'confirmed',
    session_type: 'in_person',
    duration_minutes: 60,
  };
  // Booked within two days, so its reminder is out, as for a booking made now.
  insert(db, coach.id, client.id, {
    ...base,
    start: at(nowMs + day),
    status: 'pending',
    reminder_sent: true,
  });
  // Starting in 8 minutes puts it inside the join window, which opened 2 minutes ago and closes 98
  // minutes from now.
  insert(db, coach.id, client.id, {
    ...base,
    start: at(nowMs + 8 * MINUTE),
    session_type: 'video',
    location: '',
  });
  insert(db, coach.id, client.id, { ...base, start: at(nowMs + 7 * day) });
  // Two days ago and not marked yet: its attendance can be marked and, the client being billed
  // to a company, the session put on that company's invoice.
  insert(db, coach.id, client.id, { ...base, start: at(nowMs - 2 * day) });
  insert(db, coach.id, null, {
    ...base,
    start: at(nowMs + 2 * day),
    title: 'Programming block',
    location: '',
  });
  seedCalendarWeek(db, coach.id, store.userByName('demo.secure')?.id ?? null, nowMs);
}

/**
 * The coach's week on the staff calendar, with the second demo client so the first one's
 * dashboard stays as it is: a session that just ended (its attendance can be marked), one to
 * confirm, one cancelled and a group session.
 */
function seedCalendarWeek(db, coachId, clientId, nowMs) {
  // Without the second demo client there is nobody to attach these sessions to, and a null id
  // would turn them into work events.
  if (clientId === null) return;
  const at = (ms) => new Date(ms).toISOString();
  const hour = 60 * MINUTE;
  const day = 24 * hour;
  const base = {
    location: 'Main gym',
    notes: '',
    status: 'confirmed',
    session_type: 'in_person',
    duration_minutes: 60,
    client_session_count: 3,
    client_session_package_size: 10,
  };
  // It began 90 minutes ago and lasts 60, so it ended half an hour ago.
  insert(db, coachId, clientId, { ...base, start: at(nowMs - 90 * MINUTE), reminder_sent: true });
  insert(db, coachId, clientId, {
    ...base,
    start: at(nowMs + day + 2 * hour),
    status: 'pending',
    reminder_sent: true,
  });
  insert(db, coachId, clientId, {
    ...base,
    start: at(nowMs + 2 * day + 3 * hour),
    status: 'declined',
    decline_reason: 'Travelling',
  });
  // The partners here are only names in the lead row. Unlike a group made by `book`, they have no
  // client ids and no rows of their own.
  insert(db, coachId, clientId, {
    ...base,
    start: at(nowMs + 3 * day + hour),
    group_key: 'demo-group',
    group_lead: true,
    partners: [
      { name: 'Jordan Park', status: 'confirmed' },
      { name: 'Riley Chen', status: 'pending' },
    ],
  });
}
