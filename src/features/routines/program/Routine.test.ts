/*
 * Checks how a routine is read from JSON, written as a request body and as a row, copied, viewed
 * by iteration and given another exercise. The cases build routines from JSON text, then attach
 * dated days or sessions through copyWith, since fromJson fills in only the columns and the
 * structure. The last two groups share one routine among their cases, so the methods under test
 * must return new objects and leave that routine as it was.
 */
import { StateError } from '../../../values/errors/StateError';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { DayData } from './DayData';
import { Routine } from './Routine';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSession } from '../sessions/WorkoutSession';

const obj = (text: string) => asJsonObject(decodeJson(text));
/**
 * `extra` is spliced in just before the closing brace, so it has to begin with a comma.
 */
const routineJson = (extra = '') =>
  obj(
    `{"id": 4, "name": "Strength", "created": "2025-01-02T15:30:00Z", "start": "2025-01-06", "end": "2025-03-30"${extra}}`,
  );

describe('Routine.fromJson', () => {
  it('reads defaults for the description, flags and days', () => {
    // The description is present but null while the flags are missing; both reach the `??`
    // defaults.
    const routine = Routine.fromJson(routineJson(', "description": null'));
    expect([routine.description, routine.fitInWeek, routine.isTemplate, routine.isPublic]).toEqual([
      '',
      false,
      false,
      false,
    ]);
    // Missing days are read as an empty list; the other lists and the flag come from the
    // constructor defaults, as a structure reply does not carry them.
    expect([
      routine.days,
      routine.dayData,
      routine.dayDataGym,
      routine.sessions,
      routine.structureLoaded,
    ]).toEqual([[], [], [], [], false]);
  });

  it('reads a created instant in local time and plain dates as local midnight', () => {
    const routine = Routine.fromJson(routineJson());
    // The text is 20 characters long, over the limit of 10, so it is read as an instant: the zone
    // changes to local but the moment must not.
    expect(routine.created.isUtc).toBe(false);
    expect(routine.created.isAtSameMomentAs(QivDateTime.utc(2025, 1, 2, 15, 30))).toBe(true);
    expect(routine.start.equals(QivDateTime.local(2025, 1, 6))).toBe(true);
    // Exactly 10 characters takes the other branch, where the date alone means local midnight and
    // no shift from UTC may move it to another day.
    expect(Routine._readCreated('2025-01-02').equals(QivDateTime.local(2025, 1, 2))).toBe(true);
  });

  // Each row breaks one key and keeps the other required ones valid, so the failure comes from the
  // key in its title. A missing id is no failure, which is why most rows leave it out.
  test.each([
    ['without a name', '{"created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}'],
    ['without created', '{"name": "A", "start": "2025-01-06", "end": "2025-03-30"}'],
    [
      'with an end that does not parse',
      '{"name": "A", "created": "2025-01-02", "start": "2025-01-06", "end": "soon"}',
    ],
    [
      'with an id as text',
      '{"id": "4", "name": "A", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}',
    ],
    [
      'with a flag as text',
      '{"name": "A", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30", "is_public": "no"}',
    ],
    [
      'with days that are not a list',
      '{"name": "A", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30", "days": {}}',
    ],
  ])('fails %s', (_, json) => {
    expect(() => Routine.fromJson(obj(json))).toThrow();
  });

  it('writes the body of a routine write, keys in order', () => {
    const routine = Routine.fromJson(routineJson(', "days": [{"id": 1}], "is_public": true'));
    // Comparing encoded text rather than objects makes the key order count. The created instant
    // goes back to UTC with milliseconds, and the id and days stay out of the body.
    expect(encodeJson(routine.toJson())).toBe(
      '{"created":"2025-01-02T15:30:00.000Z","name":"Strength","description":"","fit_in_week":false,"is_template":false,"is_public":true,"start":"2025-01-06","end":"2025-03-30"}',
    );
    // Shows that the days were read, so their absence above is due to toJson and not to the
    // parsing.
    expect(routine.days).toHaveLength(1);
  });
});

describe('Routine row', () => {
  it('writes every column, days as 00:00 UTC of their calendar day', () => {
    // The row holds the numeric id 4 as the text '4' and the boolean flags as 0 or 1.
    expect(Object.fromEntries(Routine.fromJson(routineJson()).toCompanion().toColumns())).toEqual({
      id: '4',
      name: 'Strength',
      description: '',
      created: '2025-01-02T15:30:00.000Z',
      start: '2025-01-06',
      end: '2025-03-30',
      is_template: 0,
      is_public: 0,
      fit_in_week: 0,
    });
  });

  it('refuses a companion without an id, naming the routine', () => {
    // Reading a routine without an id works; it is refused only when a row is to be written from
    // it.
    const routine = Routine.fromJson(
      obj('{"name": "Push", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}'),
    );
    expect(() => routine.toCompanion()).toThrow(StateError);
    expect(() => routine.toCompanion()).toThrow(
      'Routine "Push" has no id; routines are created on the server',
    );
  });

  it('copies with other dated days or sessions and keeps the structure and its flag', () => {
    const routine = Routine.fromJson(routineJson(', "days": [{"id": 1}]'));
    // fromJson leaves the flag false, so it is set by hand to tell a kept flag from a default one.
    routine.structureLoaded = true;
    const session = new WorkoutSession({
      date: QivDateTime.utc(2025, 1, 7),
      impression: WorkoutImpression.good,
    });
    // copyWith rebuilds through fromRow, where an omitted part falls back to empty or false. Each
    // part not being changed must therefore be handed on, or a copy with new sessions would lose
    // its days and its flag.
    const copy = routine.copyWith({ sessions: [session] });
    expect([copy.sessions, copy.days, copy.structureLoaded, copy.id, copy.name]).toEqual([
      [session],
      routine.days,
      true,
      4,
      'Strength',
    ]);
  });
});

