/*
 * Runs the card history over made-up past sets and compares the texts a card would show. The cases
 * mix kilogram and pound sets on cards of either unit, and check the last day's list and the best
 * set separately, since the two can come from different days.
 */
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Log } from '../sessions/Log';
import { cardHistory } from './cardHistory';

const qiv = englishLocalizations();
/**
 * The ids matter more than the names here: 1 and 2 are the two weight units `cardHistory` converts
 * between.
 */
const KG = new WeightUnit({ id: 1, name: 'kg' });
const LB = new WeightUnit({ id: 2, name: 'lb' });

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

type Set = [daysAgo: number, weight: number, unit: WeightUnit, reps: number];

/** The sets newest first, as the card reads them. */
function past(sets: Set[]): Log[] {
  // Days are counted back from the memory platform's clock, the same one the code under test
  // reads, so a set one day ago can't count as today's.
  const today = QivDateTime.now(memory.platform.clock).toLocal();
  return sets.map(
    ([daysAgo, weight, unit, repetitions], i) =>
      new Log({
        id: `set-${i}`,
        exerciseId: 3,
        sessionId: `session-${daysAgo}`,
        date: today.add({ days: -daysAgo }),
        weight,
        weightUnitObj: unit,
        weightUnitId: unit.id,
        repetitions,
      }),
  );
}

describe('cardHistory', () => {
  // In the pound case 100 kg is 220.46 lb, so at 5 repetitions the older 225 lb set is the best,
  // while the earlier list holds only the newer day. In the second case the list comes out oldest
  // first, so 6 repetitions precede 8.
  it.each<[string, number, Set[], string[], string | null]>([
    [
      // 62.5 kg × 8 (e1RM 79.2 kg) beats 135 lb × 8 (61.2 kg × 8, 77.6 kg); as logged 135 beat 62.5
      'a kilogram card compares and writes pounds in kilograms',
      1,
      [
        [1, 62.5, KG, 8],
        [3, 135, LB, 8],
      ],
      ['8 × 62.5 kg'],
      '8 × 62.5 kg',
    ],
    [
      'a kilogram card writes the last day’s pound sets in kilograms',
      1,
      [
        [3, 135, LB, 8],
        [3, 135, LB, 6],
      ],
      ['6 × 61.23 kg', '8 × 61.23 kg'],
      '8 × 61.23 kg',
    ],
    [
      'a pound card writes kilogram sets in pounds',
      2,
      [
        [2, 100, KG, 5],
        [4, 225, LB, 5],
      ],
      ['5 × 220.46 lb'],
      '5 × 225 lb',
    ],
    ['sets in the card’s unit stay as logged', 1, [[2, 100, KG, 5]], ['5 × 100 kg'], '5 × 100 kg'],
    ['no past sets show nothing', 1, [], [], null],
  ])('%s', (_name, unit, sets, earlier, best) => {
    const shown = cardHistory(past(sets), null, unit);
    expect(shown.earlier.map((l) => l.repText(qiv))).toEqual(earlier);
    expect(shown.best?.repText(qiv) ?? null).toBe(best);
  });
});
