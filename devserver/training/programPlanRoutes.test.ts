import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import { ProgramPlan } from '../../src/features/programs/plan/ProgramPlan';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import { withStandInServer, type Method } from '../testing/standInServer';

// The demo client's four-week program started 14 days before; the coach stretches it to eight
// weeks, so it is in week 3 of 8.
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * The seeded program's dates are counted from this clock. Held fixed, it puts the start at
 * 2026-02-15, so today is day 14, the first day of week 3.
 */
const standIn = withStandInServer({ now: () => NOW });
const qiv = englishLocalizations();

/**
 * Looked up on each call, not at load, so the id comes from the store standIn.server holds at that
 * moment.
 */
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
    // A null body survives this round trip, but an undefined one makes JSON.parse throw.
    return { status: reply.status, body: JSON.parse(JSON.stringify(reply.body)) as unknown };
  };
  // The seeded end is 2026-03-15. The new one lies 56 days after the start, which gives the eight
  // weeks that the expected arrays and the refusal of week 9 depend on.
  const stretched = await coach('PATCH', `/clients/${clientId()}/programs/1001/`, {
    end: '2026-04-12',
  });
  expect(stretched.status).toBe(200);
});

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
async function readPlan(query = '') {
  const reply = await coach('GET', `/clients/${clientId()}/program/plan/${query}`);
  expect(reply.status).toBe(200);
  // Read as the app reads it, so the reply keeps to the app's reader.
  return ProgramPlan.fromJson(asJsonObject(decodeJson(JSON.stringify(reply.body))));
}

/**
 * The ! only quiets the type checker: an unknown id gives undefined, and the test then fails where
 * the result is used.
 */
const exercise = (plan: ProgramPlan, id: number) =>
  plan.days.flatMap((d) => d.exercises).find((e) => e.slotEntryId === id)!;
/**
 * Weeks count from 1 but at() counts from 0, so week 4 is at(3). A week without a weight becomes
 * null.
 */
const weights = (plan: ProgramPlan, id: number) =>
  Array.from({ length: plan.count }, (_, i) => exercise(plan, id).at(i)?.weight ?? null);

// The client's own program: Push (bench press 4001, then incline press 4002 and fly 4003 as a
// superset) and Legs (back squat 4004, Romanian deadlift 4005), in kilograms.
const SQUAT = 4004;
/**
 * Seeded as 3 sets of 8 at 70 kg with no upper repetition number. The double progression tests
 * depend on that missing range.
 */
const DEADLIFT = 4005;

/** An entry without a weight on leg day, as the coach's editor adds one; its id. */
async function addUnweighted(): Promise<number> {
  expect((await coach('POST', '/web/entry/', { day_id: 2002, exercise_id: 9 })).status).toBe(200);
  // Day 2002 comes second in the plan, hence index 1. The new entry is taken to be the last of
  // that day.
  const legs = (await readPlan()).days[1]!.exercises;
  return legs[legs.length - 1]!.slotEntryId!;
}

describe('the plan', () => {
  test('the current program: its weeks, the current and first open week, supersets, steps and last weights', async () => {
    const plan = await readPlan();
    expect(plan).toMatchObject({ name: 'Strength block', count: 8, current: 3, firstEditable: 3 });
    // Slot 3002 appears twice because both superset entries, 4002 and 4003, share it.
    expect(plan.days.map((d) => [d.name, d.exercises.map((e) => e.slotId)])).toEqual([
      ['Push', [3001, 3002, 3002]],
      ['Legs', [3003, 3004]],
    ]);
    // Every week is the program's own until the coach plans one: what the client trains to.
    expect(weights(plan, SQUAT)).toEqual(Array(8).fill(100));
    expect(exercise(plan, SQUAT).at(2)?.weightText(qiv)).toBe('100 kg');
    // The last weights are the client's own logged sets, in the unit each was logged in.
    expect(exercise(plan, SQUAT)).toMatchObject({
      defaultStep: 2.5,
      lastLogged: { weight: 100, unit: 'kg' },
    });
    // The bench press is planned at 80 kg, yet its last set stays in pounds here; only a preset's
    // suggested start is converted.
    expect(exercise(plan, 4001)).toMatchObject({ lastLogged: { weight: 135, unit: 'lb' } });
  });

  test('a program that is over is over in every week; another client’s or an unknown program is not found', async () => {
    const made = await coach('POST', `/clients/${clientId()}/programs/create/`, {
      mode: 'blank',
      name: 'Last winter',
      start: '2025-01-06',
      weeks: 4,
    });
    const id = (made.body as { routine_id: number }).routine_id;
    const ended = await readPlan(`?routine=${id}`);
    // With the first open week beyond the last week, no week of the ended program can be edited.
    expect(ended.count).toBeLessThan(ended.firstEditable);
    expect((await coach('GET', `/clients/${clientId()}/program/plan/?routine=999`)).status).toBe(
      404,
    );
    // Even the client's own id gives 404 when the client, not the coach, asks.
    const client = await standIn.as('demo.client', '/api/v2/coaching');
    expect((await client('GET', `/clients/${clientId()}/program/plan/`)).status).toBe(404);
  });
});

