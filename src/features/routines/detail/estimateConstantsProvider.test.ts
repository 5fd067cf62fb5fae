/*
 * Runs estimateConstantsProvider against a stubbed formula-config answer and checks three places:
 * the value it settles to, the module-wide constants and the cached text. The first test follows
 * the good path from cache to server; the table holds the inputs that must leave everything as it
 * was.
 */
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../../testing/cacheTestbed';
import { EstimateConstants, estimateConstants, setEstimateConstants } from './EstimateConstants';
import { ESTIMATE_CONSTANTS_KEY, estimateConstantsProvider } from './estimateConstantsProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/formula-config/`;
const legacy = () => bed.wire.platform.controls.legacyPreferences;
const cache = () => legacy().getString(ESTIMATE_CONSTANTS_KEY);

// The constants live in a module variable, so numbers set by one test would otherwise reach the
// next.
beforeEach(() => {
  setEstimateConstants(new EstimateConstants());
  bed.signIn();
});

it('takes the cache first, then the server’s numbers, and caches those', async () => {
  await legacy().setString(ESTIMATE_CONSTANTS_KEY, '{"seconds_per_rep": 5}');
  // With the server refusing, the 5 can only come from the cached text.
  bed.serve(URL, { status: 404, body: '' });
  expect((await bed.settled(estimateConstantsProvider)).secondsPerRep).toBe(5);

  bed.serve(URL, {
    status: 200,
    body: '{"effective": {"estimate": {"seconds_per_rep": 4, "default_rest_seconds": 60.5}}}',
  });
  // The provider reads the session, so a new sign-in makes it run again and meet the new answer.
  bed.signIn(43);
  const constants = await bed.settled(estimateConstantsProvider);
  // 60.5 is rounded away from zero to 61.
  expect([constants.secondsPerRep, constants.defaultRestSeconds]).toEqual([4, 61]);
  // The import is a live binding, so it shows the object the provider set last.
  expect(estimateConstants).toBe(constants);
  // The cache gets the complete constants, with defaults for the four keys the server left out.
  expect(await cache()).toBe(
    '{"seconds_per_rep":4,"timed_set_seconds":20,"default_rest_seconds":61,"per_exercise_setup_seconds":90,"light_rest_seconds":10,"light_setup_seconds":15}',
  );
  expect(bed.requestsTo(URL).at(-1)?.headers.get('accept')).toBe('application/json');
});

test.each<[string, string | null, WireAnswer]>([
  ['no "effective" member', null, { status: 200, body: '{"other": 1}' }],
  ['"effective" without "estimate"', null, { status: 200, body: '{"effective": {"x": 1}}' }],
  [
    'a text where a number belongs',
    null,
    { status: 200, body: '{"effective": {"estimate": {"seconds_per_rep": "4"}}}' },
  ],
  ['a refusal', null, { status: 500, body: '{}' }],
  ['no connection', null, 'no connection'],
  ['a cache with a text value', '{"seconds_per_rep": "5"}', { status: 500, body: '' }],
  ['a cache that is not JSON', '{seconds', { status: 500, body: '' }],
])('%s keeps the numbers in force and writes no cache', async (_, cached, answer) => {
  if (cached !== null) await legacy().setString(ESTIMATE_CONSTANTS_KEY, cached);
  bed.serve(URL, answer);
  const constants = await bed.settled(estimateConstantsProvider);
  expect(constants.toJson()).toEqual(new EstimateConstants().toJson());
  // Null stays null, and an unreadable cache keeps its text, since only a usable server answer is
  // written.
  expect(await cache()).toBe(cached);
});
