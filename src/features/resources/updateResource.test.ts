/*
 * Sends updateResource through a mocked PATCH route and compares the outcome, null for success or
 * the error's name, with the one expected for each reply. A success status alone is not enough:
 * the reply must also name the row.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { updateResource } from './updateResource';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn());

// The accepted row has the text id '7' although the call passes the number 7.
test.each<[string, () => Response, string | null]>([
  ['the saved row', () => HttpResponse.json({ id: '7', title: 'Squat cues' }), null],
  [
    "a portal's sign-in page",
    () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    'ForeignReplyException',
  ],
  ['a 200 naming no row', () => HttpResponse.json({}), 'ForeignReplyException'],
  ['an empty 204', () => new HttpResponse(null, { status: 204 }), 'ForeignReplyException'],
  [
    "the server's refusal",
    () => HttpResponse.json({ title: ['A title of 1 to 200 characters.'] }, { status: 400 }),
    'ServerRefusalException',
  ],
])('updateResource answered with %s', async (_name, reply, expected) => {
  // Filled by the route and compared at the end, so a request sent twice or not at all also fails
  // the test.
  const bodies: unknown[] = [];
  bed.wire.server.use(
    http.patch(`${BASE}/resources/7/`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  // Both handlers are attached before time advances, so a rejection during that step is already
  // handled.
  const outcome = updateResource(bed.store.get(serverApiProvider), 7, {
    title: 'Squat cues',
  }).then(
    () => null,
    (e: Error) => e.name,
  );
  await advance(0);
  expect(await outcome).toBe(expected);
  expect(bodies).toEqual([{ title: 'Squat cues' }]);
});
