import type { Atom } from 'jotai';

import { paymentHoldProvider } from '../../account/access/paymentHoldProvider';
import { isStaffProvider, IS_STAFF_KEY } from '../../account/role/isStaffProvider';
import {
  SELF_PROGRAM_ACCESS_KEY,
  selfProgramAccessProvider,
} from '../../account/settings/selfProgramAccessProvider';
import { SelfProgramAccess } from '../../account/settings/SelfProgramAccess';
import { couldNotRefreshProvider } from '../../core/cache/couldNotRefreshProvider';
import {
  ATHLETE_ENABLED_KEY,
  athleteEnabledProvider,
} from '../../features/conditioning/athleteEnabledProvider';
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { expectLogged } from '../../testing/expectLogged';
import { flushUntil } from '../../testing/flushUntil';

// The switches the home tabs and menus are drawn from keep the account's last known settings:
// behind a Wi-Fi sign-in, whatever answers in the server's place must not turn them.

const bed = cacheTestbed();
const SETTINGS = `${TEST_SERVER}/api/v2/coaching/my-settings/`;
const PORTAL_URL = 'https://wifi.example/login';

interface SavedSwitch {
  readonly holder: Atom<Promise<unknown>>;
  readonly name: string;
  /** What the last good copy holds, as saved. */
  readonly saved: string;
  /** What the holder gives from that copy. */
  readonly shows: unknown;
}

const SWITCHES: [string, SavedSwitch][] = [
  [
    'the athlete switch (the Athletics tab)',
    { holder: athleteEnabledProvider, name: ATHLETE_ENABLED_KEY, saved: '1', shows: true },
  ],
  ['the staff flag', { holder: isStaffProvider, name: IS_STAFF_KEY, saved: '1', shows: true }],
  [
    'the rights over own programs',
    {
      holder: selfProgramAccessProvider,
      name: SELF_PROGRAM_ACCESS_KEY,
      saved: '{"self_create_programs": true, "self_edit_programs": true}',
      shows: new SelfProgramAccess(true, true),
    },
  ],
  [
    'the payment hold',
    {
      holder: paymentHoldProvider,
      name: 'payment_hold',
      saved: '{"payment_hold": true}',
      shows: true,
    },
  ],
];

const PAGES: [string, WireAnswer][] = [
  [
    'its own JSON',
    {
      status: 200,
      body: JSON.stringify({ captive: true, 'user-portal-url': PORTAL_URL }),
      type: 'application/captive+json',
    },
  ],
  [
    'its sign-in page',
    { status: 200, body: `<html><a href="${PORTAL_URL}">Sign in</a></html>`, type: 'text/html' },
  ],
];

beforeEach(() => bed.signIn());

describe.each(SWITCHES)('%s', (_switch, { holder, name, saved, shows }) => {
  test.each(PAGES)('keeps its last known copy when a portal answers with %s', async (_, page) => {
    expectLogged();
    await bed.save(name, saved);
    bed.serve(SETTINGS, page);

    const watched = bed.watch(holder);
    const stale = bed.watch(couldNotRefreshProvider(name));
    // Settled when the read behind the copy is told as failed, or when the copy was replaced.
    await flushUntil(
      async () =>
        bed.requestsTo(SETTINGS).length > 0 &&
        (stale.values.at(-1) === true || (await bed.saved(name)) !== saved),
    );

    expect(await bed.saved(name)).toBe(saved);
    expect(await bed.store.get(holder)).toEqual(shows);
    watched.release();
    stale.release();
  });
});
