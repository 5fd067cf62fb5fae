// Viewing the application as a client: a return ticket of the caller's own account, the client's
// session handed to the demo coach only, and the notice that the coach went back.
import { staffCoachsClient } from '../server/staffClientRoutes.mjs';

const COACH = 'demo.coach';

const refused = (detail, status = 403) => ({ status, body: { detail } });

export function impersonationRoutes({ store, credentials, log }) {
  // Another coach's client is unknown here (404), as on every per-client route.
  const own = (coach, id) => staffCoachsClient(store, coach, id);
  return [
    {
      method: 'POST',
      path: '/api/v2/issue-refresh-token',
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: { refresh_token: credentials.issue(user).refreshToken },
      }),
    },
    {
      method: 'POST',
      pattern: /^\/api\/v2\/coaching\/clients\/(\d+)\/impersonate\/$/,
      auth: true,
      handle: ({ user, params }) => {
        if (user.role !== 'coach') return refused('Only coaches view a client’s account.');
        const client = own(user, params[0]);
        if (!client) return refused('Not found.', 404);
        // Only the demo coach's sessions are handed over.
        if (user.username !== COACH) return refused('You may not view this client’s account.');
        log(`impersonation: ${user.username} views client ${client.id}`);
        return {
          status: 200,
          body: {
            id: client.id,
            name: `${client.first_name} ${client.last_name}`.trim(),
            refresh_token: credentials.issue(client).refreshToken,
          },
        };
      },
    },
    {
      method: 'DELETE',
      pattern: /^\/api\/v2\/coaching\/clients\/(\d+)\/impersonate\/$/,
      auth: true,
      handle: ({ user, params }) => {
        if (!own(user, params[0])) return refused('Not found.', 404);
        log(`impersonation: ${user.username} left client ${params[0]}`);
        return { status: 200, body: {} };
      },
    },
    {
      method: 'GET',
      pattern: /^\/api\/v2\/leads\/help-chat\/(\d+)\/$/,
      auth: true,
      // The stand-in keeps no help chats.
      handle: () => ({ status: 200, body: { enabled: false } }),
    },
  ];
}
