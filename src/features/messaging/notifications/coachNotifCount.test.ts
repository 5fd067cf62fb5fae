/*
 * Checks the bell's number through the real store, with only the server's replies stubbed. The
 * state stub keeps answering with empty sets, so a count that drops after a dismissal comes from
 * the set held on the device.
 */
import { http, HttpResponse } from 'msw';

import { advance } from '../../../testing/onTheWire';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { notifStateNotifier } from '../notif-state/NotifStateNotifier';
import { coachNotificationsProvider } from './coachNotificationsProvider';
import { coachNotifCountProvider } from './coachNotifCount';
import { notifKey } from './notifKey';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => {
  bed.signIn();
  bed.wire.server.use(
    http.get(`${BASE}/notification-state/`, () => HttpResponse.json({ seen: [], dismissed: [] })),
    http.post(`${BASE}/notification-state/`, () => HttpResponse.json({})),
  );
});

test('the bell counts the items not cleared, follows the dismissed set and syncs on build', async () => {
  bed.serve(`${BASE}/clients-overview/`, {
    status: 200,
    body: JSON.stringify([
      { id: 1, name: 'Ana', has_flags: true, checkins_pending: 1, notif_keys: { flag: 'f1' } },
      { id: 2, name: 'Ben', injuries_pending: 1 },
    ]),
  });
  // The subscription keeps the count and the list it reads alive between the steps; without a
  // watcher the list would be released.
  const release = bed.store.sub(coachNotifCountProvider, () => {});
  const items = await bed.store.get(coachNotificationsProvider);
  await advance(0);
  // Only Ana's flag has a server key; the other two items are identified by the hash of their
  // text.
  expect(items.map((i) => `${i.clientName} ${i.type}`)).toEqual([
    'Ana flag',
    'Ana checkin',
    'Ben injury',
  ]);
  expect(bed.store.get(coachNotifCountProvider)).toBe(3);
  expect(bed.requestsTo(`${BASE}/notification-state/`).length).toBeGreaterThan(0);

  await notifStateNotifier(bed.store).dismiss([notifKey(items[0]), notifKey(items[2])]);
  await advance(0);
  // Three items less the flag and the injury leave Ana's check-in.
  expect(bed.store.get(coachNotifCountProvider)).toBe(1);
  // Seeing is not clearing: the count stays.
  await notifStateNotifier(bed.store).markSeen([notifKey(items[1])]);
  await advance(0);
  expect(bed.store.get(coachNotifCountProvider)).toBe(1);
  release();
});

test('a user without a roster has an empty bell', async () => {
  // A refused roster resolves to an empty list, unlike a 502, which the screen shows as an error.
  bed.serve(`${BASE}/clients-overview/`, { status: 403, body: '{}' });
  expect(await bed.store.get(coachNotificationsProvider)).toEqual([]);
});
