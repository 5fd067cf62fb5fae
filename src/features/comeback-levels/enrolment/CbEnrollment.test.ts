/*
 * Checks how stored enrollment columns become typed values, how the gate's members are read, and
 * how server texts map to access states. A helper builds a complete row with a fixed clock and
 * lets each case override single columns. The cases separate two kinds of bad input: missing or
 * broken JSON columns fall back to empty values, while a present member of the wrong type throws
 * JsonReadError when it is read.
 */
import { JsonReadError } from '../../../core/json/JsonReadError';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { CbAccess } from './CbAccess';
import { CbEnrollment, type CbEnrollmentColumns } from './CbEnrollment';

/**
 * One in-memory platform serves the whole suite and is disposed after the last test.
 */
const memory = createMemoryPlatform();
afterAll(() => memory.dispose());

/**
 * 8 March 2026, 15:00 UTC; the month argument counts from zero.
 */
const NOW = Date.UTC(2026, 2, 8, 15, 0);

/**
 * The overrides are spread last, so a case can also replace a default with null. The clock is set
 * on each call because fromColumns may read it for the start.
 */
function enrollment(columns: Partial<CbEnrollmentColumns> = {}): CbEnrollment {
  memory.controls.clock.set(NOW);
  return CbEnrollment.fromColumns(
    {
      id: 'e1',
      planId: 3,
      level: 2,
      status: 'active',
      started: '2026-02-01T10:00:00.000Z',
      routineId: 12,
      dayIds: null,
      overrides: null,
      restrictions: null,
      pausedExercises: null,
      restrictionsPending: null,
      gate: null,
      ...columns,
    },
    memory.platform.clock,
  );
}

describe('CbEnrollment.fromColumns', () => {
  it('reads the plain columns and the start', () => {
    const e = enrollment({ restrictions: 'No running', restrictionsPending: true });
    expect([e.id, e.planId, e.level, e.status, e.routineId, e.active]).toEqual([
      'e1',
      3,
      2,
      'active',
      12,
      true,
    ]);
    expect(e.started.equals(QivDateTime.utc(2026, 2, 1, 10))).toBe(true);
    expect([e.restrictions, e.restrictionsPending]).toEqual(['No running', true]);
    expect(enrollment({ status: 'ended' }).active).toBe(false);
  });

  // "soon" is no date, so the start falls back to the clock, which stands at NOW.
  it('reads a start it cannot parse as the moment of reading', () => {
    expect(enrollment({ started: 'soon' }).started.toDate().getTime()).toBe(NOW);
  });

  // The column maps kind to day and the result maps day to kind. Two kinds on day 12 therefore
  // collapse into one entry, and the later one, "extra", wins. A text value drops only its own
  // member, and 12.9 is cut to 12.
  it.each([
    [
      'kinds by day',
      '{"strength":12,"endurance":15}',
      [
        [12, 'strength'],
        [15, 'endurance'],
      ],
    ],
    ['a text value skipped', '{"strength":12,"endurance":"15"}', [[12, 'strength']]],
    ['a decimal day cut', '{"strength":12.9}', [[12, 'strength']]],
    ['the later of two kinds of one day', '{"strength":12,"extra":12}', [[12, 'extra']]],
    ['a list', '[12]', []],
    ['broken JSON', '{"strength":', []],
    ['nothing', null, []],
  ])('turns day ids round: %s', (_, dayIds, kinds) => {
    expect([...enrollment({ dayIds }).dayKinds]).toEqual(kinds);
  });

  // Stricter than the day ids: one element that is no number empties the whole list, so [3, "4"]
  // gives no ids rather than [3]. Decimals are cut, not rounded: 7.6 becomes 7.
  it.each([
    ['numbers, a decimal among them', '[3, 4.0, 9]', [3, 4, 9]],
    ['a decimal cut', '[7.6]', [7]],
    ['a text element', '[3, "4"]', []],
    ['an object', '{"a":1}', []],
    ['empty text', '', []],
    ['broken JSON', '[3,', []],
    ['nothing', null, []],
  ])('reads paused exercises: %s', (_, pausedExercises, ids) => {
    expect(enrollment({ pausedExercises }).pausedExerciseIds).toEqual(ids);
  });

  // Three kinds of unusable column are covered: text that is no JSON, a list where an object is
  // expected, and empty text. The gate getters then give their defaults, with both weeks starting
  // at 1.
  it('reads missing or broken JSON columns as empty', () => {
    const e = enrollment({ gate: 'x', overrides: '[1]', dayIds: '' });
    expect([e.gate.raw, e.overrides, e.dayKinds.size]).toEqual([{}, {}, 0]);
    expect([e.gate.weekInLevel, e.gate.programWeek, e.gate.readyForApproval]).toEqual([
      1,
      1,
      false,
    ]);
    expect([e.gate.access, e.gate.routes, e.gate.covered, e.gate.measuresDue]).toEqual([
      'screeningNeeded',
      [],
      [],
      [],
    ]);
  });

  // An explicit null and an absent key both read as null, so callers cannot tell them apart. 22.8
  // is cut to 22.
  it.each([
    ['a whole number', '{"strength_per_week":3}', 'strength_per_week', 3],
    ['a decimal, cut', '{"walk_minutes_per_day":22.8}', 'walk_minutes_per_day', 22],
    ['null', '{"strength_per_week":null}', 'strength_per_week', null],
    ['absent', '{}', 'endurance_per_week', null],
  ])('reads an override: %s', (_, overrides, key, value) => {
    expect(enrollment({ overrides }).overrideInt(key)).toBe(value);
  });

  // The overrides are kept as a raw object, so the wrong type surfaces in overrideInt and not
  // while the enrollment is built.
  it('fails on an override that is no number', () => {
    expect(() =>
      enrollment({ overrides: '{"strength_per_week":"3"}' }).overrideInt('strength_per_week'),
    ).toThrow(JsonReadError);
  });
});

