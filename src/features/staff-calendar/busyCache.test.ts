/*
 * Checks how a busy-times reply is parsed into blocks and how the saved copy behaves when it is
 * missing, broken or out of reach. Parsing is strict and throws, while reading the cache turns the
 * same faults into an empty list. The cache tests install a fresh memory platform first, so
 * nothing saved carries over from one to the next.
 */
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { BusyBlock } from './BusyBlock';
import { parseBusy, saveBusy, savedBusy } from './busyCache';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Covers a numeric id, a block with neither id nor summary, and a start with its own offset.
 */
const REPLY = JSON.stringify([
  { id: 17, summary: 'Dentist', start: '2026-03-08T06:30:00Z', end: '2026-03-08T07:30:00Z' },
  { start: '2026-03-09T00:00:00Z', end: '2026-03-10T00:00:00Z', all_day: true },
  { id: 'g-2', start: '2026-03-10T15:00:00-05:00', end: '2026-03-10T16:00:00-05:00' },
]);

function memory() {
  const m = createMemoryPlatform();
  installPlatform(m.platform);
  return m;
}

describe('BusyBlock.fromJson', () => {
  test('keeps the order, defaults and local times', () => {
    const [dentist, allDay, own] = parseBusy(REPLY);
    expect(dentist).toMatchObject({ id: '17', summary: 'Dentist', allDay: false });
    // 06:30 UTC on the day daylight saving starts in New York is 01:30 local (still EST).
    expect(dentist!.start.isUtc).toBe(false);
    expect(dentist!.start.hour).toBe(1);
    expect(allDay).toMatchObject({ id: '', summary: '', allDay: true });
    expect(own!.id).toBe('g-2');
    // 15:00 at -05:00 is 20:00 UTC, which is 16:00 in New York once daylight saving has begun.
    expect(own!.start.hour).toBe(16);
  });

  test.each<[string, unknown]>([
    ['no start', { end: '2026-03-08T07:30:00Z' }],
    ['an unreadable end', { start: '2026-03-08T06:30:00Z', end: 'soon' }],
    ['a start of another type', { start: 5, end: '2026-03-08T07:30:00Z' }],
  ])('%s fails', (_case, json) => {
    expect(() => BusyBlock.fromJson(json as never)).toThrow();
  });

  test.each(['{"id": 1}', '[1]', 'not json', '[{"id": 1}]'])('parseBusy of %s fails', (text) => {
    expect(() => parseBusy(text)).toThrow();
  });
});

describe('the busy cache', () => {
  test.each<[string, string | null]>([
    ['nothing saved', null],
    ['a saved object', '{"start": "2026-03-08T06:30:00Z"}'],
    ['saved garbage', 'not json'],
    ['a saved list with a bad block', '[{"summary": "x"}]'],
  ])('%s gives no blocks', async (_case, saved) => {
    expectLogged();
    memory();
    // Saving does not parse the text, so bad input gets as far as the read.
    if (saved !== null) await saveBusy('acct-a', saved);
    await expect(savedBusy('acct-a')).resolves.toEqual([]);
  });

  test('gives back what was saved, per account, the last save winning', async () => {
    memory();
    await saveBusy('acct-a', '[]');
    await saveBusy('acct-a', REPLY);
    await saveBusy('acct-b', '[]');
    expect(await savedBusy('acct-a')).toEqual(parseBusy(REPLY));
    expect(await savedBusy('acct-b')).toEqual([]);
    expect(await savedBusy('acct-c')).toEqual([]);
  });

  test('a failing store: the write is ignored and the read gives no blocks', async () => {
    const m = memory();
    await saveBusy('acct-a', REPLY);
    m.controls.preferences.failAll(true);
    await expect(saveBusy('acct-a', '[]')).resolves.toBeUndefined();
    await expect(savedBusy('acct-a')).resolves.toEqual([]);
    m.controls.preferences.failAll(false);
    // The three old blocks are still there, so the failed write of an empty list left the saved
    // text as it was.
    expect(await savedBusy('acct-a')).toHaveLength(3);
  });
});
