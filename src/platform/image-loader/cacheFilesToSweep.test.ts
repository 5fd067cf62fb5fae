/*
 * Checks which cache files a sweep picks, around the age limit and for the journal, against a
 * fixed time.
 */
import { cacheFilesToSweep } from './cacheFilesToSweep';

const DAY_MS = 86_400_000;
const NINETY_DAYS_S = 7_776_000;
const NOW = Date.UTC(2025, 5, 1);

// The limit is strict: at exactly 90 days modifiedMs equals the cutoff, and the file stays.
test.each([
  { age: 'older than 90 days', modifiedMs: NOW - 91 * DAY_MS, swept: true },
  { age: 'exactly 90 days old', modifiedMs: NOW - 90 * DAY_MS, swept: false },
  { age: '89 days old', modifiedMs: NOW - 89 * DAY_MS, swept: false },
  { age: 'of unknown age', modifiedMs: null, swept: false },
])('a cache file $age is swept: $swept', ({ modifiedMs, swept }) => {
  const names = cacheFilesToSweep([{ name: 'a1b2.0', modifiedMs }], NOW, NINETY_DAYS_S);
  expect(names).toEqual(swept ? ['a1b2.0'] : []);
});

// The journal is matched by prefix, so journal.bkp is spared too.
test("the cache's journal stays, however old", () => {
  const old = NOW - 400 * DAY_MS;
  const files = ['journal', 'journal.bkp', 'f00d.0'].map((name) => ({ name, modifiedMs: old }));
  expect(cacheFilesToSweep(files, NOW, NINETY_DAYS_S)).toEqual(['f00d.0']);
});
