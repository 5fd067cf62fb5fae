// The food-preferences form: the client's own record, the coach's read of it with a readable
// text, and the coach's request to fill it in. demo.client has an open request and no answers;
// demo.secure has submitted. Each client's record is kept in the stand-in's file.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const MAX_TEXT = 20_000;

const SECURE_SEED = JSON.parse(
  readFileSync(new URL('../seed/food-prefs/demo.secure.json', import.meta.url), 'utf8'),
);

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const ok = (body) => ({ status: 200, body });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/** The answers as lines a coach reads: one per answered key, its values joined. */
export function readableAnswers(answers) {
  const lines = [];
  for (const [key, value] of Object.entries(answers)) {
    const shown = Array.isArray(value) ? value.join(', ') : value === null ? '' : String(value);
    if (shown.trim() !== '') lines.push(`${key.replaceAll('_', ' ')}: ${shown}`);
  }
  return lines.join('\n');
}

export function foodPrefsRoutes({ store, now }) {
  const seeded = (username) => {
    if (username === 'demo.client') return { answers: null, submitted_at: null, requested: true };
    if (username !== 'demo.secure') return null;
    return {
      answers: SECURE_SEED.answers,
      submitted_at: new Date(now() - SECURE_SEED.submitted_days_ago * DAY_MS).toISOString(),
      requested: false,
    };
  };
  /** Per client: its record { answers, submitted_at, requested }, or null before any. */
  const docs = accountDocuments(store, 'food-prefs', {
    seed: (userId) => ({ record: seeded(store.userById(userId)?.username) }),
  });
  const recordOf = (userId) => docs.of(userId).record;

  const ownJson = (r) => ({
    answers: r.answers,
    requested: r.requested,
    submitted_at: r.submitted_at,
    done: r.answers !== null,
  });
  /** The client of the path when the signed-in user is that client's coach. */
  const clientOf = (user, idText) => {
    if (user.role !== 'coach' || !/^\d+$/.test(idText)) return null;
    const client = store.userById(Number(idText));
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  };
  const clientRoute = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/clients/(\\d+)/${tail}$`),
    auth: true,
    handle: (request) => {
      const client = clientOf(request.user, request.params[0]);
      return client === null ? notFound() : handle(client, request);
    },
  });

  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/food-prefs/`,
      auth: true,
      handle: ({ user }) => {
        const r = recordOf(user.id);
        return r === null ? notFound() : ok(ownJson(r));
      },
    },
    {
      method: 'POST',
      path: `${BASE}/food-prefs/`,
      auth: true,
      handle: ({ user, body }) => {
        if (user.role !== 'client')
          return { status: 403, body: { detail: 'Only clients answer this.' } };
        if (!isObject(body) || !isObject(body.answers))
          return { status: 400, body: { detail: '"answers" must be an object.' } };
        if (JSON.stringify(body.answers).length > MAX_TEXT)
          return { status: 400, body: { detail: 'Answers too long.' } };
        const r = {
          answers: body.answers,
          submitted_at: new Date(now()).toISOString(),
          requested: false,
        };
        docs.of(user.id).record = r;
        return ok(ownJson(r));
      },
    },
    clientRoute('GET', 'food-prefs/', (client) => {
      const r = recordOf(client.id);
      if (r === null) return notFound();
      return ok({ ...ownJson(r), text: r.answers === null ? '' : readableAnswers(r.answers) });
    }),
    clientRoute('POST', 'food-prefs-request/', (client) => {
      const r = recordOf(client.id) ?? { answers: null, submitted_at: null, requested: false };
      docs.of(client.id).record = { ...r, requested: true };
      return ok({ requested: true });
    }),
  ]);
}
