// The client's coaching numbers: today's readiness ("readiness/"), the strength score
// ("strength-score/"), the athletic age ("my-fitness-age/"), the weekly insights
// ("/api/v2/insights/", two released and one pending) and the exercise recommendations
// ("/api/v2/insights/recommendations/", one per exercise the client has logged, from its own
// sets). The demo client has scores and insights; every other account answers as one without
// any, with its own records and recommendations.
import { readinessOf, strengthOf } from '../coach-view/clientCoachingNumbers.mjs';
import { exerciseRecommendations } from './exerciseRecommendations.mjs';

const BASE = '/api/v2/coaching';
const INSIGHTS = '/api/v2/insights';
const DEMO_CLIENT = 'demo.client';
const DAY_MS = 86_400_000;

const pad = (n) => String(n).padStart(2, '0');
/** The Monday `weeksBack` weeks before the one of `ms`, as "yyyy-MM-dd" (local). */
function mondayBefore(ms, weeksBack) {
  const d = new Date(ms);
  const sinceMonday = (d.getDay() + 6) % 7;
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday - 7 * weeksBack);
  return `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`;
}

function demoInsights(ms) {
  const row = (id, weeksBack, status, insight) => ({
    id,
    client_name: 'Demo Client',
    week_start: mondayBefore(ms, weeksBack),
    insight,
    status,
    progressions: '',
    progressions_data: [],
    dashboard_dismissed: false,
  });
  return [
    row('w3', 0, 'pending', 'Draft: review the deload before sending.'),
    row(
      'w2',
      1,
      'released',
      'A **strong week**: four sessions out of four.\n\n- **Squat** moved up 5 lb\n- Sleep averaged 7h20',
    ),
    row('w1', 2, 'released', 'Good start. Keep the rest periods short and log every set.'),
  ];
}

const DEMO_FITNESS_COMPONENTS = [
  {
    name: 'Resting heart rate',
    display: '56 bpm',
    lo: 40,
    hi: 90,
    value: 56,
    years: -1.5,
    invert: true,
  },
  {
    name: 'Weekly steps',
    display: '58,200 steps',
    lo: 20000,
    hi: 90000,
    value: 58200,
    years: -0.8,
  },
  { name: 'Sleep', display: '7.4 h a night', lo: 5, hi: 9, value: 7.4, years: -0.3 },
  { name: 'Body fat', display: '', lo: 8, hi: 35, value: 22, years: 0.4, invert: true },
];

export function coachingNumbersRoutes(deps) {
  const { store, now } = deps;
  const isDemo = (user) => user.username === DEMO_CLIENT;
  const route = (path, answer) => ({
    method: 'GET',
    path,
    auth: true,
    handle: ({ user }) => ({ status: 200, body: answer(user) }),
  });

  return [
    route(`${BASE}/readiness/`, (user) => readinessOf(store, user)),
    route(`${BASE}/strength-score/`, (user) => strengthOf(store, user, now())),
    route(`${BASE}/my-fitness-age/`, (user) =>
      isDemo(user)
        ? {
            fitness_age: 31.4,
            age: 36,
            delta: -4.6,
            components: DEMO_FITNESS_COMPONENTS,
            computed_at: new Date(now() - DAY_MS).toISOString(),
          }
        : null,
    ),
    route(`${INSIGHTS}/`, (user) => ({ results: isDemo(user) ? demoInsights(now()) : [] })),
    route(`${INSIGHTS}/recommendations/`, (user) => ({
      recommendations: exerciseRecommendations(
        store,
        user.id,
        (entry) => deps.offeredLiftOf?.(user.id, entry) ?? null,
      ),
    })),
  ];
}
