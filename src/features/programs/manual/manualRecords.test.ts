/*
 * Follows a manual workout from the server's plan reply through the form to the request body and
 * the saved draft. Decoded JSON becomes planned exercises, toManual turns these into editable rows
 * of text, and such rows are then checked by manualProblem, read as numbers by manualWorkoutBody
 * or stored as typed by manualDraftJson. The unit has to travel beside the weights, because a row
 * holds bare text. Small builders at the top make the plans, rows and times, and the default times
 * at the end depend on the New York time zone.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { defaultManualTimes } from './defaultManualTimes';
import { manualDraftFromJson, manualDraftJson } from './manualDraft';
import { ManualExercise, ManualSet, PlanExercise, PlanSet, WorkoutPlan } from './manualRecords';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { manualCardLines } from './manualCardLines';
import { fmtNum } from './manualNumbers';
import { ManualProblem, manualProblem } from './manualProblem';
import { manualWorkoutBody } from './manualWorkoutBody';

/**
 * The fields pass through JSON text so that the readers get numbers in decoded form, not plain
 * object literals. They are spread last, so a case can replace the ids 5 and 9.
 */
const plan = (fields: Record<string, JsonInput>) =>
  PlanExercise.fromJson(
    asJsonObject(decodeJson(encodeJson({ slot_entry_id: 5, exercise_id: 9, ...fields }))),
  );

const rows = (e: ManualExercise) => e.sets.map((s) => [s.reps.text, s.weight.text]);

/**
 * The list of sets is handed over even when it is empty, which gives an exercise without rows.
 * Leaving it out would make the ManualExercise constructor add one empty row.
 */
const exercise = (id: number, sets: [string, string][], from: PlanExercise | null = null) =>
  new ManualExercise(
    id,
    `Ex ${id}`,
    from,
    sets.map(([r, w]) => new ManualSet(r, w)),
  );

const DAY = CalendarDay.of(2026, 3, 8);
const T = (hour: number, minute: number) => ({ hour, minute });

