/*
 * Checks how typed rows become set logs, from lists of TypedSetRow through buildSetRows to logs,
 * candidate ids, error counts and best estimated maxima. Small helpers build a plan, a row and a
 * run with a fixed session, so a test states just the values it is about. Expected ids are hashed
 * here from spelled-out names. The last group starts from draft content instead: it counts done
 * rows in stored text, and rebuilds typed rows from a day and a payload, which the final test
 * feeds back into buildSetRows. A new in-memory platform is installed before each test, since logs
 * without a given date take theirs from its clock.
 */
import { uuidV5 } from '../../../core/helpers/uuid';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { DayData } from '../program/DayData';
import { SetConfigData, type SetConfigDataFields } from '../program/SetConfigData';
import { SetKind } from '../program/SetKind';
import { SlotData } from '../program/SlotData';
import { addedExerciseConfig } from '../simple-log/applyWorkoutChanges';
import { buildSetRows } from './buildSetRows';
import { doneRowsInStoredDraft } from './doneRowsInStoredDraft';
import { encodeDraft } from './draftEnvelope';
import { TypedSetRow, type TypedSetRowFields } from './TypedSetRow';
import { typedRowsFromDraft } from './typedRowsFromDraft';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

/**
 * Weight 95, 10 repetitions and RiR 2 become a work set's targets. They differ from the values
 * typed in the tests, so a mix-up of target and result shows. Overrides are spread last and win.
 */
const plan = (fields: Partial<SetConfigDataFields> = {}) =>
  new SetConfigData({
    ...addedExerciseConfig(7, 1),
    slotEntryId: 70,
    weight: 95,
    repetitions: 10,
    rir: 2,
    ...fields,
  });

const row = (reps: string, weight = '', fields: Partial<TypedSetRowFields> = {}) =>
  new TypedSetRow({ plan: plan(), reps, weight, clearStored: false, ...fields });

/**
 * Iteration 3, routine 40 and session "s1" are fixed here; the ids expected below contain "s1", so
 * both must change together.
 */
const build = (lists: TypedSetRow[][], options: Parameters<typeof buildSetRows>[4] = {}) =>
  buildSetRows(lists, 3, 40, 's1', options);

/**
 * Spells the name out instead of calling workSetLogId: a changed scheme would give a stored set a
 * new id on the next save, and these tests should fail first.
 */
const workId = (occurrence: number, n: number, exerciseId = 7) =>
  uuidV5(`simplelog2|s1|ex${exerciseId}|${occurrence}|${n}`);

describe('buildSetRows ids', () => {
  // Work sets have their own counter, which extra rows do not advance: the row with 7 reps is
  // fourth in its list but gets number 1. Extra rows are named by parent, kind and index instead.
  it('names every set after its session, exercise, occurrence and place', () => {
    const built = build([
      [
        row('8', '100'),
        row('6', '75', { kind: SetKind.drop, parent: 0, index: 1 }),
        row('10', '40', { kind: SetKind.warmup, parent: -1, index: 0 }),
        row('7', '100'),
      ],
      [],
      [row('5', '50')],
    ]);
    expect(built.logs.map((l) => l.id)).toEqual([
      workId(0, 0),
      uuidV5('simplelog2x|s1|ex7|0|0|drop|1'),
      uuidV5('simplelog2x|s1|ex7|0|-1|warmup|0'),
      workId(0, 1),
      // The empty list does not count; this is the second card of exercise 7.
      workId(1, 0),
    ]);
    expect([...built.candidateIds]).toEqual(built.logs.map((l) => l.id));
  });

  // The emptied middle row still uses up number 1, so the third row keeps number 2 and its stored
  // set. Its id appears among the candidates but not the logs, which is what gets the stored set
  // deleted.
  it('gives the same ids again, and keeps the first and third when the second is removed', () => {
    const rows = [row('8', '100'), row('8', '100'), row('8', '100')];
    const first = build([rows]).logs.map((l) => l.id);
    expect(build([rows]).logs.map((l) => l.id)).toEqual(first);
    const removed = build([[rows[0], row('', '', { clearStored: true }), rows[2]]]);
    expect(removed.logs.map((l) => l.id)).toEqual([first[0], first[2]]);
    expect([...removed.candidateIds]).toEqual([first[0], first[1], first[2]]);
  });

  // An empty row without clearStored takes number 0 but gives no candidate id, so a set already
  // stored under that id is left as it was.
  it('counts every work set for the position, also those left empty', () => {
    const built = build([[row(''), row('8')]]);
    expect(built.logs.map((l) => l.id)).toEqual([workId(0, 1)]);
    expect(built.candidateIds.size).toBe(1);
  });
});

