import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodeJson } from '../../src/core/json/jsonCodec';
import { demoMealPlan } from './demoMealPlanSeeds.mjs';
import { createDevServer } from '../devServer.mjs';
import { withStandInServer } from '../testing/standInServer';

const DAY_MS = 86_400_000;
// Afternoon UTC: the same calendar day in the zone the tests run in.
const FIRST_START = Date.UTC(2026, 10, 20, 15, 0);
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const PROGRAM_SESSION = '4f2b9c6d-';
/**
 * Its prefix differs from PROGRAM_SESSION, so editing this row does not touch the seven sessions
 * that the first test counts.
 */
const YESTERDAYS_PUSH = '5a3c0d7e-2f4b-4c6d-9e8f-000000400001';
const OWN_SESSION = 'b7e1c0de-0000-4000-8000-000000000001';

interface Session {
  id: string;
  date: string;
  day_id: number;
  notes: string;
  time_start_utc: string | null;
}

// The program runs from 14 days before a start to 14 days after, so at 35 days the first one has
// ended. The last column removes the kept seed day, which makes `moveSeededRows` take the dates
// from today's seeds instead of adding a number of days.
describe.each([
  ['three days after its first start', 3, false],
  ['five weeks after its first start, when its first program would be over', 35, false],
  ['ten days after its first start, from a database that kept no seed day', 10, true],
])('a stand-in started again %s', (_case, days, keptNoDay) => {
  let dir = '';
  let clock = FIRST_START;
  // The first start seeds the file; the user then logs a workout of their own and edits one of
  // the seeded ones before the stand-in stops.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    clock = FIRST_START;
    const first = await createDevServer({ dbPath: join(dir, 'db.sqlite'), now: () => clock });
    const owner = first.store.userByName('demo.client')!.id;
    // Both writes below start from this copy of the seeded row. The user's own workout therefore
    // differs from it only in id, date and notes, and the new id is what keeps it out of the move.
    const seeded = { ...first.store.row('manager_workoutsession', YESTERDAYS_PUSH)!.data };
    const edited = { ...seeded, id: YESTERDAYS_PUSH, notes: 'felt strong' };
    first.putSyncedRow('manager_workoutsession', edited, { owner });
    first.putSyncedRow(
      'manager_workoutsession',
      { ...seeded, id: OWN_SESSION, date: isoDay(FIRST_START), notes: 'my own' },
      { owner },
    );
    // A start ends by storing its day, so the day can be removed only after the first start is
    // complete and before the second begins.
    if (keptNoDay) first.store.db.prepare('DELETE FROM seed_day').run();
    await first.close();
    clock = FIRST_START + days * DAY_MS;
  });
  // The options are a function because this line runs while the tests are being collected, before
  // `beforeEach` has made the directory or moved the clock. A plain object would fix both values
  // too early.
  const standIn = withStandInServer(() => ({ dbPath: join(dir, 'db.sqlite'), now: () => clock }));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const sessions = () => {
    const owner = standIn.server.store.userByName('demo.client')!.id;
    return standIn.server.store
      .rows('manager_workoutsession', owner)
      .map((r) => r.data as unknown as Session);
  };
  const plain = <T>(value: unknown) => JSON.parse(encodeJson(value as never)) as T;

  it('has the program, its logged days and its schedule on the same days, around today', async () => {
    const today = isoDay(clock);
    const call = await standIn.as('demo.client', '/api/v2');
    const structure = plain<{ start: string; end: string }>(
      (await call('GET', '/routine/1001/structure/')).body,
    );
    const dated = plain<{ date: string; day: { id: number } }[]>(
      (await call('GET', '/routine/1001/date-sequence-display/')).body,
    );
    const scheduled = plain<{ workouts: { date: string; routine_id: number; day_id: number }[] }>(
      (await call('GET', '/coaching/scheduled-workouts/')).body,
    ).workouts.filter((w) => w.routine_id === 1001);

    // The program's header, synced and served, runs over its dated days.
    expect([structure.start, structure.end]).toEqual([dated[0]!.date, isoDay(clock + 14 * DAY_MS)]);
    // Each seeded workout of the program lies on a dated day of its own day, before today.
    const dayOn = new Map(dated.map((d) => [d.date, d.day.id]));
    // The seven sessions are two days apart, from 14 to 2 days before today. Moving them all by
    // the same number of days keeps Push and Legs on their own dated days.
    const logged = sessions().filter((s) => s.id.startsWith(PROGRAM_SESSION));
    expect(logged).toHaveLength(7);
    for (const s of logged) {
      expect([s.date < today, dayOn.get(s.date)]).toEqual([true, s.day_id]);
    }
    // A scheduled day before today was logged, with its day; today's is still to do.
    const onDay = (date: string) => sessions().filter((s) => s.date === date);
    for (const w of scheduled) {
      if (w.date < today) expect(onDay(w.date).map((s) => s.day_id)).toContain(w.day_id);
      else if (w.date === today) expect(onDay(today)).toEqual([]);
    }
    // Without a workout scheduled today, the loop's check for today would pass by never running.
    expect(scheduled.some((w) => w.date === today)).toBe(true);
  });

  it('moves seeded rows with their sets and keeps their edits; the user’s own rows stay', () => {
    const yesterday = isoDay(clock - DAY_MS);
    const push = sessions().find((s) => s.id === YESTERDAYS_PUSH)!;
    // The day and the UTC start time are separate fields and both have to move. The note survives
    // either way of moving, since both copy the stored row and replace only its dates.
    expect([push.date, push.time_start_utc?.slice(0, 10), push.notes]).toEqual([
      yesterday,
      yesterday,
      'felt strong',
    ]);
    const owner = standIn.server.store.userByName('demo.client')!.id;
    const setDays = standIn.server.store
      .rows('manager_workoutlog', owner)
      .map((r) => r.data as { session_id: string; date: string })
      .filter((l) => l.session_id === YESTERDAYS_PUSH)
      .map((l) => l.date.slice(0, 10));
    // Comparing with a set of one day also fails when no sets are found for the session.
    expect(new Set(setDays)).toEqual(new Set([yesterday]));
    expect(sessions().find((s) => s.id === OWN_SESSION)?.date).toBe(isoDay(FIRST_START));
    // The meal plan moves by whole weeks: the days of this week a fresh seed would plan.
    const planned = (rows: { id: string; date: string | null }[]) =>
      rows.map((r) => [r.id, r.date]).sort();
    // Three days after Friday 20 November 2026 is Monday the 23rd, in the next week. `daysBetween`
    // then gives 7 for this table instead of 3, so each planned meal keeps its weekday.
    expect(
      planned(
        standIn.server.store
          .rows('qiv_planned_meal_item', owner)
          .map((r) => r.data as { id: string; date: string | null }),
      ),
    ).toEqual(planned(demoMealPlan(clock, null).qiv_planned_meal_item));
  });
});

test('a start on the same day moves nothing and writes no change', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
  try {
    const start = () => createDevServer({ dbPath: join(dir, 'db.sqlite'), now: () => FIRST_START });
    const ops = (s: Awaited<ReturnType<typeof start>>) =>
      s.store.db.prepare('SELECT count(*) AS n FROM sync_ops').all()[0]!.n;
    const first = await start();
    const before = ops(first);
    await first.close();
    const second = await start();
    // The kept day equals today, so `moveSeededRows` skips its loop. The count also holds only if
    // seeding leaves rows that are already there alone.
    expect(ops(second)).toBe(before);
    await second.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
