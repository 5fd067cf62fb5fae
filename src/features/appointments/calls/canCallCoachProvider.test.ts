/*
 * Checks which answers the coach-call permission emits, in order, and what it leaves saved, for
 * combinations of saved value, server reply and connection.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, dataOf, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { canCallCoachProvider } from './canCallCoachProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/my-settings/`;

/**
 * Status 0 stands for a request that fails on the network. A string body is sent as it is, which
 * lets a row serve JSON that is not an object.
 */
function serve(status: number, body: unknown) {
  bed.wire.server.use(
    http.get(URL, () =>
      status === 0
        ? HttpResponse.error()
        : new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), {
            status,
            headers: { 'content-type': 'application/json' },
          }),
    ),
  );
}

/**
 * Lets the saved read and the request run before releasing the watch, then returns just the data
 * values.
 */
async function values() {
  const watched = bed.watch(canCallCoachProvider);
  await advance(0);
  await advance(0);
  watched.release();
  return dataOf(watched.values);
}

beforeEach(() => bed.signIn());

// Columns: name, saved value, status, body, emitted answers, value saved afterwards. In the first
// row, saved '1' emits true, then the server's false follows and '0' is stored.
test.each<[string, string | null, number, unknown, boolean[], string | null]>([
  ['saved yes, then the server says no', '1', 200, { can_call_coach: false }, [true, false], '0'],
  ['nothing saved, the server says yes', null, 200, { can_call_coach: true }, [true], '1'],
  ['a staff account', null, 200, { can_call_coach: true, is_staff: true }, [false], '0'],
  ['a 500 with yes saved', '1', 500, {}, [true], '1'],
  ['a 500 with nothing saved', null, 500, {}, [false], null],
  ['a failing read with yes saved', '1', 0, {}, [true], '1'],
  ['a body that is not an object', null, 200, '[1]', [false], null],
  ['a key of the wrong kind', '0', 200, { can_call_coach: 'yes' }, [false], '0'],
])('%s', async (_name, saved, status, body, expected, savedAfter) => {
  if (saved !== null) await bed.save('can_call_coach', saved);
  serve(status, body);
  expect(await values()).toEqual(expected);
  expect(await bed.saved('can_call_coach')).toBe(savedAfter);
});

test('offline with nothing saved it is no, and nothing is asked', async () => {
  serve(200, { can_call_coach: true });
  await bed.setOnline(false);
  expect(await values()).toEqual([false]);
  expect(bed.requestsTo(URL)).toHaveLength(0);
});
