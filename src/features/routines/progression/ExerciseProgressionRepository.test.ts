/*
 * Proves that the progress figures summed in SQL equal those worked out set by set in memory. Each
 * test stores sets in a fresh database, then `compare` runs `figuresDb` and, over the same rows
 * read through the log repository, the in-memory functions, and expects both to agree. The table
 * cases also pin chosen figures to literal values, because agreement alone would not notice both
 * ways being wrong alike. A seeded random history then covers combinations that the table does not
 * list.
 */
import { SeededRandom } from '../../../testing/seededRandom';
import { openScreenDatabase, type ScreenDatabase } from '../../../testing/screenDatabase';
import type { Log } from '../sessions/Log';
import { bestSetByE1rm, heaviestByDay, volumeByDay } from './exerciseProgression';
import { dominantWeightUnit, weightUnitName } from '../summary/stats/sessionFigures';
import {
  ExerciseProgressionRepository,
  type ProgressionFigures,
} from './ExerciseProgressionRepository';
import { WorkoutLogRepository } from '../sessions/WorkoutLogRepository';

const KG = 1;
const LB = 2;

/** A stored set: its date text as synced, weight, unit, repetitions, and what else it may be. */
type Set = [
  date: string,
  weight: number | null,
  unit: number | null,
  reps: number | null,
  more?: { kind?: string; exercise?: number; routine?: number },
];

/**
 * Opened anew for each test, so the ids that `store` hands out can start again at `set-0000`
 * without colliding.
 */
let database: ScreenDatabase;
beforeEach(async () => {
  database = await openScreenDatabase();
});
afterEach(() => database.close());

/**
 * Unit rows go in only as given: with none stored, the unit name has to fall back to "kg" or "lb".
 */
async function store(sets: readonly Set[], units: readonly [number, string][]) {
  for (const [id, name] of units) {
    await database.client.execute('INSERT INTO core_weightunit (id, name) VALUES (?, ?)', [
      String(id),
      name,
    ]);
  }
  // A set's position in the list becomes its id, so an expected best of `set-0003` means the
  // fourth set listed. Sets belong to exercise 7 and routine 4 unless the last element says
  // otherwise, and a missing kind is stored as NULL, which still counts as a normal set.
  for (const [i, [date, weight, unit, reps, more = {}]] of sets.entries()) {
    await database.client.execute(
      'INSERT INTO manager_workoutlog (id, exercise_id, routine_id, weight, weight_unit_id, ' +
        'repetitions, repetitions_unit_id, date, set_kind) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)',
      [
        `set-${String(i).padStart(4, '0')}`,
        more.exercise ?? 7,
        more.routine ?? 4,
        weight,
        unit,
        reps,
        date,
        more.kind ?? null,
      ],
    );
  }
}

/**
 * Turns a subscription into a promise of its first value; an error before that rejects it.
 */
function firstValue<T>(
  subscribe: (l: { onData(v: T): void; onError(e: unknown): void }) => () => void,
) {
  return new Promise<T>((resolve, reject) => {
    const stop = subscribe({
      onData: (v) => {
        resolve(v);
        // Stopping waits for a microtask because `onData` may run while `subscribe` is still
        // executing, when `stop` has no value yet and reading it would throw.
        queueMicrotask(() => stop());
      },
      onError: reject,
    });
  });
}

/** The figures as the screen worked them out from every set read into memory. */
function inMemory(logs: readonly Log[]) {
  const unit = dominantWeightUnit(logs);
  const volumes = volumeByDay(logs, unit);
  let bestDay: [string, number] | null = null;
  // The strict comparison keeps the first of equal days, so the tie rule rests on the order in
  // which `volumeByDay` yields its entries.
  for (const entry of volumes) if (bestDay === null || entry[1] > bestDay[1]) bestDay = entry;
  return {
    sets: logs.length,
    unit,
    unitName: weightUnitName(unit, logs),
    best: bestSetByE1rm(logs, unit)?.id ?? null,
    bestDay,
    heaviest: heaviestByDay(logs, unit),
    volumes,
  };
}

