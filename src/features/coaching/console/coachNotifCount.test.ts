import { atom } from 'jotai';
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { notifStateNotifier } from '../messaging/notif-state/NotifStateNotifier';
import { coachNotifCount } from './coachNotifCount';
import { notifKey } from './notifKey';

const bed = cacheTestbed();

beforeEach(() => bed.signIn());

it('counts the bell items not seen yet and follows the seen set', async () => {
  bed.wire.server.use(
    http.post(`${TEST_SERVER}/api/v2/coaching/notification-state/`, () => HttpResponse.json({})),
  );
  const keys = [notifKey('photos', 3, '2026-12-01'), notifKey('injury', 4)];
  expect(keys).toEqual(['photos:3:2026-12-01', 'injury:4']);
  const count = atom((get) => coachNotifCount(get, keys));
  const release = bed.store.sub(count, () => {});
  expect(await bed.store.get(count)).toBe(2);
  await notifStateNotifier(bed.store).markSeen([keys[1]]);
  expect(await bed.store.get(count)).toBe(1);
  release();
});
