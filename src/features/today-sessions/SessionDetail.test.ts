/*
 * Pins down how SessionDetail.parse treats good and bad replies, and how the helpers withinDays,
 * tailOf and detailNum behave. The reply cases pass through read, which writes an object as JSON
 * text and parses it, and a pick function then narrows the result to what the case is about. They
 * separate three outcomes: a value that fails the whole reply, one that voids just its block, and
 * one that is skipped or replaced by a default. The date cases compare local days, so the time
 * zone of the test process matters.
 */
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { detailNum } from './detailNum';
import { SessionDetail, type DetailPoint } from './SessionDetail';
import { tailOf } from './tailOf';
import { withinDays } from './withinDays';

/**
 * Going through text makes the cases cover the decoding step too. JSON.stringify drops keys that
 * hold undefined, so a missing key has to be tested by leaving it out or by a null.
 */
const read = (reply: object) => SessionDetail.parse(JSON.stringify(reply));
/**
 * Reduces points to day text such as '2025-03-01', so the expectations can be plain strings. A
 * null or undefined list gives undefined.
 */
const days = (points: readonly { day: QivDateTime }[] | undefined | null) =>
  points?.map((p) => isoDay(p.day));

describe('the detail reply', () => {
  // The list and the null take the early return in parse, while {} builds a new instance whose
  // blocks all read as null. Hence toEqual, which compares content and not identity.
  test.each([['{}'], ['[]'], ['null']])('%s is the empty detail', (text) => {
    expect(SessionDetail.parse(text)).toEqual(SessionDetail.empty);
  });

  // The injuries block is read outside the error handling that protects the other blocks, so a
  // wrong kind inside it reaches the caller, just as undecodable text does.
  test.each([
    ['text that is not JSON', 'nope'],
    ['injuries whose list is an object', '{"injuries": {"injuries": {}}}'],
    ['a coach note that is a number', '{"injuries": {"coach_note": 3}}'],
  ])('%s fails the whole reply', (_case, text) => {
    expect(() => SessionDetail.parse(text)).toThrow();
  });

  // Each row holds a name, the reply, a pick from the parsed detail and the value that pick must
  // equal. Neighbouring rows often differ by one detail that changes the outcome: a reading with v
  // null drops that point alone, while v '180' as text loses the whole weight block. The expected
  // value is typed unknown, so the compiler does not tie it to what the pick returns.
  test.each<[string, object, (d: SessionDetail) => unknown, unknown]>([
    [
      'a text step goal voids the steps',
      { steps: { goal: '8000', days: [{ d: '2025-03-01', v: 1 }] } },
      (d) => d.steps,
      null,
    ],
    [
      'a null step goal keeps the days',
      { steps: { goal: null, days: [{ d: '2025-03-01', v: 1 }] } },
      (d) => [d.steps?.goal, days(d.steps?.days)],
      [null, ['2025-03-01']],
    ],
    [
      'points without a value or a date are skipped',
      {
        weight: {
          readings: [
            { d: '2025-03-01', v: null },
            { d: 'soon', v: 180 },
            { d: '2025-03-02', v: 181.5 },
            'x',
          ],
        },
      },
      (d) => d.weight?.readings.map((p) => [isoDay(p.day), p.value]),
      [['2025-03-02', 181.5]],
    ],
    [
      'a text value voids the block',
      { weight: { readings: [{ d: '2025-03-01', v: '180' }] } },
      (d) => d.weight,
      null,
    ],
    [
      'a text protein goal voids the food',
      { food: { protein_goal_g: '120', days: [] } },
      (d) => d.food,
      null,
    ],
    [
      'a text day count voids the food',
      { food: { days: [{ d: '2025-03-01', n: 'x' }] } },
      (d) => d.food,
      null,
    ],
    [
      'food days take defaults and cut decimals',
      { food: { calorie_goal: 2100.7, days: [{ d: '2025-03-01', cal: 1850.9, p: 120 }] } },
      (d) => [d.food?.calorieGoal, d.food?.days.map((f) => [f.cal, f.p, f.c, f.f])],
      [2100, [[1850, 120, 0, 0]]],
    ],
    [
      'a consistency element takes the key when it has no label',
      {
        consistency: { categories: [{ key: 'food', pct: 71.5 }, { label: 'Train', key: 'x' }, {}] },
      },
      (d) => d.consistency,
      [
        { label: 'food', pct: 71 },
        { label: 'Train', pct: 0 },
        { label: '', pct: 0 },
      ],
    ],
    [
      'attendance keeps an unmarked session',
      {
        sessions: {
          recent: [
            { d: '2025-03-01', attended: null },
            { d: '2025-03-02', attended: true },
            { attended: false },
          ],
        },
      },
      (d) => d.sessions?.map((s) => [isoDay(s.day), s.attended]),
      [
        ['2025-03-01', null],
        ['2025-03-02', true],
      ],
    ],
    [
      'an attendance of 1 voids the block',
      { sessions: { recent: [{ d: '2025-03-01', attended: 1 }] } },
      (d) => d.sessions,
      null,
    ],
    [
      'messages keep elements without a date',
      {
        messages: {
          messages: [
            { text: 5, from_client: 'yes' },
            { d: '2025-03-01T10:00:00Z', from_client: true },
          ],
        },
      },
      (d) => d.messages?.map((m) => [m.day?.toString() ?? null, m.fromClient, m.text]),
      [
        [null, false, '5'],
        ['2025-03-01 10:00:00.000Z', true, ''],
      ],
    ],
    [
      'injuries are read with the coach note',
      {
        injuries: {
          injuries: [{ area: 'knee', since: 'x', pending: true }, 2],
          coach_note: 'Easy on lunges',
        },
      },
      (d) => [d.injuries?.map((i) => [i.area, i.side, i.since, i.pending]), d.coachNote],
      [[['knee', '', null, true]], 'Easy on lunges'],
    ],
    [
      'injuries that are not an object are none',
      { injuries: [1] },
      (d) => [d.injuries, d.coachNote],
      [null, null],
    ],
    [
      'habits read their last seven days',
      { habits: { habits: [{ name: 'Walk', done_28d: 20, last7: [true, 'true', null, false] }] } },
      (d) => d.habits,
      [{ name: 'Walk', done28d: 20, last7: [true, false, false, false] }],
    ],
    [
      'strength keeps its history, buckets and records',
      {
        strength: {
          score: 71.2,
          history: [{ d: '2025-03-01', score: 70 }],
          buckets: [{ area: 'push', e1rm: 80.4 }],
          prs: [{ name: 'Bench' }],
        },
      },
      (d) => [d.strength?.score, d.strength?.history.length, d.strength?.buckets, d.strength?.prs],
      [71, 1, [{ area: 'push', e1rm: 80, exercise: '' }], [{ e1rm: 0, name: 'Bench', prev: 0 }]],
    ],
    [
      'workouts without a day are skipped; one wrong block leaves the others',
      {
        workouts: { sessions: [{ name: 'Legs', d: '2025-03-01' }, { name: 'Arms' }] },
        activity: { items: {} },
      },
      (d) => [d.workouts?.map((w) => [w.name, w.min, w.sets]), d.activity],
      [[['Legs', null, 0]], null],
    ],
    [
      'a summary in the brief format',
      { summary: { food: { days_logged: 3 } } },
      (d) => d.summary?.food?.daysLogged,
      3,
    ],
    [
      'a summary that does not read is none',
      { summary: { food: { days_logged: '3' } } },
      (d) => d.summary,
      null,
    ],
    [
      'the time the server built it',
      { generated: '2025-03-07T12:00:00Z' },
      (d) => d.generated?.toString(),
      '2025-03-07 12:00:00.000Z',
    ],
  ])('%s', (_case, reply, pick, expected) => {
    // toEqual compares by structure, so the frozen records match the plain literals of the table.
    expect(pick(read(reply))).toEqual(expected);
  });
});

