/*
 * Checks the SQL that turns a stored date-time into its local calendar day against two references:
 * the days listed here, and the day the app gets by reading the same text with `readSql`. The
 * parts that SQL is built from, the offset list and the Julian day conversion, are checked on
 * their own first. The expected offsets and days hold only while the process runs in New York's
 * time zone.
 */
import Database from 'better-sqlite3';

import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { julianDayOf, localDaySql, localOffsetsBetween, msOfJulianDay } from './localDaySql';
import { readSql } from './sqlValues';

// The test script runs in New York: clocks go forward on 9 March 2025 at 07:00 UTC and back on
// 2 November 2025 at 06:00 UTC.
describe('the local day of a stored date-time, in SQL', () => {
  it('finds the clock changes of a range to the minute', () => {
    const offsets = localOffsetsBetween(Date.UTC(2025, 0, 1), Date.UTC(2025, 11, 31));
    expect(offsets).toEqual([
      { fromMs: -Infinity, minutes: -300 },
      { fromMs: Date.UTC(2025, 2, 9, 7), minutes: -240 },
      { fromMs: Date.UTC(2025, 10, 2, 6), minutes: -300 },
    ]);
    // With equal bounds the daily probe loop does not run, so the list holds just the offset at
    // the first instant: summer time, four hours behind UTC.
    expect(localOffsetsBetween(Date.UTC(2025, 5, 1), Date.UTC(2025, 5, 1))).toEqual([
      { fromMs: -Infinity, minutes: -240 },
    ]);
  });

  it('counts Julian days as SQLite does', () => {
    const db = new Database(':memory:');
    const ms = Date.UTC(2025, 2, 9, 7, 0, 0, 250);
    const { jd } = db.prepare("SELECT julianday('2025-03-09T07:00:00.250Z') AS jd").get() as {
      jd: number;
    };
    // Exact equality, not closeness: the SQL compares `julianday()` with bound values from
    // `julianDayOf`, so both must give the same double right at a clock change.
    expect(jd).toBe(julianDayOf(ms));
    expect(msOfJulianDay(jd)).toBe(ms);
    db.close();
  });

  // Each stored text, the day the app reads it as.
  const cases: [string, string][] = [
    ['2025-03-09T04:59:00.000Z', '2025-03-08'],
    ['2025-03-09T05:00:00.000Z', '2025-03-09'],
    ['2025-03-09T07:00:00.000Z', '2025-03-09'],
    ['2025-03-10T03:59:59.999Z', '2025-03-09'],
    ['2025-03-10T04:00:00.000Z', '2025-03-10'],
    ['2025-07-04T03:30:00.000Z', '2025-07-03'],
    ['2025-11-02T05:30:00.000Z', '2025-11-02'],
    ['2025-11-02T06:30:00.000Z', '2025-11-02'],
    ['2025-11-03T04:59:00.000Z', '2025-11-02'],
    ['2025-11-03T05:00:00.000Z', '2025-11-03'],
    ['2025-03-09 23:30:00.000 -04:00', '2025-03-09'],
    ['2025-03-10T01:30:00+02:00', '2025-03-09'],
    ['2025-03-09T03:00:00.000', '2025-03-08'],
    ['2025-03-09T23:59:00.000123Z', '2025-03-09'],
    ['2025-11-02', '2025-11-02'],
  ];

  it('gives the day the app reads, either side of both clock changes', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (at TEXT)');
    const insert = db.prepare('INSERT INTO t (at) VALUES (?)');
    for (const [text] of cases) insert.run(text);
    const range = db
      .prepare('SELECT min(julianday(at)) AS first, max(julianday(at)) AS last FROM t')
      .get() as { first: number; last: number };
    // The offsets cover only the span asked for, so it is taken from the earliest and latest
    // stored instants.
    const day = localDaySql('at', msOfJulianDay(range.first), msOfJulianDay(range.last));
    // The arguments are bound by position, in the order the builder placed its question marks.
    const rows = db.prepare(`SELECT at, ${day.sql} AS day FROM t`).all(...day.args) as {
      at: string;
      day: string;
    }[];
    db.close();
    const appDay = (text: string) => isoDay((readSql('dateTime', text) as QivDateTime).toLocal());
    expect(rows.map((r) => [r.at, r.day])).toEqual(cases);
    expect(cases.map(([text]) => [text, appDay(text)])).toEqual(cases);
  });
});
