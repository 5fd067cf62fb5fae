/*
 * Runs the cycle holder through its providers against a fake server and checks what screens see
 * beside what the server received. Each test sets the server up first, then calls open(), which
 * signs in once and subscribes; restart() forces a new build that finds the stored document again.
 * Going offline between steps leaves values pending, and the later refresh has to deliver them.
 * The server, the subscription and the sign-in flag are shared variables, set up again or released
 * around each test.
 */
import { HttpResponse } from 'msw';

import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { cacheTestbed } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { ImpersonationKeys } from '../../../account/viewing/impersonationKeys';
import type { CycleData } from './CycleData';
import { cycleNotifierProvider, cycleProvider } from './cycleProvider';
import { CYCLE_URL, cycleServer } from '../testing/cycleTestServer';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
let server: ReturnType<typeof cycleServer>;
/**
 * Starts as a no-op so open() and afterEach can call it before anything is mounted.
 */
let release: () => void = () => {};
let signedIn = false;

beforeEach(() => {
  LocalDataCipherHolder.resetForTesting();
  // Months count from 0 here, so this is 10 March 2026. Expected cycle days are counted from it: a
  // start on 9 March gives 1 day elapsed plus 1, day 2.
  jest.setSystemTime(new Date(2026, 2, 10, 9, 0));
  server = cycleServer(bed);
  signedIn = false;
});
afterEach(() => release());
afterAll(() => LocalDataCipherHolder.resetForTesting());

/** Mounts the holder as a screen would and lets its build and refresh run. */
async function open(): Promise<void> {
  // Drops the previous subscription first, so a repeated open() never leaves two behind.
  release();
  // Signing in builds the holder against the server as the test has set it up.
  if (!signedIn) bed.signIn();
  signedIn = true;
  release = bed.store.sub(cycleProvider, () => {});
  // build() doesn't wait for its stored read and refresh, so they need this turn to finish before
  // a test looks at the data.
  await advance(0);
}
/** A new build, as at the next start of the application. */
async function restart(): Promise<void> {
  bed.store.set(cycleNotifierProvider);
  await advance(0);
}
/**
 * Looked up on every call, so a test never holds on to a holder from before a restart.
 */
const notifier = () => bed.store.get(cycleNotifierProvider);
function data(): CycleData {
  const value = bed.store.get(cycleProvider);
  if (value.state !== 'data') throw new Error(`cycle data is ${value.state}`);
  return value.value;
}
const march = (day: number) => CalendarDay.of(2026, 3, day);
/**
 * Reads and writes share one address, so the method tells refreshes apart from posts.
 */
const gets = () => bed.requestsTo(CYCLE_URL).filter((r) => r.method === 'GET').length;