describe('changing a week', () => {
  // The third column lists weeks 1 to 8. With "only", week 5 must return to 100, so the change may
  // not leak into later weeks.
  test.each<[string, object, (number | null)[]]>([
    [
      'onward from week 4',
      { week: 4, apply: 'onward', weight: 105 },
      [100, 100, 100, 105, 105, 105, 105, 105],
    ],
    [
      'week 4 only',
      { week: 4, apply: 'only', weight: 105 },
      [100, 100, 100, 105, 100, 100, 100, 100],
    ],
  ])('%s keeps the value and the plan shows it', async (_c, body, expected) => {
    const reply = await coach('PATCH', `/program-entry/${SQUAT}/`, body);
    expect(reply).toEqual({ status: 200, body: { saved: { weight: 105 } } });
    const plan = await readPlan();
    expect(weights(plan, SQUAT)).toEqual(expected);
    expect(exercise(plan, SQUAT).at(3)?.weightText(qiv)).toBe('105 kg');
  });

  test('a weight between the plates is kept rounded, which the app tells apart', async () => {
    const reply = await coach('PATCH', `/program-entry/${DEADLIFT}/`, {
      week: 3,
      apply: 'only',
      weight: 81.3,
    });
    // 81.3 lies 0.05 from 81.25 and 0.2 from 81.5, so the nearest quarter wins. The reply carries
    // the kept value, which differs from the one sent.
    expect(reply.body).toEqual({ saved: { weight: 81.25 } });
  });

  // Each body has a single fault, so the code it earns is unambiguous. Week 3 is open and week 8
  // is the last.
  test.each<[string, object, string]>([
    ['a week that is over', { week: 2, apply: 'onward', weight: 1 }, 'past_week'],
    ['a week past the end', { week: 9, apply: 'onward', weight: 1 }, 'bad_request'],
    ['sets out of range', { week: 3, apply: 'only', sets: 0 }, 'bad_request'],
    ['a field that is not a week field', { week: 3, apply: 'only', exercise_id: 2 }, 'bad_request'],
    ['a weight as text', { week: 3, apply: 'only', weight: '80' }, 'bad_request'],
  ])('%s is refused with its code and nothing changes', async (_c, body, code) => {
    const before = weights(await readPlan(), SQUAT);
    const reply = await coach('PATCH', `/program-entry/${SQUAT}/`, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code });
    expect(weights(await readPlan(), SQUAT)).toEqual(before);
  });

  test('the editor’s change of an entry still goes through', async () => {
    // Without week and apply this is a change to the entry itself. It reaches week 1 too, although
    // a week change there would be refused as past.
    const reply = await coach('PATCH', `/program-entry/${DEADLIFT}/`, { sets: 5 });
    expect(reply.status).toBe(200);
    expect(exercise(await readPlan(), DEADLIFT).at(0)?.sets).toBe(5);
  });
});

