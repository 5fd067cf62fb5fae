/*
 * Runs the water history provider against a mocked server and checks both the request it sends and
 * the value it settles on. Each test signs in first, sets one reply on the wire, then reads
 * through history().
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { waterHistoryProvider } from './waterHistoryProvider';

const bed = cacheTestbed();
/**
 * This name hides the built-in URL class in this file, so the query check has to reach it as
 * globalThis.URL.
 */
const URL = `${TEST_SERVER}/api/v2/coaching/water/`;

async function history() {
  const { values, release } = bed.watch(waterHistoryProvider);
  await advance(0);
  // The watched values are promises, so the last one is awaited to get the settled history.
  const value = await values[values.length - 1];
  release();
  return value;
}

beforeEach(() => bed.signIn());

test('half a year of water is asked for as JSON', async () => {
  bed.wire.server.use(
    http.get(URL, () =>
      HttpResponse.json({ goal_oz: 72, history: [{ date: '2026-03-04', oz: 30 }] }),
    ),
  );
  const value = await history();
  expect([[...value.byDay], value.goalOz]).toEqual([[['2026-03-04', 30]], 72]);
  const request = bed.wire.requests[bed.wire.requests.length - 1];
  expect(new globalThis.URL(request.url).search).toBe('?days=180');
  expect(request.headers.get('accept')).toBe('application/json');
});

// The refusal carries a readable body with a goal of 72, so getting 64 and no days shows that the
// status decides before the body is read.
test.each<[string, number, string]>([
  ['a refusal', 500, '{"goal_oz": 72, "history": [{"date": "2026-03-04", "oz": 30}]}'],
  ['a body that is not JSON', 200, '<html>'],
  ['ounces as text', 200, '{"history": [{"date": "2026-03-04", "oz": "30"}]}'],
])('%s gives the empty history with the 64 oz goal', async (_, status, body) => {
  bed.wire.server.use(http.get(URL, () => new HttpResponse(body, { status })));
  const value = await history();
  expect([value.byDay.size, value.goalOz]).toEqual([0, 64]);
});
