/*
 * Checks the exercise card of the simple log: how typed figures are parsed and shown, how rows are
 * added and removed, what a set style creates, and how drafts and stored sets come back into a
 * card. Most cases build a small card with card(), change it through its methods or by writing
 * into the text fields, and compare the rows in the short notation of shown(). Cards are made
 * afresh within the tests, but the formatting locale is shared, so a test that changes it has to
 * put it back.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { setDefaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { appLocale } from '../../../l10n/AppLocale';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { IntensitySpec, SetStyle, WarmupSpec } from '../program/SetStyle';
import { Log } from '../sessions/Log';
import { AutoProgression } from '../program/AutoProgression';
import { SetConfigData, type SetConfigDataFields } from '../program/SetConfigData';
import { SetKind } from '../program/SetKind';
import { addedExerciseConfig } from './applyWorkoutChanges';
import { fmtSetNum } from './fmtSetNum';
import { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';
import { _parseTyped } from '../draft/parseTyped';
import { extraSetLogId } from '../draft/setLogIds';
import { SupersetPlace } from './SupersetPlace';

const qiv = englishLocalizations();

/**
 * Given fields win over the added-exercise defaults. The 7 has to match the exercise id used by
 * saved() further down, because restoreSavedExtras looks up stored sets by the exercise id of the
 * plan.
 */
function plan(fields: Partial<SetConfigDataFields> = {}): SetConfigData {
  return new SetConfigData({ ...addedExerciseConfig(7, 1), ...fields });
}

/** A card with one main row per weight (as planned and typed). */
function card(weights: (number | null)[], fields: Partial<SetConfigDataFields> = {}) {
  // The card's own plan takes the first weight. That matters once all rows are removed, when
  // workingWeight falls back to this plan.
  const p = plan({ weight: weights[0] ?? null, ...fields });
  const group = new LogExerciseGroup(p);
  for (const w of weights) group.rows.push(new LogSetRow(plan({ ...fields, weight: w })));
  return group;
}

/**
 * Writes a row as kind/parent/index:weight, so "drop/0/1:55" is the second drop under the first
 * work set. Warm-ups have parent -1.
 */
const shown = (
  rows: { kind: SetKind; parent: number; index: number; weight: { text: string } }[],
) => rows.map((r) => `${r.kind.wire}/${r.parent}/${r.index}:${r.weight.text}`);