/**
 * Sorts by day, since the two maps may be filled in different orders, and rounds to millionths,
 * since adding the same floating-point numbers in another grouping can change the last digits.
 */
const sorted = (map: ReadonlyMap<string, number>) =>
  [...map].sort(([a], [b]) => (a < b ? -1 : 1)).map(([day, v]) => [day, Math.round(v * 1e6)]);

async function compare(exerciseId: number, routineId: number | null) {
  const figures: ProgressionFigures = await new ExerciseProgressionRepository(
    database.db,
  ).figuresDb(exerciseId, routineId);
  const logs = await firstValue<Log[]>(
    new WorkoutLogRepository(database.db).watchLogsByExerciseDb(exerciseId, routineId),
  );
  const expected = inMemory(logs);
  // Only the best day's date takes part in this exact comparison; its volume is a floating-point
  // sum and is compared with a tolerance below.
  expect({
    sets: figures.sets,
    unit: figures.unit,
    unitName: figures.unitName,
    best: figures.best?.id ?? null,
    bestDay: figures.bestDay?.[0] ?? null,
    heaviest: sorted(figures.heaviest),
    volumes: sorted(figures.volumes),
  }).toEqual({
    ...expected,
    bestDay: expected.bestDay?.[0] ?? null,
    heaviest: sorted(expected.heaviest),
    volumes: sorted(expected.volumes),
  });
  if (expected.bestDay !== null) expect(figures.bestDay![1]).toBeCloseTo(expected.bestDay[1], 9);
  return figures;
}

