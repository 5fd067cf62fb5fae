/*
 * Pins how strictly the client record readers treat a JSON reply: which malformed members make the
 * whole read fail, and which fall back to a default or are dropped. Each case decodes a literal
 * reply, hands the object to a `fromJson` reader and checks either the error text or the resulting
 * record. Tables cover the failures, and separate tests cover the defaults. The expected hours
 * hold only when the tests run in New York time.
 */
import { errorText } from '../../values/errors/errorText';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { SetKind } from '../routines/program/SetKind';
import { ProgramEntry } from './ProgramEntry';
import { ClientData } from './ClientData';
import { ClientDetail } from './ClientDetail';
import { ClientProgram } from './ClientProgram';
import { ClientProgramRow, WorkoutDone } from './ClientProgramRow';
import { SessionExercise } from './SessionExercise';

/**
 * The reader is passed detached from its class and called as a plain function, so a `fromJson`
 * that relied on `this` would break here. Text that is not a JSON object fails before the reader
 * runs, so the replies in these cases are all objects.
 */
function read<T>(reader: (json: ReturnType<typeof asJsonObject>) => T, text: string): T {
  return reader(asJsonObject(decodeJson(text)));
}

/**
 * Returns null when `run` finishes and the error's text when it throws, so one table can hold
 * passing and failing replies. The result of `run` is discarded; a case expecting null proves only
 * that the reply is accepted, not what was read from it.
 */
function failure(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (e) {
    return errorText(e);
  }
}

describe('a client detail', () => {
  // The third column is null for a reply that must be accepted, or a pattern naming the member at
  // fault. Whole numbers are judged as written: 12.0 fails as an id although it equals 12. Dates
  // differ by member: 2026-02-30 fails as a last workout, while an unreadable birth date or review
  // time is tolerated.
  test.each<[string, string, RegExp | null]>([
    ['the least reply', '{"id": 7}', null],
    ['no id', '{"name": "Ann"}', /"id"/],
    ['an id written as a decimal', '{"id": 12.0}', /"id"/],
    ['a goal written as a decimal', '{"id": 7, "daily_steps_goal": 8000.0}', /daily_steps_goal/],
    [
      'a deletion time that is no date',
      '{"id": 7, "deletion_requested_at": "soon"}',
      /deletion_requested_at/,
    ],
    ['a last workout that is no date', '{"id": 7, "last_workout": "2026-02-30"}', /last_workout/],
    ['a review time that is no date', '{"id": 7, "review": {"requested_at": "never"}}', null],
    ['a review that is no object', '{"id": 7, "review": "x"}', /review/],
    [
      'an appointment without start',
      '{"id": 7, "appointments": [{"id": "a"}]}',
      /appointments\[0\]/,
    ],
    ['a check-in item that is no object', '{"id": 7, "checkins": [3]}', /checkins\[0\]/],
    ['a birth date that is no date', '{"id": 7, "birthdate": "May"}', null],
  ])('%s', (_case, text, error) => {
    const outcome = failure(() => read(ClientDetail.fromJson, text));
    // Matching the member's name, not just any failure, keeps a case from passing because some
    // other member was rejected. It also fixes that the message carries the list position, as in
    // `appointments[0]`.
    if (error === null) expect(outcome).toBeNull();
    else expect(outcome).toMatch(error);
  });

  test('members read with their defaults and kinds', () => {
    // One reply mixes absent, odd and valid members, so it also shows that a bad optional part
    // does not spoil the rest. For example, the non-object entry in `goals` and the unreadable
    // `clicked_at` leave the read successful.
    const detail = read(
      ClientDetail.fromJson,
      `{"id": 7, "session_credits": 3.7, "weight": 180, "readiness": {"score": 71},
        "waiver": {"status": "signed", "signed_name": "Ann", "signed_at": "2026-01-05T10:00:00Z"},
        "agreements": [4, {"id": 9, "title": "Pack"}, "x"],
        "program": {"name": "Block", "end": "nope"},
        "review": {"requested_at": "2026-01-04T15:00:00Z", "clicked_at": "soon"},
        "appointments": [{"id": "a", "start": "2026-01-06T15:00:00Z"}],
        "goals": [1], "leaderboard_enabled": true}`,
    );
    // Credits of 3.7 are cut to 3, not rounded to 4, and a program whose end is no date becomes
    // null instead of failing. The two push settings default in opposite directions when absent:
    // booking to false, reminders to true.
    expect(detail).toMatchObject({
      name: '',
      pushOnBooking: false,
      pushReminders: true,
      sessionCount: 0,
      sessionCredits: 3,
      weight: 180,
      nutritionPlan: {},
      program: null,
      mediaRelease: { status: 'unsigned', signedName: '' },
      waiver: { status: 'signed', signedName: 'Ann' },
      reviewClickedAt: null,
      documents: [],
    });
    // Entries that are no objects are skipped here, unlike in `checkins`, where one fails the
    // whole read. The numeric id 9 comes back as the text '9'.
    expect(detail.agreements.map((a) => a.id)).toEqual(['9']);
    expect(detail.appointments[0].durationMinutes).toBe(60);
    // Local time: New York is five hours behind UTC in January.
    expect(detail.appointments[0].start.hour).toBe(10);
    expect(detail.reviewRequestedAt?.isUtc).toBe(false);
    // 10:00 UTC reads as 5, so the signing time is converted to local time just like the
    // appointment's start.
    expect(detail.waiver.signedAt?.hour).toBe(5);
  });

  test('the current program progress is read when its end parses; decimals are cut', () => {
    const detail = read(
      ClientDetail.fromJson,
      '{"id": 7, "program": {"id": 3, "end": "2026-03-01", "week": 2.9, "completion_pct": 66.7, "workouts_done": 4, "workouts_expected": 6}}',
    );
    // Cutting applies to the week (2.9 gives 2) and the percentage (66.7 gives 66). Absent `weeks`
    // reads as 1 but absent days left as 0.
    expect(detail.program).toMatchObject({
      id: 3,
      week: 2,
      weeks: 1,
      daysLeft: 0,
      completionPct: 66,
    });
    // The line is built from the already cut percentage, hence 66% and not 67%.
    expect(detail.program?.completionLine()).toBe('4/6 workouts · 66% · program so far');
  });
});

