// The coach's Google Calendar link, of the appointments family. Google Calendar is configured for
// coaches and starts unlinked; "connect" answers a local page that stands in for Google's sign-in:
// opening it links the calendar, so the app sees the link when the coach comes back to it. A
// coach's link is kept in the stand-in's file; a sign-in not yet finished lives only as long as
// the stand-in runs, as Google's own sign-in page would not outlast it either.
import { randomBytes } from 'node:crypto';

import { accountDocuments } from '../server/accountDocuments.mjs';

const BASE = '/api/v2/appointments/gcal';
const SIGN_IN = '/gcal/local-sign-in/';

export function gcalRoutes({ store }) {
  /** Per coach: the linked calendar's e-mail, or null. */
  const links = accountDocuments(store, 'gcal-link', { seed: () => ({ email: null }) });
  const emailOf = (userId) => links.of(userId).email;
  const pending = new Map(); // sign-in state → user id
  const coachOnly = (handle) => (request) =>
    request.user.role === 'coach'
      ? handle(request)
      : { status: 403, body: { detail: 'Only coaches link a calendar.' } };

  return links.persisting([
    {
      method: 'GET',
      path: `${BASE}/status/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: {
          configured: user.role === 'coach',
          connected: emailOf(user.id) !== null,
          email: emailOf(user.id) ?? '',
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
        emailOf(user.id) !== null
          ? { status: 200, body: { synced: 0 } }
          : { status: 409, body: { detail: 'Google Calendar is not linked.' } },
      ),
    },
    {
      method: 'POST',
      path: `${BASE}/disconnect/`,
      auth: true,
      handle: coachOnly(({ user }) => {
        links.of(user.id).email = null;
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
        links.of(userId).email = store.userById(userId)?.email ?? '';
        // A GET, which `persisting` leaves alone: the link is saved here.
        links.save(userId);
        return page(200, 'Google Calendar is linked. You can return to the app.');
      },
    },
  ]);
}

function page(status, text) {
  const html = `<!doctype html><meta charset="utf-8"><title>Google Calendar</title><p>${text}</p>`;
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    stream: (res) => res.end(html),
  };
}
