import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { isStaffProvider } from '../../../account/role/isStaffProvider';
import { staffFlagProvider } from './staffFlagProvider';

const bed = cacheTestbed();
const SETTINGS = `${TEST_SERVER}/api/v2/coaching/my-settings/`;

beforeEach(() => bed.signIn());

describe('the staff flag of the exercise screens', () => {
  test('false while the first read runs and when it fails; the last answer stays while it is read again', async () => {
    let reply: () => Response = () => HttpResponse.json({}, { status: 500 });
    bed.wire.server.use(http.get(SETTINGS, () => reply()));
    const release = bed.store.sub(staffFlagProvider, () => {});
    expect(bed.store.get(staffFlagProvider)).toBe(false);
    await advance(100);
    expect(bed.store.get(staffFlagProvider)).toBe(false);

    reply = () => HttpResponse.json({ is_staff: true });
    bed.store.set(isStaffProvider);
    await advance(100);
    expect(bed.store.get(staffFlagProvider)).toBe(true);

    // Read again: no flicker back to false before the answer.
    bed.store.set(isStaffProvider);
    expect(bed.store.get(staffFlagProvider)).toBe(true);
    await advance(100);
    expect(bed.store.get(staffFlagProvider)).toBe(true);
    release();
  });
});
