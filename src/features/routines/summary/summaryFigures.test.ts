/*
 * Checks the figures of the workout summary against sessions built from fixtures: volume in a
 * chosen unit, number grouping, length as text and muscle shares. Each case builds a session,
 * passes it to one function and compares the result. The volume and length cases also exercise the
 * session itself, because the functions read its volume and its minutes and only convert or format
 * them.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import {
  exerciseNamed,
  kilograms,
  loggedSession,
  muscle,
  pounds,
  setLog,
} from '../../../testing/workoutFixtures';
import { durationText, groupedNumber, muscleIntensity, totalVolumeIn } from './summaryFigures';

/**
 * The expected length texts below are the English ones.
 */
const qiv = englishLocalizations();

describe('totalVolumeIn', () => {
  // The extra fields come last, so a row can turn a set into a warm-up or change its repetition
  // unit.
  const lb = (weight: number, repetitions: number, extra = {}) =>
    setLog({ weight, repetitions, weightUnitId: 2, weightUnitObj: pounds, ...extra });
  const kg = (weight: number, repetitions: number) =>
    setLog({ weight, repetitions, weightUnitId: 1, weightUnitObj: kilograms });
  // The warm-up row is 100 × 5 + 90 × 4 = 860, without the 500 of the warm-up. The mixed row is
  // 400 kg plus 500 lb × 0.45359237, or 626.796 kg. The row in seconds has a weight but no volume,
  // so it gives null and not 0.
  test.each<[string, ReturnType<typeof setLog>[], 'kg' | 'lb', number | null]>([
    [
      'pounds, warm-ups aside',
      [lb(100, 5), lb(50, 10, { setKind: 'warmup' }), lb(90, 4)],
      'lb',
      860,
    ],
    ['a kilograms-only workout in kilograms', [kg(80, 5)], 'kg', 400],
    ['a kilograms-only workout in pounds', [kg(80, 5)], 'lb', 881.849],
    ['pounds and kilograms in kilograms', [kg(80, 5), lb(100, 5)], 'kg', 626.796],
    [
      'pounds counted in seconds, not repetitions',
      [lb(20, 30, { repetitionsUnitId: 3 })],
      'lb',
      null,
    ],
    ['no sets', [], 'kg', null],
  ])('%s', (_name, logs, unit, expected) => {
    const volume = totalVolumeIn(loggedSession({ logs }), unit);
    if (expected === null) expect(volume).toBeNull();
    else expect(volume).toBeCloseTo(expected, 3);
  });

  it('groups thousands', () => {
    expect(groupedNumber(12345.4)).toBe('12,345');
  });
});

describe('durationText', () => {
  // An end before its start falls on the next day: 23:50 to 0:35 is 10 + 35 = 45 minutes. Seconds
  // are cut off, so 52:59 gives 52, and a length of 0 whole minutes reads "<1 min", whereas
  // missing times give null.
  test.each([
    ['no times at all', {}, null],
    [
      'times of day past midnight',
      { timeStart: { hour: 23, minute: 50 }, timeEnd: { hour: 0, minute: 35 } },
      '45 min',
    ],
    [
      'stamps, cut down to whole minutes',
      {
        startedAtUtc: QivDateTime.utc(2025, 1, 15, 18),
        endedAtUtc: QivDateTime.utc(2025, 1, 15, 18, 52, 59),
      },
      '52 min',
    ],
    [
      'sets typed within one minute',
      { timeStart: { hour: 9, minute: 14 }, timeEnd: { hour: 9, minute: 14 } },
      '<1 min',
    ],
    [
      'stamps 40 seconds apart',
      {
        startedAtUtc: QivDateTime.utc(2025, 1, 15, 18),
        endedAtUtc: QivDateTime.utc(2025, 1, 15, 18, 0, 40),
      },
      '<1 min',
    ],
    [
      'a minute and more',
      {
        startedAtUtc: QivDateTime.utc(2025, 1, 15, 18),
        endedAtUtc: QivDateTime.utc(2025, 1, 15, 18, 1, 5),
      },
      '1 min',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(durationText(loggedSession(fields), qiv)).toBe(expected);
  });
});

describe('muscleIntensity', () => {
  const chest = muscle(1, 'Chest');
  const triceps = muscle(2, 'Triceps');
  const delts = muscle(3, 'Front delts');

  it('shares of the top score: primary 1, secondary 0.5, warm-ups included', () => {
    const press = exerciseNamed(10, 'Bench press', [chest], [triceps]);
    const fly = exerciseNamed(11, 'Fly', [chest], [delts]);
    // Chest has the top score and so is the divisor: 1.5 / 4 = 0.375 and 0.5 / 4 = 0.125. The set
    // with only an exercise id adds nothing.
    const logs = [
      setLog({ exercise: press, setKind: 'warmup' }),
      setLog({ exercise: press }),
      setLog({ exercise: press }),
      setLog({ exercise: fly }),
      setLog({ exerciseId: 99 }),
    ];
    // chest 4, triceps 3 × 0.5, delts 0.5
    expect(muscleIntensity(loggedSession({ logs }))).toEqual([
      { name: 'Chest', share: 1 },
      { name: 'Triceps', share: 0.375 },
      { name: 'Front delts', share: 0.125 },
    ]);
  });

  it('names a muscle by its Latin name when the English one is empty, and keeps six', () => {
    const many = Array.from({ length: 7 }, (_, i) =>
      muscle(i + 1, i === 0 ? '' : `M${i}`, `Lat${i}`),
    );
    const exercise = exerciseNamed(12, 'Everything', many);
    // All seven muscles score 1, and the stable sort keeps ties in order of first appearance, so
    // the cut to six drops the last one.
    const shares = muscleIntensity(loggedSession({ logs: [setLog({ exercise })] }));
    expect(shares).toHaveLength(6);
    expect(shares[0]).toEqual({ name: 'Lat0', share: 1 });
  });

  it('is empty without catalogue exercises', () => {
    // No scores means an early empty list; the maximum of nothing would be -Infinity.
    expect(muscleIntensity(loggedSession({ logs: [setLog({ exerciseId: 3 })] }))).toEqual([]);
  });
});