describe('program replies', () => {
  // Entry members are strict about type as well as presence: a weight sent as the text "20" fails
  // instead of being converted, and an `entry_id` of 7.0 fails although its value is whole. The
  // empty reply passes, so neither `days` nor `side` is required.
  test.each<[string, string, RegExp | null]>([
    ['a day without id', '{"days": [{"name": "A"}]}', /days\[0\]/],
    [
      'an entry without entry_id',
      '{"days": [{"id": 1, "entries": [{"exercise_id": 2}]}]}',
      /entry_id/,
    ],
    [
      'an entry_id written 7.0',
      '{"days": [{"id": 1, "entries": [{"entry_id": 7.0, "exercise_id": 2}]}]}',
      /entry_id/,
    ],
    [
      'a comment that is a number',
      '{"days": [{"id": 1, "entries": [{"entry_id": 7, "exercise_id": 2, "comment": 5}]}]}',
      /comment/,
    ],
    [
      'a weight that is a text',
      '{"days": [{"id": 1, "entries": [{"entry_id": 7, "exercise_id": 2, "weight": "20"}]}]}',
      /weight/,
    ],
    ['a side program without routine', '{"side": [{"name": "Core"}]}', /routine_id/],
    ['an empty reply', '{}', null],
  ])('%s', (_case, text, error) => {
    const outcome = failure(() => read(ClientProgram.fromJson, text));
    if (error === null) expect(outcome).toBeNull();
    else expect(outcome).toMatch(error);
  });

  test('entries keep their numbers as written; the unit is seconds only for 3', () => {
    // Builds a minimal valid entry and appends the extra members, so `extra` must be empty or
    // start with a comma.
    const entry = (extra: string) =>
      read(ProgramEntry.fromJson, `{"entry_id": 7, "exercise_id": 2${extra}}`);
    // An object `set_style` whose only member is null is expected to read as no style at all, so
    // callers need not look inside it for that case.
    const full = entry(
      ', "weight": 22.5, "sets": 4, "slot_id": 9, "set_style": {"intensity": null}',
    );
    // Weight and sets keep their written text, so 22.5 and 4 can be shown exactly as the server
    // sent them, while `slotId` is a plain number.
    expect([full.weight?.text, full.sets?.text, full.sets?.isInteger, full.slotId]).toEqual([
      '22.5',
      '4',
      true,
      9,
    ]);
    expect(full.exercise).toBe('');
    expect(full.setStyle).toBeNull();
    // The fraction is ignored before the unit is chosen: 3.9 counts as 3. Other numbers, null and
    // an absent member all give 1.
    expect(
      ['3.0', '3', '3.9', '4', '2', 'null'].map((u) => entry(`, "rep_unit": ${u}`).repUnit),
    ).toEqual([3, 3, 3, 1, 1, 1]);
    expect(entry('').repUnit).toBe(1);
  });

  test('side programs are stopped only when the member is exactly true', () => {
    // The text "yes" is truthy in JavaScript, so this reply tells a strict comparison with true
    // apart from a loose truth test.
    const program = read(
      ClientProgram.fromJson,
      '{"routine_id": 5, "side": [{"routine_id": 8, "stopped": "yes"}, {"routine_id": 9, "stopped": true}]}',
    );
    expect(program.side.map((s) => s.stopped)).toEqual([false, true]);
    expect(program.name).toBeNull();
  });

  // An absent start reads as null, but one that is present and unreadable fails the row. A workout
  // has no such leeway: without its date it is rejected.
  test('program rows and workouts', () => {
    expect(read(ClientProgramRow.fromJson, '{"id": 3, "stopped": "x", "days": 4}')).toMatchObject({
      status: 'ended',
      loggedSets: 0,
      canDelete: false,
      start: null,
    });
    expect(failure(() => read(ClientProgramRow.fromJson, '{"id": 3, "start": "x"}'))).toMatch(
      /start/,
    );
    expect(failure(() => read(WorkoutDone.fromJson, '{"name": "A"}'))).toMatch(/date/);
    expect(read(WorkoutDone.fromJson, '{"date": "2026-01-05", "exercises": 4}').exercises).toBe(4);
  });
});

