import { QivDateTime } from '../../values/time/QivDateTime';
import { formatDatePattern } from './formatDatePattern';
import { formatDateSkeleton } from './formatDateSkeleton';

// Tests run on a phone in New York (see package.json); the browser tests read the same screens in
// other zones. A time is the device's; a day sent as a date is that day everywhere.

// 15:34 UTC on New Year's Day (a session from the server) and 02:10 UTC the day after.
const SESSION = QivDateTime.parse('2027-01-01T15:34:00Z');
const LATE = QivDateTime.parse('2027-01-02T02:10:00Z');
// A day the server sent as a date, kept as UTC midnight.
const DAY = QivDateTime.utc(2027, 1, 2);

test('every time of day is the device’s, whichever formatter writes it', () => {
  expect(formatDateSkeleton(SESSION, 'jm', 'en')).toBe('10:34 AM');
  expect(formatDatePattern(SESSION, 'h:mm a', 'en')).toBe('10:34 AM');
  // With its date: the device's day, late in the evening too.
  expect(formatDatePattern(LATE, 'EEE, MMM d · h:mm a', 'en')).toBe('Fri, Jan 1 · 9:10 PM');
  expect(formatDatePattern(SESSION, 'MMM d · h:mm a', 'es')).toMatch(/^1 ene · 10:34/);
});

test('a day sent as a date stays that day', () => {
  expect(formatDatePattern(DAY, 'EEE, MMM d', 'en')).toBe('Sat, Jan 2');
  expect(formatDateSkeleton(DAY, 'MMMEd', 'en')).toBe('Sat, Jan 2');
});
