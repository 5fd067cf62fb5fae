import type { JsonInput } from '../../src/core/json/JsonValue';
import { CoachAutoProgression } from '../../src/features/client-file/CoachAutoProgression';
import { WorkoutPlan } from '../../src/features/programs/manual/manualRecords';
import type { HttpMethod } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

// The client's own program started 14 days before: Push and Legs every other day, in kilograms.
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * The routes take "today" from this clock, so iteration numbers, last sets and the limit on future
 * dates stay the same whenever the tests run.
 */
const standIn = withStandInServer({ now: () => NOW });

const clientId = () => standIn.server.store.userByName('demo.client')!.id;

/**
 * The path names the demo client's file whoever the user is, which lets the last test ask for it
 * as the client instead of the coach.
 */
const call = (user: string, method: HttpMethod, path: string, body?: JsonInput) =>
  standIn.objectCall(user, method, `/api/v2/coaching/clients/${clientId()}/${path}`, body);
const coach = (method: HttpMethod, path: string, body?: JsonInput) =>
  call('demo.coach', method, path, body);

/**
 * Overrides replace whole top-level fields: a test that passes "exercises" replaces the entire
 * list, slot entry included. The second set has no weight on purpose, since a null weight is
 * accepted while missing reps are not.
 */
const workout = (id: string, fields: Record<string, JsonInput> = {}) => ({
  client_workout_id: id,
  date: '2026-03-01',
  start: '07:05',
  end: '08:00',
  unit: 'lb',
  notes: 'Recorded by the coach',
  routine_id: 1001,
  day_id: 2002,
  iteration: 3,
  exercises: [
    {
      exercise_id: 2,
      slot_entry_id: 4004,
      sets: [
        { reps: 5, weight: 210 },
        { reps: 5, weight: null },
      ],
    },
  ],
  ...fields,
});

