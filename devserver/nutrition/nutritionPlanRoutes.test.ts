import { asJsonObject } from '../../src/core/json/jsonReader';
import { QivPlan } from '../../src/features/nutrition/plan/QivPlan';
import { withRestartableStandIn } from '../testing/standInServer';

const standIn = withRestartableStandIn();

/**
 * A null username makes a caller that is not signed in, which the last test uses to get its 401.
 */
async function as(username: string | null) {
  const call = await standIn.as(username, '/api/v2/coaching/nutrition-plan/');
  return (method: 'GET' | 'POST' | 'DELETE', body?: object) => call(method, '', body);
}

/** The plan the coach's file shows of the demo client. */
async function coachesCopy() {
  const id = standIn.server.store.userByName('demo.client')!.id;
  const call = await standIn.as('demo.coach', `/api/v2/coaching/clients/${id}/`);
  return asJsonObject((await call('GET', 'detail/')).body!).nutrition_plan;
}

describe('the nutrition plan route', () => {
  it("is the one plan of the client's own app and of the coach's file, and a delete stays", async () => {
    const client = await as('demo.client');
    const seeded = (await client('GET')).body!;
    expect(QivPlan.fromJson(seeded)).toMatchObject({ maintenanceKcal: 2450, proteinG: 150 });
    expect(QivPlan.fromJson(seeded).adjustmentLog).toHaveLength(3);
    expect(await coachesCopy()).toEqual(seeded);

    // The body leaves out protein_g, and the plan then reads null instead of the seeded 150: a
    // save replaces the client's fields and does not merge them.
    await client('POST', {
      maintenance_kcal: 2300,
      day_calories: [1900, 1900, 1900, 1900, 1900, 2300, 2300],
    });
    const changed = (await client('GET')).body!;
    // The server's own adjustments stay with the plan the client wrote.
    expect(QivPlan.fromJson(changed)).toMatchObject({
      maintenanceKcal: 2300,
      proteinG: null,
      adjustmentLog: QivPlan.fromJson(seeded).adjustmentLog,
    });
    expect(await coachesCopy()).toEqual(changed);

    expect((await client('DELETE')).status).toBe(204);
    // The restart sits between delete and read, so a plan that was merely dropped from memory, or
    // seeded again at start, would show up here.
    await standIn.restart();
    expect((await (await as('demo.client'))('GET')).body).toEqual({ exists: false });
    expect(await coachesCopy()).toEqual({ exists: false });
  });

  it('keeps one plan per user: none, saved, read back, deleted', async () => {
    const client = await as('demo.secure');
    expect(await client('GET')).toEqual({ status: 200, body: { exists: false } });

    // last_adjusted and unknown do not make the save fail, but lastAdjusted still reads null
    // below: the client cannot write that field.
    const saved = await client('POST', {
      goal_weight_lb: 165.5,
      activity_level: 'moderate',
      day_calories: [2000, 2000, 2000, 2000, 2000, 2300, 2300],
      protein_g: 150,
      eating_window_start: '08:00',
      last_adjusted: 'forged',
      unknown: true,
    });
    expect(saved.status).toBe(200);
    const read = await client('GET');
    const plan = QivPlan.fromJson(read.body!);
    expect(plan).toMatchObject({
      goalWeightLb: 165.5,
      activityLevel: 'moderate',
      proteinG: 150,
      lastAdjusted: null,
      adjustmentLog: [],
    });
    expect(plan.dayCalories).toHaveLength(7);
    expect((await (await as('demo.coach'))('GET')).body).toEqual({ exists: false });

    expect((await client('DELETE')).status).toBe(204);
    expect((await client('GET')).body).toEqual({ exists: false });
  });

  // Each body has one bad field. The closing GET proves nothing was stored only if demo.secure has
  // no plan beforehand.
  it.each([
    ['a decimal protein', { protein_g: 150.5 }],
    ['an unknown activity', { activity_level: 'couch' }],
    ['calories as text', { day_calories: ['2000'] }],
    ['a window that is no time', { eating_window_end: '25:00' }],
  ])('refuses %s', async (_name, body) => {
    const client = await as('demo.secure');
    expect((await client('POST', body)).status).toBe(400);
    expect((await client('GET')).body).toEqual({ exists: false });
  });

  it('answers nobody who is not signed in', async () => {
    expect((await (await as(null))('GET')).status).toBe(401);
  });
});