describe('buildSetRows values', () => {
  // Typed text is trimmed and a decimal comma accepted: " 100,5 " becomes 100.5. The RiR of 3
  // comes from the effort map under list index 0, while the plan's 2 stays the target.
  it('turns a typed work set into a log with the plan as targets', () => {
    const at = QivDateTime.utc(2025, 1, 15, 17, 30);
    const [log] = build([[row(' 8 ', ' 100,5 ')]], {
      effortByExercise: new Map([[0, 3]]),
      loggedAt: at,
    }).logs;
    expect({
      repetitions: log.repetitions,
      weight: log.weight,
      rir: log.rir,
      targets: [log.repetitionsTarget, log.weightTarget, log.rirTarget],
      slotEntryId: log.slotEntryId,
      ids: [log.routineId, log.sessionId, log.iteration, log.exerciseId],
      kind: log.setKind,
      parent: log.parentLogId,
    }).toEqual({
      repetitions: 8,
      weight: 100.5,
      rir: 3,
      targets: [10, 95, 2],
      slotEntryId: 70,
      ids: [40, 's1', 3, 7],
      kind: 'normal',
      parent: null,
    });
    expect(log.date.equals(at)).toBe(true);
  });

  // Blank weight text becomes null, not 0, and a slot entry id below 1 is stored as null. With no
  // loggedAt, the date is the memory platform's current time.
  it('gives an empty weight no weight, and a plan without slot entry none', () => {
    const [log] = build([[row('8', '  ', { plan: plan({ slotEntryId: 0 }) })]]).logs;
    expect([log.weight, log.slotEntryId]).toEqual([null, null]);
    expect(log.date.equals(QivDateTime.now(memory.controls.clock))).toBe(true);
  });

  // The warm-up has parent -1 and so no parent log; the drop and the mini-set point to work set 0.
  // The effort of 1 is given for the whole card but reaches just its work set.
  it('links drops to their work set and leaves targets and effort off extra sets', () => {
    const built = build(
      [
        [
          row('8', '100'),
          row('6', '75', { kind: SetKind.drop, parent: 0 }),
          row('12', '40', { kind: SetKind.warmup, parent: -1 }),
          row('4', '100', { kind: SetKind.myoMini, parent: 0 }),
        ],
      ],
      { effortByExercise: new Map([[0, 1]]) },
    );
    expect(
      built.logs.map((l) => [
        l.setKind,
        l.parentLogId,
        l.rir,
        l.repetitionsTarget,
        l.weightTarget,
        l.rirTarget,
      ]),
    ).toEqual([
      ['normal', null, 1, 10, 95, 2],
      ['drop', workId(0, 0), null, null, null, null],
      ['warmup', null, null, null, null, null],
      ['myo_mini', workId(0, 0), null, null, null, null],
    ]);
  });

  // The percentage is added to the lifted weight and the result rounded for the unit: 101 plus 25%
  // is 126.25 and comes out as 126.5, 102.3 plus 25% is 127.875 and comes out as 128. An empty or
  // zero weight, or no percentage, gives null.
  test.each([
    // [weight text, percent, weight unit id, eccentric weight]
    ['100', 25, 1, 125],
    ['102.3', 25, 2, 128],
    ['101', 25, 1, 126.5],
    ['', 25, 1, null],
    ['0', 25, 1, null],
    ['100', null, 1, null],
  ])('weight %p with %p%% eccentric in unit %p lowers %p', (weight, pct, unit, eccentric) => {
    const [log] = build([
      [row('8', weight, { eccentricPct: pct, plan: plan({ weightUnitId: unit }) })],
    ]).logs;
    expect(log.weightEccentric).toBe(eccentric);
  });

  // In list 0 the set of 5 at 100 wins with 116.67; the drop of 20 at 100 is ignored because it is
  // no work set. A written set without weight still records 0, whereas a list with nothing written
  // has no entry at all.
  it('keeps the best estimated maximum of the work sets per exercise list', () => {
    const built = build([
      [row('5', '100'), row('8', '90'), row('20', '100', { kind: SetKind.drop, parent: 0 })],
      [row('5', '')],
      [row('', '')],
    ]);
    expect(built.bestE1rm.get(0)).toBeCloseTo(116.67, 2);
    expect(built.bestE1rm.get(1)).toBe(0);
    expect(built.bestE1rm.has(2)).toBe(false);
  });
});