describe('the cycle holder', () => {
  test('first start offline without a stored document: neither available nor enabled', async () => {
    expectLogged();
    // Must come before open(), because signing in already triggers the first refresh.
    server.online = false;
    await open();
    expect(data()).toEqual({ available: false, enabled: false, state: null, hasPending: false });
  });

  test('a start logged offline is shown at once, pending, and sent once by the next start online', async () => {
    expectLogged();
    await open();
    await notifier().setEnabled(true);
    server.online = false;
    // The time of day is dropped: 8 March to 10 March is 2 days, plus 1 makes cycle day 3.
    await notifier().logPeriodStart(new Date(2026, 2, 8, 22, 30));
    expect(data()).toMatchObject({ enabled: true, hasPending: true });
    expect(data().state).toMatchObject({ cycleDay: 3, phase: 'menstrual' });

    // A second start replaces the pending one.
    await notifier().logPeriodStart(march(9));
    expect(data().state?.cycleDay).toBe(2);

    server.online = true;
    await restart();
    // The switch went out while online. The document holds one pending start, so 9 March overwrote
    // 8 March and only the later date is sent.
    expect(server.posts).toEqual([{ enabled: true }, { start_date: '2026-03-09' }]);
    expect(data()).toMatchObject({ hasPending: false });
    expect(data().state?.lastStart?.toString()).toBe('2026-03-09');
  });

  test("a start answered by a portal's page stays pending and goes once with the next refresh", async () => {
    expectLogged();
    server.enabled = true;
    await open();
    server.between = () =>
      new HttpResponse('<html><form>Sign in to the Wi-Fi</form></html>', {
        headers: { 'content-type': 'text/html' },
      });
    // The post fails on the page and is caught, so the start saved beforehand stays pending and
    // visible.
    await notifier().logPeriodStart(march(9));
    expect(data()).toMatchObject({ hasPending: true });
    expect(data().state?.cycleDay).toBe(2);
    // The next refresh sends it again and meets a 200 that is not JSON: still pending.
    server.between = () =>
      HttpResponse.json({}, { status: 200, headers: { 'content-type': 'text/plain' } });
    await restart();
    expect(data()).toMatchObject({ hasPending: true });
    expect(data().state?.cycleDay).toBe(2);
    expect(server.starts).toEqual([]);

    server.between = null;
    // Forgets earlier posts so the next check counts only what the last restart sent.
    server.posts = [];
    await restart();
    expect(server.posts).toEqual([{ start_date: '2026-03-09' }]);
    expect(server.starts).toEqual(['2026-03-09']);
    expect(data()).toMatchObject({ hasPending: false });
  });

  test('undo takes back a pending start on the device only, otherwise the server deletes its latest', async () => {
    expectLogged();
    server.enabled = true;
    server.starts = ['2026-02-09'];
    await open();
    server.online = false;
    await notifier().logPeriodStart(march(9));
    // With a start pending, undo clears it in the stored document and returns before any request;
    // 9 February is the latest start again.
    await notifier().undoLastStart();
    expect(server.deletes).toBe(0);
    expect(data()).toMatchObject({ hasPending: false });
    expect(data().state?.lastStart?.toString()).toBe('2026-02-09');

    server.online = true;
    // Nothing is pending now, so the DELETE goes out and the server's reply, without starts,
    // replaces the document.
    await notifier().undoLastStart();
    expect(server.deletes).toBe(1);
    expect(data().state).toMatchObject({ lastStart: null, confidence: 'none' });
  });

  test('switching tracking keeps a pending start and sends it', async () => {
    expectLogged();
    server.enabled = true;
    await open();
    server.online = false;
    await notifier().logPeriodStart(march(9));
    server.online = true;
    // The reply to the switch clears only the pending switch. The merged document still holds the
    // start, which is then flushed, hence the order of the two posts.
    await notifier().setEnabled(true);
    expect(server.posts).toEqual([{ enabled: true }, { start_date: '2026-03-09' }]);
    expect(data()).toMatchObject({ hasPending: false });
    expect(data().state?.cycleDay).toBe(2);
  });

  test('a switch made offline is not undone by the next refresh: it is sent then', async () => {
    expectLogged();
    server.enabled = true;
    await open();
    server.online = false;
    await notifier().setEnabled(false);
    expect(data()).toMatchObject({ available: true, enabled: false });
    server.online = true;
    // The refresh brings enabled as true, but the merge lets the pending false win, and the flush
    // then posts it.
    await restart();
    expect(server.posts).toEqual([{ enabled: false }]);
    expect(data()).toMatchObject({ enabled: false });
    expect(server.enabled).toBe(false);
  });

  test('a start logged while a refresh is on the wire survives the reply', async () => {
    expectLogged();
    server.enabled = true;
    await open();
    let answer!: () => void;
    // Holds the refresh open until the test calls answer().
    server.gate = new Promise((resolve) => (answer = resolve));
    server.online = false;
    await restart();
    // One GET from open() and one from restart(), the second still unanswered.
    expect(gets()).toBe(2);
    // Its own post fails; the refresh's reply then arrives from before the start.
    await notifier().logPeriodStart(march(9));
    // Back online before the reply is let through, because the flush that follows the merge has to
    // reach the server. The merge reads the document stored at that moment, so it finds the new
    // start.
    server.online = true;
    server.gate = null;
    answer();
    await advance(0);
    expect(data()).toMatchObject({ hasPending: false });
    expect(server.starts).toEqual(['2026-03-09']);
  });

  test('switching on while the server does not offer tracking stays unavailable', async () => {
    server.available = false;
    await open();
    await notifier().setEnabled(true);
    // The switch is stored, yet no state is worked out unless tracking is both available and
    // enabled.
    expect(data()).toMatchObject({ available: false, state: null });
  });

  test('nothing is sent while a coach views the app as the client', async () => {
    server.enabled = true;
    server.starts = ['2026-02-09'];
    await open();
    // Set only after open(), so the document is already loaded when viewing as the client begins.
    await bed.wire.platform.controls.preferences.setString(ImpersonationKeys.userId, '42');
    await notifier().logPeriodStart(march(9));
    await notifier().undoLastStart();
    // The first undo removed the pending start locally; this one finds none and stops before the
    // DELETE.
    await notifier().undoLastStart();
    await notifier().setEnabled(false);
    expect(server.posts).toEqual([]);
    expect(server.deletes).toBe(0);
    // The switch is still saved and shown on the device although its post is held back.
    expect(data()).toMatchObject({ enabled: false });
  });
});

test('watched again after nothing watched it, the holder builds afresh and still takes operations', async () => {
  server.enabled = true;
  await open();
  release();
  // Back to the no-op, so the next open() doesn't unsubscribe a second time.
  release = () => {};
  await open();
  await notifier().logPeriodStart(march(9));
  // A post is skipped when the holder's ref is no longer alive, so its arrival shows the operation
  // ran on a live holder.
  expect(server.posts).toEqual([{ start_date: '2026-03-09' }]);
  expect(data().state?.cycleDay).toBe(2);
});
