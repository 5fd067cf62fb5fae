/*
 * Checks how the targets plan is read, saved and deleted over HTTP, and the figures of the
 * maintenance estimate. The HTTP tests set a canned reply with `serve`, make the call, then look
 * at its result, its failure or the request that was recorded. A signed-in account is set up
 * before each test, since without one the three calls reject.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { estimateMaintenanceKcal } from './estimateMaintenanceKcal';
import { deleteQivPlan, fetchQivPlan, qivPlanProvider, saveQivPlan } from './qivPlanProvider';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/nutrition-plan/`;
const read = () => bed.store.get;

/**
 * A handler added with `use` goes ahead of the earlier ones, so a test can call this repeatedly
 * and the latest reply for a method wins. A null body also drops the content type, as a real 204
 * would.
 */
function serve(
  method: 'get' | 'post' | 'delete',
  status: number,
  body: string | null = null,
  type = 'application/json',
) {
  bed.wire.server.use(
    http[method](
      URL,
      () =>
        new HttpResponse(body, { status, headers: body === null ? {} : { 'content-type': type } }),
    ),
  );
}
/**
 * Gives null when the call succeeds, so a call that should have failed shows up as null against
 * the expected error name.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: Error) => e.name,
  );
const lastRequest = () => bed.wire.requests[bed.wire.requests.length - 1];

beforeEach(() => bed.signIn());

describe('loading the targets plan', () => {
  it('reads a plan only when it exists, with the defaults of missing keys', async () => {
    serve('get', 200, '{"exists": false, "sex": "f"}');
    expect(await fetchQivPlan(read())).toBeNull();
    expect(lastRequest().headers.get('accept')).toBe('application/json');

    serve('get', 200, '{"exists": true}');
    expect(await fetchQivPlan(read())).toMatchObject({
      goalWeightLb: null,
      rateLbPerWeek: 0,
      activityLevel: 'light',
      sex: '',
      maintenanceKcal: null,
      dayCalories: [],
      adjustmentLog: [],
    });

    // Fractional calories are cut toward zero: 2000.7 becomes 2000 and -3.5 becomes -3, where
    // rounding down would give -4.
    serve(
      'get',
      200,
      '{"exists": true, "goal_weight_lb": 170, "rate_lb_per_week": -1.5, "maintenance_kcal": 2400, ' +
        '"day_calories": [2000.7, 1800, -3.5], "protein_g": 150, "eating_window_start": "08:00", ' +
        '"adjustment_log": [{"at": "2024-03-01", "delta": -100}]}',
    );
    const plan = (await fetchQivPlan(read()))!;
    expect(plan).toMatchObject({
      goalWeightLb: 170,
      rateLbPerWeek: -1.5,
      maintenanceKcal: 2400,
      dayCalories: [2000, 1800, -3],
      proteinG: 150,
      eatingWindowStart: '08:00',
    });
    expect(plan.adjustmentLog).toHaveLength(1);
  });

  // The members are raw JSON text because 150.0 has to reach the reader with its decimal point;
  // JSON.stringify would write 150. Unlike the day calories, these whole-number fields refuse a
  // decimal instead of cutting it. For lists, the error names the index too.
  it.each([
    ['a decimal maintenance', '"maintenance_kcal": 2100.5', 'maintenance_kcal'],
    ['a whole decimal protein', '"protein_g": 150.0', 'protein_g'],
    ['a weight as text', '"goal_weight_lb": "170"', 'goal_weight_lb'],
    ['a number as activity', '"activity_level": 3', 'activity_level'],
    ['a text among the calories', '"day_calories": [2000, "1800"]', 'day_calories[1]'],
    ['a number in the log', '"adjustment_log": [5]', 'adjustment_log[0]'],
  ])('fails on %s', async (_name, member, key) => {
    serve('get', 200, `{"exists": true, ${member}}`);
    await expect(fetchQivPlan(read())).rejects.toThrow(key);
  });

  it('reads a 404 as no plan, and fails on any other refusal instead of offering a fresh plan', async () => {
    expectLogged();
    serve('get', 404, '{"detail": "Not found."}');
    expect(await fetchQivPlan(read())).toBeNull();
    for (const status of [401, 403, 500]) {
      // The body says there is no plan, yet the call must still reject, so the status decides
      // before the body. A null here would read as no stored plan, and PlanForm.saveRequest would
      // then send its own maintenance estimate.
      serve('get', status, '{"exists": false}');
      await expect(fetchQivPlan(read())).rejects.toThrow(`status: ${status}`);
    }
    serve('get', 200, '<html>');
    await expect(fetchQivPlan(read())).rejects.toThrow();
  });

  it('holds the failure, and loads again for another account', async () => {
    serve('get', 500);
    await expect(bed.store.get(qivPlanProvider)).rejects.toThrow('status: 500');
    serve('get', 200, '{"exists": true, "sex": "m"}');
    // The good reply alone is not what reloads the provider; the change of account makes it read
    // again.
    bed.signIn(43);
    expect((await bed.store.get(qivPlanProvider))?.sex).toBe('m');
  });
});

describe('saving and deleting the targets plan', () => {
  it("sends the plan and takes only the server's kept plan", async () => {
    serve('post', 200, '{"exists": true, "goal_weight_lb": 170}');
    await saveQivPlan(read(), { goal_weight_lb: 170, day_calories: [2000, 2000] });
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.headers.get('content-type')).toBe('application/json');
    expect(sent.headers.get('accept')).toBe('application/json');
    // Compared as text, so the key order and the absence of added keys count too.
    expect(await sent.text()).toBe('{"goal_weight_lb":170,"day_calories":[2000,2000]}');

    serve('post', 200, '<html><form>Sign in</form></html>', 'text/html');
    expect(await failureOf(saveQivPlan(read(), {}))).toBe('ForeignReplyException');
    // A success status is not enough: 202 with an empty object is refused just like the HTML page
    // sent with 200.
    serve('post', 202, '{}');
    expect(await failureOf(saveQivPlan(read(), {}))).toBe('ForeignReplyException');
    serve('post', 400, '{"detail": "\\"protein_g\\" is not valid."}');
    expect(await failureOf(saveQivPlan(read(), {}))).toBe('ServerRefusalException');
  });

  // The last column is the expected error name, null for success. A 404 fails here although the
  // read takes it as no plan, and the plain-text 500 gets a different error from the JSON refusal.
  it.each<[string, number, string | null, string, string | null]>([
    ['an empty 204', 204, null, 'application/json', null],
    // The route answers an empty 204: an object is not its reply.
    ['an object', 200, '{}', 'application/json', 'ForeignReplyException'],
    ["a portal's sign-in page", 200, '<html>Sign in</html>', 'text/html', 'ForeignReplyException'],
    [
      "the server's 404",
      404,
      '{"detail": "Not found."}',
      'application/json',
      'ServerRefusalException',
    ],
    ["a gateway's 500", 500, 'busy', 'text/plain', 'QivHttpException'],
  ])('deletes: %s', async (_case, status, body, type, failure) => {
    serve('delete', status, body, type);
    expect(await failureOf(deleteQivPlan(read()))).toBe(failure);
    expect(lastRequest().method).toBe('DELETE');
  });

  it('says nobody is signed in before sending', async () => {
    bed.signOut();
    await expect(saveQivPlan(read(), {})).rejects.toThrow('Not logged in');
    await expect(deleteQivPlan(read())).rejects.toThrow('Not logged in');
    await expect(fetchQivPlan(read())).rejects.toThrow('Not logged in');
  });
});

describe('the maintenance estimate', () => {
  // 'unknown' and 'constructor' must give the same 2451, the result for an unrecognised level.
  // 'constructor' is a name plain objects inherit, so a bare lookup in an object table would find
  // a function instead of a number.
  it.each([
    ['moderate', 30, 'm', 70, 180, 2763],
    ['unknown', 30, 'm', 70, 180, 2451],
    ['sedentary', 30, 'f', 65, 140, 1627],
    ['very', 45, 'x', 72, 200, 3477],
    ['constructor', 30, 'm', 70, 180, 2451],
  ])('%s, %p years, sex %p, %p in, %p lb: %p kcal', (level, age, sex, height, weight, kcal) => {
    expect(estimateMaintenanceKcal(level, age, sex, height, weight)).toBe(kcal);
  });
});
