/*
 * Checks where weeklyProvider takes a week's numbers from and what it leaves in the saved copies.
 * One shared test bed supplies the session, network state, wire answers and storage, and shown
 * reduces each outcome to a short string the tests compare.
 */
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../../testing/cacheTestbed';
import { weeklyProvider } from './weeklyProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/business/weekly/`;
/**
 * Paid cents tell the sources apart: 500 can only come from the server's answer, 100 only from the
 * saved copy.
 */
const FRESH =
  '{"week": {"start": "2026-03-09", "prev": "2026-03-02"}, "money": {"paid_cents": 500}}';
const SAVED = '{"week": {"start": "2026-03-09"}, "money": {"paid_cents": 100}}';

/**
 * Gives '500' for a live value, '100 cached' for a saved one, and 'failed ' with the error's
 * status or, lacking one, its message.
 */
async function shown(week: string) {
  return bed.settled(weeklyProvider(week)).then(
    (s) => `${s.value.money.paidCents}${s.cached ? ' cached' : ''}`,
    (e: { status?: number; message: string }) => `failed ${e.status ?? e.message}`,
  );
}

beforeEach(() => bed.signIn());

test('online: the current week is asked without a week and saved as "weekly_current"', async () => {
  bed.serve(URL, { status: 200, body: FRESH });
  expect(await shown('')).toBe('500');
  expect(bed.requestsTo(URL)).toHaveLength(1);
  expect(bed.requestsTo(URL)[0]!.headers.get('Accept')).toBe('application/json');
  expect(await bed.saved('weekly_current')).toBe(FRESH);
});

test('another week is asked by its token and saved under it', async () => {
  bed.serve(URL, { status: 200, body: FRESH });
  expect(await shown('2026-03-02')).toBe('500');
  expect(bed.requestsTo(`${URL}?week=2026-03-02`)).toHaveLength(1);
  expect(await bed.saved('weekly_2026-03-02')).toBe(FRESH);
});

// Columns: case, online, copy saved beforehand, server answer, expected outcome, copy afterwards.
// The offline rows serve a good answer too, so a request made by mistake would show as 500.
test.each<[string, boolean, string | null, WireAnswer, string, string | null]>([
  ['offline with a copy', false, SAVED, { status: 200, body: FRESH }, '100 cached', SAVED],
  ['offline without a copy', false, null, { status: 200, body: FRESH }, 'failed -1', null],
  ['a server error with a copy', true, SAVED, { status: 503, body: '' }, '100 cached', SAVED],
  [
    'a server error without a copy',
    true,
    null,
    { status: 503, body: '' },
    'failed Weekly 503',
    null,
  ],
  [
    'a reply that does not read keeps the copy',
    true,
    SAVED,
    { status: 200, body: '[]' },
    '100 cached',
    SAVED,
  ],
])('%s', async (_case, online, saved, answer, expected, savedAfter) => {
  if (saved !== null) await bed.save('weekly_current', saved);
  bed.serve(URL, answer);
  await bed.setOnline(online);
  expect(await shown('')).toBe(expected);
  expect(await bed.saved('weekly_current')).toBe(savedAfter);
});
