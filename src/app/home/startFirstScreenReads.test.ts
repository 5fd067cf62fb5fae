import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { expectLogged, loggedLines } from '../../testing/expectLogged';
import { fakeJwt } from '../../testing/fakeJwt';
import { advance } from '../../testing/onTheWire';
import { FIRST_SCREEN_HOLD_MS, startFirstScreenReads } from './startFirstScreenReads';

const bed = cacheTestbed();
const TODAY = `${TEST_SERVER}/api/v2/coaching/scheduled-workouts/?back=120&ahead=200`;

beforeEach(() => {
  bed.wire.server.use(http.get(TODAY.split('?')[0], () => HttpResponse.json({ workouts: [] })));
});

describe('the first screen’s reads', () => {
  it('go out as a sign-in is published, before any screen watches them, and stop at sign-out', async () => {
    // The held read sees the sign-out before the hold is let go, and its read finds no session.
    const logged = expectLogged((r) => r.message.includes('Not logged in'));
    const stop = startFirstScreenReads(bed.store);
    await advance(0);
    expect(bed.requestsTo(TODAY)).toHaveLength(0);

    bed.signIn();
    await advance(0);
    expect(bed.requestsTo(TODAY)).toHaveLength(1);
    bed.signOut();
    await advance(0);
    bed.signIn(43);
    await advance(0);
    // Held anew for the next sign-in, as that account.
    const last = bed.requestsTo(TODAY).at(-1)!;
    expect(bed.requestsTo(TODAY).length).toBeGreaterThan(1);
    expect(last.headers.get('authorization')).toContain(fakeJwt({ sub: 43 }));
    expect(loggedLines(logged)).toEqual([
      'WARNING [CachedJsonStream] scheduled_workouts: fetch failed (Bad state: Not logged in), showing empty',
    ]);
    stop();
  });

  it('are let go once the home has had the time to watch them itself', async () => {
    startFirstScreenReads(bed.store);
    bed.signIn();
    await advance(0);
    expect(bed.requestsTo(TODAY)).toHaveLength(1);
    // Still held: the staleness window of the read brings a fresh one while online.
    await advance(FIRST_SCREEN_HOLD_MS - 1);
    await advance(1);
    await advance(10 * 60_000);
    expect(bed.requestsTo(TODAY)).toHaveLength(1);
  });
});