describe('CbGate', () => {
  const gate = (text: string) => enrollment({ gate: text }).gate;

  // Mixed values show the lenient side of the gate: 7.5 is cut to week 7, the number 4 becomes the
  // text "4", and "yes" does not count as ok because it is not true. The covered entry "x" reads
  // as an empty object, so the list keeps its length of 2.
  it('reads a full gate', () => {
    const g = gate(
      JSON.stringify({
        week_in_level: 3,
        program_week: 7.5,
        ready_for_approval: true,
        tolerance: { ok: true },
        symptoms: { ok: 'yes' },
        function: { ok: false, needs_coach_judgment: true },
        measures_due: ['transition', 4],
        resume_lower: { active: true },
        rescreen_suggested: true,
        access: {
          state: 'mobility_only',
          routes: ['mobility', 2],
          covered: [{ who: 'Dr. Lee', date: '2026-03-01' }, 'x'],
        },
      }),
    );
    expect([g.weekInLevel, g.programWeek, g.readyForApproval]).toEqual([3, 7, true]);
    expect([g.partOk('tolerance'), g.partOk('symptoms'), g.partOk('function')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(Object.keys(g.function)).toEqual(['ok', 'needs_coach_judgment']);
    expect([g.measuresDue, g.resumeLower, g.rescreenSuggested]).toEqual([
      ['transition', '4'],
      true,
      true,
    ]);
    expect([g.access, g.routes, g.covered.length, g.covered[1]]).toEqual([
      'mobilityOnly',
      ['mobility', '2'],
      2,
      {},
    ]);
  });

  it('reads a gate without access as needing screening, with no routes or coverage', () => {
    const g = gate('{"week_in_level":2}');
    expect([g.access, g.routes, g.covered]).toEqual(['screeningNeeded', [], []]);
  });

  // The JSON is well formed in each case and only one member has the wrong type. A missing member
  // would give a default instead, so these cases pin down the difference.
  it.each([
    [
      'measures due that are no list',
      '{"measures_due":"full"}',
      (g: ReturnType<typeof gate>) => g.measuresDue,
    ],
    [
      'routes that are no list',
      '{"access":{"routes":"a"}}',
      (g: ReturnType<typeof gate>) => g.routes,
    ],
    [
      'coverage that is no list',
      '{"access":{"covered":{}}}',
      (g: ReturnType<typeof gate>) => g.covered,
    ],
    [
      'a week that is a text',
      '{"week_in_level":"2"}',
      (g: ReturnType<typeof gate>) => g.weekInLevel,
    ],
    [
      'a state that is a number',
      '{"access":{"state":1}}',
      (g: ReturnType<typeof gate>) => g.access,
    ],
  ])('fails when read: %s', (_, text, read) => {
    expect(() => read(gate(text))).toThrow(JsonReadError);
  });
});

// Matching is exact: "Open" differs in case, and "mobilityOnly" is the state's own name, not the
// server's "mobility_only". "toString" guards the own-property check, since a plain lookup would
// find the method every object inherits.
describe('CbAccess.parse', () => {
  it.each([
    ['incomplete', 'incomplete', 1],
    ['emergency', 'emergency', 2],
    ['urgent', 'urgent', 3],
    ['assessment', 'assessment', 4],
    ['mobility_only', 'mobilityOnly', 5],
    ['clearance_needed', 'clearanceNeeded', 6],
    ['follow_up', 'followUp', 7],
    ['open', 'open', 8],
    ['Open', 'screeningNeeded', 0],
    ['mobilityOnly', 'screeningNeeded', 0],
    ['toString', 'screeningNeeded', 0],
    [null, 'screeningNeeded', 0],
  ])('reads %p as %p at position %p', (text, state, position) => {
    const parsed = CbAccess.parse(text);
    expect(parsed).toBe(state);
    expect(CbAccess.index(parsed)).toBe(position);
  });
});
