/*
 * Pins down how a plan document is read: the language fallback of texts, the defaults for missing
 * or misshapen parts, and the faults that must throw. Most cases build a small document, pass it
 * through CbPlan.parse and compare what the accessors return. Parsing checks only that the data is
 * a JSON object; members are read when an accessor is called, which is why the fault cases need a
 * read as well as a document. The shared plans are built once per describe block and only read by
 * the tests.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonObject } from '../../../core/json/JsonValue';
import { CbExercise } from './CbExercise';
import { CbFollowupField } from '../screening/CbFollowupField';
import { CbGuidedProgram } from '../enrolment/CbGuidedProgram';
import { CbPlan } from './CbPlan';
import { tr } from './tr';

/**
 * An object is serialised first, while a text goes in unchanged, so a test can control how a
 * number is spelled. The null check fails early and gives callers a plan they need not test; the
 * id is 7 for every plan made here.
 */
function plan(document: object | string): CbPlan {
  const made = CbPlan.parse(7, typeof document === 'string' ? document : JSON.stringify(document));
  if (made === null) throw new Error('no plan');
  return made;
}

/**
 * Uses the app's decoder rather than JSON.parse, so numbers arrive in the form the readers expect.
 * The cast checks nothing: callers must pass the text of an object.
 */
function json(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

describe('tr', () => {
  const enPt = json('{"en":"Walk","pt":"Caminhe"}');
  // Together the rows fix the order of the lookup: full code, then the language before the
  // underscore, then English, then an empty text. "pt_BR" thus finds "b" before "a", and falls
  // back to "pt" where there is no "pt_BR".
  it.each([
    ['a region falls back to its language', enPt, 'pt_BR', 'Caminhe'],
    ['a missing language falls back to English', enPt, 'ru', 'Walk'],
    ['the full code wins over the language', json('{"pt":"a","pt_BR":"b","en":"c"}'), 'pt_BR', 'b'],
    ['a null member falls through', json('{"es":null,"en":"c"}'), 'es', 'c'],
    ['no English member gives nothing', json('{"pt":"Caminhe"}'), 'ru', ''],
    ['a member that is no text gives nothing', json('{"en":3}'), 'en', ''],
    ['a plain text serves every language', 'Walk', 'ru', 'Walk'],
    ['a number gives nothing', json('{"n":4}').n, 'en', ''],
    ['nothing gives nothing', undefined, 'en', ''],
  ])('%s', (_, value, code, text) => {
    expect(tr(value, code)).toBe(text);
  });
});

describe('CbPlan.parse', () => {
  // The first three inputs are empty or fail to decode. The last three are valid JSON and are
  // refused because they are not objects.
  it.each([null, '', 'not json', '[1,2]', '"text"', '12'])('gives no plan for %p', (data) => {
    expect(CbPlan.parse(1, data)).toBeNull();
  });

  it('keeps the row id and reads titles, ui and rule texts through the language', () => {
    const p = plan({
      title: { en: 'Low back', es: 'Espalda' },
      summary: 'Plain',
      ui: { weekly_pain_title: { en: 'Pain this week' } },
      rules: { texts: { rest_rule: { en: 'Rest', pt: 'Descanse' } } },
    });
    expect(p.id).toBe(7);
    // Three routes to a text: "es_MX" falls back to "es", a plain string ignores the language, and
    // "ru" falls back to English.
    expect([p.title('es_MX'), p.summary('fil'), p.ui('weekly_pain_title', 'ru')]).toEqual([
      'Espalda',
      'Plain',
      'Pain this week',
    ]);
    // An unknown key reads as an empty text, so screens can show a rule or label without checking
    // for it first.
    expect([p.rule('rest_rule', 'pt_BR'), p.rule('missing', 'en'), p.ui('x', 'en')]).toEqual([
      'Descanse',
      '',
      '',
    ]);
  });
});

describe('a plan with parts missing or of another shape', () => {
  // The second document gives each part a type its reader does not expect, such as an object for a
  // list, and must read just like the empty one.
  it.each([
    ['an empty document', {}],
    [
      'lists and objects of the wrong shape',
      {
        levels: {},
        sessions: [],
        blocks: 3,
        rules: [],
        measures: 'x',
        screening: {},
        results: 'r',
        education: {},
      },
    ],
  ])('%s reads as empty', (_, document) => {
    const p = plan(document);
    expect(p.levels()).toEqual([]);
    // The highest level is 1 even without levels, although level(1) then finds nothing.
    expect(p.maxLevel()).toBe(1);
    expect(p.level(1)).toBeNull();
    expect(p.strengthExercises(1)).toEqual([]);
    expect(p.enduranceExercises(1)).toEqual([]);
    expect(p.exerciseAt(1, 5)).toBeNull();
    expect(p.mobilityBlock()).toBeNull();
    expect(p.mobilityExercises()).toEqual([]);
    expect(p.measures()).toEqual([]);
    expect(p.questions()).toEqual([]);
    expect(p.education()).toEqual([]);
    expect(p.session('a')).toEqual({});
    // Neither document sets a limit, so DEFAULT_PAIN_LIMIT applies.
    expect(p.painLimit()).toBe(4);
    expect(p.setbackSteps('en')).toEqual([]);
    expect(p.phone('tier1')).toBe('911');
    expect(p.resultText('tier1', 'title', 'en')).toBe('');
  });

  // Keeping the place matters: dropping the element would shift the positions of those after it.
  it('reads a list element that is no object as an empty one, not a gap', () => {
    const p = plan({ levels: [3, { level: 2 }], screening: ['x'], measures: [null] });
    // Looks at the raw keys and not at `number`, which throws for a level that has none.
    expect(p.levels().map((l) => Object.keys(l.raw))).toEqual([[], ['level']]);
    expect(p.questions()[0].raw).toEqual({});
    expect(p.measures()[0].unit).toBe('');
  });
});

describe('levels and their exercises', () => {
  // The levels are out of order and the number 2 appears twice, so a lookup by index or by last
  // match would show. The decimals 5.7, 3.9 and 20.5 are there to test cutting to whole numbers.
  const document = {
    rules: { pain_limit: 5.7 },
    mobility_block: 'mob',
    sessions: {
      s1: { warm_up: 'wu', exercises: [{ exercise_id: 10, exercise: 'Bridge', amount: 10 }, 'x'] },
    },
    blocks: {
      wu: { exercises: [{ exercise_id: 1, exercise: 'Cat-cow', amount: 8.0 }] },
      A: { exercises: [{ exercise_id: 20 }] },
      B: { exercises: [{ exercise_id: 30, optional: true }] },
      C: { exercises: [{ exercise_id: 40 }] },
      mob: { exercises: [{ exercise_id: 50, optional: true }, { exercise_id: 51 }] },
    },
    levels: [
      {
        level: 2,
        session: 's1',
        est_weeks: 3.9,
        endurance: [{ block: 'A' }, { block: 'B', from_week: 3 }],
        walk: { text: { en: 'Walk daily' }, days_per_week: 5, minutes_per_day: 20.5 },
        strength_per_week: 2,
      },
      { level: 1, endurance: [{ block: 'A', from_week: 1 }, { block: 'C' }] },
      { level: 2, session: 'other' },
    ],
  };
  // Written as the server writes it: 8.0 keeps its decimal point.
  const p = plan(JSON.stringify(document).replace('"amount":8}', '"amount":8.0}'));

  it('finds levels by number, not by place, taking the first of equal numbers', () => {
    expect(p.level(2)?.session).toBe('s1');
    // Level 1 names no session, which reads as an empty text and not as a fault.
    expect(p.level(1)?.session).toBe('');
    expect(p.level(3)).toBeNull();
    expect(p.maxLevel()).toBe(2);
  });

  it('puts the warm-up block first, each entry carrying the cut pain limit', () => {
    const exercises = p.strengthExercises(2);
    // 1 comes from the warm-up block "wu" and 10 from the session itself; the text "x" becomes an
    // empty entry, whose id is null.
    expect(exercises.map((e) => e.exerciseId)).toEqual([1, 10, null]);
    // 5.7 is cut to 5, not rounded to 6, and the warm-up entry carries the limit too.
    expect(exercises.map((e) => e.painLimit)).toEqual([5, 5, 5]);
    // The amount keeps its spelling: "8.0" is not shortened to "8".
    expect(exercises.map((e) => e.amount?.text ?? null)).toEqual(['8.0', '10', null]);
    expect(exercises[1].name).toBe('Bridge');
  });

  it('takes the last first-week endurance block, and finds any week’s exercise', () => {
    // Block A has no start week and counts; B starts in week 3 and is passed over, so A stays.
    expect(p.level(2)?.enduranceBlock).toBe('A');
    // Both entries qualify here, A by week 1 and C by having no start week, so the later one wins.
    expect(p.level(1)?.enduranceBlock).toBe('C');
    expect(p.enduranceExercises(2).map((e) => e.exerciseId)).toEqual([20]);
    // Exercise 30 sits in block B, outside the first week: enduranceExercises leaves it out, but
    // exerciseAt searches every range of the level.
    expect(p.exerciseAt(2, 30)?.optional).toBe(true);
    expect(p.exerciseAt(2, 10)?.name).toBe('Bridge');
    // Level 1 uses blocks A and C only, so an exercise that exists elsewhere in the plan is not
    // found.
    expect(p.exerciseAt(1, 30)).toBeNull();
  });

  it('reads the walk, counts and absent numbers of a level', () => {
    const two = p.level(2)!;
    const one = p.level(1)!;
    expect([two.hasWalk, two.walkText('es'), two.walkDaysPerWeek, two.walkMinutesPerDay]).toEqual([
      true,
      'Walk daily',
      5,
      20,
    ]);
    // Absent members differ by accessor: weekly walk minutes give null, while endurance sessions
    // per week give 0. The 3.9 weeks are cut to 3.
    expect([
      two.walkMinutesPerWeek,
      two.estWeeks,
      two.strengthPerWeek,
      two.endurancePerWeek,
    ]).toEqual([null, 3, 2, 0]);
    expect([one.hasWalk, one.estWeeks, one.filmCheckId, one.enduranceOptional]).toEqual([
      false,
      null,
      null,
      0,
    ]);
  });

  it('leaves the optional entries out of the mobility list', () => {
    // Exercise 50 is marked optional and drops out. A block with nothing but optional entries
    // gives an empty list, as the next check shows.
    expect(p.mobilityExercises().map((e) => e.exerciseId)).toEqual([51]);
    expect(
      plan({
        mobility_block: 'm',
        blocks: { m: { exercises: [{ optional: true }] } },
      }).mobilityExercises(),
    ).toEqual([]);
  });

  it('gives an exercise built by a screen the default pain limit', () => {
    expect(new CbExercise(json('{"exercise_id":3}')).painLimit).toBe(4);
  });
});

describe('faults of the document fail when read', () => {
  // Each row brings its own reader, since the fault shows only when that member is asked for.
  // Values are not converted: the text "1" does not pass as level 1.
  it.each([
    ['a level without a number', { levels: [{ name: 'x' }] }, (p: CbPlan) => p.maxLevel()],
    ['a level whose number is a text', { levels: [{ level: '1' }] }, (p: CbPlan) => p.level(1)],
    [
      'a pain limit that is a text',
      { rules: { pain_limit: 'four' } },
      (p: CbPlan) => p.painLimit(),
    ],
    [
      'a question id that is a number',
      { screening: [{ id: 3 }] },
      (p: CbPlan) => p.questions()[0].id,
    ],
    [
      'a choice value that is a number',
      { screening: [{ id: 'q', choices: [{ value: 1 }] }] },
      (p: CbPlan) => p.questions()[0].choices[0].value,
    ],
    [
      'an exercise name that is a number',
      { levels: [{ level: 1, session: 's' }], sessions: { s: { exercises: [{ exercise: 4 }] } } },
      (p: CbPlan) => p.strengthExercises(1)[0].name,
    ],
    [
      'an exercise id that is a text',
      {
        levels: [{ level: 1, session: 's' }],
        sessions: { s: { exercises: [{ exercise_id: '4' }] } },
      },
      (p: CbPlan) => p.exerciseAt(1, 4),
    ],
    [
      'a phone that is a number',
      { results: { tier1: { phone: 911 } } },
      (p: CbPlan) => p.phone('tier1'),
    ],
    [
      'a session name that is a list',
      { levels: [{ level: 1, session: [] }] },
      (p: CbPlan) => p.strengthExercises(1),
    ],
  ])('%s', (_, document, read) => {
    // The error class matters: the helper throws a plain Error when parsing gives no plan, so that
    // failure cannot pass for the expected one.
    expect(() => read(plan(document))).toThrow(JsonReadError);
  });
});

describe('screening, results and measures', () => {
  const p = plan({
    screening: [
      { id: 'red', text: 'Any numbness?', note: { en: 'See a doctor' }, rescreen: true },
      {
        id: 'where',
        choices: [
          { value: 'leg', note: { en: 'Leg pain', es: 'Dolor' }, mobility_only: true },
          { value: 'back' },
        ],
        only_if: { id: 'red', value: 'no' },
      },
      { id: 'half', only_if: { id: 'red' } },
      { id: 'num', only_if: { id: 3, value: 2.5 } },
      { id: 'empty', only_if: {} },
    ],
    results: { tier1: { title: { en: 'Call now' }, phone: '112' }, clear: { body: 'Go' } },
    measures: [
      { key: 'walk', unit: 'minutes', source: 'walk_log', from_level: 2, full: true },
      { key: 'rmdq', name: { en: 'Roland-Morris' }, fields: [{ key: 'a' }, 'x'] },
    ],
  });

  it('gives every question, or the re-screening ones', () => {
    expect(p.questions().map((q) => q.id)).toEqual(['red', 'where', 'half', 'num', 'empty']);
    // Only "red" carries the rescreen flag; a question without it counts as not asked again.
    expect(p.questions({ rescreen: true }).map((q) => q.id)).toEqual(['red']);
  });

  // The key is split at ":" and only its first two parts are used, so "where:leg:extra" reads as
  // "where:leg". An unknown question, an unknown choice and a choice without a note all give an
  // empty text.
  it.each([
    ['red', 'en', 'See a doctor'],
    ['where:leg', 'es', 'Dolor'],
    ['where:leg:extra', 'en', 'Leg pain'],
    ['where:hip', 'en', ''],
    ['where:back', 'en', ''],
    ['nobody', 'en', ''],
  ])('the note of %p is %p', (key, code, note) => {
    expect(p.questionNote(key, code)).toBe(note);
  });

  it('reads conditions in their text forms, a missing member as "null"', () => {
    // "half" names a question but no value, which becomes the text "null"; the numbers 3 and 2.5
    // become "3" and "2.5". An empty condition counts as none, the same as a missing one.
    expect(p.questions().map((q) => q.onlyIf)).toEqual([
      null,
      { id: 'red', value: 'no' },
      { id: 'red', value: 'null' },
      { id: '3', value: '2.5' },
      null,
    ]);
  });

  it('reads result texts and phones, 911 when none is given', () => {
    // The "clear" result has a body but no phone, so it falls back to the emergency number.
    expect([p.resultText('tier1', 'title', 'pt'), p.phone('tier1'), p.phone('clear')]).toEqual([
      'Call now',
      '112',
      '911',
    ]);
  });

  it('reads measures with their defaults', () => {
    const [walk, rmdq] = p.measures();
    expect([walk.fromWalkLog, walk.fromLevel, walk.unit, walk.full, walk.transition]).toEqual([
      true,
      2,
      'minutes',
      true,
      false,
    ]);
    // With no source, level or Spanish name given, the measure is not from the walk log, starts at
    // level 1 and shows its English name. The field "x" stays in the list as an empty object.
    expect([rmdq.fromWalkLog, rmdq.fromLevel, rmdq.name('es'), rmdq.fields]).toEqual([
      false,
      1,
      'Roland-Morris',
      [{ key: 'a' }, {}],
    ]);
  });

  it('gives follow-up options with their values in text form', () => {
    const field = new CbFollowupField(
      json(
        '{"options":[{"value":"yes","label":{"en":"Yes"}},{"value":3,"label":"Three"},{"value":1.5},"x"]}',
      ),
    );
    // The number 3 becomes "3", and a missing label becomes an empty text. The element "x" is read
    // as an empty option, so its absent value takes the text form "null".
    expect(field.options('en')).toEqual([
      { value: 'yes', label: 'Yes' },
      { value: '3', label: 'Three' },
      { value: '1.5', label: '' },
      { value: 'null', label: '' },
    ]);
  });

  it('reads rules: the setback steps in order through the language', () => {
    const withSteps = plan({
      rules: { setback_steps: [{ en: 'Rest a day' }, 'Halve the load', 7] },
    });
    // The 7 is no text and reads as empty, but it keeps its place, so the number of steps matches
    // the document.
    expect(withSteps.setbackSteps('en')).toEqual(['Rest a day', 'Halve the load', '']);
  });
});

describe('CbGuidedProgram.fromJson', () => {
  // The decimal id 3.8 is cut to 3, and an absent one reads as 0. A null enrollment id is
  // accepted, unlike the number in the next test.
  it.each([
    [
      'a full entry',
      '{"plan_id":3,"plan_key":"low_back","title":"Low back","summary":"S","enrollment_id":"e1"}',
      [3, 'low_back', 'Low back', 'S'],
    ],
    ['a decimal id and nothing else', '{"plan_id":3.8}', [3, '', '', '']],
    ['an empty entry', '{"enrollment_id":null}', [0, '', '', '']],
  ])('reads %s', (_, text, fields) => {
    const g = CbGuidedProgram.fromJson(json(text));
    expect([g.planId, g.planKey, g.title, g.summary]).toEqual(fields);
  });

  it('refuses an enrollment id that is no text', () => {
    // Here the fault surfaces in fromJson itself, not at a later read as with a plan.
    expect(() => CbGuidedProgram.fromJson(json('{"plan_id":1,"enrollment_id":5}'))).toThrow(
      JsonReadError,
    );
  });
});
