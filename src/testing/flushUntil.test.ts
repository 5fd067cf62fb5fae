import { readFile } from 'node:fs/promises';

import { flushUntil } from './flushUntil';
import { CONFIGURED_TEST_TIMEOUT_MS } from './testTimeLimit';

afterEach(() => {
  jest.useRealTimers();
  jest.setTimeout(CONFIGURED_TEST_TIMEOUT_MS);
});

it('waits for work on real files under fake timers, without moving their clock', async () => {
  jest.useFakeTimers();
  const fakeNow = Date.now();
  let bytes = 0;
  void readFile(__filename).then((b) => (bytes = b.length));
  expect(await flushUntil(() => bytes > 0 && bytes)).toBe(bytes);
  expect(Date.now()).toBe(fakeNow);
});

it.each<[string, () => unknown, RegExp]>([
  ['the last failure of a check that throws', () => expect(1).toBe(2), /toBe/],
  ['how long it waited for a check that stays false', () => false, /still did not hold/],
])('gives up near the test’s limit with %s', async (_, check, message) => {
  jest.setTimeout(300);
  await expect(flushUntil(check)).rejects.toThrow(message);
});
