// The month's consistency board with the demo accounts on it, and the coach's own opt-in. The
// coach appears on the board only while opted in (demo.coach is at first); each coach's choice is
// kept in the stand-in's file.
import { accountDocuments } from '../server/accountDocuments.mjs';

const BASE = '/api/v2/coaching/leaderboard';

export function leaderboardRoutes({ store, now }) {
  // The three accounts are looked up once, when the routes are built; one that does not exist then
  // simply has no row on the board.
  const coach = store.userByName('demo.coach');
  const client = store.userByName('demo.client');
  const secure = store.userByName('demo.secure');
  // The seed gives a user's first choice: true for demo.coach, false for other users. If
  // demo.coach does not exist the comparison is with undefined, so nobody starts opted in.
  const choices = accountDocuments(store, 'leaderboard-optin', {
    seed: (userId) => ({ enabled: userId === coach?.id }),
  });
  const optedIn = (userId) => choices.of(userId).enabled;
  const name = (u) => `${u.first_name} ${u.last_name}`;
  // The board is one coach's: the coach and the clients on their roster.
  const teamOf = (u) => (u.role === 'coach' ? u.id : (u.coach_id ?? null));
  // The null test matters: without it two clients who both have no coach would count as one team.
  const sameTeam = (a, b) => teamOf(a) !== null && teamOf(a) === teamOf(b);

  const board = (user) => {
    // The rows are written from the highest score to the lowest and are not sorted later, so a
    // changed score may need its row moved. Missing accounts and an opted-out coach leave falsy
    // entries, which the filter drops before ranks are given: without the coach, demo.secure moves
    // from rank 3 to 2.
    const rows = [
      client && {
        user: client,
        score: 86,
        breakdown: [
          { key: 'workouts', label: 'Workouts', pct: 90, applicable: true },
          { key: 'checkins', label: 'Check-ins', pct: 82.5, applicable: true },
          { key: 'weighins', label: 'Weigh-ins', pct: null, applicable: false },
        ],
      },
      coach &&
        optedIn(coach.id) && {
          user: coach,
          score: 71,
          breakdown: [{ key: 'workouts', label: 'Workouts', pct: 71, applicable: true }],
        },
      secure && {
        user: secure,
        score: 38,
        breakdown: [{ key: 'workouts', label: 'Workouts', pct: 38, applicable: true }],
      },
    ].filter((row) => row && sameTeam(row.user, user));
    // Named in UTC, so the month does not depend on the time zone of the machine.
    const period = new Date(now()).toLocaleString('en-US', {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    return {
      period,
      entries: rows.map((row, i) => ({
        rank: i + 1,
        user_id: row.user.id,
        name: name(row.user),
        score: row.score,
        is_me: row.user.id === user.id,
        breakdown: row.breakdown,
      })),
    };
  };

  return choices.persisting([
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: ({ user }) => ({ status: 200, body: board(user) }),
    },
    {
      method: 'GET',
      path: `${BASE}/self-optin/`,
      auth: true,
      handle: ({ user }) =>
        user.role === 'coach'
          ? { status: 200, body: { enabled: optedIn(user.id) } }
          : { status: 403, body: { detail: 'Only coaches opt in.' } },
    },
    {
      method: 'POST',
      path: `${BASE}/self-optin/`,
      auth: true,
      handle: ({ user, body }) => {
        if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches opt in.' } };
        // Texts such as "true" are refused, and so is a missing body. The reason is listed under
        // the field's name, not under "detail" as in the role refusal.
        if (typeof body?.enabled !== 'boolean')
          return { status: 400, body: { enabled: ['Expected true or false.'] } };
        // Changes the same document that the board reads, so the coach's row appears or disappears
        // with the next request.
        choices.of(user.id).enabled = body.enabled;
        return { status: 200, body: { enabled: body.enabled } };
      },
    },
  ]);
}
