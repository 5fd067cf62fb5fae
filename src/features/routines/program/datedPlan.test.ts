/*
 * Pins how dated days, slots, planned sets and weight suggestions are read from JSON and written
 * back, and when a suggestion counts as stale. JSON text passes through `decodeJson` into a
 * class's `fromJson`, and the result is compared by field or by its encoded text. Malformed days,
 * slots and sets can throw, while a malformed suggestion becomes null, so a bad suggestion does
 * not cost the set it belongs to. The calendar cases expect the local time zone to be New York.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { formatAutoNumber } from '../../../values/formatting/numbers';
import { AutoProgression } from './AutoProgression';
import { DayData } from './DayData';
import { Log } from '../sessions/Log';
import { SetConfigData } from './SetConfigData';
import { SlotData } from './SlotData';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';

/**
 * Uses the app's decoder, which keeps the written form of a number: the slot cases below depend on
 * 2.0 being told apart from 2.
 */
const obj = (text: string) => asJsonObject(decodeJson(text));

describe('DayData', () => {
  it('reads an iteration given as text, defaults the rest, and has no day for a null one', () => {
    const dated = DayData.fromJson(obj('{"iteration": "2", "date": "2025-03-09", "day": null}'));
    expect([dated.iteration, dated.label, dated.day, dated.slots, dated.dailyAdvice]).toEqual([
      2,
      '',
      null,
      [],
      null,
    ]);
    // A plain calendar date is local midnight (this date is the start of daylight-saving time).
    expect(dated.date.equals(QivDateTime.local(2025, 3, 9))).toBe(true);
    expect(DayData.fromJson(obj('{"date": "2025-03-09"}')).iteration).toBe(1);
  });

  // The date is the one field a day cannot do without. A null day is accepted above, but a day of
  // the wrong shape, such as a list, is an error and not a missing day.
  test.each([
    ['without a date', '{}'],
    ['with a date that is not text', '{"date": 20250309}'],
    ['with a date that does not parse', '{"date": "9 March"}'],
    ['with a day that is a list', '{"date": "2025-03-09", "day": []}'],
    ['with slots that are not objects', '{"date": "2025-03-09", "slots": [1]}'],
    ['with a label that is not text', '{"date": "2025-03-09", "label": 3}'],
  ])('fails %s', (_, json) => {
    expect(() => DayData.fromJson(obj(json))).toThrow();
  });

  it('writes the date as a calendar day and the advice only when there is one', () => {
    // The result is compared as text, so the order of the keys counts too. The advice has no date
    // and still comes back unchanged, which shows that a day carries it as it was received.
    const text =
      '{"iteration":1,"date":"2025-03-09","label":"Week 1","day":{"routine":4,"name":"A","description":"","type":"custom","is_rest":false,"need_logs_to_advance":false,"order":1,"config":null},"slots":[{"comment":"","is_superset":true,"exercises":[3,4],"sets":[]}],"daily_advice":{"level":"easier","reasons":["pain"]}}';
    expect(encodeJson(DayData.fromJson(obj(text)).toJson())).toBe(text);
    // The time 23:30 is dropped without moving the day, and `daily_advice` is left out instead of
    // being written as null.
    expect(encodeJson(DayData.fromJson(obj('{"date": "2025-03-09T23:30:00"}')).toJson())).toBe(
      '{"iteration":1,"date":"2025-03-09","label":"","day":null,"slots":[]}',
    );
  });
});

describe('SlotData', () => {
  // Slots read strictly: "2" and 2.0 are both refused as exercise ids, although a day's iteration
  // may be given as text.
  test.each([
    ['exercises holding a text', '{"exercises": [1, "2"]}'],
    ['exercises holding 2.0', '{"exercises": [2.0]}'],
    ['exercises that are an object', '{"exercises": {}}'],
    ['a superset flag that is text', '{"is_superset": "true"}'],
  ])('fails on %s', (_, json) => {
    expect(() => SlotData.fromJson(obj(json))).toThrow();
  });

  // Null and a missing key both mean an empty list, unlike the object above, which fails.
  it('reads missing lists as empty', () => {
    const slot = SlotData.fromJson(obj('{"exercises": null}'));
    expect([slot.comment, slot.isSuperset, slot.exerciseIds, slot.setConfigs]).toEqual([
      '',
      false,
      [],
      [],
    ]);
  });
});

