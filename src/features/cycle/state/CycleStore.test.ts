/*
 * Checks the sealed cycle store on an in-memory device, then how a cycle document is parsed from
 * the server's JSON. The store tests write through one `CycleStore` and look at the raw preference
 * text with `stored`, so they see both what lies on the device and what `read` makes of it.
 * Seeding a preference directly stands for text the store did not write itself. Unreadable device
 * text gives null, while a bad server body throws.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { AccountKeys } from '../../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { onTheWire } from '../../../testing/onTheWire';
import { CycleCache } from './CycleCache';
import { CycleStore } from './CycleStore';
import { expectLogged } from '../../../testing/expectLogged';

const wire = onTheWire();
// The cipher holder outlives a single test, so it is emptied before each one and once more at the
// end.
beforeEach(() => LocalDataCipherHolder.resetForTesting());
afterAll(() => LocalDataCipherHolder.resetForTesting());

const doc = new CycleCache(
  true,
  true,
  [CalendarDay.of(2026, 3, 1)],
  29,
  4,
  CalendarDay.of(2026, 3, 30),
);
const stored = (key: string) => wire.platform.controls.preferences.getString(key);

describe('the sealed cycle store', () => {
  test('writes sealed text under its scope and reads it back', async () => {
    const store = new CycleStore('acct1');
    await store.write(doc);
    const text = await stored('qivCycle_acct1');
    expect(text).toMatch(/^enc1:/);
    expect(text).not.toContain('2026');
    expect((await store.read())?.toJson()).toEqual(doc.toJson());
    // The scope is part of the preference key, so another account's store finds nothing under its
    // own key.
    expect(await new CycleStore('acct2').read()).toBeNull();
  });

  test('an older unsealed document is still read, and the next write seals it', async () => {
    await wire.platform.controls.preferences.setString(
      'qivCycle_a',
      '{"available":true,"enabled":true,"starts":["2026-03-01","bad"],"pending_start":"2026-03-30"}',
    );
    const store = new CycleStore('a');
    const read = await store.read();
    expect(read?.starts.map(String)).toEqual(['2026-03-01']);
    expect(read?.pendingStart?.toString()).toBe('2026-03-30');
    // The seeded text names neither length, so both take their defaults, 28 and 5.
    expect([read?.avgCycleLen, read?.avgPeriodLen]).toEqual([28, 5]);
    await store.write(read!);
    expect(await stored('qivCycle_a')).toMatch(/^enc1:/);
  });

  test('without a cipher nothing is stored, and sealed text counts as absent', async () => {
    expectLogged();
    const store = new CycleStore('a');
    await store.write(doc);
    const sealed = await stored('qivCycle_a');
    // Both resets are needed before the secure store starts failing: a cipher or key still held in
    // memory would let the read succeed.
    LocalDataCipherHolder.resetForTesting();
    AccountKeys.resetForTesting();
    wire.platform.controls.secureStore.failAll(true);
    expect(await store.read()).toBeNull();
    await store.write(CycleCache.empty);
    // The failed write must not replace the good copy with an empty document or with unsealed
    // text.
    expect(await stored('qivCycle_a')).toBe(sealed);
  });

  // Each text fails at a different step: parsing, not being an object, a member of the wrong kind,
  // and a sealed prefix with nothing that can be opened behind it.
  test.each(['not json', '[1]', '{"enabled":"yes"}', 'enc1:AAAA'])(
    'unreadable %p counts as absent',
    async (text) => {
      await wire.platform.controls.preferences.setString('qivCycle_a', text);
      expect(await new CycleStore('a').read()).toBeNull();
    },
  );
});

describe("reading the server's document", () => {
  // Missing members take defaults. Fractions are cut, not rounded: 27.9 gives 27 and 4.5 gives 4.
  test.each([
    [{}, { available: false, enabled: false, avgCycleLen: 28, avgPeriodLen: 5 }],
    [
      { available: true, avg_cycle_len: 27.9, avg_period_len: 4.5 },
      { available: true, avgCycleLen: 27, avgPeriodLen: 4 },
    ],
  ])('%j', (body, expected) => {
    expect(CycleCache.fromServer(decodeJson(JSON.stringify(body)))).toMatchObject(expected);
  });

  test('date-time texts and plain dates of one day are the same day; short or bad texts are skipped', () => {
    const read = CycleCache.fromServer(
      decodeJson(
        '{"recent_starts":["2026-03-01T23:30:00Z","2026-03-01","2026-3-1","2026-02-30", 5]}',
      ),
    );
    // Of five members two survive: "2026-3-1" lacks its zeros, February has no 30th, and 5 is not
    // a text. The repeated day is kept twice, since parsing does not remove duplicates.
    expect(read.starts.map(String)).toEqual(['2026-03-01', '2026-03-01']);
  });

  test('a member of the wrong kind makes the reply unreadable', () => {
    expect(() => CycleCache.fromServer(decodeJson('{"enabled":"true"}'))).toThrow();
  });
});
