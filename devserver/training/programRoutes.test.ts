/*
 * Checks that the app's own parsers accept what the demo program's routes answer, with no server
 * between them. The helper finds a GET route, runs its handler as demo.client and returns the body
 * as JSON text; the tests decode that text and build routines, dated days, side routines and
 * scheduled workouts from it. The clock is fixed, so the dated answers do not depend on the day of
 * the run.
 */
import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import { DayData } from '../../src/features/routines/program/DayData';
import { Routine } from '../../src/features/routines/program/Routine';
import { parseScheduledWorkouts } from '../../src/features/routines/program/ScheduledWorkout';
import { SideRoutines } from '../../src/features/routines/program/SideRoutines';
import { programRoutes } from './programRoutes.mjs';

/**
 * Months count from 0 here, so 11 is December: the clock stands at noon UTC on 2026-12-26, the day
 * both tests look for.
 */
const NOW = Date.UTC(2026, 11, 26, 12);

function body(path: string): string {
  type Route = {
    method: string;
    path?: string;
    pattern?: RegExp;
    handle: (request: { params: string[]; user: { username: string } }) => { body: unknown };
  };
  const route = (programRoutes({ now: () => NOW }) as unknown as Route[]).find(
    (r) => r.method === 'GET' && (r.path === path || r.pattern?.test(path)),
  );
  if (!route) throw new Error(`no route ${path}`);
  // exec puts the whole match first, so slice(1) leaves just the captured parts as strings; a
  // route with a fixed path gets an empty list.
  const params = route.pattern?.exec(path)?.slice(1) ?? [];
  return JSON.stringify(route.handle({ params, user: { username: 'demo.client' } }).body);
}

test('the demo program, its side routine and its calendar read as the app reads them', () => {
  const routine = Routine.fromJson(
    asJsonObject(decodeJson(body('/api/v2/routine/1001/structure/'))),
  );
  expect(routine.days.map((d) => d.name)).toEqual(['Push', 'Legs']);
  expect(routine.days[0]!.slots[1]!.entries).toHaveLength(2);
  const dated = (decodeJson(body('/api/v2/routine/1001/date-sequence-gym/')) as unknown[]).map(
    (d) => DayData.fromJson(asJsonObject(d as never)),
  );
  expect(dated.length).toBeGreaterThan(0);
  expect(
    SideRoutines.fromJson(
      asJsonObject(decodeJson(body('/api/v2/coaching/side-routines/'))),
    ).kinds.get(1002),
  ).toBe('mobility');
  const planned = parseScheduledWorkouts(body('/api/v2/coaching/scheduled-workouts/'));
  expect(planned.map((w) => w.date.toIso8601String().slice(0, 10))).toContain('2026-12-26');
});

test('today the side routine’s own day is planned as an add-on, at the iteration it runs', () => {
  const side = Routine.fromJson(asJsonObject(decodeJson(body('/api/v2/routine/1002/structure/'))));
  const dated = (decodeJson(body('/api/v2/routine/1002/date-sequence-display/')) as unknown[]).map(
    (d) => DayData.fromJson(asJsonObject(d as never)),
  );
  const addons = parseScheduledWorkouts(body('/api/v2/coaching/scheduled-workouts/')).filter(
    (w) => w.addon,
  );
  // toEqual compares the whole list, so a second add-on on any other day fails the test too.
  expect(addons.map((w) => [w.date.toIso8601String().slice(0, 10), w.routineId, w.name])).toEqual([
    ['2026-12-26', 1002, 'Mobility flow'],
  ]);
  expect(side.days.map((d) => d.id)).toContain(addons[0]!.dayId);
  // The iteration is resolved against the routine's dated days, so these are put into the side
  // routine first.
  expect(addons[0]!.resolveIteration(side.copyWith({ dayData: dated }))).toBe(2);
});
