/*
 * Checks the rules that place sessions and busy blocks on a local day: which day they belong to,
 * the hours the timeline shows, the free gaps, the agenda order and the labels. The date cases
 * rely on the process running in New York time, because texts without an offset are read as local
 * and two of the dates are clock-change days. A session belongs to the day it starts on, whereas a
 * busy block belongs to the days it overlaps, and several expected values follow from that
 * difference.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { agendaOf, sessionsOnDay } from './dayItems';
import { hourWindow } from './hourWindow';
import { openGaps, timelineGaps, type Span } from './openGaps';
import { _name, _statusLabel, packageCount } from './sessionLabels';
import { testAppointment, testBusy } from './testing/testAppointment';

// Run in New York time: 2026-03-08 is 23 hours long, 2026-11-01 is 25.
const day = (text: string) => QivDateTime.parse(text);
const pad = (n: number) => String(n).padStart(2, '0');
const hm = (span: Span) =>
  span
    .map((t) => `${t.year}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}`)
    .join('–');

describe('BusyBlock.onDay', () => {
  // A block is on a day when the two overlap, and merely touching at midnight is not an overlap.
  // The autumn cases need the day's real end: midnight plus 24 hours is 23:00 on the 25-hour day,
  // which would push the 23:15 block out of it.
  test.each<[string, string, string, string, boolean]>([
    [
      'late evening of the autumn change day',
      '2026-11-01T23:15:00',
      '2026-11-01T23:45:00',
      '2026-11-01',
      true,
    ],
    [
      'late evening of the autumn change day, the next day',
      '2026-11-01T23:15:00',
      '2026-11-01T23:45:00',
      '2026-11-02',
      false,
    ],
    [
      'late evening of the spring change day',
      '2026-03-08T22:30:00',
      '2026-03-08T23:30:00',
      '2026-03-08',
      true,
    ],
    [
      'the spring change day, the next day',
      '2026-03-08T22:30:00',
      '2026-03-08T23:30:00',
      '2026-03-09',
      false,
    ],
    [
      'across midnight, first day',
      '2026-03-10T22:00:00',
      '2026-03-11T02:00:00',
      '2026-03-10',
      true,
    ],
    [
      'across midnight, second day',
      '2026-03-10T22:00:00',
      '2026-03-11T02:00:00',
      '2026-03-11',
      true,
    ],
    [
      'ending exactly at midnight, the next day',
      '2026-03-10T22:00:00',
      '2026-03-11T00:00:00',
      '2026-03-11',
      false,
    ],
    [
      'starting exactly at midnight, the day before',
      '2026-03-11T00:00:00',
      '2026-03-11T01:00:00',
      '2026-03-10',
      false,
    ],
    [
      'over three days, the middle one',
      '2026-03-10T12:00:00',
      '2026-03-12T12:00:00',
      '2026-03-11',
      true,
    ],
  ])('%s', (_case, start, end, on, expected) => {
    expect(testBusy(start, end).onDay(day(on))).toBe(expected);
  });
});

describe('hour window', () => {
  // The window starts as 5 to 20 and is widened to whole hours. An end of 21:10 rounds up to 22,
  // while 21:00 sharp stays 21; an end at or past midnight counts as 24, not 0. The session from
  // the day before runs to 01:30 on the tested day but leaves the window alone.
  test.each<[string, [string, number][], [number, number]]>([
    ['no sessions', [], [5, 20]],
    ['06:30–07:15', [['2026-03-10T06:30:00', 45]], [5, 20]],
    ['04:10–05:00 moves the start', [['2026-03-10T04:10:00', 50]], [4, 20]],
    ['20:30–21:10 moves the end to 22', [['2026-03-10T20:30:00', 40]], [5, 22]],
    ['ending 21:00 sharp', [['2026-03-10T20:00:00', 60]], [5, 21]],
    ['23:30–00:30 reaches 24', [['2026-03-10T23:30:00', 60]], [5, 24]],
    ['ending at midnight', [['2026-03-10T23:00:00', 60]], [5, 24]],
    ['a session the day before is not counted', [['2026-03-09T23:30:00', 120]], [5, 20]],
    ['on the autumn change day, 23:00–23:45', [['2026-11-01T23:00:00', 45]], [5, 24]],
  ])('%s', (_case, sessions, expected) => {
    const list = sessions.map(([start, minutes], i) =>
      testAppointment({ id: `s${i}`, start, duration_minutes: minutes }),
    );
    // The day is chosen by the case's title, so a case on the autumn date must have that word in
    // it.
    const on = day(_case.includes('autumn') ? '2026-11-01' : '2026-03-10');
    const { startHour, endHour } = hourWindow(list, on);
    expect([startHour, endHour]).toEqual(expected);
  });
});

describe('openGaps', () => {
  const on = day('2026-03-10');
  const span = (from: string, to: string): Span => [
    day(`2026-03-10T${from}`),
    day(`2026-03-10T${to}`),
  ];
  // A gap needs at least 45 minutes. In the overlapping case, 9:00 to 10:30 and 10:00 to 11:00 act
  // as one busy stretch, leaving 8 to 9 and 11 to 14. In the nested case the inner end of 11:00
  // must not pull the busy stretch back from 13:00, or a false gap would appear.
  test.each<[string, Span[], number, number, string[]]>([
    ['nothing busy: the whole window', [], 8, 12, ['2026-03-10T08:00–2026-03-10T12:00']],
    [
      'exactly 45 minutes is a gap',
      [span('08:45:00', '12:00:00')],
      8,
      12,
      ['2026-03-10T08:00–2026-03-10T08:45'],
    ],
    ['44 minutes 59 seconds is not', [span('08:44:59', '12:00:00')], 8, 12, []],
    [
      'a last stretch of exactly 45 minutes',
      [span('08:00:00', '11:15:00')],
      8,
      12,
      ['2026-03-10T11:15–2026-03-10T12:00'],
    ],
    [
      'overlapping intervals out of order',
      [span('10:00:00', '11:00:00'), span('09:00:00', '10:30:00')],
      8,
      14,
      ['2026-03-10T08:00–2026-03-10T09:00', '2026-03-10T11:00–2026-03-10T14:00'],
    ],
    [
      'an interval inside another is skipped',
      [span('09:00:00', '13:00:00'), span('10:00:00', '11:00:00')],
      8,
      14,
      ['2026-03-10T08:00–2026-03-10T09:00', '2026-03-10T13:00–2026-03-10T14:00'],
    ],
    [
      'busy past the window end stops',
      [span('11:00:00', '15:00:00'), span('16:00:00', '17:00:00')],
      8,
      12,
      ['2026-03-10T08:00–2026-03-10T11:00'],
    ],
    [
      'a gap is cut at the window end',
      [span('13:00:00', '14:00:00')],
      8,
      12,
      ['2026-03-10T08:00–2026-03-10T12:00'],
    ],
  ])('%s', (_case, busy, from, to, expected) => {
    expect(openGaps(on, busy, from, to).map(hm)).toEqual(expected);
  });

  test('the window up to 24 ends at the next midnight on the autumn change day', () => {
    const autumn = day('2026-11-01');
    // One hour is left after 23:00. Counting 24 hours from midnight would put the window's end at
    // 23:00 on this day and lose it.
    const busy: Span[] = [[day('2026-11-01T00:00:00'), day('2026-11-01T23:00:00')]];
    expect(openGaps(autumn, busy, 0, 24).map(hm)).toEqual(['2026-11-01T23:00–2026-11-02T00:00']);
  });
});

describe("the timeline's gaps", () => {
  const on = day('2026-03-10');
  const at = (t: string) => day(`2026-03-10T${t}`);
  // 480 minutes from 05:00 end at 13:00, and 300 from 15:00 end at 20:00. That fills the usual 5
  // to 20 window except for 13:00 to 15:00.
  const morningAndAfternoon = [
    testAppointment({ id: 'm', start: '2026-03-10T05:00:00', duration_minutes: 480 }),
    testAppointment({ id: 'e', start: '2026-03-10T15:00:00', duration_minutes: 300 }),
  ];
  // The gap's start moves up to the current time, and the 45-minute minimum applies to what
  // remains: at 14:20 the 40 minutes left are too short.
  test.each<[string, QivDateTime, string[]]>([
    [
      '13:00–15:00 seen at 13:20 starts at 13:20',
      at('13:20:00'),
      ['2026-03-10T13:20–2026-03-10T15:00'],
    ],
    ['seen at 14:20 only 40 minutes are left', at('14:20:00'), []],
    [
      'seen the day before: the whole stretch',
      day('2026-03-09T10:00:00'),
      ['2026-03-10T13:00–2026-03-10T15:00'],
    ],
    ['a day that has ended has none', day('2026-03-11T00:00:00'), []],
  ])('%s', (_case, now, expected) => {
    expect(timelineGaps(on, morningAndAfternoon, [], now).map(hm)).toEqual(expected);
  });

  // The declined hour from 13:00 cuts the free stretch to 14:00–15:00. The block that began the
  // evening before reaches 06:00, inside the first session, and opens no gap at the start of the
  // day.
  test('a declined session and a block across midnight still take their time', () => {
    const sessions = [
      ...morningAndAfternoon,
      testAppointment({
        id: 'd',
        start: '2026-03-10T13:00:00',
        duration_minutes: 60,
        status: 'declined',
      }),
    ];
    const late = testBusy('2026-03-09T22:00:00', '2026-03-10T06:00:00');
    const gaps = timelineGaps(on, sessions, [late], day('2026-03-01T00:00:00'));
    expect(gaps.map(hm)).toEqual(['2026-03-10T14:00–2026-03-10T15:00']);
  });

  test('a day with an all-day block has none', () => {
    const allDay = testBusy('2026-03-10T00:00:00', '2026-03-11T00:00:00', true);
    expect(timelineGaps(on, [], [allDay], day('2026-03-01T00:00:00'))).toEqual([]);
  });
});

describe('agenda', () => {
  test('all-day blocks first, then sessions and timed blocks by start, a session first at a tie', () => {
    const on = day('2026-03-10');
    const sessions = [
      testAppointment({ id: 'late', start: '2026-03-10T15:00:00' }),
      testAppointment({ id: 'tie', start: '2026-03-10T09:00:00' }),
      testAppointment({ id: 'past-midnight', start: '2026-03-09T23:30:00' }),
    ];
    const busy = [
      testBusy('2026-03-10T09:00:00', '2026-03-10T10:00:00', false, 'tie'),
      testBusy('2026-03-09T22:00:00', '2026-03-10T02:00:00', false, 'overnight'),
      testBusy('2026-03-10T00:00:00', '2026-03-11T00:00:00', true, 'holiday'),
    ];
    const items = agendaOf(sessions, busy, on).map((item) =>
      item.kind === 'busy' ? `busy ${item.block.summary}` : item.session.id,
    );
    // The overnight block sorts by its real start at 22:00 the evening before, so it comes ahead
    // of the 09:00 pair. The session that started at 23:30 that evening is absent here and turns
    // up on the 9th.
    expect(items).toEqual(['busy holiday', 'busy overnight', 'tie', 'busy tie', 'late']);
    expect(sessionsOnDay(sessions, day('2026-03-09')).map((s) => s.id)).toEqual(['past-midnight']);
  });
});

describe('session labels', () => {
  // A recorded attendance, true or false, decides the label ahead of the status; a status that is
  // not known reads as waiting.
  test.each<[string, Record<string, unknown>, string]>([
    ['attended wins over declined', { attended: true, status: 'declined' }, 'Showed up'],
    ['a no-show', { attended: false, status: 'confirmed' }, 'No-show'],
    ['confirmed', {}, 'Confirmed'],
    ['declined', { status: 'declined' }, 'Cancelled'],
    ['pending', { status: 'pending' }, 'Waiting'],
    ['an unknown status', { status: 'other' }, 'Waiting'],
  ])('status: %s', (_case, fields, expected) => {
    expect(_statusLabel(testAppointment(fields))).toBe(expected);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a client', {}, 'Dana Reyes'],
    [
      'a work event',
      { is_work_event: true, client: null, title: 'Staff meeting' },
      'Staff meeting',
    ],
    [
      'a group booking',
      {
        partners: [
          { name: 'Sam Lee', status: 'confirmed' },
          { name: 'Kim Ode', status: 'pending' },
        ],
      },
      'Dana, Sam & Kim',
    ],
  ])('name: %s', (_case, fields, expected) => {
    expect(_name(testAppointment(fields))).toBe(expected);
  });

  // Calls and sessions in person use separate counters. The video case has 1 of 5 in-person
  // sessions filled in, yet gives nothing because its own package size is missing.
  test.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'a call, 3 of 10',
      { session_type: 'voice', client_call_count: 3, client_call_package_size: 10 },
      '3/10',
      '3 / 10',
    ],
    [
      'a call without its size',
      {
        session_type: 'video',
        client_call_count: 3,
        client_session_count: 1,
        client_session_package_size: 5,
      },
      null,
      null,
    ],
    [
      'in person, 3 of 10',
      { client_session_count: 3, client_session_package_size: 10 },
      'Session 3 of 10',
      'Session 3 of 10',
    ],
    ['in person without a package', {}, null, null],
  ])('package: %s', (_case, fields, agenda, details) => {
    const a = testAppointment(fields);
    expect([packageCount(a, 'agenda'), packageCount(a, 'details')]).toEqual([agenda, details]);
  });
});
