/*
 * Runs the roster call against a served answer and checks how status and body turn into a result.
 * A 403 gives null, a 200 gives a list even when it is empty, and a 500 rejects with a readable
 * reason.
 */
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { coachingServiceProvider } from './CoachingService';
import { failureReason } from '../../core/errors/failureReason';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

const coaching = () => bed.store.get(coachingServiceProvider);

beforeEach(() => bed.signIn());

describe('the coaching service', () => {
  test.each<[string, WireAnswer, string | null | number]>([
    ['403 is no roster', { status: 403, body: '{}' }, null],
    ['500 fails', { status: 500, body: '' }, 'the server answered with error 500.'],
    ['an empty list is an empty roster', { status: 200, body: '[]' }, 0],
    ['two clients', { status: 200, body: '[{"id": 1}, {"id": 2, "name": "Ana"}]' }, 2],
  ])('clients overview: %s', async (_case, answer, expected) => {
    bed.serve(`${BASE}/clients-overview/`, answer);
    // Folds three outcomes into one comparable value: null stays null, a list becomes its length,
    // a failure its English text. So null (no roster) and 0 (empty roster) stay distinct.
    const outcome = coaching()
      .fetchClientsOverview()
      .then(
        (list) => (list === null ? null : list.length),
        (e: unknown) => failureReason(e, new AppLocalizationsEn()),
      );
    await advance(0);
    expect(await outcome).toBe(expected);
  });
});
