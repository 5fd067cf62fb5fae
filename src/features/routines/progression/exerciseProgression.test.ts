/*
 * Pins down volume per day, heaviest weight per day and the best set, using tables of compact rows
 * that logs turns into Log objects. The calls leave out the unit argument, so each case also
 * depends on the dominant unit being worked out from its own rows. Maps are compared as arrays of
 * pairs, where the order of the days counts.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Log } from '../sessions/Log';
import { KG_PER_LB } from '../summary/stats/sessionFigures';
import { bestSetByE1rm, heaviestByDay, volumeByDay } from './exerciseProgression';

type Row = [day: number, weight: number | null, unit: number | null, reps: number | null];

/** Newest first, as the screens read them: days of March 2025, late in the evening local time. */
function logs(rows: readonly Row[]): Log[] {
  // Ids follow the row position, so an expected "log-1" means the second row. At 23:30 in a zone
  // well west of UTC the UTC date is already the next day, so a key taken from UTC would miss the
  // expected one.
  return rows.map(
    ([day, weight, unit, reps], i) =>
      new Log({
        id: `log-${i}`,
        exerciseId: 7,
        date: QivDateTime.local(2025, 3, day, 23, 30),
        weight,
        weightUnitId: unit,
        repetitions: reps,
        repetitionsUnitId: 1,
      }),
  );
}

/**
 * The ids weightIn tests for: 1 is divided by KG_PER_LB to reach lb, 2 is multiplied by it to
 * reach kg.
 */
const KG = 1;
const LB = 2;

/**
 * Two decimals hide the floating-point remainder of conversions; the expected values are rounded
 * alike.
 */
function rounded(map: Map<string, number>): [string, number][] {
  return [...map].map(([day, value]) => [day, Math.round(value * 100) / 100]);
}

describe('volume and heaviest weight per day', () => {
  // In the first case the 9th adds 100×5, 90×10 and, after a row of another day, 50×2, giving
  // 1500. In the second only 60×3 has both factors, hence 180, while 120 with zero reps is still
  // the heaviest. With mostly lb, 100 kg is about 220.46 lb, so it beats 200 and the volume is
  // 720.46. With mostly kg, 100 lb is about 45.36 kg and beats 40.
  it.each<[string, Row[], [string, number][], [string, number][]]>([
    [
      'sums per day in the order days first occur, a late-evening set staying on its own day',
      [
        [9, 100, LB, 5],
        [9, 90, LB, 10],
        [7, 80, LB, 8],
        [9, 50, LB, 2],
      ],
      [
        ['2025-03-09', 1500],
        ['2025-03-07', 640],
      ],
      [
        ['2025-03-09', 100],
        ['2025-03-07', 80],
      ],
    ],
    [
      'skips missing or zero weights; zero or missing reps still count for the heaviest weight',
      [
        [9, 0, LB, 10],
        [9, null, LB, 10],
        [9, 120, LB, 0],
        [9, 110, LB, null],
        [9, 60, LB, 3],
      ],
      [['2025-03-09', 180]],
      [['2025-03-09', 120]],
    ],
    [
      'converts the kg minority into lb (most sets in lb)',
      [
        [9, 100, KG, 1],
        [9, 200, LB, 1],
        [9, 150, LB, 2],
      ],
      [['2025-03-09', Math.round((100 / KG_PER_LB + 500) * 100) / 100]],
      [['2025-03-09', Math.round((100 / KG_PER_LB) * 100) / 100]],
    ],
    [
      'converts the lb minority into kg (most sets in kg)',
      [
        [9, 100, LB, 10],
        [9, 40, KG, 10],
        [8, 50, KG, 10],
      ],
      [
        ['2025-03-09', Math.round((100 * KG_PER_LB * 10 + 400) * 100) / 100],
        ['2025-03-08', 500],
      ],
      [
        ['2025-03-09', Math.round(100 * KG_PER_LB * 100) / 100],
        ['2025-03-08', 50],
      ],
    ],
    [
      'an even split reads in lb',
      [
        [9, 50, KG, 2],
        [9, 100, LB, 1],
      ],
      [['2025-03-09', Math.round((100 / KG_PER_LB + 100) * 100) / 100]],
      [['2025-03-09', Math.round((50 / KG_PER_LB) * 100) / 100]],
    ],
  ])('%s', (_name, rows, volume, heaviest) => {
    // One input feeds both functions, so volume and heaviest weight are checked against the same
    // dominant unit.
    const input = logs(rows);
    expect(rounded(volumeByDay(input))).toEqual(volume);
    expect(rounded(heaviestByDay(input))).toEqual(heaviest);
  });

  it('gives empty maps for no sets', () => {
    expect(volumeByDay([]).size).toBe(0);
    expect(heaviestByDay([]).size).toBe(0);
  });
});

describe('bestSetByE1rm', () => {
  // The values follow weight × (1 + reps / 30): 100×5 gives 116.67, 90×10 gives 120 and 90×6 gives
  // 108. A single rep is raised as well, 70 to 72.3. Ties keep the earlier row because only a
  // strictly greater value replaces the best, and since the best starts at 0, a set worth 0 is
  // never picked.
  it.each<[string, Row[], string | null]>([
    [
      'more reps at a lighter weight can win (116.67 against 120)',
      [
        [9, 100, LB, 5],
        [8, 90, LB, 10],
      ],
      'log-1',
    ],
    [
      'the heavier set wins against fewer reps (116.67 against 108)',
      [
        [9, 100, LB, 5],
        [8, 90, LB, 6],
      ],
      'log-0',
    ],
    [
      'of equal values the more recent (earlier) set wins',
      [
        [9, 100, LB, 5],
        [8, 100, LB, 5],
      ],
      'log-0',
    ],
    [
      'sets without a positive weight or reps count nowhere',
      [
        [9, 0, LB, 5],
        [9, 100, LB, 0],
        [9, null, LB, 8],
      ],
      null,
    ],
    ['no sets give none', [], null],
    // 70 kg × 5 is 154.3 lb × 5 (e1RM 180) and beats 150 lb × 2 (160); compared as logged it would lose
    [
      'a kg set is compared after conversion',
      [
        [9, 150, LB, 2],
        [8, 70, KG, 5],
        [7, 100, LB, 3],
      ],
      'log-1',
    ],
    // 100 lb × 10 is 45.4 kg × 10 (60.5), below 70 kg × 1 (72.3); as logged (133) it would win
    [
      'an lb set is compared in kg when most sets are kg',
      [
        [9, 100, LB, 10],
        [8, 55, KG, 1],
        [7, 70, KG, 1],
      ],
      'log-2',
    ],
  ])('%s', (_name, rows, bestId) => {
    // Turns a missing best set into null, so one comparison serves both outcomes.
    expect(bestSetByE1rm(logs(rows))?.id ?? null).toBe(bestId);
  });
});
