// A client's injuries and soreness reports as the coach sees them: the list, the coach's add,
// change (an edit also acknowledges a client's report) and delete; and the client's own list and
// report ("my-injuries/", a repeated idempotency key answered as already applied, restart or not).
// demo.client and demo.secure start from their seeds (seed/injuries/<user name>.json). A client's
// injuries and report keys are kept in the stand-in's file; the soreness reports are the seed's,
// dated from each start.
import { INJURY_SEEDS, injuryStore } from './injuryStore.mjs';
import {
  clientRoute,
  staffCoachsClient,
  staffCoachsClientIds,
} from '../server/staffClientRoutes.mjs';
import { idempotent } from '../server/onceByKey.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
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
  const { nextId, docs, injuriesOf } = injuryStore(store);

  const soreness = new Map();
  const seededAt = now();
  for (const seed of INJURY_SEEDS) {
    const client = store.userByName(seed.client);
    if (!client) continue;
    soreness.set(
      client.id,
      (seed.soreness ?? []).map(({ days_ago, ...r }) => ({
        date: new Date(seededAt - days_ago * DAY_MS).toISOString(),
        ...r,
      })),
    );
  }

  /** The client when the signed-in user is that client's coach and staff. */
  function clientFor(user, idText) {
    return staffCoachsClient(store, user, idText);
  }

  /** The injury of the path when it belongs to one of the user's clients. */
  function injuryFor(user, idText) {
    const id = Number(idText);
    // Only clients with a document can have an injury whose id anyone was given.
    const owner = staffCoachsClientIds(store, user).find((clientId) =>
      docs.peek(clientId)?.injuries.has(id),
    );
    return owner === undefined ? null : injuriesOf(owner).get(id);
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

  return docs.persisting([
    onClient('GET', 'injuries/', (client) =>
      ok({ injuries: [...injuriesOf(client.id).values()].map(json) }),
    ),
    idempotent(
      onClient('POST', 'injuries/', (client, { body }) => {
        const fields = checked(body, { partial: false });
        if (typeof fields === 'string') return invalid(fields);
        const id = nextId('injury');
        const injury = {
          id,
          client_id: client.id,
          ...fields,
          status: 'active',
          reported_by_client: false,
          acknowledged: true,
        };
        injuriesOf(client.id).set(id, injury);
        // The app counts only 200 as success.
        return ok(json(injury));
      }),
    ),
    onInjury('PATCH', (injury, { body }) => {
      const changes = checked(body, { partial: true });
      if (typeof changes === 'string') return invalid(changes);
      Object.assign(injury, changes);
      return ok(json(injury));
    }),
    onInjury('DELETE', (injury) => {
      injuriesOf(injury.client_id).delete(injury.id);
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
          injuries: [...injuriesOf(user.id).values()]
            .filter((i) => i.status === 'active')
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
        const doc = docs.of(user.id);
        const seen = doc.reportKeys.get(key);
        if (seen !== undefined)
          return { status: 409, body: { detail: 'already_applied', id: seen } };
        const id = nextId('injury');
        const injury = {
          id,
          client_id: user.id,
          ...fields,
          status: 'active',
          reported_by_client: true,
          acknowledged: false,
        };
        doc.injuries.set(id, injury);
        doc.reportKeys.set(key, id);
        return ok(json(injury));
      },
    },
  ]);
}