describe('the shared operations', () => {
  // The value is the same for every point because withinDays is judged here by days alone.
  const at = (text: string): DetailPoint => ({ day: QivDateTime.parse(text), value: 1 });

  // The count includes the end day: 7 days up to 7 March start on 1 March, so 28 February goes.
  // There is no upper limit, which is why 9 March stays in the first case.
  test.each([
    [
      'seven days keep the first day on, later days too',
      ['2025-02-28', '2025-03-01', '2025-03-07', '2025-03-09'],
      '2025-03-07',
      7,
      ['2025-03-01', '2025-03-07', '2025-03-09'],
    ],
    // Clocks went back on 2 November 2025 in New York: the 25-hour day must not push the first
    // day of the range out.
    [
      'a range over the autumn clock change',
      ['2025-10-31', '2025-11-01', '2025-11-02', '2025-11-07'],
      '2025-11-07',
      7,
      ['2025-11-01', '2025-11-02', '2025-11-07'],
    ],
    [
      'a range over the spring clock change',
      ['2025-03-02', '2025-03-03', '2025-03-09'],
      '2025-03-09',
      7,
      ['2025-03-03', '2025-03-09'],
    ],
    ['one day', ['2025-03-06', '2025-03-07'], '2025-03-07', 1, ['2025-03-07']],
  ])('withinDays: %s', (_case, pointDays, day, count, expected) => {
    // The end is given a time of 18:30 to show that the range goes by calendar day: with a count
    // of 1, the point of 7 March stays although its text carries no time.
    const kept = withinDays(pointDays.map(at), QivDateTime.parse(`${day}T18:30:00`), count);
    expect(days(kept)).toEqual(expected);
  });

  // This case needs a zone more than three hours behind UTC; elsewhere the first point would
  // already fall on 1 March and be kept.
  test('withinDays reads instants by their local date', () => {
    // 03:00 UTC on 1 March is still 28 February in New York.
    const points = [at('2025-03-01T03:00:00Z'), at('2025-03-01T12:00:00Z')];
    // The seven days up to 7 March begin on 1 March. In New York the points fall at 22:00 on 28
    // February and 07:00 on 1 March, so only the second is inside.
    expect(withinDays(points, QivDateTime.local(2025, 3, 7), 7)).toEqual([points[1]]);
  });

  // Fewer than two values give null, not a short list. Without a count the last seven are kept, so
  // eight values lose their first, and a count of 3 turns [1, 2, 3, 4] into [2, 3, 4].
  test.each<[number[], number | undefined, number[] | null]>([
    [[], undefined, null],
    [[5], undefined, null],
    [[1, 2], undefined, [1, 2]],
    [[1, 2, 3, 4, 5, 6, 7, 8], undefined, [2, 3, 4, 5, 6, 7, 8]],
    [[1, 2, 3, 4], 3, [2, 3, 4]],
  ])('tailOf %p by %p', (values, count, expected) => {
    const tail = tailOf(values, count);
    expect(tail).toEqual(expected);
    // Even when all values fit, as with [1, 2], the result must be a new array, so that changing
    // it cannot alter the source.
    expect(tail).not.toBe(values);
  });

  // The number of decimals is exact: values are rounded to it and padded, so 0 with one decimal is
  // '0.0' and 12345.5 with two ends in ',50'. Grouping follows the locale, and Spanish leaves a
  // four-digit number ungrouped. The last row shows that a locale written with an underscore is
  // accepted.
  test.each([
    [1234.56, 1, 'en', '1,234.6'],
    [1234.56, 0, 'en', '1,235'],
    [0, 1, 'en', '0.0'],
    [1234.56, 1, 'es', '1234,6'],
    [12345.5, 2, 'pt_BR', '12.345,50'],
  ])('detailNum(%p, %p) in %s', (value, decimals, locale, expected) => {
    // The locale comes first in the call, although the table lists it third.
    expect(detailNum(locale, value, decimals)).toBe(expected);
  });
});
