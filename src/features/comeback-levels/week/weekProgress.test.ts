/*
 * Checks the Monday-to-Monday week arithmetic, the figures of weekProgress and the list from
 * pendingMorningChecks, with cases on both clock changes. Small builders make enrollments, logs
 * and sessions, and one fixed plan gives each level a different walking rule. The functions get
 * `now` as an argument, so the results do not hang on the real date, but the expected days do
 * depend on the local time zone.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { CbLog } from '../records/CbLog';
import type { CbFinishedSession } from '../records/CbRepository';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { CbEnrollment } from '../enrolment/CbEnrollment';
import { CbPlan } from '../plan/CbPlan';
import { dayOnly, mondayOf } from '../records/cbDays';
import { pendingMorningChecks } from '../checks/pendingMorningChecks';
import { weekProgress } from './weekProgress';

// Tests run in New York time: 8 March 2026 is the spring change, 1 November 2026 the autumn one.
const at = (y: number, m: number, d: number, h = 0, min = 0) => QivDateTime.local(y, m, d, h, min);
/**
 * Reads '2026-03-08' as local midnight of that day. Months count from 1 here, so the parsed number
 * is passed on unchanged.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return QivDateTime.local(y, m, d);
};

describe('dayOnly and mondayOf', () => {
  // Each row pairs a moment with the Monday that opens its week. Sunday is the last day of a week,
  // so 1 November goes back to 26 October. In the UTC row, 03:00 on 9 March is still 23:00 on
  // Sunday 8 March in New York, which gives 2 March and not 9 March.
  it.each<[string, QivDateTime, QivDateTime]>([
    ['a Wednesday afternoon', at(2026, 3, 4, 15, 30), at(2026, 3, 2)],
    ['a Monday at midnight', at(2026, 3, 2), at(2026, 3, 2)],
    ['the Sunday of the spring change, after it', at(2026, 3, 8, 23, 59), at(2026, 3, 2)],
    ['the Monday after the spring change', at(2026, 3, 9, 0, 30), at(2026, 3, 9)],
    ['a Saturday after the autumn change', at(2026, 11, 7, 8), at(2026, 11, 2)],
    ['the Sunday of the autumn change', at(2026, 11, 1, 22), at(2026, 10, 26)],
    ['a UTC moment read in local time', QivDateTime.utc(2026, 3, 9, 3), at(2026, 3, 2)],
  ])('%s', (_name, moment, monday) => {
    expect(mondayOf(moment).equals(monday)).toBe(true);
    // Days with a clock change last 23 or 25 hours. Taking 23 hours 59 minutes off 23:59 on 8
    // March would land at 23:00 on 7 March, so the day has to be cut by its calendar date.
    expect(dayOnly(moment).hour).toBe(0);
  });
});

/**
 * The enrollment builder needs a clock, and this shared platform provides it until the last test
 * has run.
 */
const memory = createMemoryPlatform();
afterAll(() => memory.dispose());

/**
 * Goes through fromColumns, so dayIds and overrides are passed as JSON text. With the default
 * empty overrides, each target falls through to the plan's level.
 */
function enrollment(level = 1, overrides: object = {}): CbEnrollment {
  return CbEnrollment.fromColumns(
    {
      id: 'e1',
      planId: 7,
      level,
      status: 'active',
      started: '2026-02-01T09:00:00',
      routineId: 50,
      dayIds: '{"strength": 1, "endurance": 2}',
      overrides: JSON.stringify(overrides),
      restrictions: null,
      pausedExercises: null,
      restrictionsPending: null,
      gate: null,
    },
    memory.platform.clock,
  );
}

/**
 * Level 1 has daily minutes without days per week, level 2 has both, level 3 has a weekly figure
 * beside a daily one, and level 4 has no targets at all. A test that asks for level 9 relies on
 * its absence here.
 */
