/*
 * Checks plate loading at three levels: the pure calculation, the state object built on it, and
 * the notifier that changes and stores that state. The first two need no setup. The notifier tests
 * call start, which installs an in-memory platform, optionally with stored settings, and then a
 * new store. Because stored settings are read asynchronously, tests that depend on them wait with
 * settle before looking at the state.
 */
import { addLogSink, LogLevel, type LogRecord } from '../../../../values/logging/Logger';
import { type AppStore, createAppStore, installAppStore } from '../../../../core/state/appStore';
import { releaseKeptAlive } from '../../../../core/state/keepAlive';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/memoryPlatform';
import { installPlatform } from '../../../../platform/platform';
import { installAppSession } from '../../../../testing/testSession';
import { groupPlates, MAX_LOAD_PER_SIDE, plateCalculator } from './plateCalculator';
import {
  PLATE_SETTINGS_KEY,
  plateCalculatorNotifier,
  plateCalculatorProvider,
} from './plateCalculatorProvider';
import { PlateCalculatorState } from './PlateCalculatorState';
import { expectLogged } from '../../../../testing/expectLogged';

const KG = [2.5, 5, 10, 15, 20, 25];
const LB = [2.5, 5, 10, 25, 35, 45];

describe('plateCalculator', () => {
  // Columns are name, total, bar, chosen plates and expected plates for one side. For 90 on a 20
  // bar each side needs 35: greedy takes 25 and is stuck with 10, so the search answers 20 + 15.
  // For 20.01 the load is one hundredth, which cannot be split over two sides. The last row needs
  // exactly 1000 per side, which is 40 plates of 25.
  test.each([
    ['one 20 per side for 60', 60, 20, KG, [20]],
    ['nothing for the bar alone', 20, 20, KG, []],
    ['nothing below the bar', 19, 20, KG, []],
    ['greedy 25 + 15 for 100', 100, 20, KG, [25, 15]],
    ['nothing when half a kilo is left and no plate is that small', 61, 20, KG, []],
    ['nothing for an odd hundredth', 20.01, 20, KG, []],
    ['the fewest plates when greedy leaves a rest', 90, 20, [25, 20, 15], [20, 15]],
    ['one 45 per side for 135 lb', 135, 45, LB, [45]],
    ['two 45s per side for 225 lb', 225, 45, LB, [45, 45]],
    ['a plate chosen twice counts once', 70, 20, [25, 25, 2.5, 2.5], [25]],
    ['nothing without plates', 60, 20, [], []],
    ['plates of 0 or less are left out', 30, 20, [0, -5, 5], [5]],
    ['exact hundredths: 1.25 + 0.5 + 0.5 for 24.5', 24.5, 20, [1.25, 0.5], [1.25, 0.5, 0.5]],
    [
      'the last per-side amount still loaded',
      20 + 2 * MAX_LOAD_PER_SIDE,
      20,
      KG,
      Array(40).fill(25),
    ],
  ])('%s', (_, total, bar, plates, expected) => {
    expect(plateCalculator(total, bar, plates)).toEqual(expected);
  });

  // The extra 0.02 puts 0.01 more on each side, 100001 hundredths against a limit of 100000. NaN
  // and infinity end even earlier, at the check for an even load, because their remainder is NaN
  // and so not 0.
  test.each([
    ['just above the largest per-side amount', 20 + 2 * MAX_LOAD_PER_SIDE + 0.02],
    ['a long typed number', 99_999_999_999.99],
    ['a number too large to hold', 1e308],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('answers no plates for %s', (_, total) => {
    // Greedy leaves a rest with these plates, so each would reach the search over every
    // hundredth of the weight, which cannot even allocate its table for most of them.
    expect(plateCalculator(total, 20, [25, 20, 15])).toEqual([]);
  });

  it('searches the whole bounded range with plates greedy cannot combine', () => {
    // 985 per side: greedy leaves 10 after 39 × 25; the search finds 40 plates.
    const plates = plateCalculator(20 + 2 * 985, 20, [25, 20, 15]);
    // Forty is the least possible: 39 plates of 25 reach only 975. One way to 985 is 37 × 25 + 3 ×
    // 20.
    expect(plates).toHaveLength(40);
    expect(plates.reduce((a, b) => a + b, 0)).toBe(985);
  });

  // The order matters because the log page draws the map's entries as they come. The 25 after the
  // 15 raises the first count and opens no second group.
  it('groups plates in order of first appearance', () => {
    expect([...groupPlates([25, 25, 15, 25, 1.25])]).toEqual([
      [25, 3],
      [15, 1],
      [1.25, 1],
    ]);
  });
});

describe('PlateCalculatorState', () => {
  it('reads its stored form with the defaults of the stored unit', () => {
    const lb = PlateCalculatorState.fromJson({ isMetric: false });
    expect([lb.useColors, lb.barWeight, lb.selectedPlates, lb.totalWeight]).toEqual([
      true,
      45,
      LB,
      0,
    ]);
    const kg = PlateCalculatorState.fromJson({});
    expect([kg.isMetric, kg.barWeight, kg.selectedPlates]).toEqual([true, 20, KG]);
  });

  it('groups the plates of one side', () => {
    // With the default 20 bar, 120 leaves 50 per side, so 25 twice.
    const state = new PlateCalculatorState({ totalWeight: 120 });
    expect([...state.calculatePlates]).toEqual([[25, 2]]);
    expect(state.hasPlates).toBe(true);
    // One kilogram above the bar is 0.5 per side, below the smallest default plate of 2.5.
    expect(state.copyWith({ totalWeight: 21 }).hasPlates).toBe(false);
  });
});

describe('PlateCalculatorNotifier', () => {
  let memory: MemoryPlatform;
  let store: AppStore;

  // The stored text has to be in the preferences before the store is created, so that the first
  // read already finds it. Without an argument nothing is stored and the defaults stay.
  async function start(stored?: string): Promise<void> {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
    if (stored !== undefined)
      await memory.controls.preferences.setString(PLATE_SETTINGS_KEY, stored);
    installAppSession();
    store = createAppStore();
    installAppStore(store);
  }

  afterEach(async () => {
    releaseKeptAlive(store);
    await memory.dispose();
  });

  const state = () => store.get(plateCalculatorProvider);
  const notifier = () => plateCalculatorNotifier(store);
  // A zero timeout runs after the promise callbacks already queued, which gives the read of the
  // settings time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('replaces the defaults by the stored settings once read', async () => {
    await start(
      '{"useColors": false, "isMetric": false, "selectedPlates": [45, 25], "barWeight": 33}',
    );
    await settle();
    expect([
      state().useColors,
      state().isMetric,
      state().selectedPlates,
      state().barWeight,
    ]).toEqual([false, false, [45, 25], 33]);
  });

  it('keeps a change made before the stored settings arrived', async () => {
    await start('{"isMetric": false}');
    // Called without waiting first, so it replaces the state made by build before the read is
    // done. The stored settings replace only a state from build, hence the unit stays metric and
    // the 60 survives.
    notifier().setWeight(60);
    await settle();
    expect([state().isMetric, state().totalWeight]).toEqual([true, 60]);
  });

  // The first text fails while it is parsed; the second is valid JSON and fails only when isMetric
  // is read as a boolean. Both end in the same catch.
  it.each([
    ['text that is not JSON', '{plates'],
    ['members of the wrong kind', '{"isMetric": "no"}'],
  ])('keeps the defaults for %s, with a warning', async (_, stored) => {
    expectLogged();
    const records: LogRecord[] = [];
    const detach = addLogSink((r) => {
      if (r.level === LogLevel.WARNING) records.push(r);
    });
    try {
      await start(stored);
      await settle();
    } finally {
      // Detached even when a step above throws, so the sink does not go on collecting records
      // during later tests.
      detach();
    }
    expect(state().selectedPlates).toEqual(KG);
    // Only the part before the first colon is compared, because the error text after it depends on
    // the failure.
    expect(records.map((r) => [r.loggerName, r.message.split(':')[0]])).toEqual([
      ['PlateCalculatorNotifier', 'Saved plate settings are unreadable, keeping the defaults'],
    ]);
  });

  it('toggles a plate out and back in at the end, storing each time', async () => {
    await start();
    await notifier().toggleSelection(10);
    expect(state().selectedPlates).toEqual([2.5, 5, 15, 20, 25]);
    await notifier().toggleSelection(10);
    expect(state().selectedPlates).toEqual([2.5, 5, 15, 20, 25, 10]);
    // Compares the exact text, so the member order of toJson counts. The total weight is absent on
    // purpose: it is never stored.
    expect(await memory.controls.preferences.getString(PLATE_SETTINGS_KEY)).toBe(
      '{"useColors":true,"isMetric":true,"selectedPlates":[2.5,5,15,20,25,10],"barWeight":20}',
    );
  });

  it('switches units to their defaults, keeping the colour choice, without storing', async () => {
    await start();
    notifier().setUseColors(false);
    notifier().setWeight(100);
    notifier().unitChange('lb');
    expect([
      state().isMetric,
      state().barWeight,
      state().selectedPlates,
      state().useColors,
    ]).toEqual([false, 45, LB, false]);
    // The 100 was in kilograms and is dropped, not converted.
    expect(state().totalWeight).toBe(0);
    // Choosing the unit already in use returns early. A real switch discards the bar of 33: going
    // back to kilograms gives 20 again.
    notifier().unitChange('lb');
    notifier().setBarWeight(33);
    expect(state().barWeight).toBe(33);
    notifier().unitChange('kg');
    expect([state().isMetric, state().barWeight, state().selectedPlates]).toEqual([true, 20, KG]);
    // None of the calls above writes; of the notifier's changing methods only toggleSelection
    // saves by itself.
    expect(await memory.controls.preferences.getString(PLATE_SETTINGS_KEY)).toBeNull();
  });

  it('takes the total weight in its own unit, unconverted', async () => {
    await start();
    notifier().unitChange('lb');
    // 135 less the 45 bar leaves 90, one 45 per side. Treated as kilograms and converted, it would
    // give other plates.
    notifier().setWeight(135);
    expect(state().platesList).toEqual([45]);
  });
});
