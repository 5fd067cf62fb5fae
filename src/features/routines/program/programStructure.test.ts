/*
 * Checks how Day, Slot, SlotEntry and BaseConfig turn JSON into fields and back, and which odd
 * values they default, convert or refuse. Most tests decode a JSON text, pass the object to a
 * `fromJson` and compare fields; the writing tests encode `toJson()` and compare the exact text,
 * so key order and number spelling count too. Log records are gathered through a sink attached
 * before each test, which lets the enum tests tell a silent default from one with a warning.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { BaseConfig } from './BaseConfig';
import { ConfigType } from './ConfigType';
import { Day } from './Day';
import { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { Slot } from './Slot';
import { SlotEntry } from './SlotEntry';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * Decodes with the app's codec rather than `JSON.parse`, because the readers look for numbers
 * wrapped as `JsonNumber`. The codec also keeps 1.0 apart from 1, which the config and iteration
 * tests below depend on.
 */
const obj = (text: string) => asJsonObject(decodeJson(text));

/**
 * Both are replaced before each test, so a warning logged by one test can't satisfy or break the
 * message list of the next.
 */
let records: LogRecord[];
let detach: () => void;
beforeEach(() => {
  records = [];
  detach = addLogSink((r) => records.push(r));
});
// The sink is registered with the logger, outside this suite's variables; left attached, it would
// go on pushing records into later tests.
afterEach(() => detach());

describe('Day', () => {
  it('reads defaults for every missing key and gives its slots its id', () => {
    // The first slot names no day and inherits 7 from the day being read; the second has its own
    // day, 9, which wins over the parent's id.
    const day = Day.fromJson(obj('{"id": 7, "slots": [{"id": 1}, {"id": 2, "day": 9}]}'));
    // The spread turns the day into a plain object of its own fields, so a field added to the
    // class with a defined value breaks this comparison until its default is listed. Slots are cut
    // down to pairs of id and day id.
    expect({ ...day, slots: day.slots.map((s) => [s.id, s.dayId]) }).toEqual({
      id: 7,
      routineId: 0,
      name: '',
      description: '',
      type: 'custom',
      isRest: false,
      needLogsToAdvance: false,
      order: 1,
      config: null,
      slots: [
        [1, 7],
        [2, 9],
      ],
    });
  });

  // An order accepts numeric text and keeps its fraction: 2.5 stays 2.5 here, while a slot's order
  // is cut to an integer. A word or null falls back to 1.
  test.each([
    ['"3"', 3],
    ['"first"', 1],
    ['2.5', 2.5],
    ['null', 1],
  ])('reads an order of %s as %p', (order, expected) => {
    expect(Day.fromJson(obj(`{"order": ${order}}`)).order).toBe(expected);
  });

  // Unlike the order, these keys don't fall back when their type is wrong. Each row sets a single
  // bad key and leaves the rest missing, which is allowed, so the throw can come only from that
  // key.
  test.each([
    ['an id that is not an integer', '{"id": 7.5}'],
    ['a name that is not text', '{"name": 3}'],
    ['a flag that is not a flag', '{"is_rest": "yes"}'],
    ['slots that are not a list', '{"slots": {}}'],
    ['a slot that is not an object', '{"slots": [3]}'],
    ['a config that is not an object', '{"config": "x"}'],
  ])('fails on %s', (_, json) => {
    expect(() => Day.fromJson(obj(json))).toThrow();
  });

  it('writes its keys in order, without id and slots', () => {
    const day = Day.fromJson(
      obj(
        '{"id": 1, "routine": 4, "name": "Legs", "type": "amrap", "order": 2, "config": {"b": 1.0}, "slots": [{}]}',
      ),
    );
    // Keys missing from the input are written with their defaults, and the config's 1.0 must not
    // shrink to 1. The id and slots were in the input, so their absence here shows that `toJson`
    // leaves them out.
    expect(encodeJson(day.toJson())).toBe(
      '{"routine":4,"name":"Legs","description":"","type":"amrap","is_rest":false,"need_logs_to_advance":false,"order":2,"config":{"b":1.0}}',
    );
  });

  it('names itself with its type, and copies with a new name, description or order', () => {
    const day = Day.fromJson(obj('{"id": 1, "name": "Legs", "type": "amrap", "slots": [{}]}'));
    expect(day.nameWithType).toBe('AMRAP - Legs');
    // This day has no type key and so is custom, the type that adds no prefix to the name.
    expect(Day.fromJson(obj('{"name": "Legs"}')).nameWithType).toBe('Legs');
    // Only the order is passed, so the id, name, type and slots must all come over from the
    // original.
    const copy = day.copyWith({ order: 3 });
    expect([copy.id, copy.name, copy.type, copy.order, copy.slots]).toEqual([
      1,
      'Legs',
      'amrap',
      3,
      day.slots,
    ]);
  });

  it('reads an unknown type as custom with a warning, a null one silently', () => {
    expectLogged();
    expect(Day.fromJson(obj('{"type": "circuit"}')).type).toBe('custom');
    expect(Day.fromJson(obj('{"type": null}')).type).toBe('custom');
    // Two values were read but a single message is expected, which proves that the null type
    // logged nothing.
    expect(records.map((r) => r.message)).toEqual([
      'Unknown value "circuit", using "custom" instead',
    ]);
  });
});

