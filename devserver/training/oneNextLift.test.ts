import { roundHalfAwayFromZero } from '../../src/values/formatting/numbers';
import { poundsIn } from '../../src/core/formatting/weightText';
import { isJsonObject, tryJsonObjects } from '../../src/core/json/jsonReader';
import type { JsonObject } from '../../src/core/json/JsonValue';
import {
  CoachAutoProgression,
  coachAutoNextText,
} from '../../src/features/client-file/CoachAutoProgression';
import { ExerciseRec } from '../../src/features/insights/ExerciseRec';
import { WorkoutPlan } from '../../src/features/programs/manual/manualRecords';
import { AutoProgression } from '../../src/features/routines/program/AutoProgression';
import { autoProgressionLines } from '../../src/features/routines/simple-log/autoProgressionLines';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import { withStandInServer } from '../testing/standInServer';

// The demo client and her coach both weigh and lift in kilograms; she logged her squats and
// deadlifts in kilograms and yesterday's bench press in pounds.
const qiv = englishLocalizations();
/**
 * The clock is fixed because the tests name this day themselves, both when they pick today's
 * program day and in the form's date parameter.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

const clientId = () => standIn.server.store.userByName('demo.client')!.id;
const coach = (path: string) =>
  standIn.objectCall('demo.coach', 'GET', `/api/v2/coaching/clients/${clientId()}/${path}`);

/**
 * One decimal hides the remainder of a pound conversion: 140 lb is 63.503 kg and compares as 63.5.
 */
const tenth = (n: number) => roundHalfAwayFromZero(n, 1);
const load = (kg: number | null, reps: number | null) =>
  `${kg === null ? '—' : tenth(kg)} kg × ${reps}`;

/** Her program's planned sets: the first of each exercise, with what it carries for next time. */
async function plannedNext(): Promise<Map<number, AutoProgression | null>> {
  const call = await standIn.as('demo.client', '/api/v2/routine/1001/');
  const dated = tryJsonObjects((await call('GET', 'date-sequence-display/')).body);
  // When no program day falls on today, the first dated day decides which iteration is read.
  const today = dated.find((d) => d.date === '2026-03-01') ?? dated[0];
  const out = new Map<number, AutoProgression | null>();
  for (const d of dated.filter((d) => Number(d.iteration) === Number(today.iteration))) {
    for (const slot of tryJsonObjects(d.slots)) {
      for (const set of tryJsonObjects(slot.sets)) {
        const exercise = Number(set.exercise);
        // The first set seen of an exercise wins. A null suggestion is stored too, so an exercise
        // planned without one (null) differs from one that is not planned at all (undefined).
        if (!out.has(exercise)) out.set(exercise, AutoProgression.fromJson(set.auto_progression));
      }
    }
  }
  return out;
}

async function recommendations(): Promise<Map<number, ExerciseRec>> {
  const reply = await standIn.objectCall('demo.client', 'GET', '/api/v2/insights/recommendations/');
  const body = reply.body as JsonObject;
  // A reply without a list gives an empty map, so the test fails on the comparison and not on a
  // parsing error.
  return new Map(
    (Array.isArray(body.recommendations) ? body.recommendations : [])
      .filter(isJsonObject)
      .map((o) => ExerciseRec.fromJson(o))
      .map((r) => [r.exerciseId, r]),
  );
}

test('her banner, her recommendation, the coach’s file and the coach’s form suggest one load for each exercise', async () => {
  const planned = await plannedNext();
  const recs = await recommendations();
  const progression = CoachAutoProgression.fromJson((await coach('auto-progression/')).body);
  const form = new Map<number, { weight: number | null; reps: number | null }>();
  // The form is asked for one program day at a time, so both days are gathered into one map by
  // exercise.
  for (const day of ['2001', '2002']) {
    // The coach's form asks in the unit she lifts in.
    const reply = await coach(`manual-workout/plan/?date=2026-03-01&unit=kg&day=${day}`);
    for (const e of WorkoutPlan.fromJson(reply.body!).exercises)
      form.set(e.exerciseId, { weight: e.suggestedWeight, reps: e.suggestedReps });
  }

  // The coach's file sets the rows and their order. A source that lacks an exercise leaves null or
  // undefined in its column, which cannot equal the expected text.
  const rows = progression.exercises.map((exercise) => {
    const id = exercise.exerciseId;
    const mine = planned.get(id)?.inUnit('kg') ?? null;
    const rec = recs.get(id) ?? null;
    const file = exercise.next?.inUnit('kg') ?? null;
    const typed = form.get(id);
    return {
      exercise: exercise.name,
      // Her card's banner, in her profile's kilograms.
      banner: mine && load(mine.weight, mine.reps),
      // The recommendation she is shown for a card without one of its own, from pounds.
      recommendation: rec && load(poundsIn(rec.newWeight ?? 0, 'kg'), rec.newReps),
      // The coach's file and the coach's form, both in her kilograms.
      file: file && load(file.weight, file.reps),
      form: typed && load(typed.weight, typed.reps),
    };
  });
  const one = (load: string) => ({ banner: load, recommendation: load, file: load, form: load });
  // The whole list is compared, so an extra, missing or reordered exercise in the coach's file
  // fails as well.
  expect(rows).toEqual([
    { exercise: 'Bench press', ...one('63.5 kg × 5') },
    { exercise: 'Incline bench press', ...one('45.4 kg × 8') },
    { exercise: 'Dumbbell fly', ...one('16.5 kg × 12') },
    { exercise: 'Back squat', ...one('102.5 kg × 5') },
    { exercise: 'Romanian deadlift', ...one('72.5 kg × 8') },
  ]);

  // The words each side writes for the squat: the same figure, in kilograms.
  const squat = progression.exercises.find((e) => e.name === 'Back squat')!;
  // The 3 is half of the top of 5 repetitions, rounded up, as nextLiftOf works out need_other. The
  // 102.5 is one 2.5 kg step above 100.
  expect(autoProgressionLines(qiv, planned.get(squat.exerciseId)!.inUnit('kg'))).toEqual([
    'Go up to 102.5 kg today, aim for 5 reps',
    'Last time set 1 hit 5 and every other set at least 3.',
  ]);
  expect(recs.get(squat.exerciseId)!.setPlanTextIn(qiv, 'kg')).toBe('S1: 102.5 kg × 5');
  expect(coachAutoNextText(qiv, squat, true, 'kg')).toBe('Next: 102.5 kg, 5 reps (going up)');
});

test('an exercise the coach switched off carries no suggestion to her app', async () => {
  const squat = 2;
  expect(
    (
      await standIn.objectCall(
        'demo.coach',
        'PUT',
        `/api/v2/coaching/clients/${clientId()}/auto-progression/${squat}/`,
        { enabled: false },
      )
    ).status,
  ).toBe(200);
  // The squat is still planned but its set has no suggestion, hence null; the recommendations
  // leave the exercise out altogether.
  expect((await plannedNext()).get(squat)).toBeNull();
  expect((await recommendations()).has(squat)).toBe(false);
  // Bench press keeps its suggestion, so the switch touches one exercise only. The 140 is in
  // pounds, the unit it was logged in, and is the 63.5 kg of the test above.
  expect((await plannedNext()).get(1)?.weight).toBe(140);
});
