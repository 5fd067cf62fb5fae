import { tryJsonObjects } from '../../src/core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../src/core/json/JsonValue';
import {
  CoachAutoProgression,
  coachAutoNextText,
} from '../../src/features/client-file/CoachAutoProgression';
import { CoachExerciseNote } from '../../src/features/client-file/CoachExerciseNote';
import { activityGroups } from '../../src/features/client-file/logs/activityLogLines';
import { sessionCardLines } from '../../src/features/client-file/logs/logTexts';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import type { HttpMethod } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const qiv = englishLocalizations();
/**
 * Day windows, "yesterday" and the expected dates below all hang on this instant; moving it shifts
 * which seeded rows fall in range.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

const clientId = () => standIn.server.store.userByName('demo.client')!.id;

/**
 * The path names demo.client whoever the caller is, so the same helper can show what another user
 * is refused. A reply without an object body reads as an empty object.
 */
async function call(user: string, method: HttpMethod, path: string, body?: JsonInput) {
  const reply = await standIn.objectCall(
    user,
    method,
    `/api/v2/coaching/clients/${clientId()}/${path}`,
    body,
  );
  return { status: reply.status, body: reply.body ?? {} };
}
const coach = (method: HttpMethod, path: string, body?: JsonInput) =>
  call('demo.coach', method, path, body);

async function sessions(): Promise<JsonObject[]> {
  return tryJsonObjects((await coach('GET', 'workout-logs/?days=90')).body.sessions);
}

/**
 * The cast goes through unknown, so the compiler does not compare these signatures with the real
 * store; they have to be kept in step by hand.
 */
const store = () =>
  standIn.server.store as unknown as {
    putRow(table: string, id: string, owner: number, data: object, now: number): void;
    row(table: string, id: string): { data: Record<string, unknown> } | null;
    rows(table: string, owner: number): { row_id: string; data: Record<string, unknown> }[];
  };
/**
 * Flattens the ids in the order of exercises and then of sets, which the correction test relies on
 * when it names them by position.
 */
const setIds = (session: JsonObject) =>
  tryJsonObjects(session.exercises).flatMap((e) => tryJsonObjects(e.sets).map((s) => String(s.id)));

test('the logged workouts are the client’s own sessions and sets, with warm-up and drop sets and the watch’s heart rate', async () => {
  const cards = (await sessions()).map((s) => sessionCardLines(s, qiv));
  // Yesterday's push workout, logged in pounds, paired with the watch's recording of it.
  const push = cards.find((c) => c.subtitle.includes('bpm'))!;
  expect([push.title, push.subtitle]).toEqual([
    'Sat, Feb 28',
    '2 exercises · 50 min · 124 bpm avg · 168 max · impression Good\nStarted 1:00 PM – 1:50 PM',
  ]);
  // W marks the warm-up set, and the arrow marks a drop set that hangs on the set before it.
  expect(push.exercises.map((e) => `${e.name}: ${e.sets}`)).toEqual([
    'Bench press: W 10×45lb, 8×135lb, ↳ 6×95lb (drop), ↳ 8×65lb (drop)',
    'Incline bench press: 10×95lb, 9×95lb',
  ]);
  // The program's sessions, in kilograms, at the evening time the client logged them.
  const legs = cards.find((c) => c.title === 'Wed, Feb 25')!;
  expect(legs.subtitle).toBe(
    '2 exercises · 31 min · impression Neutral\nStarted 6:00 PM – 6:31 PM',
  );
  expect(legs.exercises.map((e) => `${e.name}: ${e.sets}`)).toEqual([
    'Back squat: 5×100kg, 5×100kg, 5×100kg, 5×100kg',
    'Romanian deadlift: 8×70kg, 8×70kg, 8×70kg',
  ]);
  // Every session of the client's own history of the 90 days, none of another's.
  const own = store()
    .rows('manager_workoutsession', clientId())
    .filter((r) => String(r.data.date) <= '2026-03-01');
  // The rows are limited only by an upper date, while the route also starts 89 days before today,
  // at 2025-12-02. The two lists match only as long as the demo history holds nothing older. Both
  // are sorted, so the order of sessions is not checked here.
  expect((await sessions()).map((s) => s.id).sort()).toEqual(own.map((r) => r.row_id).sort());
});

