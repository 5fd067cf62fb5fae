// A client's injuries and soreness reports as the coach sees them: the list, the coach's add,
// change (an edit also acknowledges a client's report) and delete; and the client's own list and
// report ("my-injuries/", a repeated idempotency key answered as already applied). demo.client and
// demo.secure start from their seeds (seed/injuries/<user name>.json); everything lives in memory
// for the server's life.
import { readdirSync, readFileSync } from 'node:fs';

import { clientRoute, staffCoachsClient } from './staffClientRoutes.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const SEED_DIR = new URL('./seed/injuries/', import.meta.url);
const SEEDS = readdirSync(SEED_DIR)
  .filter((f) => f.endsWith('.json'))
  .sort()
  .map((f) => JSON.parse(readFileSync(new URL(f, SEED_DIR), 'utf8')));
const AREAS = ['knee', 'shoulder', 'lower_back', 'hip', 'wrist', 'elbow', 'ankle', 'neck', 'other'];
const AREA_NAMES = {
  knee: 'Knee',
  shoulder: 'Shoulder',
  lower_back: 'Lower back',
  hip: 'Hip',
  wrist: 'Wrist / hand',
  elbow: 'Elbow',
  ankle: 'Ankle / foot',
  neck: 'Neck',
  other: 'Other',
};
const SIDES = ['na', 'left', 'right', 'bilateral'];
const STATUSES = ['active', 'resolved'];
const MAX_NOTE = 2000;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const ok = (body = {}) => ({ status: 200, body });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = { status: 404, body: { detail: 'Not found.' } };

export function injuryRoutes({ store, now }) {
  let nextId = 1;
  /** id → injury with its client. */
  const injuries = new Map();
  const soreness = new Map();
  const seededAt = now();
  for (const seed of SEEDS) {
    const client = store.userByName(seed.client);
    if (!client) continue;
    for (const injury of seed.injuries ?? []) {
      const id = nextId++;
      injuries.set(id, { id, client_id: client.id, ...injury });
    }
    soreness.set(
      client.id,
      (seed.soreness ?? []).map(({ days_ago, ...r }) => ({
        date: new Date(seededAt - days_ago * DAY_MS).toISOString(),
        ...r,
      })),
    );
  }

  /** "user id|idempotency key" → the injury that report made, so a repeat is not recorded twice. */
  const reportKeys = new Map();

  /** The client when the signed-in user is that client's coach and staff. */
  function clientFor(user, idText) {
    return staffCoachsClient(store, user, idText);
  }

  /** The injury of the path when it belongs to one of the user's clients. */
  function injuryFor(user, idText) {
    const injury = injuries.get(Number(idText));
    if (!injury) return null;
    return clientFor(user, String(injury.client_id)) ? injury : null;
  }

  const json = ({ client_id: _c, ...injury }) => ({
    ...injury,
    area_display: AREA_NAMES[injury.area] ?? injury.area,
  });

  /** The changes of a PATCH or the fields of a POST; a text when they are refused. */
  function checked(body, { partial }) {
    if (!isObject(body)) return 'A JSON object is required.';
    const out = {};
    if ('area' in body || !partial) {
      if (!AREAS.includes(body.area)) return '"area" is not a known area.';
      out.area = body.area;
    }
    if ('side' in body || !partial) {
      const side = body.side ?? 'na';
      if (!SIDES.includes(side)) return '"side" is not a known side.';
      out.side = side;
    }
    if ('note' in body || !partial) {
      const note = body.note ?? '';
      if (typeof note !== 'string') return '"note" must be a text.';
      out.note = note.slice(0, MAX_NOTE);
    }
    if ('status' in body) {
      if (!STATUSES.includes(body.status)) return '"status" must be "active" or "resolved".';
      out.status = body.status;
    }
    if (body.acknowledge === true) out.acknowledged = true;
    return out;
  }

  const onClient = (method, tail, handle) => clientRoute(BASE, clientFor, method, tail, handle);
  const onInjury = (method, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/injuries/(\\d+)/$`),
    auth: true,
    handle: (request) => {
      const injury = injuryFor(request.user, request.params[0]);
      return injury === null ? notFound : handle(injury, request);
    },
  });

  return [
    onClient('GET', 'injuries/', (client) =>
      ok({
        injuries: [...injuries.values()].filter((i) => i.client_id === client.id).map(json),
      }),
    ),
    onClient('POST', 'injuries/', (client, { body }) => {
      const fields = checked(body, { partial: false });
      if (typeof fields === 'string') return invalid(fields);
      const id = nextId++;
      const injury = {
        id,
        client_id: client.id,
        ...fields,
        status: 'active',
        reported_by_client: false,
        acknowledged: true,
      };
      injuries.set(id, injury);
      // The app counts only 200 as success.
      return ok(json(injury));
    }),
    onInjury('PATCH', (injury, { body }) => {
      const changes = checked(body, { partial: true });
      if (typeof changes === 'string') return invalid(changes);
      Object.assign(injury, changes);
      return ok(json(injury));
    }),
    onInjury('DELETE', (injury) => {
      injuries.delete(injury.id);
      return ok({});
    }),
    onClient('GET', 'soreness/', (client) => ok(soreness.get(client.id) ?? [])),
    // The client's own side: the active injuries, and a report that the coach then sees.
    {
      method: 'GET',
      path: `${BASE}/my-injuries/`,
      auth: true,
      handle: ({ user }) =>
        ok({
          injuries: [...injuries.values()]
            .filter((i) => i.client_id === user.id && i.status === 'active')
            .map(json),
        }),
    },
    {
      method: 'POST',
      path: `${BASE}/my-injuries/`,
      auth: true,
      handle: ({ user, body }) => {
        const fields = checked(body, { partial: false });
        if (typeof fields === 'string') return invalid(fields);
        const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : '';
        if (key === '') return invalid('"idempotency_key" is required.');
        const seen = reportKeys.get(`${user.id}|${key}`);
        if (seen !== undefined)
          return { status: 409, body: { detail: 'already_applied', id: seen } };
        const id = nextId++;
        const injury = {
          id,
          client_id: user.id,
          ...fields,
          status: 'active',
          reported_by_client: true,
          acknowledged: false,
        };
        injuries.set(id, injury);
        reportKeys.set(`${user.id}|${key}`, id);
        return ok(json(injury));
      },
    },
  ];
}