describe('presets', () => {
  const progression = (id: number, body: object) =>
    coach('POST', `/program-entry/${id}/progression/`, body);

  test('a preview changes nothing; the same request saved fills the weeks from the start', async () => {
    const body = { preset: 'earned', start_week: 3, scope: 'exercise', step: 2.5 };
    const preview = await progression(SQUAT, { ...body, preview: true });
    expect(preview.status).toBe(200);
    expect(preview.body).toMatchObject({
      affected: 1,
      skipped: [],
      suggested_start_weight: 100,
      suggested_source: 'last_workout',
    });
    const weeks = (preview.body as { weeks: { week: number; weight: number }[] }).weeks;
    // No start weight is sent, so the last workout's 100 is the start and each later week adds the
    // step: week 8 is 100 + 5 × 2.5 = 112.5.
    expect(weeks.map((w) => [w.week, w.weight])).toEqual([
      [3, 100],
      [4, 102.5],
      [5, 105],
      [6, 107.5],
      [7, 110],
      [8, 112.5],
    ]);
    // This read has to come before the save below, or it could not show that the preview left the
    // plan alone.
    expect(weights(await readPlan(), SQUAT)).toEqual(Array(8).fill(100));

    expect((await progression(SQUAT, { ...body, preview: false })).status).toBe(200);
    expect(weights(await readPlan(), SQUAT)).toEqual([
      100, 100, 100, 102.5, 105, 107.5, 110, 112.5,
    ]);
  });

  test('a last workout in pounds starts a plan in kilograms at its weight in kilograms', async () => {
    // The suggestion follows the last workout, not the planned 80 kg: 135 lb is about 61.23 kg,
    // and the nearest quarter is 61.25.
    const reply = await progression(4001, {
      preset: 'earned',
      start_week: 3,
      scope: 'exercise',
      preview: true,
    });
    // Yesterday's 135 lb bench press: 61.2 kg, to the quarter.
    expect(reply.body).toMatchObject({ suggested_start_weight: 61.25 });
  });

  test('a block has a lighter fourth week; a double progression climbs the reps first', async () => {
    const block = await progression(DEADLIFT, {
      preset: 'block',
      start_week: 3,
      scope: 'exercise',
      preview: true,
    });
    // These are weeks 3 to 8, so the lighter fourth week of the block is week 6, with 2 sets. Week
    // 7 starts the next block at 3.
    expect((block.body as { weeks: { sets: number }[] }).weeks.map((w) => w.sets)).toEqual([
      3, 3, 4, 2, 3, 3,
    ]);
    // This makes the range 8 to 10. Without it the double preset below would be refused with
    // needs_range.
    await coach('PATCH', `/program-entry/${DEADLIFT}/`, { week: 3, apply: 'onward', reps_max: 10 });
    const double = await progression(DEADLIFT, {
      preset: 'double',
      start_week: 3,
      scope: 'exercise',
      preview: true,
      step: 2.5,
    });
    const weeks = (
      double.body as { weeks: { reps_min: number; weight: number; earned: boolean }[] }
    ).weeks;
    // Repetitions rise by one a week at 70 kg until they reach 10, then fall back to 8 as the
    // weight gains 2.5. Only that week is marked earned.
    expect(weeks.slice(0, 4).map((w) => [w.reps_min, w.weight, w.earned])).toEqual([
      [8, 70, false],
      [9, 70, false],
      [10, 70, false],
      [8, 72.5, true],
    ]);
  });

  test.each<[string, number | 'unweighted', object, string]>([
    ['no weight known', 'unweighted', { preset: 'earned' }, 'needs_weight'],
    ['double once the range is one number', DEADLIFT, { preset: 'double' }, 'needs_range'],
    ['a week that is over', SQUAT, { preset: 'earned', start_week: 1 }, 'past_week'],
  ])('one exercise: %s is refused', async (_c, entry, body, code) => {
    // The marker stands for an entry that can only be made once the test runs, after the table has
    // been built.
    const id = entry === 'unweighted' ? await addUnweighted() : entry;
    // The case's body is spread last so that its start_week of 1 replaces the default 3.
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
    const unweighted = await addUnweighted();
    const reply = await progression(unweighted, {
      preset: 'earned',
      start_week: 3,
      scope: 'day',
      preview: true,
      start_weight: 45,
    });
    // The typed 45 applies only to the entry the request names; the other two keep their last
    // workout as the start.
    expect(reply.body).toMatchObject({
      affected: 3,
      skipped: [],
      starts: [
        { name: 'Back squat', weight: 100, weight_unit: 'kg', source: 'last_workout' },
        { name: 'Romanian deadlift', weight: 70, weight_unit: 'kg', source: 'last_workout' },
        { name: 'Pull-up', weight: 45, weight_unit: 'kg', source: 'typed' },
      ],
    });
    const untyped = await progression(SQUAT, {
      preset: 'earned',
      start_week: 3,
      scope: 'day',
      preview: true,
    });
    // Asked from the squat with no typed weight, the day skips the pull-up and plans the other
    // two, where a request for that exercise alone is refused with needs_weight.
    expect(untyped.body).toMatchObject({ affected: 2, skipped: [{ name: 'Pull-up' }] });
  });
});
