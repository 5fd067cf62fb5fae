// The coach console: any coach's roster, and the AI notes and form checks of demo.coach and its
// clients. Notes and checks live in memory for the server's life; only a client's own coach sees them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { clientAdminState } from './clientAdminRoutes.mjs';
import { clientPackageFigures } from './clientPackageFigures.mjs';
import { ownName, rosterTraining } from './clientTraining.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 86_400_000;
const CLIP = join(dirname(fileURLToPath(import.meta.url)), 'seed', 'media', 'bench-press.webm');
const CLIP_PATH = '/media/form-checks/demo-squat.webm';
const MAX_TEXT = 8_000;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const notFound = { status: 404, body: { detail: 'Not found.' } };
const notCoach = { status: 403, body: { detail: 'Only coaches have a roster.' } };

export const UNREAD_FROM_CLIENT =
  'SELECT COUNT(*) AS n FROM chat_message WHERE client_id = ? AND from_coach = 0 AND read_at IS NULL';

const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);

export function consoleRoutes({ store, now }) {
  const client = store.userByName('demo.client');
  const secure = store.userByName('demo.secure');
  const coach = store.userByName('demo.coach');
  const admin = clientAdminState(store.db);
  const isCoach = (user) => user.role === 'coach';
  const ownClient = (user, clientId) => {
    const row = store.db.prepare('SELECT coach_id FROM users WHERE id = ?').get(clientId);
    return row !== undefined && row.coach_id === user.id;
  };

  const weekStart = isoDay(now() - ((new Date(now()).getUTCDay() + 6) % 7) * DAY_MS);
  const notes = new Map(
    [
      client && {
        id: 'note-casey-1',
        coach: coach?.id,
        client: client.id,
        client_name: 'Casey Client',
        week_start: weekStart,
        insight: 'Four sessions this week and squats moved well. Sleep dipped midweek.',
        insight_en: '',
        progressions: 'Add 2.5 kg to the back squat top set.',
      },
      secure && {
        id: 'note-sam-1',
        coach: coach?.id,
        client: secure.id,
        client_name: 'Sam Secure',
        week_start: weekStart,
        insight: 'No training logged for twelve days; a short check-in may help.',
        insight_en: '',
        progressions: '',
      },
    ]
      .filter(Boolean)
      .map((n) => [n.id, { ...n, state: 'pending' }]),
  );
  const checks = new Map(
    client
      ? [
          [
            1,
            {
              id: 1,
              client_id: client.id,
              client_name: 'Casey Client',
              exercise_name: 'Back squat',
              note: 'Do my knees cave in?',
              video_path: CLIP_PATH,
              status: 'pending',
              coach_feedback: '',
              created: new Date(now() - DAY_MS).toISOString(),
            },
          ],
          [
            2,
            {
              id: 2,
              client_id: client.id,
              client_name: 'Casey Client',
              exercise_name: 'Romanian deadlift',
              note: 'Is my back flat?',
              video_path: CLIP_PATH,
              status: 'reviewed',
              coach_feedback: 'Flat back, good hinge. Slow the lowering a little.',
              created: new Date(now() - 6 * DAY_MS).toISOString(),
            },
          ],
        ]
      : [],
  );
  const feedbackKeys = new Set();

  // A client's name as the client's own profile has it now.
  const nameNow = (clientId, fallback) => {
    const row = store.userById(clientId);
    return row ? ownName(store, row) : fallback;
  };
  const checkJson = (c, origin) => {
    const { video_path: videoPath, ...rest } = c;
    return {
      ...rest,
      client_name: nameNow(c.client_id, c.client_name),
      video_url: `${origin}${videoPath}`,
    };
  };
  const pendingChecks = (clientId) =>
    [...checks.values()].filter((c) => c.client_id === clientId && c.status !== 'reviewed').length;

  // What the client wrote that the coach has not opened yet, from the shared thread.
  const unreadFrom = (clientId) => {
    const table = store.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'chat_message'")
      .get();
    if (!table) return 0;
    return store.db.prepare(UNREAD_FROM_CLIENT).get(clientId).n;
  };

  /** The coach's roster: the demo cases on the demo coach's, then every client as a plain row. */
  const roster = (owner) => {
    const rows = [];
    const demo = owner.id === coach?.id;
    if (demo && client) {
      const training = rosterTraining(store, client.id, now());
      rows.push({
        id: client.id,
        name: ownName(store, client),
        last_workout: training.lastWorkout,
        last_active: training.lastActive,
        sessions_7d: training.sessions7d,
        unread_messages: unreadFrom(client.id),
        checkins_pending: 1,
        formchecks_pending: pendingChecks(client.id),
        birthday_in_days: 0,
        birthday_age: 31,
        notif_keys: { formcheck: '1', birthday: isoDay(now()), message: 'm2', checkin: weekStart },
        program: training.program,
        ...packageOnRoster(clientPackageFigures(store.db, client.id)),
      });
    }
    if (demo && secure) {
      const training = rosterTraining(store, secure.id, now());
      rows.push({
        id: secure.id,
        name: ownName(store, secure),
        last_workout: training.lastWorkout,
        last_active: training.lastActive,
        unread_messages: unreadFrom(secure.id),
        injuries_pending: 1,
        has_flags: true,
        flag_text: 'Reported knee pain',
        notif_keys: { injury: 'inj-1' },
        waiver_status: 'pending',
      });
    }
    // Every other client of the coach (created or signed up) as a plain row.
    const shown = new Set(rows.map((r) => r.id));
    for (const other of store.db
      .prepare(`SELECT * FROM users WHERE coach_id = ? AND role = 'client' ORDER BY id`)
      .all(owner.id)) {
      if (shown.has(other.id)) continue;
      const training = rosterTraining(store, other.id, now());
      rows.push({
        id: other.id,
        name: ownName(store, other),
        last_workout: training.lastWorkout,
        last_active: training.lastActive,
        sessions_7d: training.sessions7d,
        unread_messages: unreadFrom(other.id),
        program: training.program,
      });
    }
    // Archived, deleted and purged clients are not on the roster.
    return rows.filter((r) => !admin.hidden(r.id));
  };

  const noteAction = (action) => ({
    method: 'POST',
    pattern: new RegExp(`^${BASE}/ai-notes/([^/]+)/${action}/$`),
    auth: true,
    handle: ({ user, params, body }) => {
      if (!isCoach(user)) return notCoach;
      const note = notes.get(params[0]);
      if (!note || note.coach !== user.id || note.state !== 'pending') return notFound;
      if (body !== null && !isObject(body)) return { status: 400, body: { detail: 'Bad body.' } };
      if (action === 'approve' && body?.insight !== undefined) {
        if (typeof body.insight !== 'string' || body.insight.trim() === '') {
          return { status: 400, body: { detail: 'The note cannot be empty.' } };
        }
        note.insight = body.insight.slice(0, MAX_TEXT);
      }
      note.state = action === 'approve' ? 'approved' : 'rejected';
      return { status: 200, body: { id: note.id, state: note.state } };
    },
  });

  return [
    {
      method: 'GET',
      path: `${BASE}/clients-overview/`,
      auth: true,
      handle: ({ user }) => (isCoach(user) ? { status: 200, body: roster(user) } : notCoach),
    },
    {
      method: 'GET',
      path: `${BASE}/ai-notes/`,
      auth: true,
      handle: ({ user }) => {
        if (!isCoach(user)) return notCoach;
        const results = [...notes.values()]
          .filter((n) => n.coach === user.id && n.state === 'pending')
          .map(({ coach: _c, state: _s, ...n }) => ({
            ...n,
            client_name: nameNow(n.client, n.client_name),
          }));
        return { status: 200, body: { results } };
      },
    },
    noteAction('approve'),
    noteAction('reject'),
    {
      method: 'GET',
      path: `${BASE}/form-checks/queue/`,
      auth: true,
      handle: ({ user, query, origin }) => {
        if (!isCoach(user)) return notCoach;
        const wanted = query.get('client');
        const clientId = wanted === null ? null : Number(wanted);
        if (clientId !== null && (!Number.isSafeInteger(clientId) || !ownClient(user, clientId))) {
          return notFound;
        }
        const list = [...checks.values()].filter((c) =>
          clientId === null ? ownClient(user, c.client_id) : c.client_id === clientId,
        );
        return { status: 200, body: { form_checks: list.map((c) => checkJson(c, origin)) } };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/form-checks/`,
      auth: true,
      handle: ({ user, origin }) => {
        const list = [...checks.values()].filter((c) => c.client_id === user.id);
        return { status: 200, body: { form_checks: list.map((c) => checkJson(c, origin)) } };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/form-checks/(\\d+)/feedback/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        if (!isCoach(user)) return notCoach;
        const check = checks.get(Number(params[0]));
        if (!check || !ownClient(user, check.client_id)) return notFound;
        if (!isObject(body) || typeof body.feedback !== 'string') {
          return { status: 400, body: { detail: '"feedback" is required.' } };
        }
        const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : null;
        if (key !== null && feedbackKeys.has(`${check.id}|${key}`)) {
          return { status: 200, body: { status: 'already_applied' } };
        }
        if (key !== null) feedbackKeys.add(`${check.id}|${key}`);
        check.coach_feedback = body.feedback.slice(0, MAX_TEXT);
        check.status = 'reviewed';
        return { status: 200, body: { id: check.id, status: check.status } };
      },
    },
    {
      method: 'GET',
      path: CLIP_PATH,
      handle: () => {
        if (!existsSync(CLIP)) return notFound;
        const bytes = readFileSync(CLIP);
        return {
          status: 200,
          headers: { 'content-type': 'video/webm', 'content-length': String(bytes.length) },
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : bytes),
        };
      },
    },
  ];
}

/** The roster's package members: the size and the sessions used, when the client has a package. */
function packageOnRoster({ session_package_size: size, session_count: count }) {
  return size === null ? {} : { session_package_size: size, session_count: count };
}
