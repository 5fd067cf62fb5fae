// The business's formula settings: the switch that shows the consistency board to every client,
// and the workout duration estimate's numbers. The business's overrides are kept in the
// stand-in's file.
import { accountDocuments } from '../server/accountDocuments.mjs';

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

export function formulaConfigRoutes({ store }) {
  const defaults = { leaderboard: { enabled: true }, estimate: ESTIMATE };
  // One document for the whole business (owner 0): every coach sets the same formula.
  const docs = accountDocuments(store, 'formula-config', { seed: () => ({ overrides: {} }) });
  const doc = () => docs.of(0);
  const effective = () => {
    const { overrides } = doc();
    return {
      leaderboard: { ...defaults.leaderboard, ...(overrides.leaderboard ?? {}) },
      estimate: defaults.estimate,
    };
  };
  const coachOnly = { status: 403, body: { detail: 'Only coaches change the formula.' } };
  return docs.persisting([
    {
      // Every signed-in user reads it: the client app takes the estimate's numbers from here.
      method: 'GET',
      path: PATH,
      auth: true,
      handle: () => ({
        status: 200,
        body: { defaults, overrides: doc().overrides, effective: effective() },
      }),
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
        const kept = doc();
        kept.overrides = { ...kept.overrides, leaderboard: { enabled: leaderboard.enabled } };
        return {
          status: 200,
          body: { defaults, overrides: kept.overrides, effective: effective() },
        };
      },
    },
  ]);
}
