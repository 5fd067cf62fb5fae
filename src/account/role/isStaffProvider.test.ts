/*
 * Checks how the staff flag is settled from two sources, the saved text `'1'` or `'0'` and the
 * server's settings document, and what is saved afterwards. Each case signs in, optionally plants
 * a saved flag, serves one answer and then compares both the result and the copy.
 */
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { IS_STAFF_KEY, isStaffProvider } from './isStaffProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/my-settings/`;

type Answer = WireAnswer;

const serve = (answer: Answer) => bed.serve(URL, answer);

const staff = () => bed.settled(isStaffProvider);

beforeEach(() => bed.signIn());

// The columns are the name, the flag saved before, the answer, the expected result and the flag
// saved after. A 200 reply always decides and is saved, so `"yes"` becomes `'0'`; a refusal or
// lost connection leaves the saved value as it was.
test.each<[string, string | null, Answer, boolean, string | null]>([
  ['staff, nothing saved', null, { status: 200, body: '{"is_staff": true}' }, true, '1'],
  ['not staff', null, { status: 200, body: '{"is_staff": false}' }, false, '0'],
  ['a flag that is not true', null, { status: 200, body: '{"is_staff": "yes"}' }, false, '0'],
  ['refused, nothing saved', null, { status: 403, body: '{}' }, false, null],
  ['no connection, nothing saved', null, 'no connection', false, null],
  ['no connection, saved staff', '1', 'no connection', true, '1'],
  ['refused, saved staff', '1', { status: 500, body: '' }, true, '1'],
])('%s', async (_name, saved, answer, expected, savedAfter) => {
  if (saved !== null) await bed.save(IS_STAFF_KEY, saved);
  serve(answer);
  expect(await staff()).toBe(expected);
  await advance(0);
  expect(await bed.saved(IS_STAFF_KEY)).toBe(savedAfter);
});

test('offline with nothing saved counts as not staff without asking', async () => {
  await bed.setOnline(false);
  // The server would say staff here, so a false result shows that its answer was not used.
  serve({ status: 200, body: '{"is_staff": true}' });
  expect(await staff()).toBe(false);
  expect(bed.requestsTo(URL)).toHaveLength(0);
});
