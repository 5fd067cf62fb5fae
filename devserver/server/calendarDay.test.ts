/*
 * Runs tables of accepted and refused values through the helpers for plain days and for instants.
 * Each part first pins the answer itself, a boolean for a day or epoch milliseconds for a
 * date-time, then the sentence given for a refusal. The tests call the functions directly and
 * share no state, so a row can be added without touching its neighbours.
 */
import { calendarDayRefusal, dateTimeMs, dateTimeRefusal, isCalendarDay } from './calendarDay.mjs';

describe('calendar days', () => {
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['2026-12-31', true],
    ['1900-01-01', true],
    ['2200-12-31', true],
    ['1899-12-31', false],
    ['2201-01-01', false],
    ['0001-01-01', false],
    ['9999-12-31', false],
    ['99999-01-01', false],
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
    // Both ends of the range count as days: 1900-01-01 and 2200-12-31 pass, while the day before
    // and the day after fail. A century is a leap year only when 400 divides it, so 2000-02-29
    // passes and 1900-02-29 does not.
    expect(isCalendarDay(value)).toBe(expected);
  });

  it('says why a value is refused, repeating only a text of the day shape', () => {
    expect(calendarDayRefusal('2026-03-14')).toBeNull();
    expect(calendarDayRefusal('2026-02-30')).toBe('2026-02-30 is not a day on the calendar.');
    // A value of another shape is not echoed, however long; the field name stands in for it.
    expect(calendarDayRefusal('x'.repeat(5000), 'start')).toBe(
      '"start" must be a day, as yyyy-MM-dd.',
    );
    expect(calendarDayRefusal(undefined)).toBe('"date" must be a day, as yyyy-MM-dd.');
    expect(calendarDayRefusal('0001-01-01', 'birthdate')).toBe(
      '0001-01-01 is outside the years 1900 to 2200.',
    );
  });
});

describe('date-times', () => {
  it.each([
    ['2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00.123456Z', Date.UTC(2026, 2, 1, 10, 0, 0, 123)],
    ['2026-03-01T10:00Z', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00+01:00', Date.UTC(2026, 2, 1, 9)],
    ['2026-03-01T10:00:00-0530', Date.UTC(2026, 2, 1, 15, 30)],
    // As the app's database writes a local time.
    ['2026-03-01T10:00:00.000 -05:00', Date.UTC(2026, 2, 1, 15)],
    ['2026-03-01 10:00:00', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01', Date.UTC(2026, 2, 1)],
    ['2028-02-29T23:59:59Z', Date.UTC(2028, 1, 29, 23, 59, 59)],
    ['2026-02-30T10:00:00Z', null],
    ['2026-13-01T10:00:00Z', null],
    ['2026-03-01T24:00:00Z', null],
    ['2026-03-01T10:60:00Z', null],
    ['2026-03-01T10:00:00+24:00', null],
    ['+275760-09-13T00:00:00Z', null],
    ['99999-01-01T00:00:00Z', null],
    ['1899-12-31T23:59:59Z', null],
    ['2026-03-01Z', null],
    ['yesterday', null],
    ['2026-03-01T10:00:00Z ', null],
    [Date.UTC(2026, 2, 1), null],
    [null, null],
  ])('%p is the instant %p', (value, ms) => {
    // An offset is taken off the clock time: 10:00 at -0530 is 15:30 UTC. A text without a zone
    // counts as UTC, and digits beyond milliseconds are cut, so .123456 gives 123.
    expect(dateTimeMs(value)).toBe(ms);
  });

  it('says why a value is refused, repeating only a text of the date-time shape', () => {
    expect(dateTimeRefusal('2026-03-01T10:00:00Z', 'start')).toBeNull();
    expect(dateTimeRefusal('2026-02-30T10:00:00Z', 'start')).toBe(
      '2026-02-30T10:00:00Z is not a day on the calendar.',
    );
    // The day is real here, so the refusal blames the hour.
    expect(dateTimeRefusal('2026-03-01T25:00:00Z', 'start')).toBe(
      '2026-03-01T25:00:00Z is not a time of the day.',
    );
    expect(dateTimeRefusal('2300-03-01T10:00:00Z', 'start')).toBe(
      '2300-03-01T10:00:00Z is outside the years 1900 to 2200.',
    );
    expect(dateTimeRefusal(`<script>${'x'.repeat(100)}`, 'start')).toBe(
      '"start" must be a date and time, as yyyy-MM-ddTHH:mm:ssZ.',
    );
  });
});
