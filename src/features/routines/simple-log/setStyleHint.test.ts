/*
 * Checks the hint line against the real English texts, so a reworded translation fails here too.
 */
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { IntensitySpec, SetStyle, WarmupSpec } from '../program/SetStyle';
import { setStyleHint } from './setStyleHint';

const qiv = englishLocalizations();
/**
 * Used twice in one case: the hint states the number of warm-ups and not their percent.
 */
const warmup = new WarmupSpec({ percent: 50 });

describe('setStyleHint', () => {
  // Each row is style, entry type and expected text. With a null style the entry type supplies
  // fixed numbers, such as 25% and one drop. The empty SetStyle in the last row still counts as
  // given, so 'dropset' adds nothing and the answer is null. A percent is rounded, so 22.6 reads
  // 23%.
  it.each([
    [null, 'dropset', 'Last set: drop 25% lighter ×1, go to failure'],
    [null, 'myo', 'Last set: myo-reps, then mini-sets of 5 (5 breaths rest)'],
    [null, 'normal', null],
    [
      new SetStyle({
        warmups: [warmup, warmup],
        intensity: new IntensitySpec({ kind: 'drop', allSets: true, drops: 2, percent: 20 }),
        eccentricPercent: 10,
      }),
      'normal',
      '2 warm-up sets first (not counted) · Every set: drop 20% lighter ×2, go to failure · Eccentric: lowering +10%',
    ],
    // A given style wins over the entry type.
    [
      new SetStyle({ intensity: new IntensitySpec({ kind: 'myo', miniReps: 4 }) }),
      'dropset',
      'Last set: myo-reps, then mini-sets of 4 (5 breaths rest)',
    ],
    [
      new SetStyle({ intensity: new IntensitySpec({ kind: 'drop', percent: 22.6, drops: 1 }) }),
      'normal',
      'Last set: drop 23% lighter ×1, go to failure',
    ],
    [
      new SetStyle({ intensity: new IntensitySpec({ kind: 'myoMatch' }) }),
      'normal',
      'Last set: myo-rep match (match its reps in mini-sets)',
    ],
    [new SetStyle({}), 'dropset', null],
  ] as const)('%#: %p on %p reads %p', (style, type, text) => {
    expect(setStyleHint(qiv, style, type)).toBe(text);
  });
});
