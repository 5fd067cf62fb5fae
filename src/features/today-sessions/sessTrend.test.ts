/*
 * Checks the numbers behind the brief's small trends and the weekly weight rows. Replies go
 * through `SessionDetail.parse` for the trends, while the weekly cases build their readings
 * directly. Many cases sit on the edge of a week or across a clock change, where counting in
 * blocks of 24 hours would give another answer than counting calendar days.
 */
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { SessionDetail } from './SessionDetail';
import { sessTrend } from './sessTrend';
import { weeklyWeights } from './weeklyWeights';

// Run in New York time: 2025-03-09 springs forward, 2025-11-02 falls back.
const read = (reply: object) => SessionDetail.parse(JSON.stringify(reply));
const at = (text: string) => QivDateTime.parse(text);
/**
 * Called without days it still yields a workouts block, only an empty one. That gives seven zeros,
 * whereas a detail with no block gives null.
 */
const workouts = (...days: string[]) =>
  read({ workouts: { sessions: days.map((d) => ({ d, name: 'W', sets: 1 })) } });

describe('the trend of a subject', () => {
  // For 2025-03-07 the buckets run from 03-01 to 03-07: 02-28 falls just before the first, and two
  // workouts on the last day add up to 2. In the spring case the days from 03-06 to 03-12 span an
  // hour less than six full days, so rounding down elapsed time would put 03-12 in the wrong
  // bucket.
  test.each<[string, string, SessionDetail, number[] | null]>([
    ['no workouts in the week: seven zeros', '2025-03-07', workouts(), [0, 0, 0, 0, 0, 0, 0]],
    [
      'a workout seven days back is left out',
      '2025-03-07',
      workouts('2025-02-28', '2025-03-01', '2025-03-07', '2025-03-07'),
      [1, 0, 0, 0, 0, 0, 2],
    ],
    ['later workouts are left out', '2025-03-07', workouts('2025-03-08'), [0, 0, 0, 0, 0, 0, 0]],
    [
      'spring forward: the day seven back stays out, the first day has its own bucket',
      '2025-03-12',
      workouts('2025-03-05', '2025-03-06', '2025-03-09', '2025-03-12'),
      [1, 0, 0, 1, 0, 0, 1],
    ],
    [
      'fall back: two neighbouring days keep two buckets',
      '2025-11-05',
      workouts('2025-10-30', '2025-10-31', '2025-11-02', '2025-11-05'),
      [1, 1, 0, 1, 0, 0, 1],
    ],
    [
      'a workout late in the evening counts on its own date',
      '2025-03-07',
      workouts('2025-03-06T23:30:00-05:00'),
      [0, 0, 0, 0, 0, 1, 0],
    ],
  ])('workouts: %s', (_case, day, detail, expected) => {
    expect(sessTrend('workouts', detail, at(day))).toEqual(expected);
  });

  const day = at('2025-03-07');
  // Days from 2025-02-10 on, valued 0, 1, 2 and so forth, so an expected list shows which entries
  // were kept: ten entries cut to eight leave 2 to 9. Beyond 19 entries the dates would run past
  // the end of February.
  const series = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      d: `2025-02-${String(10 + i).padStart(2, '0')}`,
      v: i,
    }));
  // Workouts and activity are summed per day; the other kinds take the last values as they come,
  // with no gaps filled. A single value makes no trend, hence null for one day of steps.
  test.each<[string, Parameters<typeof sessTrend>[0], SessionDetail | null, number[] | null]>([
    ['no detail', 'workouts', null, null],
    ['no workouts block', 'workouts', SessionDetail.empty, null],
    [
      'activity minutes summed per day',
      'activity',
      read({
        activity: {
          items: [
            { d: '2025-03-07', min: 20 },
            { d: '2025-03-07', min: 15 },
            { d: '2025-03-02', min: 30 },
          ],
        },
      }),
      [0, 30, 0, 0, 0, 0, 35],
    ],
    [
      'weight keeps the last eight of ten',
      'weight',
      read({ weight: { readings: series(10) } }),
      [2, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['steps with one day', 'steps', read({ steps: { days: series(1) } }), null],
    [
      'food calories, the last seven',
      'food',
      read({ food: { days: series(9).map((p) => ({ d: p.d, cal: p.v * 100 })) } }),
      [200, 300, 400, 500, 600, 700, 800],
    ],
    [
      'recovery takes the days with a readiness',
      'recovery',
      read({
        recovery: {
          days: [
            { d: '2025-03-05', readiness: 70 },
            { d: '2025-03-06' },
            { d: '2025-03-07', readiness: 80 },
          ],
        },
      }),
      [70, 80],
    ],
    ['messages have no trend', 'messages', read({ messages: { messages: [{ text: 'x' }] } }), null],
  ])('%s', (_case, kind, detail, expected) => {
    expect(sessTrend(kind, detail, day)).toEqual(expected);
  });
});

describe('the weekly weights', () => {
  const readings = (...pairs: [string, number][]) =>
    pairs.map(([d, value]) => ({ day: at(d), value }));
  // Reduces each week to its end day and mean, so the expected rows stay readable.
  const rows = (r: ReturnType<typeof readings>, day: string, range: number) =>
    weeklyWeights(r, at(day), range).map((w) => [isoDay(w.end), w.mean]);

  // A week starts just after midnight seven calendar days back. In spring that midnight is 167
  // hours away, so a 168-hour week would wrongly take in 03-05. In autumn it is 169 hours away,
  // and 168 hours would lose the reading at 00:30. Only whole weeks count: 30 days make four,
  // reaching back to 02-07, which is itself left out. A year stops at thirteen.
  test.each<[string, ReturnType<typeof readings>, string, number, (string | number)[][]]>([
    [
      'weeks end on the day and a week earlier, newest first; empty weeks are left out',
      readings(['2025-02-20', 175], ['2025-03-01', 180], ['2025-03-06', 178], ['2025-03-07', 176]),
      '2025-03-07',
      30,
      [
        ['2025-03-07', 178],
        ['2025-02-21', 175],
      ],
    ],
    [
      'spring forward: the day a week back belongs to the week before',
      readings(['2025-03-05', 170], ['2025-03-06', 180], ['2025-03-12', 182]),
      '2025-03-12',
      14,
      [
        ['2025-03-12', 181],
        ['2025-03-05', 170],
      ],
    ],
    [
      'fall back: just after midnight a week back is this week',
      readings(['2025-10-29T00:30:00-04:00', 180], ['2025-10-28', 170]),
      '2025-11-05',
      14,
      [
        ['2025-11-05', 180],
        ['2025-10-29', 170],
      ],
    ],
    [
      'a 30-day range counts four weeks only',
      readings(['2025-02-06', 170], ['2025-02-07', 171]),
      '2025-03-07',
      30,
      [],
    ],
    [
      'a year counts thirteen weeks, the last from the seventh of December',
      readings(['2024-12-07', 170], ['2024-12-06', 171]),
      '2025-03-07',
      365,
      [['2024-12-13', 170]],
    ],
  ])('%s', (_case, r, day, range, expected) => {
    expect(rows(r, day, range)).toEqual(expected);
  });
});
