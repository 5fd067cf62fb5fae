import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { updateResource } from './updateResource';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn());

test.each([
  [200, null],
  [204, 'Save failed (204)'],
])('updateResource answered %s', async (status, expected) => {
  const bodies: unknown[] = [];
  bed.wire.server.use(
    http.patch(`${BASE}/resources/7/`, async ({ request }) => {
      bodies.push(await request.json());
      return new HttpResponse('{}', { status });
    }),
  );
  const outcome = updateResource(bed.store.get(serverApiProvider), 7, {
    title: 'Squat cues',
  }).then(
    () => null,
    (e: Error) => e.message,
  );
  await advance(0);
  expect(await outcome).toBe(expected);
  expect(bodies).toEqual([{ title: 'Squat cues' }]);
});