const plan = CbPlan.parse(
  7,
  JSON.stringify({
    levels: [
      { level: 1, strength_per_week: 2, endurance_per_week: 3, walk: { minutes_per_day: 30 } },
      { level: 2, strength_per_week: 3, walk: { minutes_per_day: 20, days_per_week: 5 } },
      { level: 3, walk: { minutes_per_week: 90, minutes_per_day: 40 } },
      { level: 4 },
    ],
  }),
)!;

let seq = 0;
/**
 * The given fields are spread last, so they replace the defaults. A null date is kept as null,
 * which is how the tests make an undated log.
 */
function log(kind: string, date: string | null, fields: Partial<CbLog> = {}): CbLog {
  seq += 1;
  return {
    id: `l${seq}`,
    kind,
    date: date === null ? null : day(date),
    key: null,
    answer: null,
    value: null,
    exerciseId: null,
    data: null,
    processed: false,
    ...fields,
  };
}
const session = (date: string, kind = 'strength'): CbFinishedSession => ({ date: day(date), kind });

describe('weekProgress', () => {
  const wednesday = at(2026, 3, 4, 12);

  // The two sessions of 2 March count once and 4 March adds the second day, while 1 and 9 March
  // fall outside. Endurance on 8 March counts although `now` is only Wednesday, because the whole
  // week is measured and not just the part gone by.
  it('counts days, not sessions; the next Monday belongs to the next week', () => {
    const week = weekProgress(
      plan,
      enrollment(),
      [
        session('2026-03-02'),
        session('2026-03-02'),
        session('2026-03-04'),
        session('2026-03-09'),
        session('2026-03-01'),
        session('2026-03-03', 'endurance'),
        session('2026-03-08', 'endurance'),
      ],
      [],
      wednesday,
    );
    expect(week).toMatchObject({ strengthDone: 2, enduranceDone: 2 });
  });

  // With the end an hour late, the session and the 15-minute walk dated 9 March at midnight would
  // slip in, giving 2 and 15 in place of 1 and 0.
  it('the week of the spring change ends at the next local midnight, not 168 hours later', () => {
    // 168 hours after Monday 2 March 00:00 EST is Monday 9 March 01:00 EDT.
    const week = weekProgress(
      plan,
      enrollment(),
      [session('2026-03-08'), session('2026-03-09')],
      [log('walk', '2026-03-09', { value: 15 })],
      at(2026, 3, 8, 20),
    );
    expect(week).toMatchObject({ strengthDone: 1, walkMinutes: 0 });
  });

  // The columns are name, level, overrides, logs and expected fields. Walks are summed before
  // rounding: 20.4 + 10.2 = 30.6 gives 31, while rounding each first would give 30. A daily
  // override still uses the level's days, so 10 × 5 = 50 on level 2, and 10 × 7 = 70 on level 4,
  // which names none.
  it.each<[string, number, object, CbLog[], object]>([
    [
      'walks of 20.4 and 10.2 minutes; 30 a day with no days per week gives 210',
      1,
      {},
      [log('walk', '2026-03-02', { value: 20.4 }), log('walk', '2026-03-08', { value: 10.2 })],
      { walkMinutes: 31, walkTarget: 210, strengthTarget: 2, enduranceTarget: 3 },
    ],
    [
      'a half minute rounds up; a walk without a value counts 0; other weeks and kinds are left out',
      2,
      {},
      [
        log('walk', '2026-03-03', { value: 12.5 }),
        log('walk', '2026-03-03'),
        log('walk', '2026-03-01', { value: 60 }),
        log('walk', null, { value: 60 }),
        log('weekly_pain', '2026-03-03', { value: 4 }),
      ],
      { walkMinutes: 13, walkTarget: 100, strengthTarget: 3, enduranceTarget: 0 },
    ],
    ['a weekly figure wins over a daily one', 3, {}, [], { walkTarget: 90, strengthTarget: 0 }],
    ['a level without walking and no overrides', 4, {}, [], { walkTarget: null }],
    ['a level the plan lacks', 9, {}, [], { walkTarget: null, strengthTarget: 0 }],
    [
      'an override of weekly minutes wins over any daily figure',
      1,
      { walk_minutes_per_week: 120, walk_minutes_per_day: 50 },
      [],
      { walkTarget: 120 },
    ],
    [
      'a daily override times the level days',
      2,
      { walk_minutes_per_day: 10, strength_per_week: 1, endurance_per_week: 4 },
      [],
      { walkTarget: 50, strengthTarget: 1, enduranceTarget: 4 },
    ],
    [
      'a daily override on a level without walking: 7 days',
      4,
      { walk_minutes_per_day: 10 },
      [],
      { walkTarget: 70 },
    ],
  ])('%s', (_name, level, overrides, logs, expected) => {
    // toMatchObject compares only the fields a row lists, so a row can leave out figures it does
    // not concern.
    expect(weekProgress(plan, enrollment(level, overrides), [], logs, wednesday)).toMatchObject(
      expected,
    );
  });
});

