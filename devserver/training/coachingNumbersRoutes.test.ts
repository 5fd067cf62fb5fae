import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject, readList } from '../../src/core/json/jsonReader';
import type { JsonValue } from '../../src/core/json/JsonValue';
import { readinessTrendFromJson } from '../../src/features/health/readiness/Readiness';
import { DailyAdvice } from '../../src/features/routines/daily-advice/DailyAdvice';
import { parseFitnessAge } from '../../src/features/health/FitnessAge';
import { ExerciseRec } from '../../src/features/insights/ExerciseRec';
import { parseInsights } from '../../src/features/insights/parseInsights';
import { parseHabits } from '../../src/features/dashboard/feeds/DashboardHabit';
import { parseReadiness } from '../../src/features/dashboard/feeds/DashboardReadiness';
import { parseStrength } from '../../src/features/health/strength/DashboardStrength';
import { AppLocalizationsEn } from '../../src/l10n/generated/AppLocalizationsEn';
import { withStandInServer } from '../testing/standInServer';

/**
 * Month 11 is December: noon on 26 December 2026. The server reads the time through a closure over
 * this object, so the tests and the server share one value.
 */
const clock = { now: new Date(2026, 11, 26, 12).getTime() };
const standIn = withStandInServer(() => ({ now: () => clock.now }));

/**
 * The caller is made with an empty base, so `path` has to be the full one. The body is encoded
 * back to text because the parsers take text, and any status but 200 fails here, before parsing.
 */
async function bodyOf(username: string, path: string): Promise<string> {
  const call = await standIn.as(username, '');
  const reply = await call('GET', path);
  expect(reply.status).toBe(200);
  return encodeJson(reply.body as never);
}

describe('the coaching numbers routes', () => {
  it('give the demo client numbers that the dashboard feeds read', async () => {
    const strength = parseStrength(await bodyOf('demo.client', '/api/v2/coaching/strength-score/'));
    expect([strength.upperScore, strength.lowerScore]).toEqual([64, 71]);
    expect(strength.prs.length).toBeGreaterThan(0);
    const habits = parseHabits(await bodyOf('demo.client', '/api/v2/coaching/habits/'));
    expect(habits.map((h) => h.label)).toEqual(['8,000 steps']);
  });

  it('give two released insights and one pending, with the lite markup', async () => {
    const insights = parseInsights(await bodyOf('demo.client', '/api/v2/insights/'));
    // The newest week comes first, and it is the pending one; the two released weeks follow.
    expect(insights.map((i) => i.isPending)).toEqual([true, false, false]);
    // The line break and the asterisks must arrive unchanged, since they are the markup of the
    // list item and the bold word.
    expect(insights[1].insight).toContain('\n- **Squat**');
  });

  it('give the demo client an athletic age with its factors', async () => {
    const age = parseFitnessAge(await bodyOf('demo.client', '/api/v2/coaching/my-fitness-age/'));
    expect([age?.fitnessAge, age?.age, age?.components.length]).toEqual([31.4, 36, 4]);
    // An account without an athletic age gets a null body with status 200, which the parser reads
    // as null.
    expect(
      parseFitnessAge(await bodyOf('demo.coach', '/api/v2/coaching/my-fitness-age/')),
    ).toBeNull();
  });

  it('give another account no numbers', async () => {
    expect(parseReadiness(await bodyOf('demo.coach', '/api/v2/coaching/readiness/'))).toBeNull();
    expect(parseInsights(await bodyOf('demo.coach', '/api/v2/insights/'))).toEqual([]);
  });
});

