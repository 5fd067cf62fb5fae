/*
 * Checks that short and full UUIDs, in either letter case or padded with spaces, come out in one
 * lower-case 128-bit spelling.
 */
import { normaliseBleUuid } from './normaliseBleUuid';

describe('normaliseBleUuid', () => {
  it.each([
    ['2A19', '00002a19-0000-1000-8000-00805f9b34fb'],
    ['0000180F', '0000180f-0000-1000-8000-00805f9b34fb'],
    ['662D0001-4000-8000-0000-0000706F6473', '662d0001-4000-8000-0000-0000706f6473'],
    [' 00002a19-0000-1000-8000-00805f9b34fb ', '00002a19-0000-1000-8000-00805f9b34fb'],
  ])('%s → %s', (given, expected) => {
    expect(normaliseBleUuid(given)).toBe(expected);
  });
});
