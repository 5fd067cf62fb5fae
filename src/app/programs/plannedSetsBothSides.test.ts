import { withMemoryPlatform, withStandInServer } from '../../../devserver/testing/standInServer';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { WorkoutPlan } from '../../features/programs/manual/manualRecords';
import { ProgramPlan } from '../../features/programs/plan/ProgramPlan';
import { pagePlanFor } from '../../features/routines/gym-mode/pagePlanFor';
import { DayData } from '../../features/routines/program/DayData';
import { groupsOfDay } from '../../features/routines/simple-log/groupsOfDay';

// The demo client's programs as both sides read them from one stand-in: what her card and gym
// mode log, and what the coach's plan, manual workout and her program pages say is planned.
const standIn = withStandInServer({}, 'file');
withMemoryPlatform();

type Counts = Record<number, number>;

const asList = (body: JsonValue): JsonValue[] => decodeJson(encodeJson(body)) as JsonValue[];

async function datedDays(routineId: number, form: 'gym' | 'display'): Promise<DayData[]> {
  const call = await standIn.as('demo.client', `/api/v2/routine/${routineId}/`);
  const reply = await call('GET', `date-sequence-${form}/`);
  expect(reply.status).toBe(200);
  return asList(reply.body).map((d) => DayData.fromJson(asJsonObject(d)));
}

/** Rows of the simple log's cards, per exercise. */
function cardRows(day: DayData): Counts {
  const counts: Counts = {};
  // Each count is assigned, not added, so it stands for the whole day only while the day has one
  // group per exercise.
  for (const group of groupsOfDay(day, new Map()))
    counts[group.plan.exerciseId] = group.rows.length;
  return counts;
}

/** Gym mode's log pages, per exercise. */
function gymLogPages(day: DayData): Counts {
  const counts: Counts = {};
  for (const entry of pagePlanFor(day, { showExercisePages: true, showTimerPages: true })) {
    for (const page of entry.slotPages) {
      // Exercise and timer pages are switched on above and dropped here, so three log pages of
      // exercise 3 give { 3: 3 } whatever other pages surround them.
      if (page.type !== 'log') continue;
      const id = page.setConfigData.exerciseId;
      counts[id] = (counts[id] ?? 0) + 1;
    }
  }
  return counts;
}

/**
 * The program pages' planned sets (one planned set per entry, with its count), per exercise; the
 * line a page shows of it says as many.
 */
function displayedSets(day: DayData): Counts {
  const counts: Counts = {};
  for (const slot of day.slots) {
    for (const set of slot.setConfigs) {
      expect(set.textRepr).toMatch(new RegExp(`^${set.sets} × `));
      // Added up because an exercise can fill several entries of a day: entries of 3 and 2 sets
      // count as 5.
      counts[set.exerciseId] = (counts[set.exerciseId] ?? 0) + (set.sets ?? 1);
    }
  }
  return counts;
}

describe("the planned sets of the demo client's days", () => {
  it('are the same on her card, in gym mode, on her program pages and in the coach’s views', async () => {
    const store = standIn.server.store;
    const client = store.userByName('demo.client')!.id;
    const routineIds = store
      .rows('manager_routine', client)
      .map((r) => Number(r.row_id))
      .filter((id) => id >= 1001 && id <= 1003);
    // The sort works in place and compares as text, which equals number order here because all the
    // ids have four digits.
    expect(routineIds.sort()).toEqual([1001, 1002, 1003]);

    const coach = await standIn.as('demo.coach', `/api/v2/coaching/clients/${client}/`);
    const comparedWithCoach = new Set<number>();

    for (const routineId of routineIds) {
      const gym = await datedDays(routineId, 'gym');
      const display = await datedDays(routineId, 'display');
      expect(gym.length).toBeGreaterThan(0);
      // The two forms are paired by index, so they must list the same days in the same order.
      gym.forEach((day, i) => {
        const planned = displayedSets(display[i]!);
        const where = `${routineId} ${day.date.toString()} ${day.day?.name}`;
        // The label stands on both sides, so it never fails the match but names the program and
        // day in a failure's diff.
        expect({ where, card: cardRows(day), gym: gymLogPages(day) }).toEqual({
          where,
          card: planned,
          gym: planned,
        });
      });

      // The coach's week plan, for a program of the client's file.
      const planReply = await coach('GET', `program/plan/?routine=${routineId}`);
      if (planReply.status === 200) {
        const plan = ProgramPlan.fromJson(asJsonObject(planReply.body));
        // The plan counts weeks from 1 and the lookup from 0: current week 3 reads index 2, and a
        // plan without a current week reads index 0.
        const week = (plan.current ?? 1) - 1;
        // The coach's plan is matched by slot entry, the counts by exercise; this map leads from
        // one to the other.
        const exerciseOfEntry = new Map(
          display.flatMap((d) =>
            d.slots.flatMap((s) => s.setConfigs.map((c) => [c.slotEntryId, c.exerciseId])),
          ),
        );
        for (const planDay of plan.days) {
          const dated = gym.find((d) => d.day?.name === planDay.name)!;
          const coachSets: Counts = {};
          for (const exercise of planDay.exercises) {
            coachSets[exerciseOfEntry.get(exercise.slotEntryId!)!] = exercise.at(week)!.sets;
          }
          expect({ day: planDay.name, sets: cardRows(dated) }).toEqual({
            day: planDay.name,
            sets: coachSets,
          });
        }
        comparedWithCoach.add(routineId);
      }

      // The coach's manual workout of each dated day the program is the one running.
      for (const day of gym) {
        const reply = await coach(
          'GET',
          `manual-workout/plan/?date=${day.date.toString().slice(0, 10)}&day=${day.day!.id}`,
        );
        const plan = WorkoutPlan.fromJson(asJsonObject(reply.body));
        // On this date the coach's plan belongs to another program, so there is nothing to
        // compare.
        if (plan.routineId !== routineId) continue;
        const coachSets: Counts = {};
        for (const exercise of plan.exercises) coachSets[exercise.exerciseId] = exercise.setCount;
        expect(cardRows(day)).toEqual(coachSets);
        comparedWithCoach.add(routineId);
      }
    }
    // Both coach comparisons can be skipped above; this keeps the test from passing without one
    // for program 1001.
    expect(comparedWithCoach.has(1001)).toBe(true);
  });

  it('alternate a superset’s exercises round by round in gym mode', async () => {
    const push = (await datedDays(1001, 'gym')).find((d) => d.day?.name === 'Push')!;
    const superset = push.slots.find((s) => s.isSuperset)!;
    // Three rounds of two exercises: 3 then 4 each round, not all sets of 3 first.
    expect(superset.setConfigs.map((s) => s.exerciseId)).toEqual([3, 4, 3, 4, 3, 4]);
  });
});
