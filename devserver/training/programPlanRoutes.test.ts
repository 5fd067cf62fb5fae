import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import { ProgramPlan } from '../../src/features/programs/plan/ProgramPlan';
import { withStandInServer, type Method } from '../testing/standInServer';

// The demo client's four-week program started 14 days before; the coach stretches it to eight
// weeks, so it is in week 3 of 8.
const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

const clientId = () => standIn.server.store.userByName('demo.client')!.id;

let coach: (
  method: Method,
  path: string,
  body?: unknown,
) => Promise<{ status: number; body: unknown }>;
beforeEach(async () => {
  const call = await standIn.as('demo.coach', '/api/v2/coaching');
  // Plain numbers, so replies compare with plain objects.
  coach = async (method, path, body) => {
    const reply = await call(method, path, body);
    return { status: reply.status, body: JSON.parse(JSON.stringify(reply.body)) as unknown };
  };
  const stretched = await coach('PATCH', `/clients/${clientId()}/programs/1001/`, {
    end: '2026-04-12',
  });
  expect(stretched.status).toBe(200);
});

async function readPlan(query = '') {
  const reply = await coach('GET', `/clients/${clientId()}/program/plan/${query}`);
  expect(reply.status).toBe(200);
  // Read as the app reads it, so the reply keeps to the app's reader.
  return ProgramPlan.fromJson(asJsonObject(decodeJson(JSON.stringify(reply.body))));
}

const exercise = (plan: ProgramPlan, id: number) =>
  plan.days.flatMap((d) => d.exercises).find((e) => e.slotEntryId === id)!;
const weights = (plan: ProgramPlan, id: number) =>
  Array.from({ length: plan.count }, (_, i) => exercise(plan, id).at(i)?.weight ?? null);

describe('the plan', () => {
  test('the current program: its weeks, the current and first open week, supersets, steps and last weights', async () => {
    const plan = await readPlan();
    expect(plan).toMatchObject({ name: 'Strength block', count: 8, current: 3, firstEditable: 3 });
    expect(plan.days.map((d) => d.exercises.map((e) => e.slotId))).toEqual([
      [801, 802, 803, 803],
      [804, 805, 805],
    ]);
    const squat = exercise(plan, 701);
    expect(squat).toMatchObject({ defaultStep: 5, lastLogged: { weight: 210, unit: 'lb' } });
    expect(weights(plan, 701)).toEqual([205, 210, 215, 220, 190, 190, 190, 190]);
    expect(squat.at(1)?.earned).toBe(true);
    expect(exercise(plan, 702)).toMatchObject({ defaultStep: 2.5 });
    expect(weights(plan, 704)).toEqual(Array(8).fill(null));
  });

  test('an ended program is over in every week; another client’s or an unknown program is not found', async () => {
    const ended = await readPlan('?routine=502');
    expect(ended.count).toBeLessThan(ended.firstEditable);
    expect((await coach('GET', `/clients/${clientId()}/program/plan/?routine=999`)).status).toBe(
      404,
    );
    const client = await standIn.as('demo.client', '/api/v2/coaching');
    expect((await client('GET', `/clients/${clientId()}/program/plan/`)).status).toBe(404);
  });
});

describe('changing a week', () => {
  test.each<[string, object, (number | null)[]]>([
    [
      'onward from week 4',
      { week: 4, apply: 'onward', weight: 230 },
      [205, 210, 215, 230, 230, 230, 230, 230],
    ],
    [
      'week 4 only',
      { week: 4, apply: 'only', weight: 230 },
      [205, 210, 215, 230, 190, 190, 190, 190],
    ],
  ])('%s keeps the value and the plan shows it', async (_c, body, expected) => {
    const reply = await coach('PATCH', '/program-entry/701/', body);
    expect(reply).toEqual({ status: 200, body: { saved: { weight: 230 } } });
    expect(weights(await readPlan(), 701)).toEqual(expected);
  });

  test('a weight between the plates is kept rounded, which the app tells apart', async () => {
    const reply = await coach('PATCH', '/program-entry/702/', {
      week: 3,
      apply: 'only',
      weight: 81.3,
    });
    expect(reply.body).toEqual({ saved: { weight: 81.25 } });
  });

  test.each<[string, object, string]>([
    ['a week that is over', { week: 2, apply: 'onward', weight: 1 }, 'past_week'],
    ['a week past the end', { week: 9, apply: 'onward', weight: 1 }, 'bad_request'],
    ['sets out of range', { week: 3, apply: 'only', sets: 0 }, 'bad_request'],
    ['a field that is not a week field', { week: 3, apply: 'only', exercise_id: 2 }, 'bad_request'],
    ['a weight as text', { week: 3, apply: 'only', weight: '80' }, 'bad_request'],
  ])('%s is refused with its code and nothing changes', async (_c, body, code) => {
    const before = weights(await readPlan(), 701);
    const reply = await coach('PATCH', '/program-entry/701/', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code });
    expect(weights(await readPlan(), 701)).toEqual(before);
  });

  test('the editor’s change of an entry still goes through', async () => {
    const reply = await coach('PATCH', '/program-entry/702/', { sets: 5 });
    expect(reply.status).toBe(200);
  });
});

