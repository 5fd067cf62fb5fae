/*
 * Runs fetchDayNutrients against a mocked server to pin down the request it sends and which
 * replies it turns into facts or rejects. The testbed signs in before each case, and serve has to
 * set the reply before the read.
 */
import { http } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { serverJson } from '../../../testing/onTheWire';
import { fetchDayNutrients } from './dayNutrientsProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/day-nutrients/`;

beforeEach(() => bed.signIn());

function serve(status: number, body: string) {
  bed.wire.server.use(http.get(URL, () => serverJson(body, status)));
}

describe('reading a day', () => {
  it('asks for the day as JSON and reads the reply', async () => {
    serve(200, '{"date": "2026-12-24", "foods": 2, "micros": {"iron_mg": 3}}');
    const facts = await fetchDayNutrients(bed.store.get, '2026-12-24');
    const request = bed.wire.requests[bed.wire.requests.length - 1];
    // The URL constant above hides the global class of that name.
    expect(new globalThis.URL(request.url).searchParams.get('date')).toBe('2026-12-24');
    expect(request.headers.get('accept')).toBe('application/json');
    // The reply has neither foodsWithoutMicros nor macros, so the zeros show what absent fields
    // become.
    expect([
      facts.date.toString(),
      facts.foods,
      facts.foodsWithoutMicros,
      facts.macros.size,
    ]).toEqual(['2026-12-24', 2, 0, 0]);
  });

  // A 200 status is not enough: the body must be an object with a readable date.
  it.each([
    [500, '{}', 'status: 500'],
    [200, '{"foods": 2}', ''],
    [200, '[]', ''],
    [200, '{"date": "24 December"}', ''],
  ])('a %p reply %s fails', async (status, body, message) => {
    serve(status, body);
    await expect(fetchDayNutrients(bed.store.get, '2026-12-24')).rejects.toThrow(message);
  });
});
