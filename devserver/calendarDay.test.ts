import { calendarDayRefusal, isCalendarDay } from './calendarDay.mjs';

describe('calendar days', () => {
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['2026-12-31', true],
    ['0001-01-01', true],
    ['2026-02-29', false],
    ['1900-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['0000-00-00', false],
    ['0000-01-01', false],
    ['2026-1-01', false],
    ['2026-01-01T00:00:00Z', false],
    [' 2026-01-01', false],
    [20260101, false],
    [null, false],
  ])('%p is a day: %p', (value, expected) => {
    expect(isCalendarDay(value)).toBe(expected);
  });

  it('says why a value is refused, repeating only a text of the day shape', () => {
    expect(calendarDayRefusal('2026-03-14')).toBeNull();
    expect(calendarDayRefusal('2026-02-30')).toBe('2026-02-30 is not a day on the calendar.');
    expect(calendarDayRefusal('x'.repeat(5000), 'start')).toBe(
      '"start" must be a day, as yyyy-MM-dd.',
    );
    expect(calendarDayRefusal(undefined)).toBe('"date" must be a day, as yyyy-MM-dd.');
  });
});
