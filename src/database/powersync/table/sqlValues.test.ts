/*
 * Pins down how column values travel between SQLite and the app: what `readSql` accepts and
 * refuses for each stored type, and the exact text or number `writeSql` binds. Date-times get the
 * most cases, because the text alone decides whether a value comes back as UTC, as local time from
 * an offset, or as a local midnight. The local cases expect New York's offsets.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { readSql, type StoredType, writeSql } from './sqlValues';

describe('stored values', () => {
  test.each<[StoredType, unknown, unknown]>([
    ['boolean', 0, false],
    ['boolean', false, false],
    ['boolean', 1, true],
    ['boolean', 2, true],
    ['text', 'abc', 'abc'],
    ['text', 12, '12'],
    ['integer', 12, 12],
    ['integer', '12', 12], // the sync client's views keep ids as text
    ['integer', ' -7 ', -7],
    ['integer', 3.9, 3],
    ['integer', -3.9, -3],
    ['integer', 2n ** 70n, 9223372036854775807],
    ['real', 2, 2],
    ['real', 1.5, 1.5],
    ['real', 10n, 10],
    ['real', '2.5', 2.5],
    ['text', null, null],
    ['integer', undefined, null],
  ])('%s column reads %p as %p', (type, stored, expected) => {
    // `toBe` also checks the type, so 12 and '12' differ. The big integer 2^70 is clamped to the
    // largest 64-bit integer before it becomes a number, and the expected literal rounds to that
    // same double.
    expect(readSql(type, stored)).toBe(expected);
  });

  test.each<[StoredType, unknown]>([
    ['integer', '12.0'],
    ['integer', 'twelve'],
    ['real', 'heavy'],
    ['dateTime', 'yesterday'],
  ])('%s column refuses %p', (type, stored) => {
    // Integer text must be plain decimal digits with an optional sign, so even '12.0' is refused,
    // although the number 3.9 is truncated.
    expect(() => readSql(type, stored)).toThrow();
  });

  const utc0730 = QivDateTime.utc(2024, 3, 5, 7, 30);
  test.each([
    ['2024-03-05T07:30:00.000', utc0730, true],
    ['2024-03-05T07:30:00.000Z', utc0730, true],
    ['2024-03-05 07:30:00Z', utc0730, true],
    ['2024-03-05T08:30:00.000 +01:00', utc0730, false],
    ['2024-03-05T08:30:00+0100', utc0730, false],
    ['2024-03-05T02:30:00.000 -05', utc0730, false],
    ['2024-07-05T07:30:00.000123', QivDateTime.utc(2024, 7, 5, 7, 30, 0, 0, 123), true],
  ])(
    'date-time text %s reads as that instant, UTC only without an offset',
    (text, instant, isUtc) => {
      const read = readSql('dateTime', text) as QivDateTime;
      expect(read.isAtSameMomentAs(instant)).toBe(true);
      // The instant and the zone flag are checked apart: '08:30 +01:00' is the same moment as
      // 07:30 UTC but must come back as a local value.
      expect(read.isUtc).toBe(isUtc);
    },
  );

  test.each([
    ['2024-03-05', QivDateTime.local(2024, 3, 5)],
    ['20240305', QivDateTime.local(2024, 3, 5)],
    ['2024-11-03', QivDateTime.local(2024, 11, 3)],
  ])('a date alone, %s, reads as that day’s local midnight', (text, midnight) => {
    const read = readSql('dateTime', text) as QivDateTime;
    expect(read.isAtSameMomentAs(midnight)).toBe(true);
    // Without the date-only check, the '-05' ending '2024-03-05' would match the trailing offset
    // pattern.
    expect(read.isAtSameMomentAs(QivDateTime.parse(text))).toBe(true);
    expect(read.isUtc).toBe(false);
  });

  test.each<[string, StoredType, unknown, unknown]>([
    ['true', 'boolean', true, 1],
    ['false', 'boolean', false, 0],
    ['a real', 'real', 81.5, 81.5],
    ['a UTC date-time', 'dateTime', QivDateTime.utc(2024, 3, 5, 7, 30), '2024-03-05T07:30:00.000Z'],
    [
      'microseconds',
      'dateTime',
      QivDateTime.utc(2024, 3, 5, 7, 30, 0, 0, 5),
      '2024-03-05T07:30:00.000005Z',
    ],
    [
      'local time in winter',
      'dateTime',
      QivDateTime.local(2024, 3, 5, 2, 30),
      '2024-03-05T02:30:00.000 -05:00',
    ],
    [
      'local time in summer',
      'dateTime',
      QivDateTime.local(2024, 7, 5, 3, 30),
      '2024-07-05T03:30:00.000 -04:00',
    ],
    ['null', 'text', null, null],
  ])('writes %s', (_, type, value, expected) => {
    expect(writeSql(type, value)).toBe(expected);
  });

  it('reads back a local date-time it wrote as the same local value', () => {
    // On this night 01:30 happens twice in New York, so the local time alone would be ambiguous;
    // the offset written after it picks the right one.
    const local = QivDateTime.local(2024, 11, 3, 1, 30, 0, 250);
    expect((readSql('dateTime', writeSql('dateTime', local)) as QivDateTime).equals(local)).toBe(
      true,
    );
  });

  it('refuses a local date-time whose offset is not whole minutes', () => {
    // New York kept local mean time, 4:56:02 behind Greenwich, until 1883.
    expect(() => writeSql('dateTime', QivDateTime.local(1850, 6, 1, 12))).toThrow(
      'Cannot be mapped to SQL: Invalid UTC offset -4:56:02.000000',
    );
  });
});
