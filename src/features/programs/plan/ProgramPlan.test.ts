/*
 * Checks how a week-by-week plan is read from JSON and written out as text. Most cases build
 * records through the `fromJson` methods, then compare their fields or the texts they write. Those
 * texts need a localization, English in most groups and Spanish and Russian in one, because
 * decimal marks and unit names depend on it. Change flags and change points are built on
 * `changesFrom` of a single week, so altering that method moves results in several groups. The
 * cases share no mutable state and need no order.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { appLocale } from '../../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { LastLogged, PlanExercise, PlanSet, ProgramPlan } from './ProgramPlan';

const qiv = englishLocalizations();

const json = (text: string) => asJsonObject(decodeJson(text));
const plan = (text: string) => ProgramPlan.fromJson(json(text));
/**
 * Serialises and decodes again, so a week written as an object literal takes the same reading path
 * as JSON text, defaults included: `{}` gives 1 set and null reps, weight and RIR.
 */
const set = (fields: object) => PlanSet.fromJson(json(JSON.stringify(fields)));

describe('reading a plan', () => {
  // The first editable week falls back from `first_editable` to `current` to 1. The unit is
  // compared exactly, so "Cycle" with a capital counts as weeks.
  test.each<[string, string, Partial<Record<keyof ProgramPlan, unknown>>]>([
    ['first editable from the current week', '{"current": 3}', { firstEditable: 3, current: 3 }],
    ['nothing says: week 1', '{}', { firstEditable: 1, current: null, count: 0 }],
    [
      'its own first editable week wins',
      '{"first_editable": 5, "current": 3}',
      { firstEditable: 5 },
    ],
    ['a count written as a decimal', '{"count": 12.0}', { count: 12 }],
    ['weeks', '{"unit": "weeks"}', { isCycle: false }],
    ['cycles', '{"unit": "cycle"}', { isCycle: true }],
    ['another unit text', '{"unit": "Cycle"}', { isCycle: false }],
  ])('%s', (_case, text, expected) => {
    // `toMatchObject` ignores fields a case doesn't list. `offline` is false throughout because
    // only the second argument of `fromJson` can set it.
    expect(plan(text)).toMatchObject({ offline: false, ...expected });
  });

  // The weight case sits three lists deep: its error passes up through exercise and day, so one
  // bad member costs the whole plan and not just its week.
  test.each([
    ['a count as text', '{"count": "12"}'],
    ['a unit as a number', '{"unit": 2}'],
    ['a weight as text', '{"days": [{"exercises": [{"iterations": [{"weight": "80"}]}]}]}'],
    ['a name as a number', '{"name": 5}'],
  ])('a member of the wrong kind makes the whole plan unreadable: %s', (_case, text) => {
    expect(() => plan(text)).toThrow();
  });

  test('an exercise reads its defaults, its seconds and the offline flag', () => {
    // The flag comes from the caller, not from the JSON, since the same text may be read from the
    // server or from a saved copy.
    const read = ProgramPlan.fromJson(
      json('{"days": [{"exercises": [{"iterations": [{"rep_unit": 3, "reps": 30}]}]}]}'),
      { offline: true },
    );
    const exercise = read.days[0]!.exercises[0]!;
    expect(read.offline).toBe(true);
    expect(exercise).toMatchObject({ slotEntryId: null, defaultStep: 2.5, lastLogged: null });
    expect(exercise.iterations[0]).toMatchObject({ sets: 1, repUnit: 3, earned: false });
    // Rep unit 3 is the one value for which `repsText` adds seconds; with no maximum, 30 stays a
    // single number and becomes "30 s".
    expect(exercise.iterations[0]!.repsText(qiv)).toBe('30 s');
  });

  // Unlike the plan's own members, a bad last-logged value doesn't throw: without a numeric weight
  // the record is null, and an unreadable date loses only the date. A missing unit becomes "lb".
  test.each<[string, unknown, object | null]>([
    ['absent', undefined, null],
    ['a weight as text', { weight: '80' }, null],
    ['a list', [1], null],
    ['weight alone', { weight: 80 }, { weight: 80, unit: 'lb', date: null }],
    ['an unreadable date', { weight: 80, date: 'soon', unit: 'kg' }, { unit: 'kg', date: null }],
  ])('last logged: %s', (_case, value, expected) => {
    // `JSON.stringify(undefined)` gives no text to decode, so the absent case has to skip the
    // decoder.
    const read = LastLogged.fromJson(
      value === undefined ? undefined : decodeJson(JSON.stringify(value)),
    );
    // `toMatchObject` doesn't accept null as its expected value, hence the separate branch.
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  test('last logged with a date keeps the day', () => {
    const read = LastLogged.fromJson(decodeJson('{"weight": 82.5, "date": "2026-03-08"}'));
    expect(read?.date?.toIso8601String()).toMatch(/^2026-03-08/);
  });
});

describe('texts of a week', () => {
  // Without reps, the full text keeps its "×" while the cell drops it. A maximum equal to the reps
  // makes no range, a rest of 0 isn't written, and the cell leaves out rest altogether.
  test.each<[object, string, string]>([
    [{ sets: 3, reps: 8 }, '3 × 8', '3×8'],
    [{ sets: 3 }, '3 ×', '3'],
    [
      { sets: 3, reps: 8, max_reps: 12, weight: 60, weight_unit: 'kg', rir: 2, rest: 90 },
      '3 × 8–12 · 60 kg · RIR 2 · 90 s rest',
      '3×8–12\n60 kg · RIR 2',
    ],
    [
      { sets: 3, reps: 8, weight: 80, weight_unit: 'lb', rir: 2 },
      '3 × 8 · 80 lb · RIR 2',
      '3×8\n80 lb · RIR 2',
    ],
    [{ sets: 4, reps: 8, max_reps: 8, weight: 82.5 }, '4 × 8 · 82.5', '4×8\n82.5'],
    [{ sets: 2, rir: 1, rest: 0 }, '2 × · RIR 1', '2\nRIR 1'],
  ])('%j', (fields, text, cell) => {
    expect(set(fields).text(qiv)).toBe(text);
    expect(set(fields).cellText(qiv)).toBe(cell);
  });

  // The first case differs only in rest, which isn't compared. A missing weight or RIR is written
  // as "–" on its side of the arrow.
  test.each<[object, object, string[]]>([
    [{ sets: 3 }, { sets: 3, rest: 60 }, []],
    [{ sets: 3 }, { sets: 4 }, ['Sets 3 → 4']],
    [{ reps: 8 }, { reps: 8, max_reps: 12 }, ['Reps 8 → 8–12']],
    [{}, { weight: 50 }, ['Weight – → 50']],
    [{ weight: 50, rir: 2 }, { rir: 1 }, ['Weight 50 → –', 'RIR 2 → 1']],
    [
      { sets: 3, reps: 8, weight: 60, rir: 3 },
      { sets: 4, reps: 10, weight: 62.5 },
      ['Sets 3 → 4', 'Reps 8 → 10', 'Weight 60 → 62.5', 'RIR 3 → –'],
    ],
  ])('changes from %j to %j', (before, now, expected) => {
    expect(set(now).changesFrom(set(before), qiv)).toEqual(expected);
  });
});

describe('texts of a week in the language shown', () => {
  const week = { sets: 3, reps: 8, max_reps: 12, weight: 62.5, weight_unit: 'kg', rir: 1.5 };
  test.each<[string, string, string, string, string[]]>([
    [
      'es',
      '3 × 8–12 · 62,5 kg · RIR 1,5 · 90 s de descanso',
      '3×8–12\n62,5 kg · RIR 1,5',
      '3×30 s',
      ['Peso 60 kg → 62,5 kg', 'RIR 2 → 1,5'],
    ],
    [
      'ru',
      '3 × 8–12 · 62,5 кг · RIR 1,5 · 90 с отдыха',
      '3×8–12\n62,5 кг · RIR 1,5',
      '3×30 с',
      ['Вес 60 кг → 62,5 кг', 'RIR 2 → 1,5'],
    ],
  ])('in %s', (language, text, cell, timed, changes) => {
    const own = lookupAppLocalizations(appLocale(language));
    expect(set({ ...week, rest: 90 }).text(own)).toBe(text);
    expect(set(week).cellText(own)).toBe(cell);
    expect(set({ sets: 3, reps: 30, rep_unit: 3 }).cellText(own)).toBe(timed);
    // The overrides follow the spread and so win: only weight and RIR differ from `week`, which is
    // why exactly two changes are expected.
    const before = set({ ...week, weight: 60, rir: 2 });
    expect(set(week).changesFrom(before, own)).toEqual(changes);
  });
});

describe('weeks of an exercise and of the plan', () => {
  // Every week has 3 sets, so a difference in weight is the only thing that can mark a week as
  // changed.
  const exercise = (weights: (number | null)[], name = 'Squat') =>
    PlanExercise.fromJson(
      json(JSON.stringify({ name, iterations: weights.map((weight) => ({ sets: 3, weight })) })),
    );

  test('weeks after the last one repeat it and never count as changed; week 1 never changes', () => {
    const squat = exercise([60, 60, 62.5, 65]);
    // Indexes start at 0. With four weeks, 4 and 5 are clamped to index 3 and read 65 again.
    expect([0, 1, 2, 3, 4, 5].map((i) => squat.at(i)?.weight)).toEqual([60, 60, 62.5, 65, 65, 65]);
    // Index 2 compares 62.5 with 60. Index 4 compares the last week with itself, so repeated weeks
    // stay false.
    expect([0, 1, 2, 3, 4, 5].map((i) => squat.changedAt(i, qiv))).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  test('an exercise without weeks reads none and never changes', () => {
    const empty = exercise([]);
    expect(empty.at(2)).toBeNull();
    expect(empty.changedAt(2, qiv)).toBe(false);
  });

  // Weeks are walked up to `count`, so a count of 1 yields nothing even though the two listed
  // weeks differ. Here lists aren't clamped: Row has two weeks and is skipped from week 3 on.
  // Squat's "Sets 1 → 2" starts from the default of 1.
  test.each<[string, object, [number, string, string][]]>([
    [
      'one week has none',
      { count: 1, days: [{ exercises: [{ iterations: [{}, { sets: 5 }] }] }] },
      [],
    ],
    [
      'in week order, then day and exercise order; short lists stop early',
      {
        count: 4,
        days: [
          {
            exercises: [
              {
                name: 'Squat',
                iterations: [{ weight: 60 }, { weight: 65 }, { weight: 65, sets: 2 }],
              },
              { name: 'Row', iterations: [{ sets: 3 }, { sets: 4 }] },
            ],
          },
          { exercises: [{ name: 'Press', iterations: [{}, {}, {}, { rir: 1 }] }] },
        ],
      },
      [
        [2, 'Weight 60 → 65', 'Squat'],
        [2, 'Sets 3 → 4', 'Row'],
        [3, 'Sets 1 → 2', 'Squat'],
        [4, 'RIR – → 1', 'Press'],
      ],
    ],
  ])('change points: %s', (_case, fields, expected) => {
    expect(plan(JSON.stringify(fields)).changePoints(qiv)).toEqual(
      expected.map(([at, change, name]) => ({ at, change, exercise: name })),
    );
  });

  test('labels name weeks or cycles', () => {
    expect(plan('{}').label(3, qiv)).toBe('Week 3');
    expect(plan('{"unit": "cycle"}').label(3, qiv)).toBe('Cycle 3');
  });
});
