/*
 * Checks the tracked-activities provider against a mocked server, from the HTTP request to the
 * parsed list. `serve` sets the reply, then `activities` watches the provider and returns its
 * latest list. Both tests run signed in, and the failure cases expect an empty list rather than an
 * error.
 */
import { http } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { myTrackedActivitiesProvider } from './myTrackedActivitiesProvider';

const bed = cacheTestbed();
/**
 * Hides the global `URL` in this module, which is why the query check below goes through
 * `globalThis.URL`.
 */
const URL = `${TEST_SERVER}/api/v2/coaching/my-tracked-workouts/`;

function serve(status: number, body: string) {
  bed.wire.server.use(http.get(URL, () => serverJson(body, status)));
}

/**
 * The last watched value is taken after pending work has run, and the watch is released once it
 * has resolved.
 */
async function activities() {
  const { values, release } = bed.watch(myTrackedActivitiesProvider);
  await advance(0);
  const list = await values[values.length - 1];
  release();
  return list;
}

beforeEach(() => bed.signIn());

// The two starts lie on either side of a clock change: 14:30Z reads as hour 10 (four hours
// behind), 12:00Z the day before as hour 7 (five behind).
test('the server’s entries in its order, start in local time, numbers rounded, a missing name as "Activity"', async () => {
  serve(
    200,
    JSON.stringify({
      workouts: [
        {
          start: '2025-03-09T14:30:00Z',
          name: 'Strength training',
          duration_min: 44.5,
          kcal: 310,
          avg_hr: 120.4,
          max_hr: 171.5,
        },
        { start: '2025-03-08T12:00:00Z' },
      ],
    }),
  );
  const list = await activities();
  expect(
    list.map((a) => [a.start.isUtc, a.start.hour, a.name, a.durationMin, a.kcal, a.avgHr, a.maxHr]),
  ).toEqual([
    [false, 10, 'Strength training', 45, 310, 120, 172],
    [false, 7, 'Activity', null, null, null, null],
  ]);
  const request = bed.wire.requests[bed.wire.requests.length - 1];
  expect(new globalThis.URL(request.url).search).toBe('?days=180');
  expect(request.headers.get('accept')).toBe('application/json');
});

// The refusal carries a readable entry, so an empty result there shows that the status decides. In
// the third case the second entry has no start, and that discards the good first one as well.
test.each<[string, number, string]>([
  ['a refusal', 403, '{"workouts": [{"start": "2025-03-09T14:30:00Z"}]}'],
  ['no list', 200, '{}'],
  [
    'one entry that does not read',
    200,
    '{"workouts": [{"start": "2025-03-09T14:30:00Z"}, {"name": "x"}]}',
  ],
  ['a body that is not JSON', 200, '<html>'],
])('%s gives no activities', async (_name, status, body) => {
  serve(status, body);
  expect(await activities()).toEqual([]);
});
