import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject, readList } from '../../src/core/json/jsonReader';
import { parseFitnessAge } from '../../src/features/health/FitnessAge';
import { ExerciseRec } from '../../src/features/insights/ExerciseRec';
import { parseInsights } from '../../src/features/insights/parseInsights';
import { parseHabits } from '../../src/features/dashboard/feeds/DashboardHabit';
import { parseReadiness } from '../../src/features/dashboard/feeds/DashboardReadiness';
import { parseStrength } from '../../src/features/training/strength/DashboardStrength';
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
    const readiness = parseReadiness(await bodyOf('demo.client', '/api/v2/coaching/readiness/'));
    expect(readiness).toMatchObject({ score: 78, band: 'ready' });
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

  it('give the demo client an athletic age with its factors, and a readiness a test can change', async () => {
    const age = parseFitnessAge(await bodyOf('demo.client', '/api/v2/coaching/my-fitness-age/'));
    expect([age?.fitnessAge, age?.age, age?.components.length]).toEqual([31.4, 36, 4]);
    standIn.server.changeDemoReadiness({ score: 91 });
    const readiness = parseReadiness(await bodyOf('demo.client', '/api/v2/coaching/readiness/'));
    expect(readiness).toMatchObject({ score: 91, band: 'ready' });
    expect(
      parseFitnessAge(await bodyOf('demo.coach', '/api/v2/coaching/my-fitness-age/')),
    ).toBeNull();
  });

  it('give another account no numbers', async () => {
    expect(parseReadiness(await bodyOf('demo.coach', '/api/v2/coaching/readiness/'))).toBeNull();
    expect(parseInsights(await bodyOf('demo.coach', '/api/v2/insights/'))).toEqual([]);
  });
});