describe('a planned exercise as form rows', () => {
  // The count is cut to a whole number and then held between 1 and 30: 3.9 gives 3, -3 gives 1 and
  // 45 gives 30. A missing count is taken as 1, so the form has a row to type in.
  test.each([
    ['no "sets"', {}, 1],
    ['0 sets', { sets: 0 }, 1],
    ['negative sets', { sets: -3 }, 1],
    ['45 sets', { sets: 45 }, 30],
    ['"4" as text', { sets: '4' }, 4],
    ['3.9 sets', { sets: 3.9 }, 3],
  ])('%s gives its number of rows', (_name, fields, count) => {
    expect(plan(fields).toManual().sets).toHaveLength(count);
  });

  // Each number picks its own source. In the third case the planned minimum 10 beats the reps 7
  // and 6, while the weight comes from last time's 65 in row one and, as the second last set has
  // none, from the planned 60 in row two. The text "42,5" stays empty because a comma is not read
  // in a reply, though it is in a typed field.
  test.each([
    [
      'last time fills every row when it has fewer sets',
      { sets: 3, last: { date: '2026-03-01', sets: [{ reps: 8, weight: 100 }] } },
      [
        ['8', '100'],
        ['8', '100'],
        ['8', '100'],
      ],
    ],
    [
      'the suggestion wins both numbers, written without a needless fraction',
      {
        sets: 2,
        reps_min: 6,
        weight: 90,
        last: { sets: [{ reps: 5, weight: 95 }] },
        suggested: { weight: 102.5, reps: 8.0 },
      },
      [
        ['8', '102.5'],
        ['8', '102.5'],
      ],
    ],
    [
      'the planned minimum beats last reps; last weight beats the planned weight',
      { sets: 2, reps_min: 10, weight: 60, last: { sets: [{ reps: 7, weight: 65 }, { reps: 6 }] } },
      [
        ['10', '65'],
        ['10', '60'],
      ],
    ],
    [
      'nothing known leaves the rows empty',
      { sets: 2 },
      [
        ['', ''],
        ['', ''],
      ],
    ],
    ['numbers given as text are read', { reps_min: '12', weight: '42,5' }, [['12', '']]],
  ])('%s', (_name, fields, expected) => {
    const made = plan(fields).toManual();
    expect(rows(made)).toEqual(expected);
    // The form row goes by the exercise id, while the slot entry id is reached through the plan it
    // keeps.
    expect(made.id).toBe(9);
    expect(made.plan?.slotEntryId).toBe(5);
  });

  // One planned exercise without usable ids throws out of WorkoutPlan.fromJson, so the other
  // exercises of that reply are lost with it. An id written as text, such as "1", still counts as
  // a number.
  test('a planned exercise without a numeric id makes the plan unreadable', () => {
    const reply = (exercise: JsonInput) =>
      WorkoutPlan.fromJson(asJsonObject(decodeJson(encodeJson({ exercises: [exercise] }))));
    expect(() => reply({ slot_entry_id: 1 })).toThrow();
    expect(() => reply({ slot_entry_id: 'x', exercise_id: 2 })).toThrow();
    expect(reply({ slot_entry_id: '1', exercise_id: 2 }).exercises).toHaveLength(1);
  });

  // Entries that are no objects are passed over, unlike an object with bad ids, which fails the
  // reply.
  test('the plan reply skips entries it cannot use and knows when it follows a program', () => {
    const read = (json: JsonInput) =>
      WorkoutPlan.fromJson(asJsonObject(decodeJson(encodeJson(json))));
    // The day with id "x" and the bare 3 are dropped, but the day with a null name stays because
    // its id is usable. Whole numbers are cut, not rounded, so iteration 2.7 reads as 2.
    const full = read({
      routine_id: '12',
      routine: 'Strength',
      iteration: 2.7,
      day_id: 4,
      days: [{ id: 4, name: 'Lower' }, { id: 'x' }, 3, { id: 5, name: null }],
      exercises: [{ slot_entry_id: 1, exercise_id: 2, comment: '  slow  ' }, 'junk'],
    });
    expect([full.routineId, full.routine, full.iteration, full.dayId]).toEqual([
      12,
      'Strength',
      2,
      4,
    ]);
    expect(full.days).toEqual([
      { id: 4, name: 'Lower' },
      { id: 5, name: '' },
    ]);
    expect(full.exercises.map((e) => e.comment)).toEqual(['slow']);
    expect(full.hasProgram).toBe(true);
    // A routine id without days is not enough, and neither are days without a routine id.
    expect(read({ routine_id: 12, days: [] }).hasProgram).toBe(false);
    expect(read({ days: [{ id: 1, name: 'A' }] }).hasProgram).toBe(false);
  });
});

