// The coach's figures of a client's training, health and activity are read from the rows the
// client's own screens read: each figure the coach's file and console show is checked against the
// client's own calls and synced rows, and a change the coach makes shows on the client's side.
import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../src/core/json/JsonValue';
import { ClientProgram } from '../../src/features/client-records/ClientProgram';
import { ProgramPlan } from '../../src/features/programs/plan/ProgramPlan';
import { WorkoutPlan } from '../../src/features/programs/manual/manualRecords';
import { briefFormats } from '../../src/features/today-sessions/briefFormats';
import { stepsLines } from '../../src/features/today-sessions/briefLines';
import { SessSummary } from '../../src/features/today-sessions/SessSummary';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import { type JsonCall, withStandInServer } from '../testing/standInServer';

// Noon in New York on Thursday 31 December 2026.
const NOW = Date.parse('2026-12-31T17:00:00Z');
/**
 * At NOW the date is the same in New York and in UTC, so either clock gives this day.
 */
const TODAY = '2026-12-31';
const standIn = withStandInServer({ now: () => NOW });
const qiv = englishLocalizations();
const LB_PER_KG = 2.2046226218;
/**
 * The names of the weight unit ids in the synced rows, for comparison with the unit text in the
 * coach's replies.
 */
const UNITS: Record<number, string> = { 1: 'kg', 2: 'lb' };

type Plain = Record<string, any>;
/**
 * Written with the app's codec and read back with JSON.parse, so replies become ordinary objects
 * that toEqual can compare with the stored rows.
 */
const plain = (value: JsonValue): Plain => JSON.parse(encodeJson(value as JsonInput)) as Plain;
/** A reply as the app's own readers take it. */
const asRead = (value: Plain) => asJsonObject(decodeJson(JSON.stringify(value)));
/**
 * Looked up on each call rather than kept in a constant, so nothing reaches for the server while
 * the file is still loading.
 */
const store = () => standIn.server.store;
const clientId = () => store().userByName('demo.client')!.id;

/**
 * The path is part of the compared value, so a failed request names itself in the test output.
 */
async function get(call: JsonCall, path: string): Promise<Plain> {
  const reply = await call('GET', path);
  expect([path, reply.status]).toEqual([path, 200]);
  return plain(reply.body);
}
/**
 * The two callers have different base paths: the client's paths below begin with 'coaching/' or
 * 'routine/', while the coach's are already inside coaching.
 */
const asClient = () => standIn.as('demo.client', '/api/v2/');
const asCoach = () => standIn.as('demo.coach', '/api/v2/coaching/');
const file = async (path: string) => get(await asCoach(), `clients/${clientId()}/${path}`);

/** The client's synced sessions up to today and their sets, as its history holds them. */
function ownHistory() {
  // Read once for all sessions and then matched to each by `session_id`.
  const sets = store()
    .rows('manager_workoutlog', clientId())
    .map((r) => r.data as Plain);
  // Dates are compared as text, which follows the calendar for 'yyyy-MM-dd'. Each set becomes a
  // list of id, exercise, repetitions, weight and unit, in the order it was logged; the tests
  // below pick values out by position, so that order must stay.
  return store()
    .rows('manager_workoutsession', clientId())
    .filter((r) => String(r.data.date) <= TODAY)
    .map((r) => ({
      id: r.row_id,
      date: String(r.data.date),
      sets: sets
        .filter((l) => l.session_id === r.row_id)
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map((l) => [l.id, l.exercise_id, l.repetitions, l.weight, UNITS[l.weight_unit_id]]),
    }));
}

test("the workout logs are the client's own sessions and sets, at the times it logged them", async () => {
  const logs = (await file('workout-logs/?days=90')).sessions as Plain[];
  // The coach's reply groups the sets by exercise. They are flattened here into the same
  // five-value lists as `ownHistory` makes, with the exercise id brought down from the group.
  const coach = logs.map((s) => ({
    id: s.id,
    date: s.date,
    sets: (s.exercises as Plain[]).flatMap((e) =>
      (e.sets as Plain[]).map((set) => [
        set.id,
        e.exercise_id,
        set.reps,
        set.weight ?? null,
        set.unit,
      ]),
    ),
  }));
  // Both lists are put in id order, so the test is about which sessions and sets are there and not
  // about the order of the sessions.
  const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : 1);
  expect(coach.sort(byId)).toEqual(ownHistory().sort(byId));
  // The program's sessions began at 18:00, the clock time the client logged.
  const program = logs.filter((s) => String(s.id).startsWith('4f2b9c6d-'));
  expect(program.map((s) => new Date(s.start).getHours())).toEqual(program.map(() => 18));
});

