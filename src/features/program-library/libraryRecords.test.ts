/*
 * Checks how the library replies become records: the index, one program's detail, and the client's
 * rights over own programs. Absent or null values fall back to defaults throughout. Wrong types
 * part the readers: the index and the detail throw, so one bad value loses the whole reply, while
 * the rights reader catches the failure and grants nothing.
 */
import { LibraryDetail } from './LibraryDetail';
import { LibraryIndex } from './LibraryIndex';
import { LibraryExercise } from './LibraryExercise';
import { LibraryProgram, PhaseProgress } from './LibraryProgram';
import { SelfProgramAccess } from './SelfProgramAccess';

describe('LibraryIndex.parse', () => {
  it('a reply with only premade programs: no comeback plans, comeback offered, no levels', () => {
    // The 3.0 is read as the whole number 3. The missing flags take different defaults: comeback
    // programs are on unless the server says otherwise, levels are off.
    const index = LibraryIndex.parse('{"premade":[{"id":4,"title":"Glute builder","days":3.0}]}');
    expect(index.premade).toEqual([new LibraryProgram({ id: 4, title: 'Glute builder', days: 3 })]);
    expect(index.comeback).toEqual([]);
    expect(index.comebackEnabled).toBe(true);
    expect(index.levelsEnabled).toBe(false);
    expect(index.loaded).toBe(true);
  });

  it('is loaded even with both lists empty, unlike the empty index', () => {
    // A null list counts as empty, and the loaded flag is what tells an empty library from one not
    // yet known.
    expect(LibraryIndex.parse('{"premade":null,"comeback":[]}').loaded).toBe(true);
    expect(LibraryIndex.empty.loaded).toBe(false);
  });

  it('reads every program field, the phase progress only when it is an object', () => {
    // The sample mixes in lenient cases: 6.7 exercises are cut to 6, not rounded to 7, and a null
    // goal becomes the empty text. "days_left" is checked for its type but kept nowhere, so the
    // expected progress lacks it.
    const [program] = LibraryIndex.parse(
      `{"comeback":[{"id":12,"category":"comeback","title":"Rehab: Knee 1","summary":"s",
        "days":2,"exercises":6.7,"can_start":true,"goal":null,"location":"home",
        "level":"beginner","body_area":"lower_body","series":"knee","series_title":"Knee",
        "phase":1,"phase_weeks":"1-4","next_phase_id":13,
        "my_phase":{"routine_id":90,"ending":true,"days_left":3}}]}`,
    ).comeback;
    expect(program).toEqual(
      new LibraryProgram({
        id: 12,
        category: 'comeback',
        title: 'Rehab: Knee 1',
        summary: 's',
        days: 2,
        exercises: 6,
        canStart: true,
        location: 'home',
        level: 'beginner',
        bodyArea: 'lower_body',
        series: 'knee',
        seriesTitle: 'Knee',
        phase: 1,
        phaseWeeks: '1-4',
        nextPhaseId: 13,
        myPhase: new PhaseProgress(90, true, false),
      }),
    );
    expect(program.inSeries).toBe(true);
    // Progress that is not an object is treated as not started instead of failing the read, unlike
    // the other fields.
    expect(LibraryProgram.fromJson({ my_phase: 'started' }).myPhase).toBeNull();
  });

  // The bad value may sit at any depth: in the last progress case the flag is two levels inside a
  // program, and the error still escapes the index parse.
  it.each([
    ['a text where a number belongs', '{"premade":[{"days":"3"}]}'],
    ['a number where a text belongs', '{"premade":[{"title":5}]}'],
    ['a text where a flag belongs', '{"comeback_enabled":"yes"}'],
    ['a list that is an object', '{"premade":{"id":1}}'],
    ['a list element that is no object', '{"comeback":[3]}'],
    ['a wrongly typed phase progress', '{"premade":[{"my_phase":{"ending":1}}]}'],
    ['no object at all', '[]'],
  ])('one wrong type makes the reply unreadable: %s', (_case, text) => {
    expect(() => LibraryIndex.parse(text)).toThrow();
  });
});

describe('LibraryDetail.parse', () => {
  // The training days leave out "is_rest", which then defaults to false; only the rest day sets
  // it.
  const rest = '{"name":"Rest","is_rest":true}';
  const training = (name: string) =>
    `{"name":"${name}","exercises":[{"name":"Squat","sets":3,"reps_min":8,"reps_max":12}]}`;

  // In the detail reply "days" is a list, while the program record wants a number. The parse puts
  // the count of non-rest days in its place before reading the program: seven days less four rest
  // days gives 3.
  it('counts only the training days as the program days, whatever the index said', () => {
    const detail = LibraryDetail.parse(
      `{"id":4,"title":"Full body","days":[${training('A')},${rest},${training('B')},${rest},
        ${training('C')},${rest},${rest}],"description":"Three days","existing_routine_id":31,
        "existing_kind":"mobility"}`,
    );
    expect(detail.program).toEqual(new LibraryProgram({ id: 4, title: 'Full body', days: 3 }));
    // Rest days drop out of the count only; the list keeps all seven in the server's order.
    expect(detail.days.map((d) => [d.name, d.isRest])).toEqual([
      ['A', false],
      ['Rest', true],
      ['B', false],
      ['Rest', true],
      ['C', false],
      ['Rest', true],
      ['Rest', true],
    ]);
    expect(detail.days[0].exercises).toEqual([
      new LibraryExercise({ name: 'Squat', sets: 3, repsMin: 8, repsMax: 12 }),
    ]);
    expect(detail.description).toBe('Three days');
    expect(detail.existingRoutineId).toBe(31);
    expect(detail.existingKind).toBe('mobility');
  });

  it('a program without days has none; the empty detail has no program', () => {
    const detail = LibraryDetail.parse('{"id":5}');
    // A missing list is read as no days, so the count is 0 and the program itself still exists.
    expect(detail.program?.days).toBe(0);
    expect(detail.existingRoutineId).toBeNull();
    expect(LibraryDetail.empty.program).toBeNull();
  });

  // Days and their exercises are read as part of the same parse, so a fault inside one exercise
  // rejects the whole detail.
  it.each([
    ['a rest flag that is a text', '{"days":[{"is_rest":"no"}]}'],
    ['an exercise whose sets are a text', '{"days":[{"exercises":[{"sets":"3"}]}]}'],
    ['a kind that is a number', '{"existing_kind":2}'],
  ])('one wrong type makes the detail unreadable: %s', (_case, text) => {
    expect(() => LibraryDetail.parse(text)).toThrow();
  });
});

describe('SelfProgramAccess.parse', () => {
  // The staff flag is tested first and overrides the single rights, which is why an explicit false
  // still yields true. For others, a null right is false without affecting its neighbour, but a
  // wrong type drops both.
  it.each<[string, string, boolean, boolean]>([
    ['staff may do both', '{"is_staff":true,"self_create_programs":false}', true, true],
    [
      'each right read alone',
      '{"self_create_programs":true,"self_edit_programs":null}',
      true,
      false,
    ],
    ['a wrong type grants nothing', '{"self_create_programs":"yes"}', false, false],
    ['no JSON grants nothing', '<html>', false, false],
  ])('%s', (_case, text, create, edit) => {
    expect(SelfProgramAccess.parse(text)).toEqual(new SelfProgramAccess(create, edit));
  });
});
