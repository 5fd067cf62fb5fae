// The business's formula settings as far as the console reads them: the switch that shows the
// consistency board to every client. Overrides live in memory for the server's life.
const PATH = '/api/v2/coaching/formula-config/';
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

export function formulaConfigRoutes() {
  const defaults = { leaderboard: { enabled: true } };
  let overrides = {};
  const effective = () => ({
    leaderboard: { ...defaults.leaderboard, ...(overrides.leaderboard ?? {}) },
  });
  const coachOnly = { status: 403, body: { detail: 'Only coaches change the formula.' } };
  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user }) =>
        user.role === 'coach'
          ? { status: 200, body: { defaults, overrides, effective: effective() } }
          : coachOnly,
    },
    {
      method: 'PUT',
      path: PATH,
      auth: true,
      handle: ({ user, body }) => {
        if (user.role !== 'coach') return coachOnly;
        const leaderboard = isObject(body?.overrides) ? body.overrides.leaderboard : undefined;
        if (!isObject(leaderboard) || typeof leaderboard.enabled !== 'boolean')
          return { status: 400, body: { detail: 'Expected overrides.leaderboard.enabled.' } };
        overrides = { ...overrides, leaderboard: { enabled: leaderboard.enabled } };
        return { status: 200, body: { defaults, overrides, effective: effective() } };
      },
    },
  ];
}