test('myo-rep, match and eccentric sets read as the client logged them', async () => {
  const owner = clientId();
  const session = 'a1b2c3d4-0000-4000-8000-0000000000aa';
  store().putRow(
    'manager_workoutsession',
    session,
    owner,
    {
      id: session,
      routine_id: 1001,
      day_id: 2001,
      date: '2026-03-01',
      impression: '1',
      notes: 'Tired',
      time_start: '06:00',
      time_end: '06:30',
    },
    NOW,
  );
  // Writes set n of the session. Its id swaps the session's last two characters for n and a zero,
  // so set 1 ends in 10 and n must stay a single digit. Sets 1 and 2 belong to exercise 1 and
  // later ones to exercise 9, and the minute in the date keeps them in logging order. The given
  // fields come last, so they can override set_kind.
  const log = (n: number, fields: object) =>
    store().putRow(
      'manager_workoutlog',
      `${session.slice(0, -2)}${n}0`,
      owner,
      {
        id: `${session.slice(0, -2)}${n}0`,
        exercise_id: n < 3 ? 1 : 9,
        routine_id: 1001,
        session_id: session,
        repetitions_unit_id: 1,
        weight_unit_id: 1,
        date: `2026-03-01T11:0${n}:00Z`,
        set_kind: 'normal',
        ...fields,
      },
      NOW,
    );
  log(1, { repetitions: 7, weight: 70, weight_eccentric: 80 });
  // The parent id ending in 10 is that of set 1, which makes this its drop set.
  log(2, {
    repetitions: 6,
    weight: 55,
    set_kind: 'drop',
    parent_log_id: `${session.slice(0, -2)}10`,
  });
  log(3, { repetitions: 8, set_kind: 'myo_match', mini_sets: 2 });
  log(4, { repetitions: 3, set_kind: 'myo_mini', parent_log_id: `${session.slice(0, -2)}30` });
  // Taking the first card relies on the newest session coming first in the reply.
  const [today] = (await sessions()).map((s) => sessionCardLines(s, qiv));
  expect([today.subtitle, ...today.exercises.map((e) => `${e.name}: ${e.sets}`)]).toEqual([
    '2 exercises · 30 min · impression Bad\nStarted 6:00 AM – 6:30 AM\nTired',
    'Bench press: 7×70kg ↓80 ecc, ↳ 6×55kg (drop)',
    'Pull-up: ↳ 8 (match in 2 mini-sets), ↳ 3 (myo)',
  ]);
});

test('a correction changes the client’s own sets and removes others; one wrong part refuses all of it', async () => {
  const push = (await sessions()).find((s) => s.avg_hr !== undefined)!;
  // By position: the bench warm-up, its main set, its two drop sets and the first incline set.
  const [warmup, main, drop1, drop2, incline1] = setIds(push);
  // The fourth case pairs a valid change with an unknown id to delete, so it must fail as a whole.
  // The others break one rule each: a weight above 9999.99, a weight below zero, and ids given as
  // numbers instead of texts.
  const refused = [
    [{ sets: [{ id: main, weight: 10000, reps: 5 }] }, 400],
    [{ sets: [{ id: main, weight: -1, reps: 5 }] }, 400],
    [{ sets: [{ id: 3202, weight: 200, reps: 5 }] }, 400],
    [{ sets: [{ id: main, weight: 200, reps: 5 }], delete: ['999999'] }, 404],
    [{ delete: [3205] }, 400],
  ] as const;
  for (const [body, status] of refused) {
    expect((await coach('POST', 'workout-logs/edit/', body as never)).status).toBe(status);
  }
  // Still 135 and not 200, which shows that the refused bodies were checked in full before any row
  // was written.
  expect(store().row('manager_workoutlog', main!)!.data.weight).toBe(135);

  // A null weight clears the load but keeps the set, so the warm-up reads "W 10" afterwards
  // instead of "W 10×45lb".
  const saved = await coach('POST', 'workout-logs/edit/', {
    sets: [
      { id: main, weight: 137.5, reps: 8 },
      { id: warmup, weight: null, reps: 10 },
    ],
    delete: [drop1, drop2, incline1],
  });
  expect(saved.status).toBe(200);
  const card = sessionCardLines(
    (await sessions()).find((s) => s.id === push.id)!,
    qiv,
  );
  expect(card.exercises.map((e) => `${e.name}: ${e.sets}`)).toEqual([
    'Bench press: W 10, 8×137.5lb',
    'Incline bench press: 9×95lb',
  ]);
  // The client's own rows changed: its history reads the correction.
  expect(store().row('manager_workoutlog', main!)!.data).toMatchObject({
    weight: 137.5,
    repetitions: 8,
  });
  expect(store().row('manager_workoutlog', drop1!)).toBeNull();
});

