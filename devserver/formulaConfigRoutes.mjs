// The business's formula settings: the switch that shows the consistency board to every client,
// and the workout duration estimate's numbers. Overrides live in memory for the server's life.
const PATH = '/api/v2/coaching/formula-config/';
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The numbers a coach has set: rests a little shorter than the app's own defaults. */
const ESTIMATE = {
  seconds_per_rep: 3,
  timed_set_seconds: 20,
  default_rest_seconds: 75,
  per_exercise_setup_seconds: 90,
  light_rest_seconds: 10,
  light_setup_seconds: 15,
};

export function formulaConfigRoutes() {
  const defaults = { leaderboard: { enabled: true }, estimate: ESTIMATE };
  let overrides = {};
  const effective = () => ({
    leaderboard: { ...defaults.leaderboard, ...(overrides.leaderboard ?? {}) },
    estimate: defaults.estimate,
  });
  const coachOnly = { status: 403, body: { detail: 'Only coaches change the formula.' } };
  return [
    {
      // Every signed-in user reads it: the client app takes the estimate's numbers from here.
      method: 'GET',
      path: PATH,
      auth: true,
      handle: () => ({ status: 200, body: { defaults, overrides, effective: effective() } }),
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
