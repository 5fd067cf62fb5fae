/*
 * Tests the check that runs behind a restored session: a HEAD probe with the stored token, along
 * with a look at the server's version. A session is stored, the server's answers are set and the
 * container is started; the tests then read the published session values or count the probes. The
 * answers have to be in place before the start, because the check follows it without being asked.
 */
import { http, HttpResponse } from 'msw';

import { asyncData } from '../../core/async/AsyncValue';
import { copyAuthState } from './AuthState';
import { authNotifier, authProvider } from './authProvider';
import { TEST_SERVER, sessionTestbed } from '../../testing/sessionTestbed';
import { expectLogged } from '../../testing/expectLogged';

const bed = sessionTestbed();
const wire = bed.wire;
/** Starts the container and records every loaded session value it publishes. */
function startRecording(): { status: string; banner: boolean }[] {
  const seen: { status: string; banner: boolean }[] = [];
  const store = bed.start();
  store.sub(authProvider, () => {
    const value = store.get(authProvider);
    // Loading and error states carry no session value, so they are left out and the tests can
    // count loaded values alone.
    if (value.state === 'data') {
      seen.push({ status: value.value.status, banner: value.value.reauthenticationRequired });
    }
  });
  return seen;
}

const probes = () =>
  wire.requests.filter((r) => r.method === 'HEAD' && r.url === `${TEST_SERVER}/api/v2/routine/`);

test('a refused token at start: the banner goes once the server accepts it again', async () => {
  // Taken one per probe: the first gets 401 and raises the banner, the second gets 200 and clears
  // it. A further probe would get 200 too, and the count below would show it.
  const answers = [401, 200];
  await bed.storeSession();
  bed.serve({ probe: () => answers.shift() ?? 200 });
  const seen = startRecording();
  await bed.until(() => seen.length === 2, 'the check behind the start-up');
  expect(seen).toEqual([
    { status: 'loggedIn', banner: true },
    { status: 'loggedIn', banner: false },
  ]);
  expect(probes()).toHaveLength(2);
});

test('an acceptance sent before a later refusal does not clear the banner that refusal raised', async () => {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 200 });
  const seen = startRecording();
  const store = bed.store;
  // The token is refused elsewhere while this check still asks for the server's version.
  wire.server.use(
    http.get(`${TEST_SERVER}/api/v2/version/`, () => {
      const now = store.get(authProvider);
      if (now.state === 'data') {
        // Published from inside the version reply, so the refusal lands while the check is still
        // running and is newer than its probe.
        authNotifier(store).publish(
          asyncData(copyAuthState(now.value, { reauthenticationRequired: true })),
        );
      }
      return HttpResponse.json('2.7.0');
    }),
  );
  await bed.until(() => probes().length === 1, 'the check behind the start-up');
  // Lets the check finish, so the last value seen is the one it leaves behind.
  await bed.settle();
  expect(seen.at(-1)).toEqual({ status: 'loggedIn', banner: true });
});

test('a server that became too old is found by the check behind a restored session', async () => {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 200, version: '2.5.1' });
  const seen = startRecording();
  await bed.until(() => seen.length === 2, 'the check behind the start-up');
  expect(seen.map((s) => s.status)).toEqual(['loggedIn', 'serverUpdateRequired']);
  expect(bed.session.serverVersion).toBe('2.5.1');
  // A server that is too old changes the status but does not close the account's database.
  expect(bed.openAccount()).toBe(bed.keyText());
});

test('a token about to run out whose renewal fails: no probe is sent', async () => {
  expectLogged();
  await bed.storeSession({ synced: true, expiresInS: 10 });
  bed.serve({ probe: 200 });
  wire.server.use(
    http.post(`${TEST_SERVER}/allauth/app/v1/tokens/refresh`, () => HttpResponse.error()),
  );
  await bed.started();
  await bed.settle();
  expect(probes()).toHaveLength(0);
  expect(bed.messages('AuthNotifier')).toContain(
    'revalidation: token renewal failed, skipping the probe this time',
  );
});

test('a network adapter coming up checks again; going down does not', async () => {
  const { connectivity } = wire.platform.controls;
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  await bed.settle();
  // The start makes one check of its own, which is the base for the counts below.
  expect(probes()).toHaveLength(1);

  connectivity.set(['none']);
  await bed.settle();
  expect(probes()).toHaveLength(1);

  connectivity.set(['mobile']);
  connectivity.set(['mobile', 'wifi']); // a second change while the check runs shares it
  await bed.settle();
  // One from the start and one for the two quick changes together; a check for each change would
  // make three.
  expect(probes()).toHaveLength(2);
});