test('activity of 30 days: the client’s watch workout, conditioning sessions and health imports', async () => {
  const groups = activityGroups((await coach('GET', 'activity-logs/?days=30')).body, qiv, 'kg');
  expect(groups.map((g) => [g.title, g.rows.length])).toEqual([
    ['Watch workouts', 1],
    ['Bag work', 11],
    ['Health metrics (30-day)', 3],
  ]);
  expect(groups[0]!.rows[0]).toEqual({
    title: 'Traditional Strength Training',
    subtitle: 'Sat, Feb 28 · 50 min · 312 cal · 124 bpm avg',
  });
  // The client's own step, sleep and resting heart rate imports, the ones its Today shows.
  expect(groups[2]!.rows.map((r) => [r.title, r.trailing])).toEqual([
    ['Steps', '6,930 steps'],
    ['Sleep', '6.8 h'],
    ['Resting heart rate', '55 bpm'],
  ]);
  // With one day, workouts and conditioning sessions count from 24 hours before the clock, Feb 28
  // 12:00 UTC, but health figures count from the calendar day March 1. The route still returns a
  // figure whose category exists when no point falls in the window.
  const week = activityGroups((await coach('GET', 'activity-logs/?days=1')).body, qiv, 'kg');
  expect(week.map((g) => g.key)).toEqual(['watch', 'bag', 'metrics']);
});

test('automatic progression: the program’s exercises, next from the last sets, and switches that are kept', async () => {
  const read = async () =>
    CoachAutoProgression.fromJson((await coach('GET', 'auto-progression/')).body);
  const first = await read();
  // Against the loads the first test reads, the pound lifts go up by 5 (135 to 140, 95 to 100) and
  // the kilogram lifts by 2.5 (100 to 102.5, 70 to 72.5).
  expect(first.exercises.map((e) => [e.name, coachAutoNextText(qiv, e, first.enabled)])).toEqual([
    ['Bench press', 'Next: 140 lb, 5 reps (going up)'],
    ['Incline bench press', 'Next: 100 lb, 8 reps (going up)'],
    ['Dumbbell fly', 'Next: 16.5 kg, 12 reps (going up)'],
    ['Back squat', 'Next: 102.5 kg, 5 reps (going up)'],
    ['Romanian deadlift', 'Next: 72.5 kg, 8 reps (going up)'],
  ]);
  expect((await coach('PUT', 'auto-progression/1/', { enabled: false })).status).toBe(200);
  // Only a real boolean is taken, so the text "no" is refused; 77 in the next call is no exercise
  // of the client's program, hence the 404.
  expect((await coach('PUT', 'auto-progression/', { enabled: 'no' })).status).toBe(400);
  expect((await coach('PUT', 'auto-progression/77/', { enabled: true })).status).toBe(404);
  expect((await coach('PUT', 'auto-progression/', { enabled: false })).status).toBe(200);
  const after = await read();
  // Switching the whole progression off leaves the switches per exercise as they were: only the
  // first is off, and the rest keep their own true.
  expect([after.enabled, after.exercises.map((e) => e.enabled)]).toEqual([
    false,
    [false, true, true, true, true],
  ]);
});

test('the client’s own note, rewritten by the coach, reads as changed by the coach on both sides', async () => {
  const notes = async () =>
    tryJsonObjects((await coach('GET', 'exercise-notes/')).body.notes).map((n) =>
      CoachExerciseNote.fromJson(n)!,
    );
  const [note] = await notes();
  expect([note.exerciseName, note.text, note.editedByCoach]).toEqual([
    'Back squat',
    'Safety pins on hole 6; squat shoes.',
    false,
  ]);
  // One character over the limit of 1000, counted after the text is trimmed.
  expect((await coach('PUT', 'exercise-notes/2/', { text: 'x'.repeat(1001) })).status).toBe(400);
  expect((await coach('PUT', 'exercise-notes/2/', { text: 'Pins on 5 ' })).status).toBe(200);
  // The client has no note for exercise 9, and this route rewrites an existing note but does not
  // create one.
  expect((await coach('PUT', 'exercise-notes/9/', { text: 'New' })).status).toBe(404);
  const [changed] = await notes();
  expect([changed.text, changed.editedByCoach, changed.updated?.millisecondsSinceEpoch]).toEqual([
    'Pins on 5',
    true,
    NOW,
  ]);
  const own = store().rows('qiv_exercise_note', clientId())[0]!.data;
  expect([own.text, own.edited_by]).toEqual(['Pins on 5', 'coach']);
});

test('only the client\u2019s own coach reaches any of it', async () => {
  for (const path of ['workout-logs/', 'activity-logs/', 'auto-progression/', 'exercise-notes/']) {
    expect((await call('demo.client', 'GET', path)).status).toBe(404);
  }
  const [anySet] = store().rows('manager_workoutlog', clientId());
  // The id is one of the client's real sets, so the 404 comes from who is asking and not from an
  // unknown set.
  expect(
    (await call('demo.client', 'POST', 'workout-logs/edit/', { delete: [anySet!.row_id] })).status,
  ).toBe(404);
  expect((await coach('GET', 'workout-logs/?days=0')).status).toBe(400);
});
