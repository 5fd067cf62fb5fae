// The access rule of the per-client coach routes: only the client's own coach, and only staff.

/** The client named by a path's id text when `user` is that client's coach and staff, else null. */
export function staffCoachsClient(store, user, idText) {
  if (user.role !== 'coach' || store.settings(user.id).is_staff !== true) return null;
  if (!/^\d+$/.test(idText)) return null;
  const client = store.userById(Number(idText));
  return client && client.role === 'client' && client.coach_id === user.id ? client : null;
}

/** The ids of every client of `user` when `user` is a coach and staff, else none. */
export function staffCoachsClientIds(store, user) {
  if (user.role !== 'coach' || store.settings(user.id).is_staff !== true) return [];
  return store.db
    .prepare(`SELECT id FROM users WHERE coach_id = ? AND role = 'client' ORDER BY id`)
    .all(user.id)
    .map((row) => row.id);
}

/**
 * A route under "<base>/clients/<id>/<tail>": `handle` gets the client `clientFor` finds for the
 * signed-in user and the request; anyone else gets 404, so other clients' ids stay unknown.
 */
export function clientRoute(base, clientFor, method, tail, handle, extra = {}) {
  return {
    method,
    pattern: new RegExp(`^${base}/clients/(\\d+)/${tail}$`),
    auth: true,
    ...extra,
    handle: (request) => {
      const client = clientFor(request.user, request.params[0]);
      if (client === null) return { status: 404, body: { detail: 'Not found.' } };
      return handle(client, request);
    },
  };
}
