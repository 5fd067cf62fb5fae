/*
 * Checks the list of plannable days across both clock changes, and the hours at which the
 * suggested meal switches. The expected dates assume the tests run in New York time.
 */
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { slotForHour } from './slotForHour';
import { upcomingDays } from './upcomingDays';

describe('upcomingDays', () => {
  // New York: clocks go forward on 8 March 2026 and back on 1 November 2026.
  test.each([
    [QivDateTime.local(2026, 3, 4, 23, 30), '2026-03-04', '2026-03-17'],
    [QivDateTime.local(2026, 10, 25, 0, 10), '2026-10-25', '2026-11-07'],
    [QivDateTime.utc(2026, 3, 5, 2), '2026-03-04', '2026-03-17'],
  ])('from %p: 14 local midnights from %p to %p', (now, first, last) => {
    // The UTC row is 02:00 on 5 March, which is 21:00 on 4 March in New York, so the list must
    // start on the 4th.
    const days = upcomingDays(now);
    expect(days).toHaveLength(14);
    expect(isoDay(days[0])).toBe(first);
    expect(isoDay(days[13])).toBe(last);
    // Stepping by 24 hours would name 1 November twice, as that day has 25 hours.
    expect(new Set(days.map(isoDay)).size).toBe(14);
    for (const d of days) expect([d.hour, d.minute, d.isUtc]).toEqual([0, 0, false]);
  });
});

describe('slotForHour', () => {
  // The rows sit on both sides of each limit: 10 and 11, 14 and 15, 20 and 21.
  test.each([
    [0, 'breakfast'],
    [10, 'breakfast'],
    [11, 'lunch'],
    [14, 'lunch'],
    [15, 'dinner'],
    [20, 'dinner'],
    [21, 'snacks'],
    [23, 'snacks'],
  ])('%p o’clock plans %p', (hour, slot) => {
    expect(slotForHour(hour)).toBe(slot);
  });
});
