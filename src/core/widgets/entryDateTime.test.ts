/*
 * Tests the helpers that merge a picked day or time into a kept date-time and set the picker's
 * first day.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { firstPickableDate, withPickedDay, withPickedTime } from './entryDateTime';

describe('picked dates and times', () => {
  // Seconds and milliseconds are not zero, so a helper that loses or keeps them shows in the
  // result.
  const kept = QivDateTime.local(2025, 3, 12, 23, 59, 30, 250);

  test.each<[string, QivDateTime, string]>([
    ['keeps the time of day', QivDateTime.local(2025, 1, 5), '2025-01-05 23:59:30.250'],
    // The day after New York moves its clocks: the wall-clock time stays.
    ['across a clock change', QivDateTime.local(2025, 3, 9), '2025-03-09 23:59:30.250'],
  ])('a picked day %s', (_, day, expected) => {
    expect(withPickedDay(kept, day).toString()).toBe(expected);
  });

  it('sets hour and minute and zeroes the seconds', () => {
    // The milliseconds go too: 250 becomes 000.
    expect(withPickedTime(kept, { hour: 0, minute: 5 }).toString()).toBe('2025-03-12 00:05:00.000');
  });

  it('starts the picker on 1 January ten years back', () => {
    expect(firstPickableDate(kept).toString()).toBe('2015-01-01 00:00:00.000');
  });
});
