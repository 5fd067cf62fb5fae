/*
 * Checks the three reply parsers on raw JSON text, then the feeds built on them, against a served
 * reply and a cache that the tests fill by hand. The parser tests separate what is missing, which
 * falls back to a default or null, from what has the wrong kind, which throws. The feed tests rely
 * on that throw: a reply that does not parse must neither replace what is shown nor reach the
 * cache. A feed is read through `shown`, so whatever it should find saved, served or offline has
 * to be set up before that call.
 */
import { cacheTestbed, dataOf, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { parseHabits } from './DashboardHabit';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { parseReadiness } from './DashboardReadiness';
import { parseStrength } from '../../health/strength/DashboardStrength';
import {
  HABITS_CACHE,
  READINESS_CACHE,
  uiv2HabitsProvider,
  uiv2ReadinessProvider,
} from './dashboardFeeds';
import { uiv2StrengthProvider } from '../../health/strength/strengthProvider';
import { expectLogged } from '../../../testing/expectLogged';

describe('the readiness reply', () => {
  // No score makes the whole result null, even beside a good label. A fractional score is cut
  // toward zero, not rounded: 81.6 gives 81 and -0.5 gives 0, while the vitals keep their
  // fractions. `toEqual` tells 0 from -0, so the cut must give a plain 0.
  it.each([
    ['{"score": null, "label": "x"}', null],
    ['{"label": "x"}', null],
    [
      '{"score": 81.6}',
      {
        score: 81,
        label: '',
        band: '',
        hrv: null,
        sleepHours: null,
        restingHr: null,
        respiratoryRate: null,
        scoreDay: null,
        hrvDay: null,
        sleepDay: null,
        restingHrDay: null,
        respiratoryRateDay: null,
      },
    ],
    [
      '{"score": -0.5, "label": "Go", "band": "ready", "date": "2026-12-26", "hrv": 48.6, "hrv_date": "2026-12-26", "sleep_hours": 7, "sleep_date": "2026-12-16", "resting_hr": 52.5, "resting_hr_date": "not a day", "respiratory_rate": 14.04}',
      {
        score: 0,
        label: 'Go',
        band: 'ready',
        hrv: 48.6,
        sleepHours: 7,
        restingHr: 52.5,
        respiratoryRate: 14.04,
        // Each figure's day; one that is no real day is none.
        scoreDay: CalendarDay.of(2026, 12, 26),
        hrvDay: CalendarDay.of(2026, 12, 26),
        sleepDay: CalendarDay.of(2026, 12, 16),
        restingHrDay: null,
        respiratoryRateDay: null,
      },
    ],
  ])('%s reads as %j', (body, expected) => {
    expect(parseReadiness(body)).toEqual(expected);
  });

  // A value that is present but of the wrong kind throws instead of falling back: the text "80" is
  // not converted to a score, and a bad label or hrv fails the reply although its score is good.
  it.each(['[]', '{"score": "80"}', '{"score": 80, "label": 3}', '{"score": 80, "hrv": "48"}'])(
    '%s is unreadable',
    (body) => {
      expect(() => parseReadiness(body)).toThrow();
    },
  );
});

describe('the habits reply', () => {
  // A missing list, a null list and a bare null reply all mean no habits. Inside an entry, a
  // missing field and an explicit null take the same default.
  it.each([
    ['{}', []],
    ['{"habits": null}', []],
    ['null', []],
    [
      '{"habits": [{"emoji": "💧", "label": "Water", "done_today": true, "streak": 4}, {"label": null}]}',
      [
        { emoji: '💧', label: 'Water', done: true, streak: 4 },
        { emoji: '', label: '', done: false, streak: 0 },
      ],
    ],
  ])('%s reads as %j', (body, expected) => {
    expect(parseHabits(body)).toEqual(expected);
  });

  // The streak is read strictly: 2.0 throws although JavaScript holds it as the same number as 2,
  // so the decoder has to keep how the number was written. One bad entry fails the whole list; it
  // is not skipped.
  it.each([
    '{"habits": [{"streak": 2.0}]}',
    '{"habits": ["Water"]}',
    '{"habits": {"label": "Water"}}',
    '{"habits": [{"done_today": "yes"}]}',
  ])('%s is unreadable', (body) => {
    expect(() => parseHabits(body)).toThrow();
  });
});

describe('the strength reply', () => {
  it('reads an empty object as no scores, no changes and no records', () => {
    expect(parseStrength('{}')).toEqual({
      upperScore: null,
      upperLevel: null,
      upperChange: null,
      lowerScore: null,
      lowerLevel: null,
      lowerChange: null,
      needsBodyweight: false,
      prs: [],
    });
  });

  // `Math.round` would not do here: it takes -2.5 to -2, while -3 is expected. A record without an
  // e1rm stays in its place with 0.
  it('rounds scores, changes and records halves away from zero, keeping the records in order', () => {
    const strength = parseStrength(
      JSON.stringify({
        upper: { score: 72.5, level: 'Intermediate', month_change: -2.5 },
        lower: null,
        needs_bodyweight: true,
        prs: [{ name: 'Squat' }, { name: 'Bench', e1rm: 100.5 }],
      }),
    );
    // `toMatchObject` leaves `lowerLevel` unchecked, but `prs` must still match in length and
    // order.
    expect(strength).toMatchObject({
      upperScore: 73,
      upperLevel: 'Intermediate',
      upperChange: -3,
      lowerScore: null,
      lowerChange: null,
      needsBodyweight: true,
      prs: [
        { name: 'Squat', e1rm: 0 },
        { name: 'Bench', e1rm: 101 },
      ],
    });
  });

  it.each(['[]', '{"upper": 5}', '{"upper": {"score": "70"}}', '{"prs": [3]}'])(
    '%s is unreadable',
    (body) => {
      expect(() => parseStrength(body)).toThrow();
    },
  );
});

describe('the feeds on the wire', () => {
  const bed = cacheTestbed();
  beforeEach(() => bed.signIn());
  const readinessUrl = `${TEST_SERVER}/api/v2/coaching/readiness/`;
  const habitsUrl = `${TEST_SERVER}/api/v2/coaching/habits/`;

  // Returns the data values a feed gives, in order, from the start of the watch until `advance(0)`
  // is done. T is the caller's word for the value type; the casts do not check it.
  async function shown<T>(holder: Parameters<typeof bed.watch>[0]): Promise<T[]> {
    const seen = bed.watch(holder);
    await advance(0);
    seen.release();
    return dataOf(seen.values as never) as T[];
  }

  it('shows the saved readiness first, then the server’s, and saves it', async () => {
    await bed.save(READINESS_CACHE, '{"score": 60}');
    bed.serve(readinessUrl, { status: 200, body: '{"score": 75.2, "band": "ready"}' });
    const scores = await shown<{ score: number } | null>(uiv2ReadinessProvider);
    // Two values in this order show that the saved 60 does not wait for the server. The cache then
    // holds the reply's raw text with 75.2, not the parsed 75.
    expect(scores.map((r) => r?.score)).toEqual([60, 75]);
    expect(await bed.saved(READINESS_CACHE)).toBe('{"score": 75.2, "band": "ready"}');
    expect(bed.requestsTo(readinessUrl)[0].headers.get('accept')).toBe('application/json');
  });

  it('keeps the saved habits when the server’s reply does not read, and saves nothing', async () => {
    expectLogged();
    const saved = '{"habits": [{"label": "Water", "streak": 3}]}';
    await bed.save(HABITS_CACHE, saved);
    bed.serve(habitsUrl, { status: 200, body: '{"habits": [{"label": "Water", "streak": 2.0}]}' });
    const lists = await shown<readonly { streak: number }[]>(uiv2HabitsProvider);
    // The single value shows that the failed reply gave nothing at all, not even an empty list
    // after the saved one.
    expect(lists.map((l) => l.map((h) => h.streak))).toEqual([[3]]);
    expect(await bed.saved(HABITS_CACHE)).toBe(saved);
  });

  it.each([
    ['a malformed reply', { status: 200, body: '{"habits": ["x"]}' }],
    ['a server error', { status: 500, body: '' }],
    ['a lost connection', 'no connection' as const],
  ])('with nothing saved and %s, shows no habits', async (_name, answer) => {
    expectLogged();
    bed.serve(habitsUrl, answer);
    // The feed's fallback comes out exactly once, and the cache stays empty, so a failure is not
    // stored as if it were a reply without habits.
    expect(await shown(uiv2HabitsProvider)).toEqual([[]]);
    expect(await bed.saved(HABITS_CACHE)).toBeNull();
  });

  it('offline, shows the saved strength, or none with nothing saved', async () => {
    await bed.setOnline(false);
    expect(await shown(uiv2StrengthProvider)).toEqual([null]);
    await bed.save('uiv2_strength', '{"upper": {"score": 64}}');
    // Setting the holder without a value makes it read again, now that a reply is saved. Only the
    // last value is checked below, so a null still held from the first watch does no harm.
    bed.store.set(uiv2StrengthProvider);
    const values = await shown<{ upperScore: number | null } | null>(uiv2StrengthProvider);
    expect(values.at(-1)?.upperScore).toBe(64);
  });

  it('after switching accounts shows only the new account’s saved reply', async () => {
    // Both accounts save under the same cache name, so 90 alone proves that the entries are kept
    // apart by account. Being offline rules out a server reply as the source of the value.
    await bed.save(READINESS_CACHE, '{"score": 60}');
    bed.signIn(43);
    await bed.save(READINESS_CACHE, '{"score": 90}');
    await bed.setOnline(false);
    const scores = await shown<{ score: number } | null>(uiv2ReadinessProvider);
    expect(scores.map((r) => r?.score)).toEqual([90]);
  });
});
