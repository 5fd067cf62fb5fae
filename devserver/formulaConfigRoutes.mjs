// The coaching family's formula settings: the workout duration estimate's numbers.
const BASE = '/api/v2/coaching';

/** The numbers a coach has set: rests a little shorter than the app's own defaults. */
const EFFECTIVE = {
  estimate: {
    seconds_per_rep: 3,
    timed_set_seconds: 20,
    default_rest_seconds: 75,
    per_exercise_setup_seconds: 90,
    light_rest_seconds: 10,
    light_setup_seconds: 15,
  },
};

export function formulaConfigRoutes() {
  return [
    {
      method: 'GET',
      path: `${BASE}/formula-config/`,
      auth: true,
      handle: () => ({ status: 200, body: { effective: EFFECTIVE } }),
    },
  ];
}
