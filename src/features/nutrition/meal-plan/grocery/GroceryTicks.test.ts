/*
 * Checks what the tick store writes and reads against an in-memory platform, including failures
 * and malformed entries. GroceryTicks asks for the platform at each call, so installing a new one
 * before each test is enough to isolate them.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/memoryPlatform';
import { installPlatform } from '../../../../platform/platform';
import { GroceryTicks } from './GroceryTicks';

// Monday 2 March 2026 and the Monday after.
const MONDAY = QivDateTime.local(2026, 3, 2);
const NEXT = QivDateTime.local(2026, 3, 9);

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());
/**
 * A function, because memory is replaced before each test and a stored reference would point at an
 * old one.
 */
const legacy = () => memory.controls.legacyPreferences;

test('ticks are kept per scope and week, as a sorted list, and an empty set removes the entry', async () => {
  const mine = new GroceryTicks('acct-1');
  expect(await mine.load(MONDAY)).toEqual(new Set());
  // The keys are given unsorted so that the sorted text below proves the ordering.
  expect(await mine.save(MONDAY, new Set(['t:salt', 'f:12', 't:apple']))).toBe(true);
  expect(legacy().peek('qiv_grocery_ticks_v1/acct-1/2026-03-02')).toEqual({
    kind: 'string',
    value: '["f:12","t:apple","t:salt"]',
  });
  expect(await mine.load(MONDAY)).toEqual(new Set(['f:12', 't:apple', 't:salt']));
  expect(await mine.load(NEXT)).toEqual(new Set());
  expect(await new GroceryTicks('anon').load(MONDAY)).toEqual(new Set());

  expect(await mine.save(MONDAY, new Set())).toBe(true);
  expect(legacy().peek('qiv_grocery_ticks_v1/acct-1/2026-03-02')).toBeUndefined();
});

test('a failing store gives no ticks and a false save; unreadable entries give none', async () => {
  const ticks = new GroceryTicks('acct-1');
  await ticks.save(MONDAY, new Set(['f:1']));
  legacy().fail = true;
  expect(await ticks.load(MONDAY)).toEqual(new Set());
  expect(await ticks.save(MONDAY, new Set(['f:2']))).toBe(false);
  // An empty set takes the remove path, which must report failure just as writing does.
  expect(await ticks.save(MONDAY, new Set())).toBe(false);
  legacy().fail = false;
  // The failed saves left the earlier entry untouched.
  expect(await ticks.load(MONDAY)).toEqual(new Set(['f:1']));

  // Pairs of stored text and expected keys: a bad entry costs its own content, while valid strings
  // beside it survive.
  const unreadable: [string, string[]][] = [
    ['not json', []],
    ['{"a":1}', []],
    ['["f:1",2,null]', ['f:1']],
  ];
  for (const [stored, keys] of unreadable) {
    legacy().set(ticks.keyFor(NEXT), { kind: 'string', value: stored });
    expect(await ticks.load(NEXT)).toEqual(new Set(keys));
  }
});
