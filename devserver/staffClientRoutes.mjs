// The access rule of the per-client coach routes: only the client's own coach, and only staff.

/** The client of the path's id text whose coach `user` is, when `user` is staff; else null. */
function coachsOwnClient(store, user, idText) {
  if (user.role !== 'coach' || store.settings(user.id).is_staff !== true) return null;
  if (!/^\d+$/.test(idText)) return null;
  const client = store.userById(Number(idText));
  return client && client.role === 'client' && client.coach_id === user.id ? client : null;
}

/**
 * The client named by a path's id text when `user` is that client's coach and staff, else null.
 * A client the coach deleted (or deleted for good) has no live file: every call on it is refused.
 */
export function staffCoachsClient(store, user, idText) {
  const client = coachsOwnClient(store, user, idText);
  return client !== null && !store.isClosed(client.id) ? client : null;
}

/**
 * How a call on a client with no live file is answered: a client of the coach's that the coach
 * deleted is gone (410), restorable or not as the console says; anything else is not found, so
 * other coaches' ids stay unknown.
 */
export function noClientReply(store, user, idText) {
  const client = coachsOwnClient(store, user, idText);
  if (client === null || !store.isClosed(client.id))
    return { status: 404, body: { detail: 'Not found.' } };
  const restorable = store.clientRestorable(client.id);
  return {
    status: 410,
    body: {
      detail: restorable ? 'This client was deleted.' : 'This client was deleted for good.',
      code: restorable ? 'client_deleted' : 'client_purged',
    },
  };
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
 * signed-in user and the request; anyone else gets 404, so other clients' ids stay unknown, or
 * what `extra.missing` answers for the request.
 */
export function clientRoute(base, clientFor, method, tail, handle, extra = {}) {
  const { missing, ...route } = extra;
  return {
    method,
    pattern: new RegExp(`^${base}/clients/(\\d+)/${tail}$`),
    auth: true,
    ...route,
    handle: (request) => {
      const client = clientFor(request.user, request.params[0]);
      if (client === null) {
        return missing ? missing(request) : { status: 404, body: { detail: 'Not found.' } };
      }
      return handle(client, request);
    },
  };
}
