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
import { withStandInServer } from '../testing/standInServer';

const clock = { now: new Date(2026, 11, 26, 12).getTime() };
const standIn = withStandInServer(() => ({ now: () => clock.now }));

async function bodyOf(username: string, path: string): Promise<string> {
  const call = await standIn.as(username, '');
  const reply = await call('GET', path);
  expect(reply.status).toBe(200);
  return encodeJson(reply.body as never);
}

describe('the coaching numbers routes', () => {
  it('give the demo client numbers that the dashboard feeds read', async () => {
    const strength = parseStrength(await bodyOf('demo.client', '/api/v2/coaching/strength-score/'));
    expect([strength.upperScore, strength.lowerScore, strength.prs.length]).toEqual([64, 71, 2]);
    const habits = parseHabits(await bodyOf('demo.client', '/api/v2/coaching/habits/'));
    expect(habits.map((h) => h.label)).toEqual(['8,000 steps']);
  });

  it('give two released insights and one pending, with the lite markup', async () => {
    const insights = parseInsights(await bodyOf('demo.client', '/api/v2/insights/'));
    expect(insights.map((i) => i.isPending)).toEqual([true, false, false]);
    expect(insights[1].insight).toContain('\n- **Squat**');
  });

  it('recommend something for every catalogue exercise', async () => {
    const body = asJsonObject(
      decodeJson(await bodyOf('demo.client', '/api/v2/insights/recommendations/')),
    );
    const recs = readList(body, 'recommendations').map((r) =>
      ExerciseRec.fromJson(asJsonObject(r)),
    );
    expect(recs.length).toBeGreaterThan(0);
    expect(recs.every((r) => r.headline !== '')).toBe(true);
    expect(new Set(recs.map((r) => r.exerciseId)).size).toBe(recs.length);
  });

  it('give the demo client an athletic age with its factors', async () => {
    const age = parseFitnessAge(await bodyOf('demo.client', '/api/v2/coaching/my-fitness-age/'));
    expect([age?.fitnessAge, age?.age, age?.components.length]).toEqual([31.4, 36, 4]);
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
  const today = new Date(clock.now).toISOString().slice(0, 10);

  /** The figures the client's screens show: the card, the advice, Health metrics, the trend. */
  async function shown() {
    const readiness = parseReadiness(await bodyOf('demo.client', '/api/v2/coaching/readiness/'))!;
    const gym = await bodyOf('demo.client', '/api/v2/routine/1001/date-sequence-gym/');
    const days = decodeJson(gym) as JsonValue[];
    const todays = days.map((d) => asJsonObject(d)).find((d) => d.date === today)!;
    const advice = DailyAdvice.tryParse(todays.daily_advice);
    const owner = standIn.server.store.userByName('demo.client')!.id;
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
    return {
      card: [readiness.score, readiness.band],
      vitals: [readiness.hrv, readiness.sleepHours, readiness.restingHr],
      advice: advice === null ? null : [advice.level, ...advice.reasons.map((r) => r.code)],
      healthMetrics: newest,
      trendToday: trend.at(-1)!.score,
    };
  }

  it.each<[string, number | null, number, string, string[] | null]>([
    ['the seeded score', null, 58, 'steady', ['easier', 'readiness_low']],
    ['a high score recorded now', 91, 91, 'primed', ['harder', 'readiness_high']],
    ['a good score: nothing to advise', 84, 84, 'strong', null],
    ['a score in the ready band', 78, 78, 'ready', null],
    ['a very low score', 31, 31, 'recover', ['easier', 'readiness_very_low']],
  ])('%s', async (_case, recorded, score, band, advice) => {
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
