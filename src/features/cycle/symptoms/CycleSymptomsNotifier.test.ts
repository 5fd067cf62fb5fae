/*
 * Drives the symptoms notifier through its providers against mocked HTTP handlers. A test picks
 * the server's behaviour with `held`, `statusFor`, `between` and `gate`, then reads the outcome
 * from `posted`, from the document the provider shows and from the sealed text on the device.
 * These variables are shared by the tests and set anew before each one. `open` has to run before
 * `doc`, because it signs in, subscribes and lets the first load finish.
 */
import { http, HttpResponse } from 'msw';

import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { ImpersonationKeys } from '../../../account/viewing/impersonationKeys';
import { cycleNotifierProvider } from '../state/cycleProvider';
import { cycleServer } from '../testing/cycleTestServer';
import { cycleSymptomsNotifierProvider, cycleSymptomsProvider } from './cycleSymptomsProvider';
import type { SymptomCache } from './SymptomCache';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const SYMPTOMS = `${TEST_SERVER}/api/v2/coaching/cycle/symptoms/`;
let cycle: ReturnType<typeof cycleServer>;
let release: () => void = () => {};
/** What the server holds, and how it answers a posted day. */
let held: unknown[];
let statusFor: (date: string) => number;
/** Set: the reply of something between (a portal, a proxy) instead of the server's. */
let between: (() => Response) | null;
/**
 * The status is the default 200, so only the HTML body tells this page from a real
 * acknowledgement.
 */
const PORTAL = () =>
  new HttpResponse('<!DOCTYPE html><html><form>Sign in to the Wi-Fi</form></html>', {
    headers: { 'content-type': 'text/html' },
  });
let posted: { date: string; tags: string[]; note: string }[];
/**
 * While set, the GET waits on this promise, which keeps a refresh on the wire for as long as a
 * test needs. Posts are not held back.
 */
let gate: Promise<void> | null;

beforeEach(() => {
  LocalDataCipherHolder.resetForTesting();
  cycle = cycleServer(bed);
  cycle.enabled = true;
  held = [];
  posted = [];
  gate = null;
  between = null;
  statusFor = () => 201;
  bed.wire.server.use(
    http.get(`${SYMPTOMS}`, async () => {
      if (gate) await gate;
      return HttpResponse.json({ enabled: true, symptoms: held });
    }),
    http.post(SYMPTOMS, async ({ request }) => {
      const body = (await request.json()) as (typeof posted)[number];
      // Recorded before the reply is chosen, so `posted` counts attempts, including those that
      // fail.
      posted.push(body);
      if (between !== null) return between();
      const status = statusFor(body.date);
      // A success echoes the posted day because the notifier accepts a post only when the reply
      // holds a JSON object. Refusals are JSON too, which marks them as the server's own.
      return status < 300
        ? HttpResponse.json(body, { status })
        : HttpResponse.json({ detail: 'No.' }, { status });
    }),
  );
});
afterEach(() => release());
afterAll(() => LocalDataCipherHolder.resetForTesting());

async function open(): Promise<void> {
  bed.signIn();
  // The subscription keeps the provider watched for the whole test; `afterEach` ends it through
  // `release`.
  release = bed.store.sub(cycleSymptomsProvider, () => {});
  // Lets the box read, the GET and the merge that follow the build run before the test goes on.
  await advance(0);
}
const notifier = () => bed.store.get(cycleSymptomsNotifierProvider);
function doc(): SymptomCache {
  // Throws while the symptoms are still loading, so a test that looks too early fails with the
  // state's name.
  const value = bed.store.get(cycleSymptomsProvider);
  if (value.state !== 'data') throw new Error(`symptoms are ${value.state}`);
  return value.value;
}
const boxText = () => bed.wire.platform.controls.preferences.getString(boxKey());
/**
 * Finds the key by its prefix, so it gives a key only while a box is stored. Ask for it after a
 * write and before anything clears the box.
 */
const boxKey = () =>
  Object.keys(bed.wire.platform.controls.preferences.dump()).find((k) =>
    k.startsWith('qivCycleSymptoms_'),
  )!;