describe('buildSetRows value checks', () => {
  // Columns are reps text, weight text, repetition unit, effort, exercise name and message. The
  // unit picks the word: reps for 1, duration for 3 and 4, distance for 5 and 8. A null or blank
  // name becomes "this exercise".
  test.each([
    ['0', '', 1, null, 'Bench Press', 'The reps for Bench Press must be greater than zero.'],
    ['abc', '', 1, null, 'Bench Press', 'The reps for Bench Press is not a valid number.'],
    [
      '10000',
      '',
      1,
      null,
      'Bench Press',
      'The reps for Bench Press is too large (max 9999.99). Check for a mistyped digit and try again.',
    ],
    ['1e999', '', 1, null, 'Row', 'The reps for Row is not a valid number.'],
    ['-2', '', 3, null, 'Plank', 'The duration for Plank must be greater than zero.'],
    ['x', '', 4, null, 'Plank', 'The duration for Plank is not a valid number.'],
    ['0', '', 5, null, 'Run', 'The distance for Run must be greater than zero.'],
    ['0', '', 8, null, null, 'The distance for this exercise must be greater than zero.'],
    ['0', '', 1, null, '  ', 'The reps for this exercise must be greater than zero.'],
    ['8', 'heavy', 1, null, 'Squat', 'The weight for Squat is not a valid number.'],
    ['8', '-5', 1, null, 'Squat', 'The weight for Squat cannot be negative.'],
    [
      '8',
      '10000',
      1,
      null,
      'Squat',
      'The weight for Squat is too large (max 9999.99). Check for a mistyped digit and try again.',
    ],
    ['8', '100', 1, 11, 'Squat', 'The effort value for Squat is out of range (0-10).'],
    ['8', '100', 1, -1, 'Squat', 'The effort value for Squat is out of range (0-10).'],
    ['8', '100', 1, NaN, 'Squat', 'The effort value for Squat is not a valid number.'],
  ])(
    'reps %p, weight %p, unit %p, effort %p for %p: %p',
    (reps, weight, unit, effort, name, message) => {
      const built = build([[row(reps, weight, { plan: plan({ repetitionsUnitId: unit }) })]], {
        effortByExercise: new Map([[0, effort]]),
        nameOf: () => name,
      });
      // A failed row leaves no candidate id either. Were its id listed without a log, the save
      // would delete the set stored earlier because of a typing mistake.
      expect([built.logs, built.candidateIds.size, built.invalidCount]).toEqual([[], 0, 1]);
      expect(built.firstError?.message).toBe(message);
      expect(String(built.firstError)).toBe(`WorkoutValueError: ${message}`);
    },
  );

  // The limits themselves pass: 9999.99 for reps and weight, 0 and 10 for effort. Weight may be 0
  // although reps may not, and an empty weight or null effort skips its check.
  test.each([
    ['9999.99', '9999.99', 10],
    ['1', '0', 0],
    ['1', '', null],
  ])('passes reps %p, weight %p and effort %p', (reps, weight, effort) => {
    const built = build([[row(reps, weight)]], { effortByExercise: new Map([[0, effort]]) });
    expect([built.logs.length, built.invalidCount, built.firstError]).toEqual([1, 0, null]);
  });

  // Ids are assigned before values are checked, so the good third row is still number 2 after two
  // failures.
  it('keeps the first error, counts every failure and still writes the good rows', () => {
    const built = build([[row('0'), row('8', '-1'), row('8', '100')]], { nameOf: () => 'Squat' });
    expect(built.firstError?.message).toBe('The reps for Squat must be greater than zero.');
    expect([built.invalidCount, built.logs.map((l) => l.id)]).toEqual([2, [workId(0, 2)]]);
  });
});

