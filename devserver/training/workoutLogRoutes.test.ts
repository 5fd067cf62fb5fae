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
const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

const clientId = () => standIn.server.store.userByName('demo.client')!.id;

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

test('the three logged workouts read as the app shows them, with warm-up, drop and myo sets', async () => {
  const cards = (await sessions()).map((s) => sessionCardLines(s, qiv));
  expect(cards.map((c) => c.title)).toEqual(['Sat, Feb 28', 'Wed, Feb 25', 'Mon, Feb 23']);
  expect(cards[0].subtitle).toBe(
    '3 exercises · 61 min · 122 bpm avg · 162 max · impression great\nStarted 8:15 AM – 9:16 AM',
  );
  const upper = cards[1].exercises.map((e) => `${e.name}: ${e.sets}`);
  expect(upper).toEqual([
    'Bench press: W 10×95lb, 8×155lb, 7×155lb ↓175 ecc, ↳ 6×125lb (drop)',
    'Chin-up: ↳ 8 (match in 3 mini-sets), ↳ 3 (myo), ↳ 3 (myo), ↳ 2 (myo)',
    'Dumbbell row: 12×52.5lb, 10×52.5lb',
  ]);
  expect(cards[2].exercises[1].sets).toBe('10×155lb, ↳ 8×115lb (drop)');
});

test('a correction changes sets and removes others; one wrong part refuses all of it', async () => {
  const refused = [
    [{ sets: [{ id: '3202', weight: 10000, reps: 5 }] }, 400],
    [{ sets: [{ id: '3202', weight: -1, reps: 5 }] }, 400],
    [{ sets: [{ id: 3202, weight: 200, reps: 5 }] }, 400],
    [{ sets: [{ id: '3202', weight: 200, reps: 5 }], delete: ['999999'] }, 404],
    [{ delete: [3205] }, 400],
  ] as const;
  for (const [body, status] of refused) {
    expect((await coach('POST', 'workout-logs/edit/', body as never)).status).toBe(status);
  }
  expect(sessionCardLines((await sessions())[0], qiv).exercises[0].sets).toBe(
    'W 8×95lb, 5×205lb, 5×205lb',
  );

  const saved = await coach('POST', 'workout-logs/edit/', {
    sets: [
      { id: '3202', weight: 207.5, reps: 5 },
      { id: '3201', weight: null, reps: 8 },
    ],
    delete: ['3204', '3005', '3006'],
  });
  expect(saved.status).toBe(200);
  const [latest, , first] = (await sessions()).map((s) => sessionCardLines(s, qiv));
  expect(latest.exercises.map((e) => `${e.name}: ${e.sets}`)).toEqual([
    'Back squat: W 8, 5×207.5lb, 5×205lb',
    'Plank: 45',
  ]);
  expect(first.exercises.map((e) => e.name)).toEqual(['Back squat', 'Walking lunge', 'Plank']);
});

test('activity of 30 days: watch workouts, bag work and metrics', async () => {
  const groups = activityGroups((await coach('GET', 'activity-logs/?days=30')).body, qiv);
  expect(groups.map((g) => [g.title, g.rows.map((r) => r.title)])).toEqual([
    ['Watch workouts', ['Outdoor run', 'Evening walk']],
    ['Bag work', ['heavy bag']],
    ['Health metrics (30-day)', ['Steps', 'Sleep', 'Resting heart rate']],
  ]);
  const week = activityGroups((await coach('GET', 'activity-logs/?days=7')).body, qiv);
  expect(week[0].rows.map((r) => r.title)).toEqual(['Outdoor run']);
});

test('automatic progression: the client switch and an exercise switch are kept', async () => {
  const read = async () =>
    CoachAutoProgression.fromJson((await coach('GET', 'auto-progression/')).body);
  const first = await read();
  expect(first.exercises.map((e) => coachAutoNextText(qiv, e, first.enabled))).toEqual([
    'Next: 210 lb, 5 reps (going up)',
    'No logged workout yet: uses the plan',
  ]);
  expect((await coach('PUT', 'auto-progression/1/', { enabled: false })).status).toBe(200);
  expect((await coach('PUT', 'auto-progression/', { enabled: 'no' })).status).toBe(400);
  expect((await coach('PUT', 'auto-progression/77/', { enabled: true })).status).toBe(404);
  expect((await coach('PUT', 'auto-progression/', { enabled: false })).status).toBe(200);
  const after = await read();
  expect([after.enabled, after.exercises.map((e) => e.enabled)]).toEqual([false, [false, true]]);
});

test('the client\u2019s note, rewritten by the coach, reads as changed by the coach', async () => {
  const notes = async () =>
    tryJsonObjects((await coach('GET', 'exercise-notes/')).body.notes).map((n) =>
      CoachExerciseNote.fromJson(n)!,
    );
  const [note] = await notes();
  expect([note.exerciseName, note.editedByCoach]).toEqual(['Back squat', false]);
  expect((await coach('PUT', 'exercise-notes/1/', { text: 'x'.repeat(1001) })).status).toBe(400);
  expect((await coach('PUT', 'exercise-notes/1/', { text: 'Pins on 13 ' })).status).toBe(200);
  expect((await coach('PUT', 'exercise-notes/9/', { text: 'New' })).status).toBe(404);
  const [changed] = await notes();
  expect([changed.text, changed.editedByCoach, changed.updated?.millisecondsSinceEpoch]).toEqual([
    'Pins on 13',
    true,
    NOW,
  ]);
});

test('only the client\u2019s own coach reaches any of it', async () => {
  for (const path of ['workout-logs/', 'activity-logs/', 'auto-progression/', 'exercise-notes/']) {
    expect((await call('demo.client', 'GET', path)).status).toBe(404);
  }
  expect(
    (await call('demo.client', 'POST', 'workout-logs/edit/', { delete: ['3205'] })).status,
  ).toBe(404);
  expect((await coach('GET', 'workout-logs/?days=0')).status).toBe(400);
});