describe('saving a day', () => {
  test('tags in vocabulary order, unknown codes dropped, the note trimmed and cut; sent and unmarked', async () => {
    await open();
    // Trimming comes before cutting: 501 letters between spaces become 501, then 500. Cutting
    // first would spend two of the 500 characters on the leading spaces and leave 498 letters.
    await notifier().save('2026-03-10', ['cravings', 'nope', 'cramps'], `  ${'x'.repeat(501)}  `);
    expect(posted).toEqual([
      { date: '2026-03-10', tags: ['cramps', 'cravings'], note: 'x'.repeat(500) },
    ]);
    expect(doc().entries.get('2026-03-10')?.tags).toEqual(['cramps', 'cravings']);
    expect(doc().pending.size).toBe(0);
    expect(await boxText()).toMatch(/^enc1:/);
  });

  test('an emptied day is removed here, sent empty, and forgotten once accepted', async () => {
    held = [{ date: '2026-03-10', tags: ['nausea'], note: '' }];
    await open();
    expect(doc().entries.has('2026-03-10')).toBe(true);
    // The blank note trims to nothing and there are no tags, so the entry leaves the document.
    // Only the pending mark remains, and the flush builds an empty entry from it to tell the
    // server.
    await notifier().save('2026-03-10', [], '   ');
    expect(posted).toEqual([{ date: '2026-03-10', tags: [], note: '' }]);
    expect(doc().entries.has('2026-03-10')).toBe(false);
    expect(doc().pending.size).toBe(0);
  });

  test('a day refused for good is dropped and the next days still go; another failure stops the rest', async () => {
    expectLogged();
    await open();
    statusFor = () => 500;
    await notifier().save('2026-03-08', ['cramps'], '');
    await notifier().save('2026-03-09', ['nausea'], '');
    expect([...doc().pending]).toEqual(['2026-03-08', '2026-03-09']);
    // Each save flushes from the oldest pending day. The first posts the 8th and fails; the second
    // tries the 8th again, fails and stops, so the 9th is never tried.
    expect(posted.map((p) => p.date)).toEqual(['2026-03-08', '2026-03-08']);

    posted = [];
    // 422 is one of the statuses that drop a day from the queue, so the flush goes on to the 9th
    // and 10th instead of stopping.
    statusFor = (date) => (date === '2026-03-08' ? 422 : 201);
    await notifier().save('2026-03-10', ['headache'], '');
    expect(posted.map((p) => p.date)).toEqual(['2026-03-08', '2026-03-09', '2026-03-10']);
    expect(doc().pending.size).toBe(0);
    // The refused day stays on the device as the client wrote it.
    expect(doc().entries.get('2026-03-08')?.tags).toEqual(['cramps']);
  });

  // None of these replies carries a JSON object from the server. The 403 page matters most: a 403
  // from the server itself would drop the day for good, but a proxy's page must not.
  test.each<[string, () => Response]>([
    ["a portal's sign-in page", PORTAL],
    ['an empty 200', () => new HttpResponse(null, { status: 200 })],
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ["a proxy's 403 page", () => new HttpResponse('<html>Forbidden</html>', { status: 403 })],
    ["a gateway's 502", () => new HttpResponse('Bad gateway', { status: 502 })],
  ])(
    'a day answered by %s stays queued with its symptoms and note through a refresh; the next real reply takes it once',
    async (_case, reply) => {
      expectLogged();
      held = [{ date: '2026-03-01', tags: ['cramps'], note: '' }];
      await open();
      between = reply;
      await notifier().save('2026-03-10', ['headache', 'bloating'], 'slept badly');
      expect([...doc().pending]).toEqual(['2026-03-10']);

      // The next refresh meets the portal too: the day, its symptoms and its note stay.
      bed.store.set(cycleSymptomsNotifierProvider);
      await advance(0);
      const kept = () => doc().entries.get('2026-03-10');
      expect([kept()?.tags, kept()?.note]).toEqual([['headache', 'bloating'], 'slept badly']);
      // Only the post handler looks at `between`, so this GET succeeds and lists just the 1st. The
      // 10th survives the merge because it is pending, and the flush after the merge fails once
      // more.
      expect([...doc().pending]).toEqual(['2026-03-10']);
      expect(doc().entries.has('2026-03-01')).toBe(true);
      expect(await boxText()).toMatch(/^enc1:/);

      // The server answers again: the day goes once, and a refresh finds it there.
      between = null;
      // Emptied so that the earlier failed attempts do not count in the checks below.
      posted = [];
      bed.store.set(cycleSymptomsNotifierProvider);
      await advance(0);
      expect(posted).toEqual([
        { date: '2026-03-10', tags: ['headache', 'bloating'], note: 'slept badly' },
      ]);
      expect(doc().pending.size).toBe(0);
      // The server now lists the accepted day. With nothing pending, the next refresh must take it
      // from there and post nothing, so the count stays at one.
      held = [...held, posted[0]];
      bed.store.set(cycleSymptomsNotifierProvider);
      await advance(0);
      expect(posted).toHaveLength(1);
      expect(kept()?.note).toBe('slept badly');
    },
  );

  test('nothing is sent while a coach views the app as the client', async () => {
    await open();
    // Set after opening, because the flush asks about viewing mode before each day it sends. The
    // entry is still stored and shown, and waits as pending.
    await bed.wire.platform.controls.preferences.setString(ImpersonationKeys.userId, '42');
    await notifier().save('2026-03-10', ['cramps'], '');
    expect(posted).toEqual([]);
    expect([...doc().pending]).toEqual(['2026-03-10']);
  });
});