describe('SetConfigData', () => {
  // `extra` is pasted in after the exercise, so it has to begin with a comma.
  const planned = (extra = '') => SetConfigData.fromJson(obj(`{"exercise": 3${extra}}`));

  it('reads the units and entry by default and numbers given as text', () => {
    // "62.5" is read as 62.5, but "eight" gives null and does not fail the set. With no plan text,
    // `textReprWithType` returns just the type's suffix.
    const set = planned(', "weight": "62.5", "repetitions": "eight", "rpe": 8, "type": "dropset"');
    expect([set.weightUnitId, set.repetitionsUnitId, set.slotEntryId]).toEqual([2, 1, 0]);
    expect([set.weight, set.repetitions, set.rpe, set.type]).toEqual([62.5, null, 8, 'dropset']);
    expect(set.textReprWithType()).toBe(' (DROPSET)');
  });

  test.each([
    ['without an exercise', '{}'],
    ['with a plan text that is not text', '{"exercise": 3, "text_repr": 3}'],
    ['with a comment that is not text', '{"exercise": 3, "comment": false}'],
  ])('fails %s', (_, json) => {
    expect(() => SetConfigData.fromJson(obj(json))).toThrow();
  });

  // The suggestion is left out on purpose of the round trip: it is present on the set first, so
  // its absence afterwards comes from `toJson`.
  it('writes no suggestion, so reading it back gives none', () => {
    const set = planned(
      ', "auto_progression": {"exercise": 3, "action": "increase", "weight": 80, "reps": 5}, "set_style": {"eccentric": true}',
    );
    expect(set.autoProgression?.hasTarget).toBe(true);
    const text = encodeJson(set.toJson());
    expect(text).not.toContain('auto_progression');
    // The short form `"eccentric": true` is written out in full, with a percentage of 25, and
    // `set_style` comes last.
    expect(text.endsWith(',"comment":"","set_style":{"eccentric":{"percent":25}}}')).toBe(true);
    expect(SetConfigData.fromJson(obj(text)).autoProgression).toBeNull();
  });

  it('copies for another exercise: the suggestion and object stay only with the same id', () => {
    const set = planned(', "auto_progression": {"exercise": 3, "action": "reps"}');
    const old = new Exercise({ id: 3, category: new ExerciseCategory({ id: 1, name: 'Arms' }) });
    const other = new Exercise({ id: 5, category: new ExerciseCategory({ id: 1, name: 'Arms' }) });
    set.exercise = old;
    set.weightUnit = new WeightUnit({ id: 2, name: 'lb' });
    // The id decides, not the object. Passing only exercise 5 keeps id 3 and with it the
    // suggestion; passing only id 5 drops both object and suggestion; id 3 again keeps both;
    // passing the two together gives the new object without a suggestion. The weight unit is the
    // same object in each copy.
    const cases = [
      set.copyWith({ exercise: other }),
      set.copyWith({ exerciseId: 5 }),
      set.copyWith({ exerciseId: 3 }),
      set.copyWith({ exercise: other, exerciseId: 5 }),
    ];
    expect(
      cases.map((c) => [c.exerciseId, c.exercise?.id ?? null, c.autoProgression !== null]),
    ).toEqual([
      [3, 5, true],
      [5, null, false],
      [3, 3, true],
      [5, 5, false],
    ]);
    expect(cases.every((c) => c.weightUnit === set.weightUnit)).toBe(true);
  });
});