describe('Slot', () => {
  // The day id passed as second argument is only a fallback for a slot without its own day, and 0
  // stands in when neither is given. The order is cut to an integer, so 2.9 gives 2, and the text
  // "3" gives 3.
  test.each<[string, string, number | undefined, [number, number]]>([
    ['no day inside a day', '{}', 7, [7, 1]],
    ['no day read alone', '{}', undefined, [0, 1]],
    ['its own day wins', '{"day": 3}', 7, [3, 1]],
    ['an order of 2.9', '{"order": 2.9}', undefined, [0, 2]],
    ['an order as text', '{"order": "3"}', undefined, [0, 3]],
  ])('%s', (_, json, dayId, [expectedDay, expectedOrder]) => {
    const slot = Slot.fromJson(obj(json), dayId);
    expect([slot.dayId, slot.order]).toEqual([expectedDay, expectedOrder]);
    expect([slot.entries, slot.exercises, slot.exerciseIds]).toEqual([[], [], []]);
  });

  it('is made new with no id, an empty comment and no config', () => {
    // A null day is stored as 0 and also written as 0, not as null. The id stays null and is not
    // written at all.
    const slot = Slot.withData({ dayId: null, order: 4 });
    expect([slot.id, slot.dayId, slot.order, slot.comment, slot.config]).toEqual([
      null,
      0,
      4,
      '',
      null,
    ]);
    expect(encodeJson(slot.toJson())).toBe('{"day":0,"order":4,"comment":"","config":null}');
  });
});

