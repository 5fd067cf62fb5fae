/*
 * Checks the exact text of the preview, start and last-workout lines, down to the double space
 * before a note. Fixtures pass through the same fromJson readers as server replies, so absent
 * fields arrive as null. Most cases use the English texts; the last block repeats one case per
 * builder in Spanish and Russian to check decimal marks and unit words.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { appLocale } from '../../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { LastLogged } from './ProgramPlan';
import { PresetStart, PreviewWeek } from './ProgramPlanEditApi';
import { lastWorkoutLine, presetStartLine, previewLines } from './presetLines';

const qiv = englishLocalizations();
const read = (fields: object) => asJsonObject(decodeJson(JSON.stringify(fields)));
/**
 * Numbers the weeks from 3, so a line that used the list index instead of the week's own number
 * would fail.
 */
const weeks = (list: object[]) =>
  list.map((w, i) => PreviewWeek.fromJson(read({ week: i + 3, ...w })));
const label = (n: number) => `Week ${n}`;

describe('preview lines', () => {
  // Notes compare a week with the one directly before it: 60 to 62.5 gives +2.5 kg, while the
  // following 62.5 to 62.5 gives none. A first week has nothing to compare with. Reps are written
  // after the sets, so the week with reps but no sets ends right after its label.
  test.each<[string, object[], string[]]>([
    [
      'a rise that must be earned; no note without a rise',
      [
        { sets: 3, reps_min: 8, weight: 60 },
        { sets: 3, reps_min: 8, weight: 62.5, earned: true },
        { sets: 3, reps_min: 8, weight: 62.5 },
      ],
      [
        'Week 3: 3 × 8 · 60 kg',
        'Week 4: 3 × 8 · 62.5 kg  (+2.5 kg, only if every rep was hit the week before)',
        'Week 5: 3 × 8 · 62.5 kg',
      ],
    ],
    [
      'a plain rise and a lighter week',
      [
        { sets: 4, weight: 60, rir: 3 },
        { sets: 4, weight: 65 },
        { sets: 3, weight: 65 },
      ],
      [
        'Week 3: 4 × · 60 kg · RIR 3',
        'Week 4: 4 × · 65 kg  (+5 kg)',
        'Week 5: 3 × · 65 kg  (lighter week)',
      ],
    ],
    [
      'a range, a range of one number, nothing but reps',
      [
        { sets: 3, reps_min: 8, reps_max: 12 },
        { sets: 3, reps_min: 10, reps_max: 10 },
        { reps_min: 5 },
      ],
      ['Week 3: 3 × 8–12', 'Week 4: 3 × 10', 'Week 5: '],
    ],
  ])('%s', (_c, list, lines) => {
    expect(previewLines(weeks(list), label, 'kg', qiv)).toEqual(lines);
  });
});

describe('start lines', () => {
  // The 'lb' passed below is the last resort for the unit. Bench press shows kg because its own
  // weight_unit wins over the lb of its last workout; Squat with a logged workout in kg takes that
  // unit; Lunge has neither and falls back to lb. An unknown source such as 'other' reads like
  // 'plan'.
  test.each<[object, string]>([
    [
      {
        name: 'Squat',
        weight: 100,
        source: 'last_workout',
        last_logged: { weight: 100, unit: 'kg', date: '2026-03-08' },
      },
      'Squat: 100 kg (last workout, Mar 8)',
    ],
    [{ name: 'Squat', weight: 100, source: 'last_workout' }, 'Squat: 100 lb (last workout, )'],
    [
      {
        name: 'Bench press',
        weight: 61.25,
        weight_unit: 'kg',
        source: 'last_workout',
        last_logged: { weight: 135, unit: 'lb', date: '2026-03-08' },
      },
      'Bench press: 61.25 kg (last workout, Mar 8)',
    ],
    [{ name: 'Lunge', weight: 45, source: 'typed' }, 'Lunge: 45 lb (typed)'],
    [{ name: 'Row', source: 'plan' }, 'Row: – (from the plan)'],
    [{ name: 'Row', weight: 50, source: 'other' }, 'Row: 50 lb (from the plan)'],
  ])('%j', (fields, line) => {
    expect(presetStartLine(PresetStart.fromJson(read(fields)), 'lb', qiv)).toBe(line);
  });

  test('the last workout, with and without its day', () => {
    // The parser may return null, hence the assertion; each fixture here has a weight. Without a
    // unit the line is expected in lb.
    const last = (fields: object) => LastLogged.fromJson(read(fields))!;
    expect(lastWorkoutLine(last({ weight: 82.5, date: '2026-03-08' }), qiv)).toBe(
      'Last workout: 82.5 lb on Mar 8',
    );
    expect(lastWorkoutLine(last({ weight: 80, unit: 'kg' }), qiv)).toBe('Last workout: 80 kg on ');
  });
});

describe('in the language shown', () => {
  // "Week 4" stays English in each row because the label function belongs to the test, not to the
  // localizations.
  test.each<[string, string, string, string]>([
    [
      'es',
      'Week 4: 3 × 8 · 62,5 kg  (+2,5 kg)',
      'Sentadilla: 102,5 lb (del plan)',
      'Último entrenamiento: 82,5 kg el ',
    ],
    [
      'ru',
      'Week 4: 3 × 8 · 62,5 кг  (+2,5 кг)',
      'Sentadilla: 102,5 фунт. (по плану)',
      'Последняя тренировка: 82,5 кг, ',
    ],
  ])('%s writes the weights with its decimal mark and unit words', (language, ...expected) => {
    const own = lookupAppLocalizations(appLocale(language));
    const [preview, start, last] = expected;
    // Two weeks are needed, since the rise appears on the second, which is the one compared.
    const list = weeks([
      { sets: 3, reps_min: 8, weight: 60 },
      { sets: 3, reps_min: 8, weight: 62.5 },
    ]);
    expect(previewLines(list, label, 'kg', own)[1]).toBe(preview);
    const fields = { name: 'Sentadilla', weight: 102.5, source: 'plan' };
    expect(presetStartLine(PresetStart.fromJson(read(fields)), 'lb', own)).toBe(start);
    // No date is given: dates follow the app's active language rather than the localizations
    // passed in, so one would not test this language.
    const logged = LastLogged.fromJson(read({ weight: 82.5, unit: 'kg' }))!;
    expect(lastWorkoutLine(logged, own)).toBe(last);
  });
});
