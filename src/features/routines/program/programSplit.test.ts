/*
 * Checks the calendar rules around a program: its current week, whether it has started, how
 * programs split into active and past, and which advice belongs to today. The first two parts
 * build routines from JSON with only the dates varied, and the last adds dated days to them.
 * Advice is tested in two steps, first parsing by itself and then the search for today's advice
 * through a routine's days. Dates without a zone are local time.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { DailyAdvice } from '../daily-advice/DailyAdvice';
import { dailyAdviceForToday } from '../daily-advice/dailyAdviceForToday';
import { DayData } from './DayData';
import { splitActiveAndPast } from './ProgramSplit';
import { programNotStarted, programWeek } from './programWeek';
import { Routine } from './Routine';

/**
 * The dated days are put on with `copyWith` after reading, so a test can pass ready-made ones.
 */
const routine = (id: number, start: string, end: string, dayDataGym: DayData[] = []) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "name": "P${id}", "created": "2026-01-01", "start": "${start}", "end": "${end}"}`,
      ),
    ),
  ).copyWith({ dayDataGym });
const at = (text: string) => QivDateTime.parse(text);

describe('programWeek', () => {
  // The last two columns are the week and the number of weeks. 1 to 14 May is 13 days, which
  // rounds up to 2 weeks, and the week stays between 1 and that number before the start and after
  // the end. From 8 to 15 March 2027 only 167 hours pass, one short of 168, so counting hours
  // would give week 1 where day 8 has to be in week 2.
  test.each([
    ['before the start', '2026-05-01', '2026-05-14', '2026-04-20T10:00', 1, 2],
    ['on the start', '2026-05-01', '2026-05-14', '2026-05-01T23:59', 1, 2],
    ['on day 8', '2026-05-01', '2026-05-14', '2026-05-08T00:00', 2, 2],
    ['after the end', '2026-05-01', '2026-05-14', '2026-06-30T12:00', 2, 2],
    ['ending on its start day', '2026-05-01', '2026-05-01', '2026-05-01T12:00', 0, 0],
    ['ending before its start', '2026-05-03', '2026-05-01', '2026-05-02T12:00', 0, 0],
    // New York moves its clocks forward on 14 March 2027: that day has 23 hours.
    ['across the spring change, 15 days', '2027-03-08', '2027-03-23', '2027-03-08T09:00', 1, 3],
    ['across the spring change, day 8', '2027-03-08', '2027-03-23', '2027-03-15T00:00', 2, 3],
    ['across the spring change, day 15', '2027-03-08', '2027-03-23', '2027-03-22T00:30', 3, 3],
  ])('%s', (_, start, end, when, week, weeks) => {
    expect(programWeek(routine(1, start, end), at(when))).toEqual({ week, weeks });
  });

  it('tells a program that starts after the day', () => {
    // Only the calendar day matters: one minute separates the two answers.
    const r = routine(1, '2026-05-02', '2026-05-30');
    expect(programNotStarted(r, at('2026-05-01T23:59'))).toBe(true);
    expect(programNotStarted(r, at('2026-05-02T00:00'))).toBe(false);
  });
});

describe('splitActiveAndPast', () => {
  const ids = (list: readonly Routine[]) => list.map((r) => r.id);
  const today = at('2026-06-10T15:00');

  it('keeps a program ending today active and orders both lists', () => {
    const split = splitActiveAndPast(
      [
        routine(1, '2026-01-01', '2026-02-01'),
        routine(2, '2026-06-01', '2026-06-10'),
        routine(3, '2026-03-01', '2026-05-01'),
        routine(4, '2026-06-05', '2026-08-01'),
        routine(5, '2026-06-05', '2026-09-01'),
      ],
      today,
    );
    // Later starts come first in both lists. Programs 4 and 5 start on the same day and keep their
    // given order; program 2 ends today and is still active at 15:00.
    expect(ids(split.active)).toEqual([4, 5, 2]);
    expect(ids(split.past)).toEqual([3, 1]);
    expect(split.current?.id).toBe(4);
  });

  // The wanted program stands second in each pair, so taking the first would fail. A running
  // program is chosen by the latest start, one yet to come by the earliest, and a past one by its
  // start, even though the other ended later.
  test.each([
    [
      'the later started one',
      [
        ['2026-05-01', '2026-07-01'],
        ['2026-06-01', '2026-07-01'],
      ],
      2,
    ],
    [
      'the one starting soonest',
      [
        ['2026-08-01', '2026-09-01'],
        ['2026-07-01', '2026-09-01'],
      ],
      2,
    ],
    [
      'the past one started last',
      [
        ['2026-03-01', '2026-06-01'],
        ['2026-04-01', '2026-05-01'],
      ],
      2,
    ],
    ['none', [], null],
  ] as [string, [string, string][], number | null][])('current is %s', (_, spans, id) => {
    // Ids follow the position, starting at 1.
    const split = splitActiveAndPast(
      spans.map(([s, e], i) => routine(i + 1, s, e)),
      today,
    );
    expect(split.current?.id ?? null).toBe(id);
  });
});

describe('DailyAdvice.tryParse', () => {
  const parse = (text: string) => DailyAdvice.tryParse(decodeJson(text));

  // Repeated codes are kept once, in the order first seen, and unknown codes or values that are
  // not text are dropped. "EASIER" falls back to normal, and that advice survives because it still
  // has a reason. The date 0000-99-99 passes, so its form is checked and not whether such a day
  // exists.
  test.each([
    ['easier without reasons', '{"level": "easier", "date": "2026-06-10"}', 'easier', [], []],
    [
      'repeated and unknown codes',
      '{"level": "harder", "reasons": ["pain_reported", "nope", "pain_reported", "readiness_high"], "suggestions": ["go_for_it", 3, "hold_load", "go_for_it"], "date": "2026-06-10"}',
      'harder',
      ['pain_reported', 'readiness_high'],
      ['go_for_it', 'hold_load'],
    ],
    [
      'a level in capitals counts as normal',
      '{"level": "EASIER", "reasons": ["readiness_low"], "date": "0000-99-99"}',
      'normal',
      ['readiness_low'],
      [],
    ],
    [
      'reasons that are not a list',
      '{"level": "easier", "reasons": "pain_reported", "date": "2026-06-10"}',
      'easier',
      [],
      [],
    ],
  ])('%s', (_, text, level, reasons, suggestions) => {
    const advice = parse(text);
    expect(advice?.toJson()).toEqual({
      level,
      reasons,
      suggestions,
      date: text.includes('0000') ? '0000-99-99' : '2026-06-10',
    });
  });

  // A normal level needs a reason to be worth keeping; a suggestion alone is not enough. An easier
  // level, as above, stands without either.
  test.each([
    [
      'normal with a suggestion only',
      '{"level": "normal", "suggestions": ["drop_one_set"], "date": "2026-06-10"}',
    ],
    ['a date without leading zeros', '{"level": "easier", "date": "2026-6-1"}'],
    ['no date', '{"level": "easier", "reasons": ["readiness_low"]}'],
    ['a date that is not text', '{"level": "easier", "date": 20260610}'],
    ['not an object', '["easier"]'],
    ['null', 'null'],
  ])('gives null for %s', (_, text) => {
    expect(parse(text)).toBeNull();
  });
});

describe('dailyAdviceForToday', () => {
  // `advice` is pasted in as raw JSON, and null becomes a JSON null.
  const dated = (date: string, advice: string | null) =>
    DayData.fromJson(
      asJsonObject(
        decodeJson(
          `{"iteration": 1, "date": "${date}", "label": "", "day": null, "slots": [], "daily_advice": ${advice ?? 'null'}}`,
        ),
      ),
    );
  const advice = (date: string, level = 'easier') => `{"level": "${level}", "date": "${date}"}`;
  const now = at('2026-06-10T07:30');

  it('takes only an advice of today on today’s dated day', () => {
    // Both the day and the advice must carry today's date. The first two entries match in one of
    // them only and say 'harder', so a wrong pick would show. The third is today without advice,
    // and the search has to go on past it to the fourth.
    const r = routine(1, '2026-06-01', '2026-07-01', [
      dated('2026-06-09', advice('2026-06-10', 'harder')),
      dated('2026-06-10', advice('2026-06-09', 'harder')),
      dated('2026-06-10', null),
      dated('2026-06-10', advice('2026-06-10')),
    ]);
    expect(dailyAdviceForToday(r, now)?.level).toBe('easier');
  });

  it('finds nothing without a program or without today’s advice', () => {
    expect(dailyAdviceForToday(null, now)).toBeNull();
    // Day and advice agree with each other here, but both are yesterday's.
    const r = routine(1, '2026-06-01', '2026-07-01', [dated('2026-06-09', advice('2026-06-09'))]);
    expect(dailyAdviceForToday(r, now)).toBeNull();
  });
});
