import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { appLocale } from '../../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { bestSetByE1rm } from '../progression/exerciseProgression';
import { Log, type LogInput } from './Log';
import { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { SetConfigData } from '../program/SetConfigData';
import { SetKind } from '../program/SetKind';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';

const qiv = englishLocalizations();
const date = QivDateTime.local(2025, 1, 15, 18, 30);
const kg = new WeightUnit({ id: 1, name: 'kg' });
const lb = new WeightUnit({ id: 2, name: 'lb' });
const reps = new RepetitionUnit({ id: 1, name: 'Repetitions' });
const seconds = new RepetitionUnit({ id: 3, name: 'Seconds' });

const log = (fields: Partial<LogInput> = {}) =>
  new Log({ exerciseId: 9, routineId: 4, date, ...fields });

describe('SetKind.fromWire', () => {
  test.each([
    ['myo_mini', SetKind.myoMini],
    ['myo_match', SetKind.myoMatch],
    ['warmup', SetKind.warmup],
    ['drop', SetKind.drop],
    ['normal', SetKind.normal],
    ['myoMini', SetKind.normal],
    ['DROP', SetKind.normal],
    [null, SetKind.normal],
    [undefined, SetKind.normal],
  ])('of %p is %s', (wire, kind) => {
    expect(SetKind.fromWire(wire)).toBe(kind);
  });
});

describe('Log.repText', () => {
  test.each<[string, Partial<LogInput>, string]>([
    [
      'a main set with RiR',
      {
        repetitions: 8,
        weight: 62.5,
        weightUnitObj: kg,
        repetitionsUnitObj: reps,
        repetitionsUnitId: 1,
        rir: 2,
      },
      '8 × 62.5 kg \n(2 RiR)',
    ],
    [
      'a warm-up without weight',
      { setKind: 'warmup', repetitions: 10, repetitionsUnitObj: reps, repetitionsUnitId: 1 },
      'W 10 Repetitions',
    ],
    [
      'a weight of 0 shows no weight but the unit',
      {
        repetitions: 12,
        weight: 0,
        weightUnitObj: kg,
        repetitionsUnitObj: reps,
        repetitionsUnitId: 1,
      },
      '12 Repetitions',
    ],
    [
      'a drop set',
      {
        setKind: 'drop',
        repetitions: 8,
        weight: 50,
        weightUnitObj: kg,
        repetitionsUnitObj: reps,
        repetitionsUnitId: 1,
      },
      '↳ 8 × 50 kg (drop)',
    ],
    [
      'a myo mini-set',
      { setKind: 'myo_mini', repetitions: 5, weight: 40, weightUnitObj: lb },
      '↳ 5 × 40 lb (myo)',
    ],
    [
      'a myo match without mini-sets',
      { setKind: 'myo_match', repetitions: 12 },
      '↳ 12 (match in 0 mini-sets)',
    ],
    [
      'a myo match in 3',
      { setKind: 'myo_match', repetitions: 12, miniSets: 3 },
      '↳ 12 (match in 3 mini-sets)',
    ],
    [
      'an eccentric load',
      { repetitions: 6, weight: 80, weightUnitObj: kg, weightEccentric: 88.0 },
      '6 × 80 kg ↓88 ecc',
    ],
    ['an eccentric load without weight adds nothing', { repetitions: 6, weightEccentric: 88 }, '6'],
    [
      'a timed set keeps its unit beside the weight',
      {
        repetitions: 30,
        repetitionsUnitObj: seconds,
        repetitionsUnitId: 3,
        weight: 20,
        weightUnitObj: kg,
      },
      '30 Seconds × 20 kg',
    ],
    ['no unit objects linked', { repetitions: 5, weight: 100.0, rir: 1.5 }, '5 × 100 \n(1.5 RiR)'],
    // Its unit's own row still on its way with the first sync: named by the set's unit id.
    [
      'a kilogram set before its unit row',
      { repetitions: 5, weight: 100, weightUnitId: 1 },
      '5 × 100 kg',
    ],
    ['an unknown kind reads as a main set', { setKind: 'cluster', repetitions: 5 }, '5'],
    ['nothing at all', {}, ''],
  ])('%s', (_, fields, expected) => {
    expect(log(fields).repText(qiv)).toBe(expected);
  });
});

// The set lines of the set table, the summary and the logs in the user's language: the language's
// number form and unit words (the server's unit names are English).
describe('Log.repText in the display language', () => {
  it.each<[string, Partial<LogInput>, string]>([
    ['ru', { repetitions: 6, weight: 102.5, weightUnitObj: kg }, '6 × 102,5 кг'],
    ['pt', { repetitions: 6, weight: 102.5, weightUnitObj: kg }, '6 × 102,5 kg'],
    [
      'ru',
      { repetitions: 8, weight: 137.5, weightUnitObj: lb, rir: 1.5 },
      '8 × 137,5 фунт. \n(1,5 RIR)',
    ],
    ['pt', { repetitions: 10, weight: 1250, weightUnitObj: lb }, '10 × 1.250 lb'],
    [
      'ru',
      { repetitions: 6, weight: 80, weightUnitObj: kg, weightEccentric: 88.5 },
      '6 × 80 кг ↓88,5 эксц.',
    ],
  ])('in %s %j reads %j', (language, fields, expected) => {
    expect(log(fields).repText(lookupAppLocalizations(appLocale(language)))).toBe(expected);
  });
});

describe('Log', () => {
  it('is equal by exercise, weight, repetitions, their units and RiR only', () => {
    const a = log({
      id: 'a',
      weight: 100,
      weightUnitId: 1,
      repetitions: 5,
      repetitionsUnitId: 1,
      rir: 2,
    });
    const b = log({
      id: 'b',
      weight: 100.0,
      weightUnitId: 1,
      repetitions: 5,
      repetitionsUnitId: 1,
      rir: 2,
      setKind: 'drop',
      sessionId: 's',
      date: QivDateTime.utc(2020, 1, 1),
      weightTarget: 90,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    for (const change of [
      { exerciseId: 8 },
      { weight: 101 },
      { weightUnitId: 2 },
      { repetitions: 6 },
      { repetitionsUnitId: 2 },
      { rir: null },
    ]) {
      expect(a.equals(log({ ...b, ...change, routineId: 4 }))).toBe(false);
    }
  });

  it('prints its id, exercise, units, weight, repetitions and RiR', () => {
    expect(String(log({ id: 'x', weight: 62.5, weightUnitId: 1, repetitions: 8 }))).toBe(
      'Log(id: x, ex: 9, weightU: 1, w: 62.5, repU: null, rep: 8, rir: null)',
    );
  });

  it('writes the always-present columns even when empty and leaves out the others', () => {
    const columns = log({ rir: 2, sessionId: 's1' }).toCompanion().toColumns();
    expect([...columns.keys()]).toEqual([
      'exercise_id',
      'routine_id',
      'session_id',
      'rir',
      'date',
      'set_kind',
      'parent_log_id',
      'mini_sets',
      'weight_eccentric',
    ]);
    expect(columns.get('set_kind')).toBeNull();
  });

  it('copies with given values only, the unit ids following the unit objects', () => {
    const original = log({
      id: 'a',
      sessionId: 's1',
      weight: 50,
      weightUnitId: 2,
      rirTarget: 2,
      setKind: 'drop',
      parentLogId: 'p',
    });
    const copy = original.copyWith({
      sessionId: null,
      rirTarget: 3,
      weightUnitObj: kg,
      repetitionsUnitObj: seconds,
    });
    expect([
      copy.id,
      copy.sessionId,
      copy.rirTarget,
      copy.weight,
      copy.setKind,
      copy.parentLogId,
    ]).toEqual(['a', 's1', 3, 50, 'drop', 'p']);
    expect([copy.weightUnitId, copy.weightUnitObj, copy.repetitionsUnitId]).toEqual([1, kg, 3]);
    expect(copy.routineId).toBe(4);
  });

  it('links units in place through its setters', () => {
    const set = log({ weightUnitId: 2 });
    set.weightUnit = kg;
    set.repetitionUnit = seconds;
    expect([
      set.weightUnitId,
      set.weightUnitObj,
      set.repetitionsUnitId,
      set.repetitionsUnitObj,
    ]).toEqual([1, kg, 3, seconds]);
  });

  describe('from a planned set', () => {
    let memory: MemoryPlatform;
    beforeEach(() => {
      memory = createMemoryPlatform();
      installPlatform(memory.platform);
      memory.controls.clock.set(Date.UTC(2025, 0, 15, 23, 0));
    });
    afterEach(() => memory.dispose());

    it('starts with the targets as done values, dated now in local time', () => {
      const planned = SetConfigData.fromJson(
        asJsonObject(
          decodeJson(
            '{"exercise": 3, "slot_entry_id": 11, "weight": 80, "weight_unit": 1, "repetitions": 5, "repetitions_unit": 1, "rir": 2}',
          ),
        ),
      );
      const squat = new Exercise({
        id: 3,
        category: new ExerciseCategory({ id: 1, name: 'Legs' }),
      });
      planned.exercise = squat;
      planned.weightUnit = kg;
      const set = Log.fromSetConfigData(planned, { iteration: 2, routineId: 4 });
      expect({
        ids: [set.id, set.exerciseId, set.routineId, set.sessionId, set.iteration, set.slotEntryId],
        done: [set.weight, set.repetitions, set.rir],
        targets: [set.weightTarget, set.repetitionsTarget, set.rirTarget],
        units: [set.weightUnitId, set.weightUnitObj, set.repetitionsUnitId, set.repetitionsUnitObj],
        rest: [set.setKind, set.parentLogId, set.miniSets, set.weightEccentric, set.exercise],
      }).toEqual({
        ids: [null, 3, 4, null, 2, 11],
        done: [80, 5, 2],
        targets: [80, 5, 2],
        units: [1, kg, 1, null],
        rest: [null, null, null, null, squat],
      });
      expect(set.date.isUtc).toBe(false);
      expect(set.date.hour).toBe(18);
      expect(Log.fromSetConfigData(planned).routineIdOrNull).toBeNull();
    });
  });
});

describe('bestSetByE1rm', () => {
  it('takes the greatest weight × (1 + repetitions ÷ 30), the first of equals', () => {
    const sets = [
      log({ id: 'light', weight: 100, repetitions: 5 }), // 116.67
      log({ id: 'heavy', weight: 110, repetitions: 3 }), // 121
      log({ id: 'tie', weight: 110, repetitions: 3 }),
      log({ id: 'no reps', weight: 200, repetitions: 0 }),
      log({ id: 'no weight', weight: null, repetitions: 20 }),
    ];
    expect(bestSetByE1rm(sets, 1)?.id).toBe('heavy');
    expect(bestSetByE1rm(sets.slice(3), 1)).toBeNull();
    expect(bestSetByE1rm([], 1)).toBeNull();
  });
});