// The expected days need the tests to run in New York time. There, 04:30 UTC on 3 November is
// 23:30 on the 2nd, and 04:30 UTC on the 2nd is 00:30 the same day, so both sets fall on 2
// November: 80 × 5 + 80 × 6 = 880.
describe("an exercise's progress figures in SQL", () => {
  // New York: clocks go forward on 9 March 2025 at 07:00 UTC and back on 2 November at 06:00.
  it.each<[string, Set[], [number, string][], number | null, Partial<Record<string, unknown>>]>([
    [
      'mixed units in the unit most sets use, several sets a day',
      [
        ['2025-03-09T23:00:00.000Z', 150, LB, 2],
        ['2025-03-09T22:00:00.000Z', 70, KG, 5],
        ['2025-03-08T22:00:00.000Z', 100, LB, 10],
        ['2025-03-07T22:00:00.000Z', 60, LB, 0],
      ],
      [
        [KG, 'kg'],
        [LB, 'lb'],
      ],
      null,
      { unit: LB, best: 'set-0001', bestDay: ['2025-03-09', 300 + (70 / 0.45359237) * 5] },
    ],
    [
      'ties: the more recent set and the more recent day win',
      [
        ['2025-05-03T15:00:00.000Z', 100, KG, 5],
        ['2025-05-02T15:00:00.000Z', 100, KG, 5],
        ['2025-05-02T14:00:00.000Z', 50, KG, 10],
        ['2025-05-01T15:00:00.000Z', 100, KG, 10],
      ],
      [[KG, 'Kilo']],
      null,
      { unit: KG, unitName: 'Kilo', best: 'set-0003', bestDay: ['2025-05-02', 1000] },
    ],
    [
      'zero, missing and negative weights and repetitions',
      [
        ['2025-06-10T15:00:00.000Z', 0, LB, 10],
        ['2025-06-10T14:00:00.000Z', null, LB, 10],
        ['2025-06-10T13:00:00.000Z', 120, LB, 0],
        ['2025-06-10T12:00:00.000Z', 110, LB, null],
        ['2025-06-09T12:00:00.000Z', -20, LB, 5],
        ['2025-06-08T12:00:00.000Z', 60, null, 3],
        ['2025-06-07T12:00:00.000Z', 60, 3, 3],
      ],
      [],
      null,
      { unit: LB, unitName: 'lb', best: 'set-0005', bestDay: ['2025-06-08', 180] },
    ],
    [
      'late-evening sets either side of both clock changes stay on their local day',
      [
        ['2025-11-03T04:30:00.000Z', 80, KG, 5],
        ['2025-11-02T04:30:00.000Z', 80, KG, 6],
        ['2025-11-02T03:30:00.000Z', 80, KG, 7],
        ['2025-03-10T03:30:00.000Z', 80, KG, 8],
        ['2025-03-09T23:30:00.000 -04:00', 80, KG, 2],
        ['2025-03-09T04:30:00.000Z', 80, KG, 9],
        ['2025-03-08T04:30:00.000Z', 80, KG, 3],
        ['2025-03-01', 70, KG, 1],
      ],
      [[KG, 'kg']],
      null,
      {
        unit: KG,
        bestDay: ['2025-11-02', 880],
        volumes: [
          ['2025-03-01', 70],
          ['2025-03-07', 240],
          ['2025-03-08', 720],
          ['2025-03-09', 800],
          ['2025-11-01', 560],
          ['2025-11-02', 880],
        ],
      },
    ],
    [
      "one routine's normal sets only",
      [
        ['2025-04-01T15:00:00.000Z', 200, KG, 5, { kind: 'warmup' }],
        ['2025-04-01T14:00:00.000Z', 300, KG, 5, { exercise: 8 }],
        ['2025-04-01T13:00:00.000Z', 250, KG, 5, { routine: 5 }],
        ['2025-04-01T12:00:00.000Z', 90, KG, 5, { kind: 'normal' }],
        ['2025-03-31T12:00:00.000Z', 95, KG, 3],
      ],
      [[KG, 'kg']],
      4,
      { sets: 2, best: 'set-0003' },
    ],
    ['no sets', [], [[KG, 'kg']], null, { sets: 0, best: null, bestDay: null }],
  ])('%s', async (_name, sets, units, routineId, checks) => {
    await store(sets, units);
    const figures = await compare(7, routineId);
    const seen: Record<string, unknown> = {
      sets: figures.sets,
      unit: figures.unit,
      unitName: figures.unitName,
      best: figures.best?.id ?? null,
      bestDay: figures.bestDay,
      volumes: [...figures.volumes].sort(([a], [b]) => (a < b ? -1 : 1)),
    };
    // Only the figures a case names are checked. A best day is split because its volume may be
    // inexact, as in 300 + (70 / 0.45359237) × 5 ≈ 1071.6; a null one goes through the plain
    // comparison, where the key is included so that a failure names the figure.
    for (const [key, value] of Object.entries(checks)) {
      if (key === 'bestDay' && value !== null) {
        const [day, volume] = value as [string, number];
        expect(figures.bestDay?.[0]).toBe(day);
        expect(figures.bestDay?.[1]).toBeCloseTo(volume, 9);
      } else expect([key, seen[key]]).toEqual([key, value]);
    }
  });

  it('match the in-memory figures over a long mixed history', async () => {
    // The fixed seed gives the same history on every run, so a mismatch can be reproduced.
    const random = new SeededRandom(133);
    const sets: Set[] = [];
    let at = Date.UTC(2023, 0, 1, 12);
    for (let i = 0; i < 600; i++) {
      // Time moves on in whole hours, so days hold varying numbers of sets and the history crosses
      // several clock changes.
      at += random.int(1, 40) * 3_600_000;
      const weight = random.chance(0.05) ? random.pick([0, null]) : random.int(8, 80) * 2.5;
      const reps = random.chance(0.05) ? random.pick([0, null]) : random.int(1, 12);
      // The second draw happens only when the first fails, so about 30% of sets are in lb, 0.7 ×
      // 5% = 3.5% have no unit and the rest are in kg.
      const unit = random.chance(0.3) ? LB : random.chance(0.05) ? null : KG;
      sets.push([new Date(at).toISOString(), weight, unit, reps]);
    }
    await store(sets, [
      [KG, 'kg'],
      [LB, 'lb'],
    ]);
    const figures = await compare(7, null);
    // Makes sure the comparison covered many days; two nearly empty maps would agree without
    // showing much.
    expect(figures.volumes.size).toBeGreaterThan(100);
  });
});