test("the log-a-workout sheet's last time is the client's own last sets of the exercise", async () => {
  const plan = WorkoutPlan.fromJson(
    (await (await asCoach())('GET', `clients/${clientId()}/manual-workout/plan/?date=${TODAY}`))
      .body as never,
  );
  // Thursday is a leg day of the client's program: its two exercises, in the sheet's pounds.
  expect([plan.routine, plan.days.map((d) => d.name)]).toEqual([
    'Strength block',
    ['Push', 'Legs'],
  ]);
  // Today is left out, because the last time means a day before the one being logged.
  const history = ownHistory().filter((s) => s.date < TODAY);
  for (const exercise of plan.exercises) {
    // The newest session that holds this exercise, which need not be the client's newest session.
    const last = history
      .filter((s) => s.sets.some((set) => set[1] === exercise.exerciseId))
      .sort((a, b) => (a.date < b.date ? 1 : -1))[0]!;
    // The sheet shows pounds, so weights in kilograms are converted and rounded to one decimal:
    // 100 kg is 220.46 lb and becomes 220.5. Weights already in pounds stay as they are.
    const own = last.sets
      .filter((set) => set[1] === exercise.exerciseId)
      .map(([, , reps, weight, unit]) => [
        unit === 'kg' ? Math.round(weight * LB_PER_KG * 10) / 10 : weight,
        reps,
      ]);
    expect([
      exercise.name,
      exercise.lastDate?.toString().slice(0, 10),
      exercise.lastSets.map((s) => [s.weight, s.reps]),
    ]).toEqual([exercise.name, last.date, own]);
  }
  // Naming both exercises also proves that the loop above had something to compare.
  expect(plan.exercises.map((e) => e.name)).toEqual(['Back squat', 'Romanian deadlift']);
});

test("the tracked activity is the client's own, on every view of the coach's, and a delete there is hers", async () => {
  const me = await asClient();
  const own = ((await get(me, 'coaching/my-tracked-workouts/?days=30')).workouts as Plain[]).map(
    (w) => [w.start, w.name, w.duration_min],
  );
  // There has to be exactly one, so the comparisons below are not between empty lists and `own[0]`
  // exists for the delete.
  expect(own).toHaveLength(1);
  const shown = (list: Plain[]) => list.map((w) => [w.start, w.name, w.duration_min]);
  expect(shown((await file('data/?days=30')).tracked_workouts)).toEqual(own);
  expect(shown((await file('activity-logs/?days=30')).tracked_workouts)).toEqual(own);
  // The brief is compared by name only, unlike the two lists above.
  const brief = await file(`today-detail/?date=${TODAY}`);
  expect(brief.activity.items.map((a: Plain) => a.name)).toEqual(own.map((w) => w[1]));

  const coach = await asCoach();
  // The workout is named by the client and its start, taken from the client's own reply. This
  // comes last because it removes the activity the earlier checks need.
  const deleted = await coach('POST', 'tracked-workouts/delete/', {
    client_id: clientId(),
    start: own[0]![0],
  });
  expect(deleted.status).toBe(200);
  expect((await get(me, 'coaching/my-tracked-workouts/?days=30')).workouts).toEqual([]);
});

test("the readiness and the steps are the client's own", async () => {
  const me = await asClient();
  const readiness = await get(me, 'coaching/readiness/');
  const detail = await file('detail/');
  expect(detail.readiness.score).toBe(readiness.score);

  // The client records steps (its Today shows its newest); the brief has a steps block for it.
  const steps = store()
    .rows('measurements_category', clientId())
    .find((c) => c.data.name === 'Steps')!;
  // The measurements are tied to the category by its row id. They are sorted oldest first, so the
  // last one is the newest value.
  const newest = store()
    .rows('measurements_measurement', clientId())
    .filter((m) => m.data.category_id === steps.row_id)
    .sort((a, b) => (String(a.data.date) < String(b.data.date) ? -1 : 1))
    .at(-1)!.data.value;
  const health = await file('data/?days=30');
  expect(health.metrics.find((m: Plain) => m.name === 'Steps').latest).toBe(newest);
  const brief = await file(`today-detail/?date=${TODAY}`);
  const summary = SessSummary.fromJson(asRead(brief.summary));
  // The brief's steps block speaks of seven days only, so it can say there are none although the
  // client has a newest value.
  expect(stepsLines(qiv, briefFormats(qiv.localeName), summary.steps)).toEqual([
    'None in these 7 days',
  ]);
});