describe('pendingMorningChecks', () => {
  // Shortens each check to its day of the month and kind, such as "3|endurance", so one comparison
  // covers both content and order.
  const checks = (sessions: CbFinishedSession[], logs: CbLog[], now: QivDateTime) =>
    pendingMorningChecks(sessions, logs, now).map((c) => `${c.date.day}|${c.kind}`);

  it('yesterday answered for strength stays pending for endurance', () => {
    const now = at(2026, 3, 4, 7);
    expect(
      checks(
        [session('2026-03-03'), session('2026-03-03', 'endurance')],
        [log('morning_check', '2026-03-03', { key: 'strength', answer: 'same' })],
        now,
      ),
    ).toEqual(['3|endurance']);
  });

  // The date of a check is the day of the session it answers, not the morning it was given. The
  // keyless check settles 3 March, and the undated one leaves 2 March pending in spite of its key.
  it('a check without a key answers strength; an undated check answers nothing', () => {
    expect(
      checks(
        [session('2026-03-03'), session('2026-03-02')],
        [log('morning_check', '2026-03-03'), log('morning_check', null, { key: 'strength' })],
        at(2026, 3, 4, 7),
      ),
    ).toEqual(['2|strength']);
  });

  // At 23:59 on 4 March, 1 March is three days back and still listed, while 28 February is four
  // days back. The sessions are passed out of order, so the sorting must come from the function.
  it('newest first, one per day and kind; today and more than three days back never', () => {
    expect(
      checks(
        [
          session('2026-02-28'),
          session('2026-03-01'),
          session('2026-03-03'),
          session('2026-03-03'),
          session('2026-03-04'),
          session('2026-03-02', 'endurance'),
        ],
        [],
        at(2026, 3, 4, 23, 59),
      ),
    ).toEqual(['3|strength', '2|endurance', '1|strength']);
  });

  // The limit counts calendar days. From 7 March 00:00 to 11 March 00:30 only 95.5 hours pass,
  // which whole 24-hour days would count as 3 and so keep the check. In autumn the extra hour
  // makes three days back 73 hours and 10 minutes, which must still be listed.
  it.each<[string, string, QivDateTime, string[]]>([
    // 4 calendar days across the spring change are only 95 hours.
    ['four days back across the spring change', '2026-03-07', at(2026, 3, 11, 0, 30), []],
    ['three days back across the spring change', '2026-03-07', at(2026, 3, 10, 23), ['7|strength']],
    [
      'three days back across the autumn change',
      '2026-10-31',
      at(2026, 11, 3, 0, 10),
      ['31|strength'],
    ],
    ['four days back across the autumn change', '2026-10-31', at(2026, 11, 4), []],
  ])('%s', (_name, date, now, expected) => {
    expect(checks([session(date)], [], now)).toEqual(expected);
  });
});