describe('the plan', () => {
  test('proposes the program day of a date, with last time and a suggestion', async () => {
    const today = await coach('GET', 'manual-workout/plan/?date=2026-03-01');
    expect(today.status).toBe(200);
    const plan = WorkoutPlan.fromJson(today.body!);
    // The iteration counts weeks from the program's start: 14 days in gives floor(14 / 7) + 1 = 3.
    expect([plan.routineId, plan.routine, plan.iteration, plan.hasProgram]).toEqual([
      1001,
      'Strength block',
      3,
      true,
    ]);
    expect(plan.days.map((d) => d.name)).toEqual(['Push', 'Legs']);
    // Today is a leg day on the client's calendar.
    expect(plan.dayId).toBe(2002);

    // A day asked for by id wins over the one the calendar plans for that date.
    const push = WorkoutPlan.fromJson(
      (await coach('GET', 'manual-workout/plan/?date=2026-03-01&day=2001')).body!,
    );
    expect(push.dayId).toBe(2001);
    const bench = push.exercises[0];
    expect([bench.name, bench.setCount, bench.repsLabel()]).toEqual(['Bench press', 3, '5']);
    // Yesterday's bench press, the client's own sets, logged in pounds.
    expect(bench.lastDate?.toString()).toContain('2026-02-28');
    expect(bench.lastSets.map((s) => [s.weight, s.reps])).toEqual([[135, 8]]);
    expect(bench.suggestedWeight).toBe(140);
    // The form gets the program's three sets, although last time only one was logged.
    expect(bench.toManual().sets).toHaveLength(3);
    // The leg day's last squats were logged in kilograms: the form's pounds of them.
    const squat = plan.exercises[0];
    // The program's 100 kg is 220.46 lb, rounded to the tenth.
    expect([squat.name, squat.weight, squat.lastDate?.toString()]).toEqual([
      'Back squat',
      220.5,
      expect.stringContaining('2026-02-25'),
    ]);
    expect(squat.lastSets.map((s) => s.weight)).toEqual([220.5, 220.5, 220.5, 220.5]);
  });

  test('suggests the one next lift the coach’s file shows, in the form’s pounds', async () => {
    const progression = CoachAutoProgression.fromJson(
      (await coach('GET', 'auto-progression/')).body,
    );
    const suggested = [];
    for (const day of ['2001', '2002']) {
      const reply = await coach('GET', `manual-workout/plan/?date=2026-03-01&day=${day}`);
      for (const e of WorkoutPlan.fromJson(reply.body!).exercises) {
        // The coach's file gives its next lift in the lift's own unit, the plan in the form's.
        // Both are listed side by side so that a suggestion worked out separately from the file's
        // would show: 72.5 kg is 159.84 lb, hence 159.8.
        const next = progression.exercises.find((p) => p.exerciseId === e.exerciseId)?.next;
        suggested.push([
          e.name,
          e.suggestedWeight,
          e.suggestedReps,
          next ? `${next.weight} ${next.unit} × ${next.reps}` : null,
        ]);
      }
    }
    // 102.5 kg is 226 lb to the tenth: pounds added to the pounds of the last sets (225.5)
    // would be another load for the same set.
    expect(suggested).toEqual([
      ['Bench press', 140, 5, '140 lb × 5'],
      ['Incline bench press', 100, 8, '100 lb × 8'],
      ['Dumbbell fly', 36.4, 12, '16.5 kg × 12'],
      ['Back squat', 226, 5, '102.5 kg × 5'],
      ['Romanian deadlift', 159.8, 8, '72.5 kg × 8'],
    ]);
  });

  test('writes every figure in the unit the form asks for', async () => {
    const figures = async (unit: string) => {
      const out: Record<string, unknown> = {};
      for (const day of ['2001', '2002']) {
        const reply = await coach(
          'GET',
          `manual-workout/plan/?date=2026-03-01&unit=${unit}&day=${day}`,
        );
        const plan = WorkoutPlan.fromJson(reply.body!);
        for (const e of plan.exercises) {
          // Planned, last and suggested weights are converted separately, so each is listed. For
          // the bench press in kilograms the planned 80 passes through untouched, while the logged
          // 135 lb becomes 61.23 and the suggested 140 lb becomes 63.5.
          out[e.name] = [
            plan.unit,
            e.unit,
            e.weight,
            e.lastSets.map((s) => s.weight),
            e.suggestedWeight,
          ];
        }
      }
      return out;
    };
    // Her squats and deadlifts as she logged them; the bench press she logged in pounds, in
    // kilograms to two decimals.
    expect(await figures('kg')).toEqual({
      'Bench press': ['kg', 'kg', 80, [61.23], 63.5],
      'Incline bench press': ['kg', 'kg', 60, [43.09, 43.09], 45.36],
      'Dumbbell fly': ['kg', 'kg', 14, [14, 14, 14], 16.5],
      'Back squat': ['kg', 'kg', 100, [100, 100, 100, 100], 102.5],
      'Romanian deadlift': ['kg', 'kg', 70, [70, 70, 70], 72.5],
    });
    expect((await figures('lb'))['Back squat']).toEqual([
      'lb',
      'lb',
      220.5,
      [220.5, 220.5, 220.5, 220.5],
      226,
    ]);
    // Pounds are assumed only when no unit is given; an unknown one is refused.
    expect((await coach('GET', 'manual-workout/plan/?date=2026-03-01&unit=st')).status).toBe(400);
  });

  test.each([
    ['before the program', '2026-02-11'],
    ['after it ended', '2026-04-09'],
  ])('has no program %s', async (_name, date) => {
    const reply = await coach('GET', `manual-workout/plan/?date=${date}`);
    // A date outside every program is still a valid question: the reply is a plan with null ids
    // and empty lists, not an error.
    expect(reply.status).toBe(200);
    expect(WorkoutPlan.fromJson(reply.body!).hasProgram).toBe(false);
  });

  // Only a day that is not made of digits is refused. A numeric id the program lacks falls back to
  // the planned day.
  test.each([
    'manual-workout/plan/',
    'manual-workout/plan/?date=1.3.2026',
    'manual-workout/plan/?date=2026-03-01&day=x',
  ])('%s is refused', async (path) => {
    expect((await coach('GET', path)).status).toBe(400);
  });
});