test("the program and its full plan are the client's own, and the coach's change reaches it", async () => {
  const me = await asClient();
  const structure = await get(me, 'routine/1001/structure/');
  // The client's structure holds exercise ids and the coach's views hold names, so the English
  // catalogue name links the two.
  const name = (id: number) =>
    String(
      store()
        .sync.catalogueRows('qiv_lib_exercise_text')
        .find((t) => t.exercise_id === id && t.language === 'en')!.name,
    );
  // The first configuration of sets, repetitions and weight is taken for each entry, and the lists
  // have the same shape as the ones made from the coach's program below.
  const ownDays = (structure.days as Plain[]).map((d) => [
    d.name,
    (d.slots as Plain[]).flatMap((s) =>
      (s.entries as Plain[]).map((e) => [
        name(e.exercise),
        e.set_nr_configs[0].value,
        e.repetitions_configs[0].value,
        e.weight_configs[0].value,
        UNITS[e.weight_unit],
      ]),
    ),
  ]);
  const program = ClientProgram.fromJson(asRead(await file('program/')));
  expect(
    program.days.map((d) => [
      d.name,
      d.entries.map((e) => [
        e.exercise,
        e.sets?.value,
        e.repsMin?.value,
        e.weight?.value,
        e.weightUnit,
      ]),
    ]),
  ).toEqual(ownDays);

  // Week 3 of the full plan is the week the client's calendar plans: its leg day as planned.
  const plan = ProgramPlan.fromJson(asRead(await file('program/plan/')));
  expect(plan.current).toBe(3);
  const dated = (await get(me, 'routine/1001/date-sequence-display/')) as unknown as Plain[];
  // The first leg day from today on, so the plan is compared with a day of the current week.
  const legs = dated.find((d) => d.day.name === 'Legs' && d.date >= '2026-12-31')!;
  const planned = (legs.slots as Plain[]).flatMap((s) =>
    (s.sets as Plain[]).map((set) => `${name(set.exercise)} ${set.text_repr}`),
  );
  // `at` counts weeks from zero, so at(2) is week 3. The text is put together in the form of the
  // client's `text_repr`, for example '4 × 5 × 100 kg'.
  const week3 = plan.days
    .find((d) => d.name === 'Legs')!
    .exercises.map(
      (e) => `${e.name} ${e.at(2)!.sets} × ${e.at(2)!.reps} × ${e.at(2)!.weightText(qiv)}`,
    );
  expect(week3).toEqual(planned);
  // The literal values pin down the plan itself, which two equal but wrong or empty lists would
  // not.
  expect(week3).toEqual(['Back squat 4 × 5 × 100 kg', 'Romanian deadlift 3 × 8 × 70 kg']);

  const coach = await asCoach();
  // This has to follow the checks above, which expect the squat at 4 sets of 100 kg.
  expect((await coach('PATCH', 'program-entry/4004/', { sets: 5, weight: 102.5 })).status).toBe(
    200,
  );
  const changed = await get(me, 'routine/1001/structure/');
  // The back squat is the first entry of the second day, Legs. It is read through the client's own
  // call, so the change is seen from the client's side.
  const squat = (changed.days as Plain[])[1].slots[0].entries[0];
  expect([squat.set_nr_configs[0].value, squat.weight_configs[0].value]).toEqual([5, 102.5]);
});

test("the client's exercise note is the one the coach reads and rewrites", async () => {
  // A function rather than a value, because the rows are read once before and once after the
  // coach's change.
  const own = () =>
    store()
      .rows('qiv_exercise_note', clientId())
      .map((r) => [r.data.exercise_id, r.data.text, r.data.edited_by]);
  const notes = async () =>
    ((await file('exercise-notes/')).notes as Plain[]).map((n) => [
      n.exercise_id,
      n.text,
      n.edited_by,
    ]);
  expect(await notes()).toEqual(own());
  const coach = await asCoach();
  expect(
    (await coach('PUT', `clients/${clientId()}/exercise-notes/2/`, { text: 'Pins on 5' })).status,
  ).toBe(200);
  // The single row shows that the coach's text replaced the client's note instead of adding a
  // second one, and that the editor is now recorded as the coach.
  expect(own()).toEqual([[2, 'Pins on 5', 'coach']]);
});

test('the console counts the days the client trained, not its sessions', async () => {
  const roster = (await get(await asCoach(), 'clients-overview/')) as unknown as Plain[];
  const row = roster.find((r) => r.id === clientId())!;
  // Six days before today, so that with today included the window is seven days long.
  const weekAgo = '2026-12-25';
  // The set keeps each date once, however many sessions were logged on it.
  const days = new Set(
    ownHistory()
      .map((s) => s.date)
      .filter((d) => d >= weekAgo),
  );
  const sessions = ownHistory().filter((s) => s.date >= weekAgo);
  // Several sessions share a day in the demo's week.
  expect(sessions.length).toBeGreaterThan(days.size);
  expect(row.training_days_7d).toBe(days.size);
});
