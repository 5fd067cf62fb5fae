/*
 * Checks how tracker hands survive a round trip through one preference text. The tests write with
 * remember() and read back with load(), or put raw text under the account's full key to see what
 * load() accepts. Each setUp() installs a new memory platform, so nothing stored by one case
 * reaches the next.
 */
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { PunchHand } from '../protocol/PunchHand';
import { TrackerHandMemory } from './TrackerHandMemory';

function setUp() {
  const mp = createMemoryPlatform();
  installPlatform(mp.platform);
  const key = AccountDatabaseKey.from('https://qiv.example', 7);
  const prefs = new AccountPreferences(key);
  // The full key that a read of "qivTrackerHands" resolves to for this account; writing to it
  // directly stores texts that remember() would not produce.
  const raw = `acct:v1:${key.storageId}:qivTrackerHands`;
  return { mp, prefs, memory: new TrackerHandMemory(prefs), raw };
}

const entries = (m: Map<string, PunchHand>) => [...m].map(([s, h]) => `${s}=${h.name}`);

describe('TrackerHandMemory', () => {
  it('keeps one tracker per hand under the account key', async () => {
    const { memory, prefs } = setUp();
    await memory.remember('A', PunchHand.left);
    await memory.remember('C', PunchHand.right);
    // B takes the left hand from A. A is deleted and B appended, which is why C now comes first.
    await memory.remember('B', PunchHand.left);
    expect(entries(await memory.load())).toEqual(['C=right', 'B=left']);
    expect(await prefs.getString('qivTrackerHands')).toBe('{"C":"right","B":"left"}');
    // C moves from right to left: B loses the left hand, and no tracker is left for the right.
    await memory.remember('C', PunchHand.left);
    expect(entries(await memory.load())).toEqual(['C=left']);
  });

  it.each([
    [
      'values that are not "left" or "right" left out',
      '{"A":"left","B":3,"C":"right","D":"unknown","E":null}',
      ['A=left', 'C=right'],
    ],
    ['not an object', '["left"]', []],
    ['not JSON', '{"A":', []],
    ['empty text', '', []],
  ])('loads %s', async (_l, stored, expected) => {
    const { memory, mp, raw } = setUp();
    await mp.platform.preferences.setString(raw, stored);
    expect(entries(await memory.load())).toEqual(expected);
  });

  it('ignores an empty serial or an unknown hand, and without an account keeps nothing', async () => {
    const { memory } = setUp();
    await memory.remember('', PunchHand.left);
    await memory.remember('A', PunchHand.unknown);
    expect(entries(await memory.load())).toEqual([]);
    const none = new TrackerHandMemory(null);
    await none.remember('A', PunchHand.left);
    expect(entries(await none.load())).toEqual([]);
  });
});