describe('recording', () => {
  test('keeps a workout once per id as a session of the client’s own, shown in the workout logs', async () => {
    const first = await coach('POST', 'manual-workout/', workout('coach-1'));
    expect(first.status).toBe(201);
    // The repeat carries other notes to show that the id alone decides: the first reply comes back
    // as it was stored, and the new content is not written.
    const again = await coach('POST', 'manual-workout/', workout('coach-1', { notes: 'changed' }));
    expect([again.status, again.text]).toEqual([201, first.text]);
    const logs = await coach('GET', 'workout-logs/?days=90');
    const sessions = logs.text.match(/Recorded by the coach/g) ?? [];
    expect(sessions).toHaveLength(1);
    expect(logs.text).not.toContain('changed');
    expect(logs.text).toContain('"exercise":"Back squat","sets":[{');
    // The client's own history has it: a session of its program's leg day and its two sets.
    const store = standIn.server.store;
    const id = String(first.body!.id);
    expect(store.row('manager_workoutsession', id)!.data).toMatchObject({
      routine_id: 1001,
      day_id: 2002,
      date: '2026-03-01',
      time_start: '07:05',
      time_end: '08:00',
      notes: 'Recorded by the coach',
    });
    // The client has other logs, so the session id picks out these. Sets are stamped a minute
    // apart from the start, 07:05 and 07:06 here, so sorting by date restores the typed order.
    const sets = store
      .rows('manager_workoutlog', clientId())
      .map((r) => r.data as Record<string, unknown>)
      .filter((l) => l.session_id === id)
      .sort((a, b) => (String(a.date) < String(b.date) ? -1 : 1));
    expect(
      sets.map((l) => [l.exercise_id, l.slot_entry_id, l.repetitions, l.weight, l.weight_unit_id]),
    ).toEqual([
      [2, 4004, 5, 210, 2],
      [2, 4004, 5, null, 2],
    ]);
    // The same content under a new id is a second workout.
    expect((await coach('POST', 'manual-workout/', workout('coach-2'))).status).toBe(201);
    expect(
      (await coach('GET', 'workout-logs/?days=90')).text.match(/Recorded by the coach/g),
    ).toHaveLength(2);
  });

  test('keeps the weights in the unit they were typed in', async () => {
    const first = await coach(
      'POST',
      'manual-workout/',
      workout('coach-kg', {
        unit: 'kg',
        exercises: [{ exercise_id: 2, sets: [{ reps: 5, weight: 102.5 }] }],
      }),
    );
    expect(first.status).toBe(201);
    const store = standIn.server.store;
    const sets = store
      .rows('manager_workoutlog', clientId())
      .map((r) => r.data as Record<string, unknown>)
      .filter((l) => l.session_id === String(first.body!.id));
    // Storing the typed figure matters because converting loses it: 102.5 kg becomes 226 lb, which
    // converts back to 102.51 kg.
    expect(sets.map((l) => [l.weight, l.weight_unit_id])).toEqual([[102.5, 1]]);
    expect(
      (await coach('POST', 'manual-workout/', workout('coach-st', { unit: 'st' }))).status,
    ).toBe(400);
  });

  test('answers the next recordings as a test asks: refused with a detail, then failing', async () => {
    await coach('POST', 'manual-workout/answer-next/', {
      status: 403,
      detail: 'Client is archived',
    });
    await coach('POST', 'manual-workout/answer-next/', { status: 500 });
    // Queued answers are used oldest first, one per recording, and only after the check for an
    // already recorded id. Had this id been recorded before, its kept reply would come back and
    // the queue would stay untouched.
    const refused = await coach('POST', 'manual-workout/', workout('coach-1'));
    expect([refused.status, refused.body?.detail]).toEqual([403, 'Client is archived']);
    expect((await coach('POST', 'manual-workout/', workout('coach-1'))).status).toBe(500);
    // Neither the refusal nor the failure is kept under the id, so the same workout can be sent
    // again and is recorded once the queue is empty.
    expect((await coach('POST', 'manual-workout/', workout('coach-1'))).status).toBe(201);
    expect((await coach('POST', 'manual-workout/answer-next/', { status: 200 })).status).toBe(400);
  });

  // Each case spoils one part of a valid workout. The future date is four days ahead because the
  // route allows one day past the server's clock, so 2026-03-02 would still be accepted.
  test.each<[string, Record<string, JsonInput>]>([
    ['no id', { client_workout_id: '' }],
    ['a bad date', { date: '01/03/2026' }],
    ['a future date', { date: '2026-03-05' }],
    ['an end before the start', { start: '09:00', end: '08:00' }],
    ['no exercises', { exercises: [] }],
    ['a set without reps', { exercises: [{ exercise_id: 1, sets: [{ reps: 0, weight: 10 }] }] }],
    [
      'a weight past the limit',
      { exercises: [{ exercise_id: 1, sets: [{ reps: 5, weight: 10000 }] }] },
    ],
  ])('refuses a workout with %s and records nothing', async (_name, fields) => {
    const reply = await coach('POST', 'manual-workout/', workout('coach-bad', fields));
    expect(reply.status).toBe(400);
    expect(typeof reply.body?.detail).toBe('string');
    // The notes text is in the posted body, so its absence from the logs shows that nothing was
    // written before the refusal.
    expect((await coach('GET', 'workout-logs/?days=90')).text).not.toContain(
      'Recorded by the coach',
    );
  });

  test("is the client's own coach's only", async () => {
    // The body is valid and the file is the client's own, so the 404 comes from who is asking.
    expect((await call('demo.client', 'POST', 'manual-workout/', workout('coach-1'))).status).toBe(
      404,
    );
    expect((await call('demo.client', 'GET', 'manual-workout/plan/?date=2026-03-01')).status).toBe(
      404,
    );
  });
});
