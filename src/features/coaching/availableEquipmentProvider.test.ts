/*
 * Checks what the equipment provider makes of different answers from the settings endpoint, one
 * table row per answer. Entries that aren't integers are dropped, while a missing or malformed
 * list, a refusal and a lost connection all settle to null instead of an error.
 */
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { availableEquipmentProvider } from './availableEquipmentProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/my-settings/`;

beforeEach(() => bed.signIn());

test.each<[string, WireAnswer, number[] | null]>([
  [
    'the integers of the list',
    { status: 200, body: '{"available_equipment": [1, 7, 2.5, "3"]}' },
    [1, 7],
  ],
  ['an empty list', { status: 200, body: '{"available_equipment": []}' }, []],
  ['no such key', { status: 200, body: '{"is_staff": false}' }, null],
  ['not a list', { status: 200, body: '{"available_equipment": 3}' }, null],
  ['a refusal', { status: 403, body: '{}' }, null],
  ['no connection', 'no connection', null],
])('%s', async (_name, answer, expected) => {
  bed.serve(URL, answer);
  const ids = await bed.settled(availableEquipmentProvider);
  // Null is kept apart from an empty list, because the two are different results; other values are
  // spread into an array for comparison.
  expect(ids === null ? null : [...ids]).toEqual(expected);
});
