// A client's session credits, read from the client file's detail so both show the same balance.
import { clientRoute, staffCoachsClient } from './staffClientRoutes.mjs';

const BASE = '/api/v2/coaching';

export function creditsRoutes({ store }) {
  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);
  return [
    clientRoute(BASE, clientFor, 'GET', 'credits/', (client) => {
      const row = store.db
        .prepare('SELECT detail FROM client_file WHERE client_id = ?')
        .get(client.id);
      const detail = row ? JSON.parse(row.detail) : {};
      const credits = typeof detail.session_credits === 'number' ? detail.session_credits : null;
      return { status: 200, body: { session_credits: credits, ledger: [] } };
    }),
  ];
}