describe('AutoProgression', () => {
  const suggestion = (json: string) => AutoProgression.fromJson(decodeJson(json));

  // None of these throw. A number may be given as text, but "NaN" is refused because it is not
  // finite.
  test.each([
    ['not an object', '[1]'],
    ['no exercise', '{"action": "increase"}'],
    ['an exercise that is not a number', '{"exercise": "squat", "action": "increase"}'],
    ['an exercise that is not finite', '{"exercise": "NaN", "action": "increase"}'],
    ['an action that is not text', '{"exercise": 1, "action": 1}'],
  ])('is none with %s', (_, json) => {
    expect(suggestion(json)).toBeNull();
  });

  // Expected values, in order: has a target, is an increase, weight text, next step weight,
  // repetition hint. The next step is weight plus step, 100 + 2.5 = 102.5, and needs no target: 80
  // + 2.5 = 82.5 appears although the repetitions are missing. Without a step it is null, and an
  // action other than the two known here yields nothing even with weight and repetitions.
  test.each<[string, string, [boolean, boolean, string | null, number | null, string | null]]>([
    [
      'an increase',
      '{"exercise": 1, "action": "increase", "weight": 100.0, "reps": 5, "step": 2.5}',
      [true, true, '100', 102.5, '5'],
    ],
    [
      'reps without a target',
      '{"exercise": 1, "action": "reps", "weight": 80, "step": 2.5}',
      [false, false, null, 82.5, null],
    ],
    [
      'reps with a target',
      '{"exercise": 1, "action": "reps", "weight": "102.5", "reps": "8"}',
      [true, false, '102.5', null, '8'],
    ],
    [
      'another action',
      '{"exercise": 1, "action": "deload", "weight": 60, "reps": 5}',
      [false, false, null, null, null],
    ],
  ])('%s', (_, json, expected) => {
    const s = suggestion(json)!;
    expect([s.hasTarget, s.isIncrease, s.weightText, s.nextStepWeight, s.repHint(false)]).toEqual(
      expected,
    );
    expect(s.repHint(true)).toBeNull();
  });

  // Only the exact text "kg" gives kilograms; capitals or null fall back to pounds.
  test.each([
    ['kg', 'kg'],
    ['KG', 'lb'],
    [null, 'lb'],
  ])('reads the unit %p as %p', (unit, expected) => {
    expect(
      suggestion(`{"exercise": 1, "action": "reps", "unit": ${JSON.stringify(unit)}}`)!.unit,
    ).toBe(expected);
  });

  // An unusable stamp costs only itself: the suggestion is still there and just its `basedOn` is
  // null. A stamp ending in Z stays in UTC.
  it('reads based-on leniently', () => {
    expect(
      suggestion('{"exercise": 1, "action": "reps", "based_on": "2025-01-13T10:00:00Z"}')!.basedOn
        ?.isUtc,
    ).toBe(true);
    expect(
      suggestion('{"exercise": 1, "action": "reps", "based_on": "last week"}')!.basedOn,
    ).toBeNull();
    expect(
      suggestion('{"exercise": 1, "action": "reps", "based_on": 20250113}')!.basedOn,
    ).toBeNull();
  });

  // No rounding takes place, so 0.1 + 0.2 shows its full digits, and negative zero loses its sign.
  test.each([
    [100.0, '100'],
    [102.5, '102.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
  ])('formats %p as %p', (n, text) => {
    expect(formatAutoNumber(n)).toBe(text);
  });

  describe('isStale, by New York calendar days', () => {
    // 00:30 on 15 January in New York is already 05:30 UTC; a day counted in UTC would differ.
    const now = QivDateTime.local(2025, 1, 15, 0, 30);
    // Days of January 2025, at noon unless given. Since `now` is 00:30 on the 15th, 15 is today
    // and 14 yesterday; `at(15, 0)` is midnight, half an hour before `now`.
    const at = (day: number, hour = 12) => QivDateTime.local(2025, 1, day, hour);
    // By default a log that counts: a main set with weight and repetitions, from another session.
    // A case overrides just the field it is about.
    const log = (date: QivDateTime, fields: Partial<ConstructorParameters<typeof Log>[0]> = {}) =>
      new Log({
        exerciseId: 1,
        routineId: 4,
        date,
        weight: 100,
        repetitions: 5,
        sessionId: 'other',
        ...fields,
      });
    const basedOn = (date: QivDateTime | null) =>
      new AutoProgression({ exerciseId: 1, action: 'increase', basedOn: date });

    // Each row gives based-on, the log, the current session's id and whether the suggestion is
    // stale. A log of another session counts when its day is after the based-on day and before
    // today, so with based-on the 12th the 13th counts, while with the 14th neither the 13th nor
    // the 14th does. A log of the current session counts from the based-on day itself, today
    // included, but not without a based-on date. Warm-up, drop and myo mini-sets, zero weight and
    // missing repetitions do not count.
    test.each<[string, QivDateTime | null, Log, string | null, boolean]>([
      ['another session today does not count', at(14), log(at(15, 0)), 'current', false],
      ['another session before based-on', at(14), log(at(13)), 'current', false],
      ['another session on the based-on day', at(14), log(at(14, 23)), 'current', false],
      ['another session after based-on, before today', at(12), log(at(13)), 'current', true],
      // 23:30 on the 14th in New York is the 15th in UTC: still yesterday here.
      [
        'another session late yesterday, after based-on',
        at(13),
        log(QivDateTime.utc(2025, 1, 15, 4, 30)),
        'current',
        true,
      ],
      [
        'a based-on stamp of 02:00 UTC on the 14th is the 13th here',
        QivDateTime.utc(2025, 1, 14, 2),
        log(at(14)),
        'current',
        true,
      ],
      ['without based-on, any earlier day', null, log(at(14)), null, true],
      [
        'without a current session every log is another',
        at(12),
        log(at(13), { sessionId: 'current' }),
        null,
        true,
      ],
      [
        'the current session on the based-on day',
        at(15, 0),
        log(at(15, 0), { sessionId: 'current' }),
        'current',
        true,
      ],
      [
        'the current session before based-on',
        at(16),
        log(at(15, 0), { sessionId: 'current' }),
        'current',
        false,
      ],
      [
        'the current session without based-on',
        null,
        log(at(15, 0), { sessionId: 'current' }),
        'current',
        false,
      ],
      ['a warm-up', at(12), log(at(13), { setKind: 'warmup' }), null, false],
      ['a drop set', at(12), log(at(13), { setKind: 'drop' }), null, false],
      ['a myo mini-set', at(12), log(at(13), { setKind: 'myo_mini' }), null, false],
      [
        'an unknown kind counts as a main set',
        at(12),
        log(at(13), { setKind: 'cluster' }),
        null,
        true,
      ],
      ['a weight of 0', at(12), log(at(13), { weight: 0 }), null, false],
      ['no repetitions', at(12), log(at(13), { repetitions: null }), null, false],
    ])('%s', (_, based, entry, session, stale) => {
      expect(basedOn(based).isStale([entry], session, now)).toBe(stale);
    });

    it('is stale when any one log makes it so', () => {
      // The first log has no weight and the second is from today, so neither counts; the third, on
      // the 13th, is after the 12th and decides. It stands last so that stopping at the first log
      // would fail.
      const logs = [log(at(13), { weight: 0 }), log(at(15, 0)), log(at(13))];
      expect(basedOn(at(12)).isStale(logs, null, now)).toBe(true);
      expect(basedOn(at(12)).isStale([], null, now)).toBe(false);
    });
  });
});