describe('buildSetRows myo matches', () => {
  // The weight stays empty because a match takes its weight from the work set; the reps text holds
  // the number of mini-sets.
  const match = (reps: string, parent = 0) =>
    row(reps, '', { kind: SetKind.myoMatch, parent, index: 0 });
  const matchId = (parent = 0) => uuidV5(`simplelog2x|s1|ex7|0|${parent}|myo_match|0`);

  it('logs the work set’s reps and weight with the typed mini-sets', () => {
    const built = build([[row('8', '60'), match('3')]]);
    expect(
      built.logs.map((l) => [l.setKind, l.repetitions, l.weight, l.miniSets, l.parentLogId]),
    ).toEqual([
      ['normal', 8, 60, null, null],
      ['myo_match', 8, 60, 3, workId(0, 0)],
    ]);
  });

  // Mini-sets must be a whole number above 0. The work set is still written, and the match's id
  // stays out of the candidates, so a stored match survives the bad input.
  test.each([['2.5'], ['0'], ['x']])('counts %p mini-sets invalid', (reps) => {
    const built = build([[row('8', '60'), match(reps)]]);
    expect([built.logs.length, built.invalidCount, built.candidateIds.has(matchId())]).toEqual([
      1,
      1,
      false,
    ]);
  });

  // The parent counts among the list's work rows, so 4 points past the single one here. In these
  // cases there is no work set to match, which is no input error: invalidCount stays 0 and the id
  // becomes a candidate for deletion.
  test.each([
    ['its work set emptied', [row('', '60', { clearStored: true }), match('3')]],
    ['its work set never typed', [row(''), match('3')]],
    ['no work set at its place', [row('8', '60'), match('3', 4)]],
  ])('drops the match with %s and lets the save remove its stored row', (_case, rows) => {
    const built = build([rows]);
    const id = matchId(rows[1].parent);
    expect(built.logs.some((l) => l.id === id)).toBe(false);
    expect([built.invalidCount, built.candidateIds.has(id)]).toEqual([0, true]);
  });

  // The one invalid row is the work set. Its stored row is kept, so the match must not become a
  // candidate, or the save would delete it from under a set that remains.
  it('leaves the stored match alone while its work set fails its own check', () => {
    const built = build([[row('abc', '60'), match('3')]]);
    expect([built.invalidCount, built.candidateIds.has(matchId())]).toEqual([1, false]);
  });
});

