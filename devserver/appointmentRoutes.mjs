// The appointments family: the shared schedule of coach and client, standing schedules, the
// calendar link and the call paths. There is no media server: the room address answers nothing.
const BASE = '/api/v2/appointments';
const PAGE_SIZE = 50;
const MINUTE = 60_000;
const ROOM_URL = 'ws://127.0.0.1:9/no-media-server';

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

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const fullName = (u) =>
  u ? `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.username : '';

export function appointmentRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  seedAppointments(db, store, now());

  const rowOf = (r) => ({ ...JSON.parse(r.data), id: String(r.id) });
  const visible = (user) =>
    db
      .prepare('SELECT * FROM appointments WHERE coach_id = ? OR client_id = ?')
      .all(user.id, user.id)
      .map((r) => view(rowOf(r), r, user));
  const view = (data, row, user) => ({
    ...data,
    client: row.client_id,
    is_work_event: row.client_id === null,
    client_name: fullName(row.client_id === null ? null : store.userById(row.client_id)),
    trainer_name: fullName(store.userById(row.coach_id)),
    is_mine: row.client_id === user.id,
  });
  const owned = (user, id) => {
    const row = db.prepare('SELECT * FROM appointments WHERE id = ?').get(Number(id));
    if (!row || (row.coach_id !== user.id && row.client_id !== user.id)) return null;
    return row;
  };
  const coachOf = (user) => (user.role === 'coach' ? user.id : user.coach_id);
  const update = (row, changes) =>
    db
      .prepare('UPDATE appointments SET data = ? WHERE id = ?')
      .run(JSON.stringify({ ...JSON.parse(row.data), ...changes }), row.id);
  const id = '([^/]+)';

  const schedule = ({ user, query }) => {
    const rows = visible(user).sort((a, b) => (a.start < b.start ? 1 : -1));
    const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const next =
      page * PAGE_SIZE < rows.length ? `${BASE}/?ordering=-start&page=${page + 1}` : null;
    return { status: 200, body: { count: rows.length, next, results: slice } };
  };

  const create = ({ user, body }) => {
    if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches book.' } };
    if (!isObject(body) || typeof body.start !== 'string' || Number.isNaN(Date.parse(body.start))) {
      return invalid('"start" must be a date-time.');
    }
    const clientId = typeof body.client === 'number' ? body.client : null;
    if (clientId !== null && store.userById(clientId)?.coach_id !== user.id) {
      return invalid('Not one of your clients.');
    }
    const repeats =
      body.repeat === 'weekly' || body.repeat === 'biweekly'
        ? Math.min(52, Number(body.repeat_count) || 1)
        : 1;
    const step = body.repeat === 'biweekly' ? 14 : 7;
    for (let i = 0; i < repeats; i++) {
      const start = new Date(Date.parse(body.start) + i * step * 24 * 60 * MINUTE).toISOString();
      insert(db, user.id, clientId, {
        start,
        duration_minutes: Number(body.duration_minutes) || 60,
        location: typeof body.location === 'string' ? body.location : '',
        notes: typeof body.notes === 'string' ? body.notes : '',
        title: typeof body.title === 'string' ? body.title : '',
        session_type: typeof body.session_type === 'string' ? body.session_type : 'in_person',
        status: 'pending',
      });
    }
    return { status: 201, body: {} };
  };

  return [
    { method: 'GET', path: `${BASE}/`, auth: true, handle: schedule },
    { method: 'POST', path: `${BASE}/`, auth: true, handle: create },
    {
      method: 'POST',
      path: `${BASE}/recurring-schedules/`,
      auth: true,
      handle: ({ user, body }) => {
        if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches book.' } };
        if (!isObject(body) || !Array.isArray(body.weekdays) || typeof body.time !== 'string') {
          return invalid('"weekdays" and "time" are required.');
        }
        db.prepare('INSERT INTO appointment_schedules (coach_id, data) VALUES (?, ?)').run(
          user.id,
          JSON.stringify(body),
        );
        return { status: 201, body: { materialized: 0 } };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/reschedule/${id}/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const row = owned(user, params[0]);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        if (!isObject(body) || typeof body.start !== 'string')
          return invalid('"start" is required.');
        update(row, { start: body.start, duration_minutes: Number(body.duration_minutes) || 60 });
        return { status: 200, body: { moved: 1 } };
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
        const allowed = ['status', 'decline_reason', 'attended', 'session_notes'];
        const changes = Object.fromEntries(
          Object.entries(body).filter(([k]) => allowed.includes(k)),
        );
        update(row, changes);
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
      handle: ({ user, params }) => {
        const row = owned(user, params[0]);
        if (!row || row.coach_id !== user.id)
          return { status: 404, body: { detail: 'Not found.' } };
        db.prepare('DELETE FROM appointments WHERE id = ?').run(row.id);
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
          .prepare('SELECT id, username, first_name, last_name FROM users WHERE coach_id = ?')
          .all(user.id);
        return { status: 200, body: { results: clients } };
      },
    },
    ...callRoutes({ db, store, now, owned, coachOf }),
  ];
}

function callRoutes({ db, store, now, owned, coachOf }) {
  const id = '([^/]+)';
  let counter = 0;
  const joinFor = (call, user) => {
    const other = store.userById(call.caller_id === user.id ? call.callee_id : call.caller_id);
    return {
      url: ROOM_URL,
      token: `stand-in-room-${call.id}-${user.id}`,
      video: call.video === 1,
      other_name: other ? `${other.first_name ?? ''} ${other.last_name ?? ''}`.trim() : '',
      other_photo: null,
      call_id: call.id,
      announce_recording: false,
    };
  };
  const callOf = (user, callId) => {
    const call = db.prepare('SELECT * FROM calls WHERE id = ?').get(callId);
    if (!call || (call.caller_id !== user.id && call.callee_id !== user.id)) return null;
    return call;
  };
  const setStatus = (callId, status) =>
    db.prepare('UPDATE calls SET status = ? WHERE id = ?').run(status, callId);
  const newCall = (caller, callee, video, appointmentId = null) => {
    counter += 1;
    const callId = `call-${now()}-${counter}`;
    db.prepare(
      'INSERT INTO calls (id, caller_id, callee_id, appointment_id, video, status) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(callId, caller, callee, appointmentId, video ? 1 : 0, 'ringing');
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

function insert(db, coachId, clientId, data) {
  db.prepare('INSERT INTO appointments (coach_id, client_id, data) VALUES (?, ?, ?)').run(
    coachId,
    clientId,
    JSON.stringify(data),
  );
}

/** A fresh file's schedule: a session to confirm tomorrow, a video call open now, one next week, a work event. */
function seedAppointments(db, store, nowMs) {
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
  insert(db, coach.id, client.id, { ...base, start: at(nowMs + day), status: 'pending' });
  insert(db, coach.id, client.id, {
    ...base,
    start: at(nowMs - 5 * MINUTE),
    session_type: 'video',
    location: '',
  });
  insert(db, coach.id, client.id, { ...base, start: at(nowMs + 7 * day) });
  insert(db, coach.id, null, {
    ...base,
    start: at(nowMs + 2 * day),
    title: 'Programming block',
    location: '',
  });
}
