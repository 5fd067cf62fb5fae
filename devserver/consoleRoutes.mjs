// The coach console: any coach's roster, and the AI notes and form checks of demo.coach and its
// clients. Notes and checks live in memory for the server's life; only a client's own coach sees them.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { clientAdminState } from './clientAdminRoutes.mjs';
import { parseMultipart } from './multipartForm.mjs';
import { clientPackageFigures } from './clientPackageFigures.mjs';
import { birthdayFigures, ownName, rosterTraining } from './clientTraining.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 86_400_000;
const CLIP = join(dirname(fileURLToPath(import.meta.url)), 'seed', 'media', 'bench-press.webm');
const CLIP_PATH = '/media/form-checks/demo-squat.webm';
const MAX_TEXT = 8_000;
/** The largest form-check video taken; a form a little larger still reaches the route. */
export const MAX_FORM_CHECK_VIDEO_BYTES = 32 * 1024 * 1024;
const MAX_EXERCISE_NAME = 200;
const MAX_KEY = 100;
const UPLOADED_PREFIX = '/media/form-checks/up-';

/** A video's type and extension by its first bytes (the app names no type); null for others. */
export function sniffVideo(bytes) {
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    return brand === 'qt  '
      ? { type: 'video/quicktime', ext: 'mov' }
      : { type: 'video/mp4', ext: 'mp4' };
  }
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) {
    return { type: 'video/webm', ext: 'webm' };
  }
  return null;
}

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
  // Uploaded videos by their unguessable path, and each client's upload keys with the check made.
  const uploads = new Map();
  const uploadKeys = new Map();
  let nextCheckId = Math.max(0, ...checks.keys()) + 1;
  const field = (form, name) => {
    const part = form.get(name);
    return part !== undefined && 'value' in part ? part.value : null;
  };
  const badUpload = (detail) => ({ status: 400, body: { detail } });

  /** A client's form-check video: kept in memory, listed for the client's coach to review. */
  const takeUpload = ({ user, headers, body }) => {
    if (isCoach(user)) return { status: 403, body: { detail: 'Only clients send form checks.' } };
    const form = parseMultipart(body, headers['content-type']);
    if (form === null) return badUpload('Send the video as a multipart form.');
    const key = field(form, 'idempotency_key');
    if (key === null || key === '' || key.length > MAX_KEY) {
      return badUpload('"idempotency_key" is required.');
    }
    const done = uploadKeys.get(`${user.id}|${key}`);
    if (done !== undefined) return { status: 200, body: { id: done, status: 'already_applied' } };
    const video = form.get('video');
    if (video === undefined || !('bytes' in video) || video.bytes.length === 0) {
      return badUpload('A "video" file is required.');
    }
    if (video.bytes.length > MAX_FORM_CHECK_VIDEO_BYTES) {
      return { status: 413, body: { code: 'too_large', detail: 'The video is too large.' } };
    }
    const kind = sniffVideo(video.bytes);
    if (kind === null) {
      return {
        status: 415,
        body: { code: 'not_video', detail: 'Send an MP4, MOV or WEBM video.' },
      };
    }
    const rawId = field(form, 'exercise_id');
    const exerciseId = rawId === null || rawId === '' ? null : Number(rawId);
    if (exerciseId !== null && !Number.isSafeInteger(exerciseId)) {
      return badUpload('"exercise_id" must be a whole number.');
    }
    const exerciseName = (field(form, 'exercise_name') ?? '').trim();
    const note = (field(form, 'note') ?? '').trim();
    if (exerciseName.length > MAX_EXERCISE_NAME || note.length > MAX_TEXT) {
      return badUpload('The exercise name or the note is too long.');
    }
    const id = nextCheckId++;
    const videoPath = `${UPLOADED_PREFIX}${randomBytes(12).toString('hex')}.${kind.ext}`;
    uploads.set(videoPath, { bytes: video.bytes, type: kind.type });
    uploadKeys.set(`${user.id}|${key}`, id);
    checks.set(id, {
      id,
      client_id: user.id,
      client_name: ownName(store, user),
      exercise_id: exerciseId,
      exercise_name: exerciseName,
      note,
      video_path: videoPath,
      status: 'pending',
      coach_feedback: '',
      created: new Date(now()).toISOString(),
    });
    return { status: 201, body: { id, status: 'pending' } };
  };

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
        ...birthdayFigures(store, client.id, now()),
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
        ...birthdayFigures(store, secure.id, now()),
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
        ...birthdayFigures(store, other.id, now()),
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
      path: `${BASE}/form-checks/`,
      auth: true,
      rawBody: true,
      maxBodyBytes: MAX_FORM_CHECK_VIDEO_BYTES + 64 * 1024,
      handle: takeUpload,
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${UPLOADED_PREFIX}[0-9a-f]{24}\\.(mp4|mov|webm)$`),
      handle: ({ path }) => {
        const clip = uploads.get(path);
        if (clip === undefined) return notFound;
        return {
          status: 200,
          headers: { 'content-type': clip.type, 'content-length': String(clip.bytes.length) },
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : clip.bytes),
        };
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
