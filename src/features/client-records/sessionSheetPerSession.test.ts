import { withStandInServer } from '../../../devserver/testing/standInServer';
import type { JsonObject } from '../../core/json/JsonValue';
import { WorkoutDone } from './ClientProgramRow';
import { ClientSession } from './ClientDetailParts';
import { SessionExercise } from './SessionExercise';

// Two sessions the demo client logged on one day, as the coach's file lists and opens them.
const standIn = withStandInServer();

type Row = { row_id: string; data: Record<string, unknown> };
interface Writable {
  rows(table: string, owner: number): Row[];
  putRow(table: string, id: string, owner: number, data: object, now: number): void;
}

const SECOND = 'b7e0c3d2-0000-4000-8000-000000000001';

/** A second session on the day of her newest seeded one, with one set of its first exercise. */
function secondSessionOnADay(): { client: number; day: string; first: string } {
  const store = standIn.server.store as unknown as Writable;
  const client = standIn.server.store.userByName('demo.client')!.id;
  // Newest first: the dates are compared as text, which puts them in time order as long as they
  // are written year first.
  const sessions = store
    .rows('manager_workoutsession', client)
    .filter((s) => s.data.routine_id === 1001)
    .sort((a, b) => String(b.data.date).localeCompare(String(a.data.date)));
  const first = sessions[0]!;
  const log = store
    .rows('manager_workoutlog', client)
    .find((l) => l.data.session_id === first.row_id)!;
  // The spread comes first so that the new id replaces the copied one. Date and routine stay the
  // same, which puts both sessions on one day of one program.
  store.putRow('manager_workoutsession', SECOND, client, { ...first.data, id: SECOND }, Date.now());
  store.putRow(
    'manager_workoutlog',
    'b7e0c3d2-0000-4000-8000-000000000002',
    client,
    { ...log.data, id: 'b7e0c3d2-0000-4000-8000-000000000002', session_id: SECOND, repetitions: 3 },
    Date.now(),
  );
  return { client, day: String(first.data.date).slice(0, 10), first: first.row_id };
}

/**
 * With null the session parameter is left out and the request names only the day. Any status but
 * 200 fails the calling test here.
 */
async function sheetOf(client: number, day: string, session: string | null) {
  const query = session === null ? '' : `&session=${session}`;
  const reply = await standIn.objectCall(
    'demo.coach',
    'GET',
    `/api/v2/coaching/clients/${client}/session/?date=${day}${query}`,
  );
  expect(reply.status).toBe(200);
  return (reply.body!.exercises as JsonObject[]).map(SessionExercise.fromJson);
}

const setsOf = (exercises: readonly SessionExercise[]) =>
  exercises.flatMap((e) => e.sets.map((s) => `${e.exercise} ${s.weight} × ${s.reps}`));

describe('the coach’s set sheet of a workout done', () => {
  it('holds the sets of the row’s own session, in "Workouts done" and in the history', async () => {
    const { client, day } = secondSessionOnADay();
    const program = await standIn.objectCall(
      'demo.coach',
      'GET',
      `/api/v2/coaching/clients/${client}/programs/1001/workouts/`,
    );
    const detail = await standIn.objectCall(
      'demo.coach',
      'GET',
      `/api/v2/coaching/clients/${client}/detail/`,
    );
    const lists = {
      workoutsDone: (program.body!.workouts as JsonObject[]).map(WorkoutDone.fromJson),
      history: (detail.body!.recent_sessions as JsonObject[]).map(ClientSession.fromJson),
    };
    for (const [list, all] of Object.entries(lists)) {
      const ofTheDay = all.filter((w) => w.date.toString().startsWith(day));
      // Guards against an empty proof: with a single session, a whole-day sheet and a session
      // sheet would hold the same sets. The list's name is part of the compared value, so a
      // failure tells which list broke.
      expect({ list, two: ofTheDay.length >= 2 }).toEqual({ list, two: true });
      // `Promise.all` keeps the order of its input, so each sheet's set count lines up with the
      // row it is compared to below.
      const sheets = await Promise.all(ofTheDay.map((w) => sheetOf(client, day, w.sessionId)));
      expect({ list, sets: sheets.map((s) => setsOf(s).length) }).toEqual({
        list,
        sets: ofTheDay.map((w) => w.sets),
      });
    }
  });

  it('shows a correction in the corrected session only', async () => {
    const { client, day, first } = secondSessionOnADay();
    // Must be read before the correction, as it is the baseline that the first session's sheet has
    // to match afterwards.
    const before = setsOf(await sheetOf(client, day, first));
    const corrected = await standIn.objectCall(
      'demo.coach',
      'POST',
      `/api/v2/coaching/clients/${client}/workout-logs/edit/`,
      { sets: [{ id: 'b7e0c3d2-0000-4000-8000-000000000002', weight: 42, reps: 7 }] },
    );
    expect(corrected.status).toBe(200);
    // The copied set starts with 3 repetitions and must end as 42 × 7. The space before 42 in the
    // pattern keeps a weight such as 142 from matching.
    expect(setsOf(await sheetOf(client, day, SECOND))).toEqual([expect.stringMatching(/ 42 × 7$/)]);
    expect(setsOf(await sheetOf(client, day, first))).toEqual(before);
  });

  // The session exists, but on another day than the one asked for, so both parts of the query have
  // to agree. The request is made directly because `sheetOf` insists on a 200.
  it('is a 404 for a session the client did not log that day', async () => {
    const { client } = secondSessionOnADay();
    const reply = await standIn.objectCall(
      'demo.coach',
      'GET',
      `/api/v2/coaching/clients/${client}/session/?date=2020-01-01&session=${SECOND}`,
    );
    expect(reply.status).toBe(404);
  });
});