describe('the card labels', () => {
  // The minimum decides whether there is a label: a maximum alone gives null. Equal bounds shrink
  // to one number, so 8 and 8 read "8" and not "8–8".
  test.each([
    [{ reps_min: 8, reps_max: 12 }, '8–12'],
    [{ reps_min: 8, reps_max: 8 }, '8'],
    [{ reps_min: 8 }, '8'],
    [{ reps_max: 12, weight: 60 }, null],
    [{ reps_min: 7.5, reps_max: 10.0 }, '7.5–10'],
  ])('repetitions of %j read %p', (fields, label) => {
    expect(plan(fields).repsLabel()).toBe(label);
  });

  // Unknown reps show as "?" beside a weight, but an unknown weight is left out together with the
  // "×".
  test.each([
    [60, 8, '60×8'],
    [62.5, null, '62.5×?'],
    [null, 10, '10'],
    [null, null, '?'],
    [60.0, 8.0, '60×8'],
  ])('a last set of %p lb for %p reps reads %p', (weight, reps, label) => {
    expect(new PlanSet(weight, reps).label()).toBe(label);
  });

  // The number is written with its full digits and no rounding, as the sum of 0.1 and 0.2 shows.
  // Rounding of converted weights therefore has to happen before this step.
  test.each([
    [8, '8'],
    [8.0, '8'],
    [102.5, '102.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
  ])('fmtNum(%p) is %p', (n, text) => {
    expect(fmtNum(n)).toBe(text);
  });
});

describe("the card and the form rows in the coach's language", () => {
  // The figures are chosen to show locale differences: 1002.5 is large enough for a grouping mark,
  // 7.5 needs a decimal sign, and the second last set has no reps, so it ends in "?".
  const planned = plan({
    sets: 2,
    reps_min: 7.5,
    reps_max: 10,
    weight: 1002.5,
    last: { date: '2026-03-01', sets: [{ weight: 62.5, reps: 8 }, { weight: 62.5 }] },
    suggested: { weight: 65.5, reps: 8 },
  });

  // The fields are read back, so their figures are never grouped: "1.002,5" would be 1.0025.
  test.each<[string, string[], string[]]>([
    [
      'en',
      [
        'Program: 2 sets × 7.5–10 reps · 1,002.5 lb',
        'Last time (Mar 1): 62.5×8, 62.5×?',
        'Suggested today: 65.5 lb × 8',
      ],
      ['8', '65.5'],
    ],
    [
      'es',
      [
        'Programa: 2 series × 7,5–10 reps · 1002,5 lb',
        'Última vez (1 mar): 62,5×8, 62,5×?',
        'Sugerido hoy: 65,5 lb × 8',
      ],
      ['8', '65,5'],
    ],
    [
      'pt',
      [
        'Programa: 2 séries × 7,5–10 reps · 1.002,5 lb',
        'Última vez (1 de mar.): 62,5×8, 62,5×?',
        'Sugerido hoje: 65,5 lb × 8',
      ],
      ['8', '65,5'],
    ],
    [
      'ru',
      [
        'Программа: 2 подх. × 7,5–10 повт. · 1\u00a0002,5 фунт.',
        'Прошлый раз (1 мар.): 62,5×8, 62,5×?',
        'Рекомендация на сегодня: 65,5 фунт. × 8',
      ],
      ['8', '65,5'],
    ],
  ])('%s', (language, lines, row) => {
    const qiv = lookupAppLocalizations(appLocale(language));
    expect(manualCardLines(planned, qiv, 'lb')).toEqual(lines);
    // Both rows are equal because the suggestion of 65.5 and 8 comes before last time's sets in
    // toManual.
    expect(rows(planned.toManual(qiv.localeName))).toEqual([row, row]);
    expect(fmtNum(1002.5, qiv.localeName)).toBe(language === 'en' ? '1002.5' : '1002,5');
  });
});

describe("every figure in the form's unit", () => {
  const qiv = lookupAppLocalizations(appLocale('en'));
  const ru = lookupAppLocalizations(appLocale('ru'));
  // In pounds, 100 becomes 45.36 kg and 102.5 becomes 46.49 kg. Read as kilograms, the same
  // figures become 220.5 lb and 226 lb, so a wrong unit at either end changes the expected text.
  const figures = {
    sets: 1,
    reps_min: 5,
    weight: 100,
    last: { date: '2026-03-01', sets: [{ weight: 100, reps: 5 }] },
    suggested: { weight: 102.5, reps: 5 },
  };
  // The same planned exercise as a reply names its unit: on the exercise, on the plan, or not
  // at all (pounds).
  const inPlan = (unit: JsonInput | undefined, own: JsonInput | undefined = undefined) =>
    WorkoutPlan.fromJson(
      asJsonObject(
        decodeJson(
          encodeJson({
            ...(unit === undefined ? {} : { unit }),
            exercises: [
              {
                slot_entry_id: 5,
                exercise_id: 9,
                ...figures,
                ...(own === undefined ? {} : { unit: own }),
              },
            ],
          }),
        ),
      ),
    ).exercises[0];

  // The exercise's own unit is used first, then the plan's, then pounds. The last argument before
  // the lines is the unit of the form, which may differ from both.
  test.each<[string, PlanExercise, 'kg' | 'lb', string[], string]>([
    [
      'kilograms shown to a kilogram coach',
      inPlan('kg'),
      'kg',
      [
        'Program: 1 sets × 5 reps · 100 kg',
        'Last time (Mar 1): 100×5',
        'Suggested today: 102.5 kg × 5',
      ],
      '102.5',
    ],
    [
      'kilograms of the exercise itself beat the plan’s pounds',
      inPlan('lb', 'kg'),
      'kg',
      [
        'Program: 1 sets × 5 reps · 100 kg',
        'Last time (Mar 1): 100×5',
        'Suggested today: 102.5 kg × 5',
      ],
      '102.5',
    ],
    [
      'a reply that names no unit is pounds, converted for a kilogram coach',
      inPlan(undefined),
      'kg',
      [
        'Program: 1 sets × 5 reps · 45.36 kg',
        'Last time (Mar 1): 45.36×5',
        'Suggested today: 46.49 kg × 5',
      ],
      '46.49',
    ],
    [
      'kilograms converted for a pound coach, to the tenth',
      inPlan('kg'),
      'lb',
      [
        'Program: 1 sets × 5 reps · 220.5 lb',
        'Last time (Mar 1): 220.5×5',
        'Suggested today: 226 lb × 5',
      ],
      '226',
    ],
  ])('%s', (_name, planned, unit, lines, weight) => {
    expect(manualCardLines(planned, qiv, unit)).toEqual(lines);
    // The repetitions stay 5 through a conversion; just the weight changes.
    expect(rows(planned.toManual('en', unit))).toEqual([['5', weight]]);
    // A draft keeps the planned exercise in the unit it came in.
    const kept = manualDraftFromJson(
      manualDraftJson(DAY, T(7, 5), T(8, 0), [planned.toManual('en', unit)], 'c', '', null, unit),
    );
    // toManual stores the exercise it was called on, not the converted copy, and the kept JSON
    // still holds the received figures. If the unit moved to pounds while the JSON kept 100, then
    // 100 kg would come back as 100 lb.
    expect(kept?.exercises[0].plan?.unit).toBe(planned.unit);
    // Equal lines after the round trip show that the weights were not converted a second time.
    expect(manualCardLines(kept!.exercises[0].plan!, qiv, unit)).toEqual(lines);
  });

  test('the program line names the unit in the language’s word', () => {
    expect(manualCardLines(inPlan('kg'), ru, 'kg')[0]).toBe(
      'Программа: 1 подх. × 5 повт. · 100 кг',
    );
  });

  test('the body and the draft carry the unit the weights were typed in', () => {
    const typed = [exercise(3, [['5', '102,5']])];
    // The unit labels the typed weights and does not convert them: "102,5" is sent as 102.5 with
    // "kg" beside it.
    const body = manualWorkoutBody('coach-1', DAY, T(7, 5), T(8, 0), typed, '', null, 'kg');
    expect(encodeJson(body)).toContain('"unit":"kg"');
    expect(encodeJson(body)).toContain('{"reps":5,"weight":102.5}');
    const draft = (unit: 'kg' | 'lb') =>
      manualDraftFromJson(manualDraftJson(DAY, T(7, 5), T(8, 0), typed, 'coach-1', '', null, unit));
    expect([draft('kg')?.unit, draft('lb')?.unit]).toEqual(['kg', 'lb']);
    // A draft from before the form knew units was typed in pounds.
    const old = encodeJson({
      v: 1,
      id: 'coach-old',
      date: '2026-03-08',
      start: '07:05',
      end: '08:00',
    });
    // This text also has no exercises, notes or source, and it still gives a draft rather than
    // null.
    expect(manualDraftFromJson(old)?.unit).toBe('lb');
  });
});

describe('adding a set', () => {
  test('copies the last row, or starts empty without one', () => {
    // The two rows differ, so a copy of the first row would be noticed.
    const e = exercise(1, [
      ['5', '100'],
      ['8', '135'],
    ]);
    e.addSet();
    expect(rows(e)).toEqual([
      ['5', '100'],
      ['8', '135'],
      ['8', '135'],
    ]);
    // The copy is a row of its own.
    e.sets[2].reps.text = '6';
    // The copy takes over the texts but has its own controllers. With shared ones, typing 6 in the
    // new row would also change the row above.
    expect(e.sets[1].reps.text).toBe('8');
    const bare = exercise(2, []);
    bare.addSet();
    expect(rows(bare)).toEqual([['', '']]);
  });
});

describe('what blocks a save', () => {
  const one = (reps: string, weight = '') => [exercise(1, [[reps, weight]])];
  // The times are judged first: with an end of 9:59, a start of 10:01 and no exercises, the
  // problem is endBeforeStart. One good exercise does not make up for another without sets. Reps
  // must read as a number above zero, whereas a weight never blocks in these cases, since an
  // unreadable one is sent as null.
  test.each([
    ['start equal to end', T(10, 0), T(10, 0), one('8'), ManualProblem.endBeforeStart],
    ['end before start', T(10, 1), T(9, 59), [], ManualProblem.endBeforeStart],
    ['no exercise', T(9, 0), T(10, 0), [], ManualProblem.noExercises],
    [
      'an exercise without sets',
      T(9, 0),
      T(10, 0),
      [...one('8'), exercise(2, [])],
      ManualProblem.noExercises,
    ],
    ['empty reps', T(9, 0), T(10, 0), one(' '), ManualProblem.missingReps],
    ['zero reps', T(9, 0), T(10, 0), one('0'), ManualProblem.missingReps],
    ['negative reps', T(9, 0), T(10, 0), one('-2'), ManualProblem.missingReps],
    ['letters', T(9, 0), T(10, 0), one('ten'), ManualProblem.missingReps],
    ['a comma decimal', T(9, 0), T(10, 0), one(' 7,5 '), null],
    ['an unreadable weight', T(9, 0), T(10, 0), one('8', 'heavy'), null],
    ['one minute long', T(23, 58), T(23, 59), one('1'), null],
  ])('%s', (_name, start, end, exercises, problem) => {
    expect(manualProblem(start, end, exercises)).toBe(problem);
  });
});

describe('the request body', () => {
  const planned = plan({ slot_entry_id: 77, exercise_id: 3 });
  // This is a function so that each test gets fresh rows, as their fields can be changed. Exercise
  // 3 has a plan and exercise 4 has none, which decides who may carry a slot entry id.
  const exercises = () => [
    exercise(
      3,
      [
        ['8', '102,5'],
        [' 10 ', ''],
        ['6', 'x'],
      ],
      planned,
    ),
    exercise(4, [['12', '20']]),
  ];

  test('follows a program workout with its ids, the numbers read and the note trimmed', () => {
    const body = manualWorkoutBody(
      'coach-1',
      DAY,
      T(7, 5),
      T(8, 0),
      exercises(),
      '  good  ',
      {
        routineId: 12,
        dayId: null,
        iteration: 2,
      },
      'lb',
    );
    // " 10 " is read as 10, while an empty weight and "x" both become null and keep their row. A
    // null day id is written out, not left out. Exercise 4 has no plan and so gets no
    // slot_entry_id, even with a program.
    expect(encodeJson(body)).toBe(
      encodeJson({
        client_workout_id: 'coach-1',
        date: '2026-03-08',
        start: '07:05',
        end: '08:00',
        unit: 'lb',
        notes: 'good',
        routine_id: 12,
        day_id: null,
        iteration: 2,
        exercises: [
          {
            exercise_id: 3,
            slot_entry_id: 77,
            sets: [
              { reps: 8, weight: 102.5 },
              { reps: 10, weight: null },
              { reps: 6, weight: null },
            ],
          },
          { exercise_id: 4, sets: [{ reps: 12, weight: 20 }] },
        ],
      }),
    );
  });

  test('without a program carries no program ids, not even for rows made from a plan', () => {
    // The first exercise still holds slot entry 77 here; the null source alone keeps it out of the
    // body.
    const body = manualWorkoutBody('coach-1', DAY, T(7, 5), T(8, 0), exercises(), '', null, 'lb');
    // Object.keys follows the order of insertion, so this also fixes the order of the keys, with
    // the exercises last.
    expect(Object.keys(body)).toEqual([
      'client_workout_id',
      'date',
      'start',
      'end',
      'unit',
      'notes',
      'exercises',
    ]);
    expect(encodeJson(body.exercises ?? null)).not.toContain('slot_entry_id');
  });
});

describe('the draft', () => {
  const planned = plan({ slot_entry_id: 77, exercise_id: 3, sets: 2, reps_min: 8, name: 'Squat' });

  test('comes back as it was typed, with its plan and source', () => {
    // The spaces, the comma and the empty row are there to prove that nothing is trimmed or parsed
    // on the way into a draft. That happens when the request body is built.
    const text = manualDraftJson(
      DAY,
      T(7, 5),
      T(8, 0),
      [
        exercise(
          3,
          [
            [' 8 ', '102,5'],
            ['', ''],
          ],
          planned,
        ),
        exercise(4, []),
      ],
      'coach-abc',
      '  sore knee ',
      { routineId: 12, dayId: null, iteration: 2 },
      'lb',
    );
    const draft = manualDraftFromJson(text);
    expect(draft).not.toBeNull();
    expect(draft?.id).toBe('coach-abc');
    expect(draft?.date.toString()).toBe('2026-03-08');
    expect([draft?.start, draft?.end]).toEqual([T(7, 5), T(8, 0)]);
    expect(draft?.notes).toBe('  sore knee ');
    expect(draft?.source).toEqual({ routineId: 12, dayId: null, iteration: 2 });
    expect(draft?.exercises.map(rows)).toEqual([
      [
        [' 8 ', '102,5'],
        ['', ''],
      ],
      [],
    ]);
    // The plan is built again from its kept JSON, so its methods work after a restore.
    expect(draft?.exercises[0].plan?.repsLabel()).toBe('8');
    // Kept as it came, with the unit of its weights (pounds: the reply named none).
    expect(draft?.exercises[0].plan?.json).toEqual({ ...planned.json, unit: 'lb' });
    expect(draft?.exercises[1].plan).toBeNull();
  });

  // A complete draft that can be read. The cases below change one part of it, so a null result is
  // due to that part.
  const base = {
    v: 1,
    id: 'coach-x',
    date: '2026-03-08',
    start: '07:05',
    end: '08:00',
    exercises: [{ id: 3, name: 'Squat', sets: [{ r: '8', w: '100' }] }],
  };
  // An undefined value removes the key, which lets "no end" test a missing key instead of a null
  // one. The changes go into a copy, so base stays as it is for the next case.
  const read = (changes: Record<string, JsonInput | undefined>) => {
    const json: Record<string, JsonInput> = { ...base };
    for (const [k, v] of Object.entries(changes)) {
      if (v === undefined) delete json[k];
      else json[k] = v;
    }
    return manualDraftFromJson(encodeJson(json));
  };

  test.each([['a one-digit hour', { start: '7:05' }, T(7, 5)]])(
    'reads %s',
    (_name, changes, start) => {
      expect(read(changes)?.start).toEqual(start);
    },
  );

  // A damaged part gives null instead of a half-filled form. The hour may have one digit, as
  // "7:05" above, but the minute needs two. The plan without ids makes PlanExercise.fromJson
  // throw, and the caller still gets null and no exception.
  test.each([
    ['a one-digit minute', { start: '07:5' }],
    ['a dot for the colon', { start: '7.05' }],
    ['no end', { end: undefined }],
    ['an hour past the day', { end: '25:00' }],
    ['an empty id', { id: '' }],
    ['an id that is no text', { id: 5 }],
    ['no date', { date: undefined }],
    ['an unreadable date', { date: 'soon' }],
    ['exercises that are no list', { exercises: { id: 3 } }],
    ['sets that are no list', { exercises: [{ id: 3, sets: 'x' }] }],
    ['an exercise id that is no number', { exercises: [{ id: 'three' }] }],
    ['a plan it cannot read', { exercises: [{ id: 3, plan: { name: 'Squat' } }] }],
    ['a source without a routine', { source: { d: 4 } }],
  ])('drops the whole draft for %s', (_name, changes) => {
    expect(read(changes)).toBeNull();
  });

  test('takes what it can of loose parts', () => {
    // Looser than the cases above: a source that is no object counts as none, and notes of 42
    // become text. In the sets, the number 8 reads as "8", null as an empty text and {} as an
    // empty row, while "junk" is skipped. Missing sets give no rows, although sets of the wrong
    // type drop the draft.
    const draft = read({
      notes: 42,
      source: 'none',
      exercises: [
        'junk',
        { id: 3.9, sets: [{ r: 8, w: null }, 'junk', {}] },
        { id: 4, name: 'Row' },
      ],
    });
    expect(draft?.notes).toBe('42');
    expect(draft?.source).toBeNull();
    expect(draft?.exercises.map((e) => [e.id, e.name, rows(e)])).toEqual([
      [
        3,
        '',
        [
          ['8', ''],
          ['', ''],
        ],
      ],
      [4, 'Row', []],
    ]);
    // No stored text, broken JSON and JSON that is no object all end in null without throwing.
    expect(manualDraftFromJson(null)).toBeNull();
    expect(manualDraftFromJson('not json')).toBeNull();
    expect(manualDraftFromJson('[1]')).toBeNull();
  });
});

// The end is the current time cut down to the quarter hour, and the start is one hour earlier:
// 10:07 gives 9:00 to 10:00. The start stops at midnight, so 0:40 gives 0:00 to 0:30, and at 0:05
// the end moves up to 0:15 to stay after the start.
describe('the default times', () => {
  // The tests run in New York: 2026-03-08 springs forward at 02:00, 2026-11-01 falls back.
  test.each([
    [new Date(2026, 5, 1, 10, 7), T(9, 0), T(10, 0)],
    [new Date(2026, 5, 1, 10, 15, 59), T(9, 15), T(10, 15)],
    [new Date(2026, 5, 1, 0, 5), T(0, 0), T(0, 15)],
    [new Date(2026, 5, 1, 0, 40), T(0, 0), T(0, 30)],
    [new Date(2026, 5, 1, 23, 59), T(22, 45), T(23, 45)],
    [new Date(2026, 2, 8, 3, 10), T(2, 0), T(3, 0)],
    // The second 01:30 of the night the clocks fall back.
    [new Date(Date.UTC(2026, 10, 1, 6, 30)), T(0, 30), T(1, 30)],
  ])('at %s the form offers %j to %j', (now, start, end) => {
    // The hour is taken off the clock reading, not off elapsed time. One real hour before the
    // second 01:30 is the first 01:30, which would make start and end equal, and manualProblem
    // refuses that. For the same reason 02:00 is offered on the day that skips it.
    expect(defaultManualTimes(now)).toEqual({ start, end });
  });
});