describe('the refresh', () => {
  test("merges the server's days under the pending ones and drops unknown tags and short dates", async () => {
    expectLogged();
    await open();
    // The failing post keeps the 9th pending, which is what lets it win over the server's "older"
    // entry in the refresh.
    statusFor = () => 500;
    await notifier().save('2026-03-09', ['low_mood'], 'mine');
    held = [
      { date: '2026-03-09', tags: ['cramps'], note: 'older' },
      { date: '2026-03-07T08:00:00', tags: ['bloating', 'sneezing'] },
      { date: '2026-3-6', tags: ['cramps'] },
    ];
    bed.store.set(cycleSymptomsNotifierProvider);
    await advance(0);
    // The newest day comes first. The date-time text is cut to its day, "sneezing" is not in the
    // vocabulary, a missing note becomes empty, and "2026-3-6" is skipped.
    expect(doc().recent.map((e) => [e.date, e.tags, e.note])).toEqual([
      ['2026-03-09', ['low_mood'], 'mine'],
      ['2026-03-07', ['bloating'], ''],
    ]);
    expect([...doc().pending]).toEqual(['2026-03-09']);
  });

  test('a day saved while the refresh is on the wire keeps its edit', async () => {
    expectLogged();
    held = [{ date: '2026-03-01', tags: ['cramps'] }];
    let answer!: () => void;
    // The gate must exist before `open` sends the GET. A promise runs its function at once, so
    // `answer` is already assigned when the test calls it.
    gate = new Promise((resolve) => (answer = resolve));
    statusFor = () => 500;
    await open();
    await notifier().save('2026-03-10', ['headache'], '');
    // The save has finished by now, so the late reply is merged into a document that already holds
    // the 10th. Merging into the one read at the start would lose that day.
    answer();
    await advance(0);
    expect(doc().entries.get('2026-03-10')?.tags).toEqual(['headache']);
    expect(doc().entries.has('2026-03-01')).toBe(true);
    expect([...doc().pending]).toEqual(['2026-03-10']);
  });

  test('switching tracking off empties the box', async () => {
    await open();
    await notifier().save('2026-03-10', ['cramps'], '');
    expect(await boxText()).not.toBeNull();
    // The key is kept now because `boxKey` cannot find it once the box is gone.
    const key = boxKey();
    // The symptoms holder watches the cycle data, so this change makes it start again with
    // tracking off, which clears the box and shows an empty document.
    await bed.store.get(cycleNotifierProvider).setEnabled(false);
    await advance(0);
    expect(doc().entries.size).toBe(0);
    expect(await bed.wire.platform.controls.preferences.getString(key)).toBeNull();
  });
});
