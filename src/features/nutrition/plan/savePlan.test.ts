/*
 * Runs the plan save against a mocked server and reads back what went over the wire. Each test
 * first sets the replies through the serve helper, then passes savePlan a request built by a real
 * PlanForm, and finally inspects the POST requests the testbed recorded. The order matters as much
 * as the bodies: settings are read first, then the plan is posted, then the goals.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { PlanForm } from './planForm';
import { savePlan } from './savePlan';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn());

/**
 * Each argument is the status of one reply, 200 unless a test overrides it. 'portal' instead
 * answers the plan POST with status 200 and an HTML body, so a save that looked only at the status
 * would take it as kept.
 */
function serve({
  settings = 200,
  plan = 200,
  goals = 200,
}: { settings?: number; plan?: number | 'portal'; goals?: number } = {}) {
  bed.wire.server.use(
    http.get(
      `${BASE}/my-settings/`,
      () =>
        new HttpResponse(
          '{"daily_steps_goal": 9000, "daily_calories_goal": 2500, "carbs_over_is_good": true}',
          { status: settings, headers: { 'content-type': 'application/json' } },
        ),
    ),
    http.post(`${BASE}/nutrition-plan/`, () =>
      plan === 'portal'
        ? new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } })
        : HttpResponse.json({ exists: true }, { status: plan }),
    ),
    http.post(`${BASE}/my-settings/`, () => HttpResponse.json({}, { status: goals })),
  );
}

function request() {
  const form = new PlanForm();
  form.calories.text = '1950';
  form.weekendOn = true;
  form.weekend.text = '2250';
  form.protein.text = '150';
  form.carbs.text = '180';
  form.fat.text = '60';
  return form.saveRequest(null)!;
}

/**
 * Path and decoded body of each POST in the order sent. Refused requests count too, and the
 * settings GET is left out.
 */
const posts = async () =>
  Promise.all(
    bed.wire.requests
      .filter((r) => r.method === 'POST')
      .map(async (r) => [new URL(r.url).pathname, JSON.parse(await r.text())]),
  );

describe('saving the plan', () => {
  it('sends the plan, then the four figures with the steps goal and flags the server has', async () => {
    serve();
    await savePlan(bed.store.get, request());
    const sent = await posts();
    expect(sent.map(([path]) => path)).toEqual([
      '/api/v2/coaching/nutrition-plan/',
      '/api/v2/coaching/my-settings/',
    ]);
    // Five days take the weekday figure and the last two the weekend one. The daily goal below is
    // the weekday 1950, not an average.
    expect(sent[0][1].day_calories).toEqual([1950, 1950, 1950, 1950, 1950, 2250, 2250]);
    expect(sent[1][1]).toEqual({
      daily_steps_goal: 9000,
      daily_protein_goal_g: 150,
      daily_calories_goal: 1950,
      daily_carbs_goal_g: 180,
      daily_fat_goal_g: 60,
      calories_over_is_good: false,
      carbs_over_is_good: true,
      fat_over_is_good: false,
    });
    const planPost = bed.wire.requests.find((r) => r.url.endsWith('/nutrition-plan/'))!;
    expect(planPost.headers.get('content-type')).toBe('application/json');
  });

  // The number is how many POSTs went out before the failure. With goals refused it is 2: the plan
  // had already been accepted by then.
  it.each([
    ['unreadable goals send nothing', { settings: 500 }, 0],
    ['a refused plan sends no goals', { plan: 400 }, 1],
    ["a plan answered by a portal's page sends no goals", { plan: 'portal' as const }, 1],
    ['a refused goals save fails after the plan', { goals: 403 }, 2],
  ])('%s', async (_case, statuses, sentCount) => {
    serve(statuses);
    await expect(savePlan(bed.store.get, request())).rejects.toThrow();
    expect(await posts()).toHaveLength(sentCount);
  });
});