describe('one readiness of today wherever it shows', () => {
  // The UTC day of the clock. Starting from local noon, it equals the local day wherever the
  // offset from UTC is under twelve hours.
  const today = new Date(clock.now).toISOString().slice(0, 10);

  /** The figures the client's screens show: the card, the advice, Health metrics, the trend. */
  async function shown() {
    const readiness = parseReadiness(await bodyOf('demo.client', '/api/v2/coaching/readiness/'))!;
    const gym = await bodyOf('demo.client', '/api/v2/routine/1001/date-sequence-gym/');
    const days = decodeJson(gym) as JsonValue[];
    // The sequence holds one entry per day; the advice is read from the entry dated today.
    const todays = days.map((d) => asJsonObject(d)).find((d) => d.date === today)!;
    const advice = DailyAdvice.tryParse(todays.daily_advice);
    const owner = standIn.server.store.userByName('demo.client')!.id;
    // The category is found by its name, and its id then selects the entries that belong to it.
    const category = standIn.server.store
      .rows('measurements_category', owner)
      .find((c) => c.data.name === 'Readiness')!;
    // Health metrics lists a category's newest entry.
    const newest = standIn.server.store
      .rows('measurements_measurement', owner)
      .filter((m) => m.data.category_id === category.data.id)
      .sort((a, b) => Date.parse(String(a.data.date)) - Date.parse(String(b.data.date)))
      .at(-1)!.data.value;
    const trend = readinessTrendFromJson(
      decodeJson(await bodyOf('demo.client', '/api/v2/coaching/readiness/trend/?days=90')),
    );
    // The same score is gathered from the card, the newest stored entry and the trend, so one
    // comparison shows any that disagree. The advice becomes its level followed by its reason
    // codes, or null when there is none.
    return {
      card: [readiness.score, readiness.band],
      vitals: [readiness.hrv, readiness.sleepHours, readiness.restingHr],
      advice: advice === null ? null : [advice.level, ...advice.reasons.map((r) => r.code)],
      healthMetrics: newest,
      trendToday: trend.at(-1)!.score,
    };
  }

  // Each row gives the score to record, the score then expected, its band and the advice. A null
  // in the first place records nothing and tests the seeded 58. The scores 78 and 84 expect no
  // advice, while lower ones ask for an easier day and 91 for a harder one.
  it.each<[string, number | null, number, string, string[] | null]>([
    ['the seeded score', null, 58, 'steady', ['easier', 'readiness_low']],
    ['a high score recorded now', 91, 91, 'primed', ['harder', 'readiness_high']],
    ['a good score: nothing to advise', 84, 84, 'strong', null],
    ['a score in the ready band', 78, 78, 'ready', null],
    ['a very low score', 31, 31, 'recover', ['easier', 'readiness_very_low']],
  ])('%s', async (_case, recorded, score, band, advice) => {
    // The score has to be recorded before `shown` runs, because that reads every place afresh.
    if (recorded !== null) standIn.server.changeDemoReadiness({ score: recorded });
    expect(await shown()).toEqual({
      card: [score, band],
      // The vitals are the newest the client's rows hold, as Health metrics lists them.
      vitals: [57, 6.8, 55],
      advice,
      healthMetrics: score,
      trendToday: score,
    });
  });
});