describe('presets', () => {
  const progression = (id: number, body: object) =>
    coach('POST', `/program-entry/${id}/progression/`, body);

  test('a preview changes nothing; the same request saved fills the weeks from the start', async () => {
    const body = { preset: 'earned', start_week: 3, scope: 'exercise', step: 5 };
    const preview = await progression(701, { ...body, preview: true });
    expect(preview.status).toBe(200);
    expect(preview.body).toMatchObject({
      affected: 1,
      skipped: [],
      suggested_start_weight: 210,
      suggested_source: 'last_workout',
    });
    const weeks = (preview.body as { weeks: { week: number; weight: number }[] }).weeks;
    expect(weeks.map((w) => [w.week, w.weight])).toEqual([
      [3, 210],
      [4, 215],
      [5, 220],
      [6, 225],
      [7, 230],
      [8, 235],
    ]);
    expect(weights(await readPlan(), 701)).toEqual([205, 210, 215, 220, 190, 190, 190, 190]);

    expect((await progression(701, { ...body, preview: false })).status).toBe(200);
    expect(weights(await readPlan(), 701)).toEqual([205, 210, 210, 215, 220, 225, 230, 235]);
  });

  test('a block has a lighter fourth week; a double progression climbs the reps first', async () => {
    const block = await progression(702, {
      preset: 'block',
      start_week: 3,
      scope: 'exercise',
      preview: true,
    });
    expect((block.body as { weeks: { sets: number }[] }).weeks.map((w) => w.sets)).toEqual([
      3, 3, 4, 2, 3, 3,
    ]);
    const double = await progression(702, {
      preset: 'double',
      start_week: 3,
      scope: 'exercise',
      preview: true,
      step: 5,
    });
    const weeks = (
      double.body as { weeks: { reps_min: number; weight: number; earned: boolean }[] }
    ).weeks;
    expect(weeks.slice(0, 4).map((w) => [w.reps_min, w.weight, w.earned])).toEqual([
      [8, 155, false],
      [9, 155, false],
      [10, 155, false],
      [8, 160, true],
    ]);
  });

  test.each<[string, number, object, string]>([
    ['no weight known', 704, { preset: 'earned' }, 'needs_weight'],
    ['double once the range is one number', 702, { preset: 'double' }, 'needs_range'],
    ['a week that is over', 701, { preset: 'earned', start_week: 1 }, 'past_week'],
  ])('one exercise: %s is refused', async (_c, id, body, code) => {
    await coach('PATCH', '/program-entry/702/', { week: 3, apply: 'onward', reps_max: 8 });
    const reply = await progression(id, {
      start_week: 3,
      scope: 'exercise',
      preview: true,
      ...body,
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code });
  });

  test('a whole day skips what has no weight and says where each exercise starts', async () => {
    const reply = await progression(703, {
      preset: 'earned',
      start_week: 3,
      scope: 'day',
      preview: true,
      start_weight: 45,
    });
    expect(reply.body).toMatchObject({
      affected: 3,
      skipped: [{ name: 'Plank' }],
      starts: [
        { name: 'Back squat', weight: 210, source: 'last_workout' },
        { name: 'Romanian deadlift', weight: 155, source: 'last_workout' },
        { name: 'Walking lunge', weight: 45, source: 'typed' },
      ],
    });
  });
});
