// The coaching family's exercise types document and the exercise video embed page. Staff changes to
// the document are kept in the stand-in's file.
import { accountDocuments } from '../server/accountDocuments.mjs';

const BASE = '/api/v2/coaching';
const TRAINING_TYPES = new Set(['muscle', 'mobility', 'stability', 'power', 'plyometric']);
const ROLES = new Set(['compound', 'isolation']);
/** The app plays a YouTube link of a description through this page, named by the video id. */
const EMBED_PATH = /^\/api\/v2\/coaching\/embed\/([A-Za-z0-9_-]{11})\/$/;

function initialDocument() {
  return {
    types: new Map([
      [1, 'muscle'],
      [2, 'muscle'],
      [3, 'mobility'],
      [4, 'power'],
    ]),
    roles: new Map([
      [1, 'compound'],
      [2, 'isolation'],
    ]),
    hidden: new Set([12]),
  };
}

function present(doc) {
  return {
    types: Object.fromEntries(doc.types),
    roles: Object.fromEntries(doc.roles),
    hidden: [...doc.hidden],
  };
}

function invalid(detail) {
  return { status: 400, body: { detail } };
}

function embedPage(id) {
  const html = `<!doctype html><html><body style="margin:0;background:#000;color:#fff;font-family:sans-serif"><p>Exercise video ${id}</p></body></html>`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : html),
  };
}

export function exerciseTypeRoutes({ store }) {
  // One document for the whole library (owner 0), as every account reads the same types.
  const docs = accountDocuments(store, 'exercise-types', { seed: initialDocument });
  const doc = () => docs.of(0);
  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/exercise-types/`,
      auth: true,
      handle: () => ({ status: 200, body: present(doc()) }),
    },
    {
      method: 'POST',
      path: `${BASE}/exercise-types/`,
      auth: true,
      handle: ({ user, body }) => {
        if (store.settings(user.id).is_staff !== true) {
          return { status: 403, body: { detail: 'Staff only.' } };
        }
        const id = body?.exercise_id;
        if (!Number.isInteger(id) || id <= 0)
          return invalid('"exercise_id" must be an exercise id.');
        if (!TRAINING_TYPES.has(body.training_type)) return invalid('Unknown "training_type".');
        const role = body.role ?? '';
        if (role !== '' && !ROLES.has(role)) return invalid('Unknown "role".');
        const kept = doc();
        kept.types.set(id, body.training_type);
        if (role === '') kept.roles.delete(id);
        else kept.roles.set(id, role);
        return { status: 200, body: present(kept) };
      },
    },
    {
      method: 'GET',
      pattern: EMBED_PATH,
      auth: false,
      handle: ({ params }) => embedPage(params[0]),
    },
  ]);
}