describe('drafts without the screen', () => {
  // One main row counts, the 8: the others are empty, zero, removed by x: 1, a number instead of
  // text, or an empty entry. One drop counts too, as the second is removed and "bogus" is no known
  // kind.
  it('counts the done rows of a stored draft', () => {
    const draft = encodeDraft({
      ex_7: [['8', '100'], ['', '100'], ['0', '100'], ['10', '100', { x: 1 }], [5], []],
      xx_7: [
        { k: 'drop', p: 0, i: 0, r: '5', w: '75' },
        { k: 'drop', p: 0, i: 1, r: '4', w: '55', x: 1 },
        { k: 'bogus', p: 0, i: 0, r: '9' },
      ],
      ex_8: 'not rows',
      _changes: { swap: {}, add: [] },
    });
    expect(doneRowsInStoredDraft(draft)).toBe(2);
  });

  // The damaged and the submitted draft both contain a row with 8 reps, so a result of 0 shows
  // that the draft is rejected as a whole.
  test.each([
    ['no text', null],
    ['empty text', ''],
    ['a damaged draft', '{"schema":1,"checksum":1,"payload":{"ex_7":[["8",""]]}}'],
    ['a submitted draft', encodeDraft({ submitted: true, ex_7: [['8', '']] })],
  ])('counts none for %s', (_case, text) => {
    expect(doneRowsInStoredDraft(text)).toBe(0);
  });

  const day = new DayData({
    iteration: 1,
    date: QivDateTime.local(2025, 1, 15),
    label: '',
    day: null,
    slots: [
      new SlotData({ setConfigs: [plan({ exerciseId: 7 }), plan({ exerciseId: 7, weight: 80 })] }),
      new SlotData({ setConfigs: [plan({ exerciseId: 8, weightUnitId: 2 })] }),
    ],
  });

  // Exercise 7 is swapped for 9, so its rows come from "ex_9" and the 99s under "ex_7" are
  // ignored. The third entry adds a row beyond the two planned, and the drop with p 2 belongs to
  // it. A removed main row stays as an empty row with clearStored, keeping the numbers of later
  // rows; the removed drop is left out. Exercise 31 is added last.
  it('rebuilds a day’s typed rows with the draft’s swaps and additions', () => {
    // The trip through JSON text gives the payload decoded values, as a stored draft would.
    const payload = asJsonObject(
      decodeJson(
        encodeJson({
          ex_9: [
            ['8', '100'],
            ['7', '100', { e: 25 }],
            ['6', '90'],
          ],
          xx_9: [
            { k: 'drop', p: 2, i: 0, r: '5', w: '70' },
            { k: 'drop', p: 2, i: 1, r: '4', w: '60', x: 1 },
          ],
          ex_7: [['99', '99']],
          ex_8: [['5', '50', { x: 1 }], [3]],
          ex_31: [['12', '']],
          _changes: { swap: { '7': 9 }, add: [{ e: 31 }] },
        }),
      ),
    );
    const lists = typedRowsFromDraft(day, payload);
    expect(
      lists.map((rows) =>
        rows.map((t) => [
          t.plan.exerciseId,
          t.plan.weight,
          t.plan.weightUnitId,
          t.kind.wire,
          t.reps,
          t.weight,
          t.clearStored,
          t.eccentricPct,
        ]),
      ),
    ).toEqual([
      [
        [9, 95, 1, 'normal', '8', '100', false, null],
        [9, 95, 1, 'normal', '7', '100', false, 25],
        [9, 95, 1, 'normal', '6', '90', false, null],
        [9, 95, 1, 'drop', '5', '70', false, null],
      ],
      [
        [8, 95, 2, 'normal', '', '', true, null],
        [8, 95, 2, 'normal', '', '', false, null],
      ],
      [[31, null, 2, 'normal', '12', '', false, null]],
    ]);
    expect(lists[0][0].plan.exercise).toBeNull();
  });

  it('gives the plan’s rows empty without a draft entry', () => {
    const lists = typedRowsFromDraft(day, {});
    expect(lists.map((rows) => rows.map((t) => [t.plan.weight, t.reps]))).toEqual([
      [
        [95, ''],
        [80, ''],
      ],
      [[95, '']],
    ]);
    // Untouched rows give neither logs nor candidate ids, so saving a day without a draft deletes
    // nothing.
    const built = buildSetRows(lists, 1, 40, 's1');
    expect([built.logs.length, built.candidateIds.size]).toEqual([0, 0]);
  });
});
