/*
 * Checks the dots that dayMarkers puts under the days of the month grid, and the arithmetic that
 * places and sizes blocks on the day timeline, without rendering anything. Sessions and busy
 * blocks are built from server-shaped JSON by the testing helpers, so their parsing runs too. The
 * height tests chain yOf into busyHeight the way a drawn block needs them: first the two edges,
 * then the clamped difference.
 */
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED } from '../appointments';
import { QivDateTime } from '../../values/time/QivDateTime';
import { BUSY_GREY, dayMarkers } from './dayMarkers';
import { testAppointment, testBusy } from './testing/testAppointment';
import { busyHeight, sessionHeight, yOf } from './timelineGeometry';

describe('day markers', () => {
  // Gives each session an id and a start taken from its hour, so at(9) is "s9" at 09:00, confirmed
  // and 60 minutes long unless `fields` says otherwise.
  const at = (hour: number, fields: Record<string, unknown> = {}) =>
    testAppointment({
      id: `s${hour}`,
      start: `2026-03-10T${String(hour).padStart(2, '0')}:00:00`,
      ...fields,
    });

  // In the first case the sessions are out of order on purpose. Sorted, the first four start at 8,
  // 9, 10 and 11, which gives green, amber, red (not attended) and red (declined). Those at 15 and
  // 16 get no dot, and the grey one comes on top of the limit of four.
  test.each<
    [string, ReturnType<typeof at>[], ReturnType<typeof testBusy>[], Record<string, number[]>]
  >([
    [
      'six sessions and a timed block: four coloured dots in start order, then grey',
      [
        at(15),
        at(9, { status: 'pending' }),
        at(10, { attended: false }),
        at(8),
        at(16),
        at(11, { status: 'declined' }),
      ],
      [testBusy('2026-03-10T12:00:00', '2026-03-10T13:00:00')],
      { '2026-03-10': [STATUS_GREEN, STATUS_AMBER, STATUS_RED, STATUS_RED, BUSY_GREY] },
    ],
    [
      'only an all-day block: no dots',
      [],
      [testBusy('2026-03-10T00:00:00', '2026-03-11T00:00:00', true)],
      {},
    ],
    [
      'a block across midnight marks both days, not the one after its end',
      [],
      [testBusy('2026-03-10T22:00:00', '2026-03-11T02:00:00')],
      { '2026-03-10': [BUSY_GREY], '2026-03-11': [BUSY_GREY] },
    ],
    [
      'a block ending at midnight marks one day',
      [],
      [testBusy('2026-11-01T22:00:00', '2026-11-02T00:00:00')],
      { '2026-11-01': [BUSY_GREY] },
    ],
    [
      'a session past midnight marks its start day',
      [testAppointment({ start: '2026-03-10T23:30:00' })],
      [],
      { '2026-03-10': [STATUS_GREEN] },
    ],
  ])('%s', (_case, sessions, busy, expected) => {
    // As a plain object the whole map is compared, so a day without dots must have no key at all;
    // an empty list would fail.
    expect(Object.fromEntries(dayMarkers(sessions, busy))).toEqual(expected);
  });
});

describe('timeline heights', () => {
  // By the formula 10 minutes come to about 8.7 and are raised to 26, 60 minutes give 64 - 2 = 62,
  // and three days give 4606, cut to 2000.
  test.each<[string, number, number]>([
    ['a 10-minute session is still 26 high', 10, 26],
    ['an hour', 60, 62],
    ['an endless session stops at 2000', 24 * 60 * 3, 2000],
  ])('%s', (_case, minutes, height) => {
    expect(sessionHeight(minutes)).toBe(height);
  });

  test.each<[string, string, string, number]>([
    ['a 10-minute busy block is 18 high', '09:00:00', '09:10:00', 18],
    ['an hour', '09:00:00', '10:00:00', 62],
  ])('%s', (_case, from, to, height) => {
    const day = QivDateTime.parse('2026-03-10');
    // Counted from 5:00, 09:00 lies at 256 and 09:10 at about 266.7. The difference less 2 is
    // about 8.7, so the minimum of 18 applies.
    const top = yOf(day, 5, QivDateTime.parse(`2026-03-10T${from}`));
    const bottom = yOf(day, 5, QivDateTime.parse(`2026-03-10T${to}`));
    expect(busyHeight(top, bottom)).toBe(height);
  });

  test('y counts whole minutes from the first hour, also over the spring change', () => {
    // This relies on the tests running in a time zone whose clocks go forward on 8 March 2026;
    // elsewhere 1:00 to 4:00 is three hours and y would be 192.
    const spring = QivDateTime.parse('2026-03-08');
    // 1:00 to 4:00 on the change day is two hours of elapsed time.
    expect(yOf(spring, 1, QivDateTime.parse('2026-03-08T04:00:00'))).toBe(128);
    // The 59 seconds are dropped: 30 whole minutes at 64 to the hour make 32.
    expect(yOf(QivDateTime.parse('2026-03-10'), 5, QivDateTime.parse('2026-03-10T05:30:59'))).toBe(
      32,
    );
  });
});