describe('recommendations and records from the client’s own logged sets', () => {
  const en = new AppLocalizationsEn();
  const GOBLET_SQUAT = 7;
  const PUSH_UP = 5;
  const BACK_SQUAT = 2;
  // A function, so that the server is reached when a test runs and not while the suite is being
  // set up.
  const owner = () => standIn.server.store.userByName('demo.client')!.id;
  // The cast only tells the type checker about `putRow`; it adds nothing at run time.
  const store = () =>
    standIn.server.store as typeof standIn.server.store & {
      putRow(table: string, id: string, owner: number, data: object, now: number): void;
    };

  /** One session of the client's, as its upload stores it: [exercise, reps, weight, unit id]. */
  function logSession(id: string, sets: [number, number, number | null, number][]) {
    // The session lies one hour before the clock, which makes it later than the seeded ones of the
    // days before and so the client's last session for its exercises.
    const at = clock.now - 3_600_000;
    store().putRow(
      'manager_workoutsession',
      id,
      owner(),
      { id, routine_id: 1002, day_id: 2101, date: new Date(at).toISOString().slice(0, 10) },
      clock.now,
    );
    // Sets are a minute apart to keep their order: the third is dated two minutes after the first.
    // The log ids are built from the session id, so each call needs an id of its own.
    sets.forEach(([exercise, reps, weight, unit], i) => {
      const log = `${id}-${i}`;
      store().putRow(
        'manager_workoutlog',
        log,
        owner(),
        {
          id: log,
          session_id: id,
          exercise_id: exercise,
          repetitions: reps,
          repetitions_unit_id: 1,
          weight,
          weight_unit_id: unit,
          set_kind: 'normal',
          date: new Date(at + i * 60_000).toISOString(),
        },
        clock.now,
      );
    });
  }

  // Keyed by exercise id, so an exercise without a recommendation is simply absent from the map.
  async function recs(): Promise<Map<number, ExerciseRec>> {
    const body = asJsonObject(
      decodeJson(await bodyOf('demo.client', '/api/v2/insights/recommendations/')),
    );
    const read = readList(body, 'recommendations').map((r) =>
      ExerciseRec.fromJson(asJsonObject(r)),
    );
    return new Map(read.map((r) => [r.exerciseId, r]));
  }
  // The headline and the set plan in kilograms, or null when the exercise has no recommendation.
  const lines = (rec: ExerciseRec | undefined) =>
    rec === undefined ? null : [rec.headlineIn(en, 'kg'), rec.setPlanTextIn(en, 'kg')];

  it('each exercise’s advice is its next lift from its own last session, none for one never logged', async () => {
    // Read before anything is logged, as the baseline from the seeded sessions alone.
    const before = await recs();
    // Yesterday's bench press in pounds: the main set of 135 × 8 (warm-up and drops aside) is over
    // the planned 5: a step up, at the plan's 5.
    expect(before.get(1)?.headlineIn(en, 'lb')).toBe('Try 140 lb × 5 reps today');
    // Incline bench yesterday: 95 × 10, the top of 8–10, then 95 × 9: up, as the coach's file says.
    expect(before.get(3)?.headlineIn(en, 'lb')).toBe('Try 100 lb × 8 reps today');
    expect(before.get(3)?.setPlanTextIn(en, 'lb')).toBe('S1: 100 lb × 8');
    // The back squat's last session, 4 × 5 at 100 kg: a step up in kilograms.
    expect(lines(before.get(BACK_SQUAT))).toEqual([
      'Try 102.5 kg × 5 reps today',
      'S1: 102.5 kg × 5',
    ]);
    // Neither exercise has a logged set yet, so neither may get advice.
    expect([before.has(GOBLET_SQUAT), before.has(PUSH_UP)]).toEqual([false, false]);

    // Of the two exercises of the mobility flow only the goblet squat has sets.
    logSession('mobility-1', [[GOBLET_SQUAT, 10, 20.5, 1]]);
    const one = await recs();
    // 20.5 kg goes up by 2.5 kg to 23 kg, the same step that takes the back squat from 100 to
    // 102.5 kg.
    expect(lines(one.get(GOBLET_SQUAT))).toEqual(['Try 23 kg × 10 reps today', 'S1: 23 kg × 10']);
    expect(one.has(PUSH_UP)).toBe(false);
    // Logging one exercise must leave the advice for another as it was.
    expect(one.get(1)?.headlineIn(en, 'lb')).toBe('Try 140 lb × 5 reps today');

    // A push-up without weight: one more rep than its best.
    logSession('mobility-2', [[PUSH_UP, 12, null, 1]]);
    const both = await recs();
    // The best set has 12 reps and no weight to raise, so the advice is 13 reps.
    expect(lines(both.get(PUSH_UP))).toEqual(['Aim for 13 reps today', '']);
    expect(lines(both.get(GOBLET_SQUAT))).toEqual(lines(one.get(GOBLET_SQUAT)));
  });

  it('records follow the sets she logs, on her strength score and in the coach’s brief', async () => {
    // Fetches the score on every call, so each check sees the sets logged just before it.
    const records = async () =>
      parseStrength(await bodyOf('demo.client', '/api/v2/coaching/strength-score/')).prs;
    const squat = async () => (await records()).find((r) => r.name === 'Back squat');
    // The seeded squats rose to 100 kg × 5 (e1rm 116.7 kg) from 97.5 kg × 5.
    expect(await squat()).toEqual({ name: 'Back squat', e1rm: 257 });

    // A set that beats no earlier one sets no record.
    logSession('legs-light', [[BACK_SQUAT, 5, 90, 1]]);
    // 90 kg × 5 comes to an estimated 105 kg, below the 116.7 kg already reached, so the record
    // stays.
    expect(await squat()).toEqual({ name: 'Back squat', e1rm: 257 });

    // 6 × 102.5 kg: 123 kg, in whole pounds, and the newest record is listed first.
    logSession('legs-pr', [[BACK_SQUAT, 6, 102.5, 1]]);
    // 102.5 × (1 + 6/30) is 123 kg, which rounds to 271 lb.
    expect((await records())[0]).toEqual({ name: 'Back squat', e1rm: 271 });

    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    const day = new Date(clock.now).toISOString().slice(0, 10);
    const reply = await coach('GET', `clients/${owner()}/today-detail/?date=${day}`);
    const brief = JSON.parse(encodeJson(reply.body as never));
    const strength = brief.summary.strength;
    expect(strength.weight_unit).toBe('kg');
    // The coach's brief names the record that was beaten as well: 257 is the seeded one. Both
    // figures are in pounds, as on the client's own score.
    expect(strength.prs[0]).toEqual({ name: 'Back squat', e1rm: 271, prev: 257 });
    // The brief carries the records in its summary and in its strength section, and the two lists
    // must be the same.
    expect(brief.strength.prs).toEqual(strength.prs);
  });
});

describe('the readiness reply says the day of each figure', () => {
  it('gives the day of the newest entry behind the score and each vital', async () => {
    const r = parseReadiness(await bodyOf('demo.client', '/api/v2/coaching/readiness/'))!;
    // A missing day turns into undefined here and fails the comparison below instead of throwing.
    const days = [r.scoreDay, r.hrvDay, r.sleepDay, r.restingHrDay].map((d) => d?.toString());
    // The seed's sleep and resting heart rate stopped ten days before its readiness and HRV.
    expect(days).toEqual(['2026-12-26', '2026-12-26', '2026-12-16', '2026-12-16']);
  });
});