describe('iteration views', () => {
  const dated = (date: string, iteration: number, day: string | null) =>
    DayData.fromJson(obj(`{"date": "${date}", "iteration": ${iteration}, "day": ${day}}`));
  // A and C share order 1, so their place in the sorted list depends on the sort being stable.
  const A = '{"id": 1, "name": "A", "order": 1}';
  const B = '{"id": 2, "name": "B", "order": 2}';
  const C = '{"id": 3, "name": "C", "order": 1}';
  // Iteration 2 has five entries: A on the 13th and 16th, B on the 15th, C on the 17th and one
  // without a day on the 18th. The iteration 3 entry on the 14th is there to catch a lookup that
  // uses the wrong calendar day.
  const routine = Routine.fromJson(routineJson()).copyWith({
    dayData: [
      dated('2025-01-06', 1, A),
      dated('2025-01-08', 1, B),
      dated('2025-01-13', 2, A),
      dated('2025-01-14', 3, null),
      dated('2025-01-15', 2, B),
      dated('2025-01-16', 2, A),
      dated('2025-01-17', 2, C),
      dated('2025-01-18', 2, null),
    ],
  });
  // Late on the 13th in New York is already the 14th in UTC.
  const lateOn13th = QivDateTime.local(2025, 1, 13, 22);

  it('finds the iteration of a calendar day, none for a day without a dated day', () => {
    // 22:00 in New York is 03:00 UTC on the 14th, so matching by UTC day would give 3 instead of
    // 2.
    expect(routine.getIteration(lateOn13th)).toBe(2);
    expect(routine.getIteration(QivDateTime.local(2025, 1, 7))).toBeNull();
  });

  it('takes iteration 1 when no dated day falls on today', () => {
    // No entry falls on February 1, so getIteration gives null and iteration 1 is used: A on the
    // 6th and B on the 8th.
    expect(
      routine.dayDataCurrentIteration(QivDateTime.local(2025, 2, 1)).map((d) => d.day?.name),
    ).toEqual(['A', 'B']);
  });

  it('lists the current training days by order, the later of consecutive dates of one day', () => {
    const filtered = routine.dayDataCurrentIterationFiltered(lateOn13th);
    // Dropping the entry without a day and sorting by order gives A 13, A 16, C 17, B 15. The two
    // A entries are now neighbours and the later one replaces the earlier, leaving A 16, C 17, B
    // 15.
    expect(filtered.map((d) => [d.day?.name, d.date.day])).toEqual([
      ['A', 16],
      ['C', 17],
      ['B', 15],
    ]);
    // The unfiltered view keeps both dates of A and the entry without a day.
    expect(routine.dayDataCurrentIteration(lateOn13th)).toHaveLength(5);
  });
});

describe('Routine.replaceExercise', () => {
  // Only the first set's exercise varies; the slot's own id list stays [3, 5], so a plan for 7 has
  // a set whose exercise is not in that list.
  const plan = (exercise: number) =>
    `{"date": "2025-01-06", "slots": [{"exercises": [3, 5], "is_superset": true, "sets": [{"exercise": ${exercise}, "weight": 80, "set_style": {"eccentric": true}, "auto_progression": {"exercise": ${exercise}, "action": "increase"}}, {"exercise": 5}]}]}`;
  const routine = Routine.fromJson(routineJson()).copyWith({
    dayData: [DayData.fromJson(obj(plan(3)))],
    dayDataGym: [DayData.fromJson(obj(plan(3))), DayData.fromJson(obj(plan(7)))],
  });
  // Replacing rebuilds every slot and set, so unchanged plans are compared by their encoded text
  // and not by identity.
  const text = (days: readonly DayData[]) => days.map((d) => encodeJson(d.toJson()));
  const lunge = new Exercise({ id: 9, category: new ExerciseCategory({ id: 1, name: 'Legs' }) });

  it('plans the new exercise in both lists, keeping the plan and dropping the suggestion', () => {
    const replaced = routine.replaceExercise(3, lunge);
    const [first] = replaced.dayData[0].slots[0].setConfigs;
    // replaceExercise passes just the new exercise and its id, so the weight and style have to
    // survive the set's copyWith while the progression made for the old exercise is cleared.
    expect([
      first.exerciseId,
      first.exercise,
      first.weight,
      first.setStyle?.eccentricPercent,
      first.autoProgression,
    ]).toEqual([9, lunge, 80, 25, null]);
    // The slot still lists 3 although none of its sets uses it now.
    expect(replaced.dayData[0].slots[0].exerciseIds).toEqual([3, 5]);
    expect(replaced.dayDataGym.map((d) => d.slots[0].setConfigs.map((s) => s.exerciseId))).toEqual([
      [9, 5],
      [7, 5],
    ]);
    // The set for 7 does not match and is copied without changes, so its progression has to stay.
    expect(replaced.dayDataGym[1].slots[0].setConfigs[0].autoProgression).not.toBeNull();
    // The source routine still plans 3, as the change went into a copy.
    expect(routine.dayData[0].slots[0].setConfigs[0].exerciseId).toBe(3);
  });

  it('changes nothing for an exercise that is not planned', () => {
    const replaced = routine.replaceExercise(42, lunge);
    expect(text(replaced.dayData)).toEqual(text(routine.dayData));
    expect(text(replaced.dayDataGym)).toEqual(text(routine.dayDataGym));
  });
});
