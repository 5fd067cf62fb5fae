// The coach's Google Calendar link, of the appointments family. Google Calendar is configured for
// coaches and starts unlinked; "connect" answers a local page that stands in for Google's sign-in:
// opening it links the calendar, so the app sees the link when the coach comes back to it.
import { randomBytes } from 'node:crypto';

const BASE = '/api/v2/appointments/gcal';
const SIGN_IN = '/gcal/local-sign-in/';

export function gcalRoutes({ store }) {
  const linked = new Map(); // user id → e-mail
  const pending = new Map(); // sign-in state → user id
  const coachOnly = (handle) => (request) =>
    request.user.role === 'coach'
      ? handle(request)
      : { status: 403, body: { detail: 'Only coaches link a calendar.' } };

  return [
    {
      method: 'GET',
      path: `${BASE}/status/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: {
          configured: user.role === 'coach',
          connected: linked.has(user.id),
          email: linked.get(user.id) ?? '',
        },
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/connect/`,
      auth: true,
      handle: coachOnly(({ user, origin }) => {
        const state = randomBytes(16).toString('hex');
        pending.set(state, user.id);
        return { status: 200, body: { auth_url: `${origin}${SIGN_IN}?state=${state}` } };
      }),
    },
    {
      method: 'POST',
      path: `${BASE}/sync/`,
      auth: true,
      handle: coachOnly(({ user }) =>
        linked.has(user.id)
          ? { status: 200, body: { synced: 0 } }
          : { status: 409, body: { detail: 'Google Calendar is not linked.' } },
      ),
    },
    {
      method: 'POST',
      path: `${BASE}/disconnect/`,
      auth: true,
      handle: coachOnly(({ user }) => {
        linked.delete(user.id);
        return { status: 200, body: {} };
      }),
    },
    {
      method: 'GET',
      path: SIGN_IN,
      handle: ({ query }) => {
        const userId = pending.get(query.get('state') ?? '');
        if (userId === undefined) return page(400, 'This sign-in link is no longer valid.');
        pending.delete(query.get('state'));
        linked.set(userId, store.userById(userId)?.email ?? '');
        return page(200, 'Google Calendar is linked. You can return to the app.');
      },
    },
  ];
}

function page(status, text) {
  const html = `<!doctype html><meta charset="utf-8"><title>Google Calendar</title><p>${text}</p>`;
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    stream: (res) => res.end(html),
  };
}