describe('health data and sessions', () => {
  // Lists may be missing, but an item inside one must carry its key member: a date for a point, a
  // category for a measurement, a start for a tracked workout.
  test.each<[string, string, RegExp | null]>([
    ['the least reply', '{}', null],
    ['a point without date', '{"metrics": [{"points": [{"value": 1}]}]}', /date/],
    ['a point whose date is no date', '{"metrics": [{"points": [{"date": "x"}]}]}', /date/],
    ['a measurement without category', '{"body_measurements": [{"name": "Waist"}]}', /category_id/],
    ['a tracked workout without start', '{"tracked_workouts": [{"name": "Run"}]}', /start/],
    [
      'minutes written as a decimal',
      '{"tracked_workouts": [{"start": "2026-01-05T10:00:00Z", "duration_min": 30.0}]}',
      /duration_min/,
    ],
    ['days written as a decimal', '{"days": 30.0}', /days/],
  ])('%s', (_case, text, error) => {
    const outcome = failure(() => read(ClientData.fromJson, text));
    if (error === null) expect(outcome).toBeNull();
    else expect(outcome).toMatch(error);
  });

  test('defaults of the health data', () => {
    // The numeric top-level `weight` must not make the read fail. A point without a value counts
    // as 0, so it cannot be told from a real zero.
    const data = read(
      ClientData.fromJson,
      '{"metrics": [{"name": "Sleep", "points": [{"date": "2026-01-05"}]}], "tracked_workouts": [{"start": "2026-01-05T10:00:00Z"}], "weight": 1}',
    );
    expect(data.days).toBe(30);
    expect(data.metrics[0].points[0].value).toBe(0);
    expect(data.trackedWorkouts[0]).toMatchObject({ id: null, durationMin: 0, name: '' });
    expect(data.trackedWorkouts[0].start.hour).toBe(5);
  });

  test('logged sets: kinds fall back to normal, mini-sets are whole', () => {
    const exercise = read(
      SessionExercise.fromJson,
      '{"sets": [{"reps": 8, "weight": 100.5, "kind": "myo_match", "mini_sets": 3.6}, {"kind": "giant"}, {}]}',
    );
    expect(exercise.exercise).toBe('');
    // The unknown kind "giant" and the missing kind both end as normal, so a new server kind does
    // not break the sheet. Wrongly typed reps still fail, as the last check shows.
    expect(exercise.sets.map((s) => s.kind)).toEqual([
      SetKind.myoMatch,
      SetKind.normal,
      SetKind.normal,
    ]);
    expect(exercise.sets[0]).toMatchObject({ reps: 8, weight: 100.5, miniSets: 3, unit: '' });
    expect(failure(() => read(SessionExercise.fromJson, '{"sets": [{"reps": "8"}]}'))).toMatch(
      /reps/,
    );
  });
});