describe('typed numbers', () => {
  // Comma and point both count as the decimal mark, and outer spaces are ignored. Text that is not
  // one whole decimal number gives null rather than a partial figure, so "8 reps" is not read as
  // 8.
  test.each([
    ['8', 8],
    [' 102,5 ', 102.5],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,2,3', null],
    ['8 reps', null],
  ])('_parseTyped(%p) is %p', (text, value) => {
    expect(_parseTyped(text)).toBe(value);
  });

  // Figures are not rounded for display, hence the long sum, and negative zero loses its sign.
  test.each([
    [null, ''],
    [100.0, '100'],
    [2.5, '2.5'],
    [102.25, '102.25'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('fmtSetNum(%p) is %p', (n, text) => {
    expect(fmtSetNum(n)).toBe(text);
  });

  // The fields show their figures as the display language writes them, never grouped, and read
  // them back: the planned weight, a warm-up's and a drop's.
  it('fills the fields in the display language and reads them back', () => {
    // The locale is set for the whole module. Without the reset in the finally block, later tests
    // that expect "62.5" would get a comma instead.
    setDefaultFormattingLocale(appLocale('ru'));
    try {
      const group = card([102.5, 1250.5]);
      group.rows[0].weight.text = fmtSetNum(110);
      // The drop starts from the typed 110, not the planned 102.5: 110 less 25 percent is 82.5,
      // which already lies on the 2.5 step.
      group.addDrop(0);
      group.addWarmup(42.5);
      expect(group.rows.map((r) => r.weight.text)).toEqual(['110', '1250,5']);
      expect(shown(group.extras)).toEqual(['drop/0/0:82,5', 'warmup/-1/0:42,5']);
      expect(group.workingWeight).toBe(110);
      expect(group.extras.map((r) => _parseTyped(r.weight.text))).toEqual([82.5, 42.5]);
    } finally {
      setDefaultFormattingLocale(appLocale('en'));
    }
  });
});

describe('LogExerciseGroup rows', () => {
  // A rounding of 0 counts as none and falls back to the step of the unit, while a positive
  // rounding wins over the unit.
  test.each([
    // [weight unit id, rounding, expected step]
    [1, null, 2.5],
    [2, null, 5],
    [1, 0, 2.5],
    [2, 1.25, 1.25],
  ])('weight unit %p with rounding %p steps by %p', (unit, rounding, step) => {
    expect(card([100], { weightUnitId: unit, weightRounding: rounding }).weightStep).toBe(step);
  });

  it('takes the working weight from the first kept row, typed or planned', () => {
    const group = card([100, 110]);
    expect(group.workingWeight).toBe(100);
    group.rows[0].weight.text = '102,5';
    expect(group.workingWeight).toBe(102.5);
    // Text that does not parse falls back to the row's planned weight, here 100.
    group.rows[0].weight.text = 'heavy';
    expect(group.workingWeight).toBe(100);
    // The removed row stays in the list, so the second work set is still number 1 in the next
    // removal.
    group.removeMain(0);
    expect(group.workingWeight).toBe(110);
    // With no kept row left, the 100 comes from the card's own plan.
    group.removeMain(1);
    expect(group.workingWeight).toBe(100);
    expect(group.visibleSetCount).toBe(0);
  });

  // Each result is brought down to the 2.5 step: 100 gives 75, and 75 less 25 percent is 56.25,
  // which becomes 55. A base weight of 0 is treated like an empty one, since no lighter weight can
  // be worked out from it.
  it('steps successive drops down from the one before, and leaves an empty weight empty', () => {
    const group = card([100, 0, null]);
    group.addDrop(0);
    group.addDrop(0);
    group.addDrop(1);
    group.addDrop(2, 10);
    expect(shown(group.extras)).toEqual(['drop/0/0:75', 'drop/0/1:55', 'drop/1/0:', 'drop/2/0:']);
  });

  // New indexes count removed rows too. The index is part of a stored set's id, so a reused one
  // would make the new row share an id with the set that is to be cleared.
  it('never reuses the index of a removed row', () => {
    const group = card([100]);
    const first = group.addDrop(0);
    group._remove(first);
    const second = group.addDrop(0);
    expect([first.index, second.index, first.removed, first.cleared]).toEqual([0, 1, true, true]);
    // The next drop steps down from the shown one, not from the removed.
    expect(second.weight.text).toBe('75');
  });

  it('adds one shown myo match per work set', () => {
    const group = card([60]);
    const match = group.addMatch(0);
    expect(group.addMatch(0)).toBeNull();
    // Only a shown match blocks another. After the removal a new one may be added, but it gets
    // index 1 because the removed row still holds 0.
    group._remove(match!);
    expect(group.addMatch(0)?.index).toBe(1);
    expect(group.addMyoMini(0).weight.text).toBe('60');
    expect(group.addWarmup(40).weight.text).toBe('40');
    expect(group.addWarmup(null).weight.text).toBe('');
  });

  // Set 0 gets one child of each kind, so the removal has to reach them all, while the warm-up and
  // the drop under set 1 show that it goes no further.
  it('removes a work set with its children but not the warm-ups', () => {
    const group = card([100, 100]);
    group.rows[0].reps.text = '8';
    const warmup = group.addWarmup(50);
    warmup.reps.text = '10';
    const drop = group.addDrop(0);
    drop.reps.text = '6';
    group.addMyoMini(0);
    group.addMatch(0);
    const other = group.addDrop(1);
    group.removeMain(0);
    // childrenOf leaves out removed rows, though they are still in extras for the next save.
    expect(group.childrenOf(0)).toEqual([]);
    expect([group.rows[0].removed, group.rows[0].reps.text, drop.removed, drop.reps.text]).toEqual([
      true,
      '',
      true,
      '',
    ]);
    // The weight stays, so the row shows its old weight when restored from a draft.
    expect(drop.weight.text).toBe('75');
    expect([warmup.removed, other.removed, group.warmups()]).toEqual([false, false, [warmup]]);
  });

  // Rows are made in a mixed order on purpose, so the expected order can come only from childrenOf
  // and not from the order of insertion.
  it('orders children as drops, myo mini-sets, then matches, each by index', () => {
    const group = card([100]);
    group.addMatch(0);
    group.addMyoMini(0);
    group.addDrop(0);
    group.addMyoMini(0);
    expect(shown(group.childrenOf(0))).toEqual([
      'drop/0/0:75',
      'myo_mini/0/0:100',
      'myo_mini/0/1:100',
      'myo_match/0/0:',
    ]);
    // Extras keep the order in which they were made, so the second mini-set, made last, is at
    // position 3.
    expect(group.extraAt(SetKind.myoMini, 0, 1)).toBe(group.extras[3]);
    expect(group.extraAt(SetKind.myoMini, 0, 2)).toBeNull();
  });

  it('reads rest, unit name and repetition label from the plan', () => {
    // A kilogram column whose unit row has not synced yet is still named by its id, not "lb".
    const group = card([100], { rest: 90, repetitionsUnitId: 3 });
    expect([group.restAfterSet, group.weightUnitName, group.repLabel(qiv)]).toEqual([
      90,
      'kg',
      'Secs',
    ]);
    expect(card([100], { weightUnitId: 2 }).weightUnitName).toBe('lb');
    // Once the unit's own row is there, its name is used ahead of the one derived from the id.
    group.plan = plan({ rest: 90, weightUnit: new WeightUnit({ id: 1, name: 'kg' }) });
    // Place 0 of 2 is not the last in the superset, so the rest is hidden. At place 1 it shows
    // again.
    group.supersetPlace = new SupersetPlace('A', 0, 2);
    expect([group.restAfterSet, group.weightUnitName]).toEqual([null, 'kg']);
    group.supersetPlace = new SupersetPlace('A', 1, 2);
    expect(group.restAfterSet).toBe(90);
  });

  // Unit 2 has no label of its own and falls back to the one for repetitions.
  test.each([
    [1, 'Reps'],
    [3, 'Secs'],
    [4, 'Mins'],
    [5, 'Miles'],
    [6, 'Km'],
    [8, 'Meters'],
    [2, 'Reps'],
  ])('labels repetition unit %p as %p', (unit, label) => {
    expect(card([1], { repetitionsUnitId: unit }).repLabel(qiv)).toBe(label);
  });
});

describe('LogExerciseGroup.applySetStyle', () => {
  const style = (fields: ConstructorParameters<typeof SetStyle>[0]) => new SetStyle(fields);

  // The second drop steps down from the first, not from the work set: 100 less 20 percent is 80,
  // then 80 less 20 percent is 64, which goes down to 62.5 although 65 is nearer.
  it('makes two stepped drops under each of three work sets', () => {
    const group = card([100, 100, 100]);
    const created = group.applySetStyle(
      style({
        intensity: new IntensitySpec({ kind: 'drop', allSets: true, drops: 2, percent: 20 }),
      }),
    );
    expect(shown(created)).toEqual([
      'drop/0/0:80',
      'drop/0/1:62.5',
      'drop/1/0:80',
      'drop/1/1:62.5',
      'drop/2/0:80',
      'drop/2/1:62.5',
    ]);
  });

  // A fixed warm-up weight is used as given and needs no working weight. Otherwise the percentage,
  // 50 when none is set, is applied and rounded to the step: 60 percent of 102 is 61.2, which
  // becomes 60 with a step of 5.
  test.each([
    // [working weight, rounding, warm-up, expected weight text]
    [100, null, new WarmupSpec({ percent: 60 }), '60'],
    [102, 5, new WarmupSpec({ percent: 60 }), '60'],
    [105, null, new WarmupSpec({}), '52.5'],
    [101, null, new WarmupSpec({}), '50'],
    [100, null, new WarmupSpec({ weight: 42.5 }), '42.5'],
    [null, null, new WarmupSpec({ percent: 60 }), ''],
    [null, null, new WarmupSpec({ weight: 20 }), '20'],
  ])('a warm-up at working weight %p, rounding %p, is %p', (working, rounding, warmup, text) => {
    const group = card([working], { weightRounding: rounding });
    const [row] = group.applySetStyle(style({ warmups: [warmup] }));
    expect(`${row.kind.wire}/${row.parent}:${row.weight.text}`).toBe(`warmup/-1:${text}`);
  });

  it('puts drops, myo mini-sets and the match under the last set only, unless asked', () => {
    const drops = card([100, 100]);
    expect(
      shown(drops.applySetStyle(style({ intensity: new IntensitySpec({ kind: 'drop' }) }))),
    ).toEqual(['drop/1/0:75']);
    // The two weights differ to show that mini-sets copy the weight of the last set, 70, and not
    // the working weight, which is 60 from the first.
    const myo = card([60, 70]);
    expect(
      shown(
        myo.applySetStyle(style({ intensity: new IntensitySpec({ kind: 'myo', miniSets: 2 }) })),
      ),
    ).toEqual(['myo_mini/1/0:70', 'myo_mini/1/1:70']);
    const match = card([60, 70]);
    expect(
      shown(match.applySetStyle(style({ intensity: new IntensitySpec({ kind: 'myoMatch' }) }))),
    ).toEqual(['myo_match/1/0:']);
  });

  // The load is written onto the existing main rows, so the list of created rows stays empty.
  it('sets the eccentric load on every work set', () => {
    const group = card([100, 100]);
    expect(group.applySetStyle(style({ eccentricPercent: 30 }))).toEqual([]);
    expect(group.rows.map((r) => r.eccentricPct)).toEqual([30, 30]);
  });

  it('changes nothing without a style or without work sets', () => {
    // The plan has a weight, so a warm-up could be worked out. It is the lack of main rows that
    // stops it.
    const empty = new LogExerciseGroup(plan({ weight: 100 }));
    expect(empty.applySetStyle(style({ warmups: [new WarmupSpec({})] }))).toEqual([]);
    expect(empty.extras).toEqual([]);
    expect(card([100]).applySetStyle(null)).toEqual([]);
  });
});

describe('LogExerciseGroup drafts', () => {
  // Covers the shapes a draft has to hold: reps with spaces around them, a removed row that had an
  // eccentric percentage, a filled warm-up, and a drop without reps.
  function typedCard() {
    const group = card([100, 100]);
    group.rows[0].reps.text = ' 8 ';
    group.rows[1].eccentricPct = 25;
    // Removal empties the reps but leaves the weight and the eccentric percentage, which is why
    // both still appear in the draft of this row.
    group.removeMain(1);
    const warmup = group.addWarmup(50);
    warmup.reps.text = '10';
    group.addDrop(0).eccentricPct = 10;
    return group;
  }

  it('writes main and extra rows in their stored shape, texts untrimmed', () => {
    const group = typedCard();
    // The third element is written only when there is something to say: "e" holds the eccentric
    // percentage and "x":1 marks a removed row. The first row has neither and stays a pair.
    expect(encodeJson(group.mainDraft())).toBe('[[" 8 ","100"],["","100",{"e":25,"x":1}]]');
    expect(encodeJson(group.extraDraft()!)).toBe(
      '[{"k":"warmup","p":-1,"i":0,"r":"10","w":"50"},{"k":"drop","p":0,"i":0,"r":"","w":"75","e":10}]',
    );
    expect(card([1]).extraDraft()).toBeNull();
  });

  it('reads its own extra rows back into a fresh card', () => {
    const source = typedCard();
    const group = card([100, 100]);
    // Going through JSON text gives applyExtraDraft the same kind of value it would get from a
    // stored draft.
    const created = group.applyExtraDraft(decodeJson(encodeJson(source.extraDraft()!)));
    expect(created).toHaveLength(2);
    expect(encodeJson(group.extraDraft()!)).toBe(encodeJson(source.extraDraft()!));
    // A second reading finds the rows in place.
    expect(group.applyExtraDraft(decodeJson(encodeJson(source.extraDraft()!)))).toEqual([]);
  });

  it('skips malformed entries and children of work sets the card does not have', () => {
    const group = card([100, 100, 100]);
    // Two entries survive. The removed warm-up keeps its index but not its texts, since a removed
    // entry is never copied into the row. The mini-set is kept with empty fields, because its reps
    // are a number instead of text and its weight is absent.
    const created = group.applyExtraDraft(
      decodeJson(
        '[{"k":"drop","p":5,"i":0,"r":"5","w":"50"},{"k":"normal","p":0,"i":0},' +
          '{"k":"drop","p":0,"i":1.0},{"k":"drop","p":"0","i":0},7,' +
          '{"k":"warmup","p":-1,"i":2,"r":"12","w":"20","x":1},{"k":"myo_mini","p":2,"i":0,"r":4}]',
      ),
    );
    expect(
      created.map((r) => [r.kind.wire, r.parent, r.index, r.reps.text, r.weight.text, r.removed]),
    ).toEqual([
      ['warmup', -1, 2, '', '', true],
      ['myo_mini', 2, 0, '', '', false],
    ]);
    // A draft that is not a list gives no rows and does not throw.
    expect(group.applyExtraDraft(decodeJson('{"k":"drop"}'))).toEqual([]);
  });

  it('keeps a stored set over an empty draft row', () => {
    const group = card([100]);
    const saved = group.addDrop(0);
    saved.reps.text = '6';
    // Set by hand here; restoreSavedExtras sets it on rows it fills from stored sets.
    saved.fromSaved = true;
    // Reps of spaces alone count as empty, so the whole entry is passed over and the weight stays
    // 75 as well.
    group.applyExtraDraft(decodeJson('[{"k":"drop","p":0,"i":0,"r":"  ","w":""}]'));
    expect([saved.reps.text, saved.weight.text]).toEqual(['6', '75']);
    group.applyExtraDraft(decodeJson('[{"k":"drop","p":0,"i":0,"r":"7","w":"70"}]'));
    expect([saved.reps.text, saved.weight.text]).toEqual(['7', '70']);
  });

  it('turns rows into typed rows, removed ones emptied and marked to clear', () => {
    const group = typedCard();
    // A row can be marked to clear without being removed. It then keeps its texts, unlike the
    // removed second row.
    group.rows[0].cleared = true;
    // Both main rows report parent -1 and index 0, so they are told apart by their place in the
    // list. The removed one also loses its eccentric percentage of 25 here, though the draft keeps
    // it.
    expect(
      group
        .typedRows()
        .map((t) => [
          t.kind.wire,
          t.parent,
          t.index,
          t.reps,
          t.weight,
          t.clearStored,
          t.eccentricPct,
        ]),
    ).toEqual([
      ['normal', -1, 0, ' 8 ', '100', true, null],
      ['normal', -1, 0, '', '', true, null],
      ['warmup', -1, 0, '10', '50', false, null],
      ['drop', 0, 0, '', '75', false, 10],
    ]);
  });
});

describe('LogExerciseGroup.restoreSavedExtras', () => {
  const session = 's1';
  const date = QivDateTime.local(2025, 1, 15);
  // Builds the stored sets keyed by the same ids that restoreSavedExtras computes, for exercise 7
  // and occurrence 0. A set under a different id would not be found.
  const saved = (
    entries: [SetKind, number, number, Partial<ConstructorParameters<typeof Log>[0]>][],
  ) =>
    new Map(
      entries.map(([kind, parent, index, fields]) => {
        const id = extraSetLogId(session, 7, 0, parent, kind, index);
        return [id, new Log({ id, exerciseId: 7, date, setKind: kind.wire, ...fields })];
      }),
    );

  // The search ends after eight missing ids in a row, and a hit starts the count again. With a set
  // at index 9, indexes 2 to 8 are seven misses and it is reached; with one at 10, index 9 is the
  // eighth miss and the search stops.
  it('finds extra sets across a gap of seven missing ids, not past eight', () => {
    const group = card([100]);
    const created = group.restoreSavedExtras(
      saved([
        [SetKind.drop, 0, 0, { repetitions: 6, weight: 75 }],
        [SetKind.drop, 0, 1, { repetitions: 5, weight: 55 }],
        [SetKind.drop, 0, 9, { repetitions: 4, weight: 40 }],
      ]),
      session,
      0,
    );
    expect(shown(created)).toEqual(['drop/0/0:75', 'drop/0/1:55', 'drop/0/9:40']);
    expect(created.every((r) => r.fromSaved)).toBe(true);

    const far = card([100]);
    expect(
      shown(
        far.restoreSavedExtras(
          saved([
            [SetKind.drop, 0, 0, { repetitions: 6, weight: 75 }],
            [SetKind.drop, 0, 1, { repetitions: 5, weight: 55 }],
            [SetKind.drop, 0, 10, { repetitions: 4, weight: 40 }],
          ]),
          session,
          0,
        ),
      ),
    ).toEqual(['drop/0/0:75', 'drop/0/1:55']);
  });

  it('shows a match by its mini-sets, warm-ups under -1, and the eccentric percent', () => {
    const group = card([100, 100]);
    // Takes warm-up index 0 in advance, so the stored warm-up with that index has a row to land
    // in.
    const existing = group.addWarmup(null);
    const created = group.restoreSavedExtras(
      saved([
        [SetKind.warmup, -1, 0, { repetitions: 10, weight: 40 }],
        [SetKind.myoMatch, 1, 0, { repetitions: 8, miniSets: 3, weight: 60 }],
        [SetKind.drop, 1, 0, { repetitions: 6, weight: 80, weightEccentric: 100 }],
      ]),
      session,
      0,
    );
    // The warm-up row already there is filled, not made again.
    expect([existing.reps.text, existing.weight.text, existing.fromSaved]).toEqual([
      '10',
      '40',
      true,
    ]);
    // The match shows its 3 mini-sets instead of its 8 repetitions. The drop's percentage is 100 /
    // 80 - 1, or 25. The order follows the kinds as they first occur in the stored sets, so the
    // match comes before the drop.
    expect(created.map((r) => [r.kind.wire, r.parent, r.reps.text, r.eccentricPct])).toEqual([
      ['myo_match', 1, '3', null],
      ['drop', 1, '6', 25],
    ]);
  });

  it('ignores sets of another occurrence of the exercise', () => {
    const group = card([100]);
    // The stored id was made for occurrence 0, so a lookup for occurrence 1 misses even though
    // exercise and session agree.
    expect(
      group.restoreSavedExtras(saved([[SetKind.drop, 0, 0, { repetitions: 6 }]]), session, 1),
    ).toEqual([]);
  });
});

describe('a row prefilled by an auto-progression', () => {
  const next = (unit: 'kg' | 'lb', weight: number) =>
    AutoProgression.fromJson(
      decodeJson(
        `{"exercise": 7, "action": "increase", "weight": ${weight}, "reps": 5, "unit": "${unit}"}`,
      ),
    );
  // The weight field is the column's unit: kilograms 1, pounds 2.
  it.each<[string, number, 'kg' | 'lb', number, string]>([
    ['pounds into a kilogram column', 1, 'lb', 140, '63.5'],
    ['kilograms into a pound column', 2, 'kg', 102.5, '226'],
    ['kilograms into a kilogram column', 1, 'kg', 102.5, '102.5'],
  ])('writes %s', (_case, weightUnitId, unit, weight, text) => {
    // The progression's weight is converted to the column's unit and rounded: 140 lb is about
    // 63.503 kg and shows as 63.5, and 102.5 kg is about 225.97 lb and shows as 226. With equal
    // units the figure stays as it is.
    expect(new LogSetRow(plan({ weightUnitId }), next(unit, weight)).weight.text).toBe(text);
  });
});
