// What the coach reads back of a client beside the training log: the seven-day muscle load (also
// the client's own), six weeks of the client's synced food diary and the readiness calibration.
// Read only; only a client's own coach (staff) reads that client's views.
import { readFileSync } from 'node:fs';

import { clientFoodLog } from './clientFoodLog.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';

const BASE = '/api/v2/coaching';
const SEED = JSON.parse(
  readFileSync(new URL('../seed/coach-views/demo.client.json', import.meta.url), 'utf8'),
);
const ok = (body) => ({ status: 200, body });
const EMPTY_LOAD = { areas: [], area_muscles: {} };

export function coachViewsRoutes({ store, now }) {
  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);
  const onClient = (tail, handle) => clientRoute(BASE, clientFor, 'GET', tail, handle);
  const loadOf = (client) => (client.username === SEED.client ? SEED.muscle_load : EMPTY_LOAD);
  return [
    {
      method: 'GET',
      path: `${BASE}/my-muscle-load/`,
      auth: true,
      handle: ({ user }) => ok(user.role === 'client' ? loadOf(user) : EMPTY_LOAD),
    },
    onClient('muscle-load/', (client) => ok(loadOf(client))),
    onClient('food-log/', (client, { query }) => {
      const asked = Number(query.get('weeks') ?? 6);
      const weeks = Number.isInteger(asked) ? Math.min(12, Math.max(1, asked)) : 6;
      return ok(clientFoodLog(store, client.id, now(), weeks));
    }),
    onClient('readiness-calibration/', (client) =>
      ok(SEED.calibrations[client.username] ?? { n_paired: 0 }),
    ),
  ];
}