describe('SlotEntry', () => {
  // The exercise is the key an entry can't be read without, so every case starts from it. `extra`
  // has to begin with a comma to keep the text valid JSON.
  const entryJson = (extra: string) => obj(`{"exercise": 12${extra}}`);

  it('reads the ten lists from their own keys, the set counts from set_nr_configs', () => {
    // Each list gets one step whose iteration is its position plus one, so two lists read from
    // swapped keys would show each other's iteration.
    const lists = ConfigType.values
      .map((t, i) => `"${t.jsonKey}": [{"slot_entry": 5, "iteration": ${i + 1}, "value": ${i}}]`)
      .join(', ');
    // The `sets_configs` list is a decoy: its empty step lacks `slot_entry` and `iteration`, so
    // reading that key would throw.
    const entry = SlotEntry.fromJson(entryJson(`, "sets_configs": [{}], ${lists}`));
    expect(ConfigType.values.map((t) => entry.configsOf(t).map((c) => c.iteration))).toEqual(
      ConfigType.values.map((t) => [t.index + 1]),
    );
    // Values count from 0 in the order of `ConfigType.values`, so 4 marks the fifth type as the
    // one holding the set counts.
    expect(entry.nrOfSetsConfigs[0].value).toBe(4);
    // Ten lists are filled, but with one step each; what counts is the length of a single list,
    // not the total.
    expect(entry.hasProgressionRules).toBe(false);
  });

  it('has progression rules once one list holds two steps', () => {
    // Both steps share iteration 1, so the rule counts steps and not distinct iterations.
    const step = '{"slot_entry": 5, "iteration": 1}';
    const entry = SlotEntry.fromJson(entryJson(`, "rir_configs": [${step}, ${step}]`));
    expect(entry.hasProgressionRules).toBe(true);
  });

  it('reads defaults, a type it does not know as normal, and keeps the config unchanged', () => {
    expectLogged();
    // Optional numbers are read leniently: the text "1" becomes unit 1, and the rounding "x"
    // becomes null instead of failing the entry.
    const entry = SlotEntry.fromJson(
      entryJson(
        ', "type": "superset", "weight_unit": "1", "repetition_rounding": "x", "config": {"set_style": {"eccentric": true}, "z": 1.0}',
      ),
    );
    expect([entry.id, entry.slotId, entry.order, entry.comment, entry.type]).toEqual([
      null,
      0,
      1,
      '',
      'normal',
    ]);
    expect([entry.weightUnitId, entry.repetitionUnitId, entry.repetitionRounding]).toEqual([
      1,
      null,
      null,
    ]);
    expect(encodeJson(entry.config!)).toBe('{"set_style":{"eccentric":true},"z":1.0}');
    expect(records.map((r) => r.message)).toEqual([
      'Unknown value "superset", using "normal" instead',
    ]);
  });

  // The exercise must be a real integer, so the text "12" fails although the same form is accepted
  // for a weight unit. One bad step or list fails the whole entry.
  test.each([
    ['without an exercise', '{"slot": 1}'],
    ['with an exercise as text', '{"exercise": "12"}'],
    ['with a step without iteration', '{"exercise": 12, "weight_configs": [{"slot_entry": 1}]}'],
    ['with a list that is not a list', '{"exercise": 12, "rest_configs": 3}'],
  ])('fails %s', (_, json) => {
    expect(() => SlotEntry.fromJson(obj(json))).toThrow();
  });

  it('writes its keys in order, without id and lists', () => {
    const entry = SlotEntry.fromJson(
      entryJson(', "id": 3, "slot": 2, "weight_rounding": 2.5, "rir_configs": []'),
    );
    expect(encodeJson(entry.toJson())).toBe(
      '{"slot":2,"order":1,"comment":"","type":"normal","exercise":12,"repetition_unit":null,"repetition_rounding":null,"weight_unit":null,"weight_rounding":2.5,"config":null}',
    );
  });

  it('is made new for an exercise in pounds and repetitions unless told otherwise', () => {
    const squat = new Exercise({ id: 31, category: new ExerciseCategory({ id: 1, name: 'Legs' }) });
    // With no units given, the entry gets weight unit 2 (pounds) and repetition unit 1
    // (repetitions). The exercise id, 31, is taken from the exercise object.
    const entry = SlotEntry.withData({ exercise: squat, order: 2, slotId: 8 });
    expect([entry.exerciseId, entry.exercise, entry.weightUnitId, entry.repetitionUnitId]).toEqual([
      31,
      squat,
      2,
      1,
    ]);
    expect(
      SlotEntry.withData({ exercise: squat, order: 2, slotId: 8, weightUnitId: 1 }).weightUnitId,
    ).toBe(1);
  });

  it('takes ids from the objects it is linked to, and shows a placeholder until then', () => {
    const entry = SlotEntry.fromJson(entryJson(''));
    // `exerciseObj` can be used before any exercise is linked: it then gives a placeholder that
    // carries the entry's own exercise id, 12.
    expect(entry.exerciseObj.isPlaceholder).toBe(true);
    expect(entry.exerciseObj.id).toBe(12);
    expect(entry.exerciseObj.getTranslation('en').name).toBe('Loading exercise…');
    entry.exercise = new Exercise({
      id: 40,
      category: new ExerciseCategory({ id: 1, name: 'Legs' }),
    });
    entry.weightUnit = new WeightUnit({ id: 1, name: 'kg' });
    entry.repetitionUnit = new RepetitionUnit({ id: 3, name: 'Seconds' });
    // Assigning an object also overwrites the matching id, so the exercise id moves from 12 to 40
    // and the two units, null until now, become 1 and 3.
    expect([entry.exerciseId, entry.weightUnitId, entry.repetitionUnitId]).toEqual([40, 1, 3]);
    expect(entry.exerciseObj.isPlaceholder).toBe(false);
    // A later pass whose unit lists lack the units drops the objects but keeps the ids.
    entry.attachUnits(null, null);
    expect([entry.weightUnit, entry.repetitionUnit]).toEqual([null, null]);
    expect([entry.weightUnitId, entry.repetitionUnitId]).toEqual([1, 3]);
    // The repetition unit is the first argument and the weight unit the second; swapping them
    // would link each to the wrong field.
    entry.attachUnits(new RepetitionUnit({ id: 3, name: 'Seconds' }), null);
    expect([entry.repetitionUnit?.name, entry.weightUnit]).toEqual(['Seconds', null]);
  });

  it('copies the lists it is given', () => {
    const steps = [new BaseConfig({ slotEntryId: 1, iteration: 1, value: 5 })];
    const entry = new SlotEntry({
      ...SlotEntry.fromJson(entryJson('')),
      rirConfigs: steps,
    });
    // The entry must own its list: if the constructor kept the array it was given, this push would
    // make `steps` two long.
    entry.rirConfigs.push(new BaseConfig({ slotEntryId: 1, iteration: 2, value: 4 }));
    expect(steps).toHaveLength(1);
  });
});

