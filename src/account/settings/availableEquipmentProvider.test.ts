/*
 * Runs the equipment provider against faked HTTP answers of the settings address and checks what
 * it settles on. A table covers one answer per case, from a good list to no connection; two
 * further tests cover a server that stays silent and a change of account. Every test begins signed
 * in.
 */
import { http } from 'msw';

import { advance } from '../../testing/onTheWire';
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { availableEquipmentProvider } from './availableEquipmentProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/my-settings/`;

beforeEach(() => bed.signIn());

// Null and an empty list are different results: `[]` from the server stays an empty set, while an
// unreadable or refused answer gives null.
test.each<[string, WireAnswer, number[] | null]>([
  [
    'the ids in order, repeats collapsed',
    { status: 200, body: '{"available_equipment": [3, 3, 9, 1]}' },
    [3, 9, 1],
  ],
  ['a text among the ids', { status: 200, body: '{"available_equipment": [1, "3"]}' }, null],
  ['a fraction among the ids', { status: 200, body: '{"available_equipment": [1, 2.5]}' }, null],
  ['a null value', { status: 200, body: '{"available_equipment": null}' }, null],
  ['a body that is not an object', { status: 200, body: '[1, 2]' }, null],
  ['an empty list', { status: 200, body: '{"available_equipment": []}' }, []],
  ['no such key', { status: 200, body: '{"is_staff": false}' }, null],
  ['not a list', { status: 200, body: '{"available_equipment": 3}' }, null],
  ['a refusal', { status: 403, body: '{}' }, null],
  ['no connection', 'no connection', null],
])('%s', async (_name, answer, expected) => {
  bed.serve(URL, answer);
  const ids = await bed.settled(availableEquipmentProvider);
  // Spread into an array because `toEqual` ignores the order of sets; so `[3, 3, 9, 1]` must come
  // out as exactly `[3, 9, 1]`.
  expect(ids === null ? null : [...ids]).toEqual(expected);
});

test('gives none when the settings take longer than 8 s', async () => {
  // This answer never settles, so only the client's own time-out can end the read.
  bed.wire.server.use(http.get(URL, () => new Promise<never>(() => {})));
  const release = bed.store.sub(availableEquipmentProvider, () => {});
  try {
    let settled = false;
    const ids = Promise.resolve(bed.store.get(availableEquipmentProvider)).finally(() => {
      settled = true;
    });
    // 7,900 ms is still under the limit of 8,000; the next 200 bring it to 8,100, just past it.
    await advance(7_900);
    expect(settled).toBe(false);
    await advance(200);
    expect(await ids).toBeNull();
  } finally {
    release();
  }
});

test('reads again after another sign-in', async () => {
  bed.serve(URL, { status: 200, body: '{"available_equipment": [4]}' });
  expect(await bed.settled(availableEquipmentProvider)).toEqual(new Set([4]));
  bed.serve(URL, { status: 200, body: '{"available_equipment": [5]}' });
  bed.signIn(43);
  expect(await bed.settled(availableEquipmentProvider)).toEqual(new Set([5]));
});