describe('BaseConfig', () => {
  // A step's value never fails the read; whatever isn't a finite number becomes 0. That includes
  // the texts NaN and Infinity, which `readInt` refuses with an error.
  test.each<[string, string, number]>([
    ['a decimal', '62.5', 62.5],
    ['an integer text', '"3"', 3],
    ['a decimal text', '" 2.5"', 2.5],
    ['a word', '"heavy"', 0],
    ['null', 'null', 0],
    ['a flag', 'true', 0],
    ['the text NaN', '"NaN"', 0],
    ['the text Infinity', '"Infinity"', 0],
  ])('reads a value of %s', (_, value, expected) => {
    expect(
      BaseConfig.fromJson(obj(`{"slot_entry": 1, "iteration": 2, "value": ${value}}`)).value,
    ).toBe(expected);
  });

  it('reads defaults and writes its keys in order, without id', () => {
    const step = BaseConfig.fromJson(obj('{"id": 9, "slot_entry": 1, "iteration": 2, "value": 5}'));
    expect(encodeJson(step.toJson())).toBe(
      '{"slot_entry":1,"iteration":2,"value":5,"operation":"r","step":"abs","repeat":false,"requirements":null}',
    );
  });

  // `slot_entry` and `iteration` are required, and the iteration has to be written as an integer:
  // 1.0 is refused even though it equals 1.
  test.each([
    ['without slot_entry', '{"iteration": 1}'],
    ['with an iteration of 1.0', '{"slot_entry": 1, "iteration": 1.0}'],
    ['with requirements that are a list', '{"slot_entry": 1, "iteration": 1, "requirements": []}'],
    ['with an operation that is not text', '{"slot_entry": 1, "iteration": 1, "operation": 2}'],
  ])('fails %s', (_, json) => {
    expect(() => BaseConfig.fromJson(obj(json))).toThrow();
  });
});
