/*
 * Checks the values a workout session derives from its columns and logs: duration and its texts,
 * volume, exercises, equality, printed form and the columns it would write. The helpers fill in
 * the required fields, so each case names just what matters to it. Nothing here touches a
 * database; the last test builds a table row by hand to tell a session that was read from one that
 * was newly made.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Log, type LogInput } from './Log';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSession } from './WorkoutSession';
import { WorkoutSession as WorkoutSessionRow } from '../../../database/powersync/tables/routines/WorkoutSession';

const qiv = englishLocalizations();
const day = QivDateTime.utc(2025, 1, 15);
/**
 * The sets share one date unless a test overrides it, so the date alone does not order them.
 */
const set = (fields: Partial<LogInput>) =>
  new Log({ exerciseId: 1, routineId: 4, date: QivDateTime.local(2025, 1, 15, 18), ...fields });
const session = (fields: Partial<ConstructorParameters<typeof WorkoutSession>[0]> = {}) =>
  new WorkoutSession({ date: day, impression: WorkoutImpression.good, ...fields });

describe('WorkoutSession duration', () => {
  // Each case gives a name, the session's fields and the expected text. The first wraps past
  // midnight: 00:15 is minute 15 and 23:30 is minute 1410, so 15 - 1410 = -1395, and adding 1440
  // gives 45. The clock-change case needs a local time zone that skips an hour on that night, as
  // US zones do; elsewhere 1:30 to 3:30 is two hours.
  test.each<[string, Partial<ConstructorParameters<typeof WorkoutSession>[0]>, string]>([
    [
      'times of day past midnight',
      { timeStart: { hour: 23, minute: 30 }, timeEnd: { hour: 0, minute: 15 } },
      '45 min',
    ],
    [
      '17 seconds across a minute of the clock',
      {
        timeStart: { hour: 9, minute: 0 },
        timeEnd: { hour: 9, minute: 1 },
        startedAtUtc: QivDateTime.utc(2025, 1, 15, 14, 0, 50),
        endedAtUtc: QivDateTime.utc(2025, 1, 15, 14, 1, 7),
      },
      '<1 min',
    ],
    [
      'UTC stamps win over times of day',
      {
        timeStart: { hour: 23, minute: 30 },
        timeEnd: { hour: 0, minute: 15 },
        startedAtUtc: QivDateTime.utc(2025, 1, 15, 17),
        endedAtUtc: QivDateTime.utc(2025, 1, 15, 18, 5, 59),
      },
      '1h 5m',
    ],
    // Across the change to daylight-saving time the stamps give the elapsed time.
    [
      'stamps across a clock change',
      {
        startedAtUtc: QivDateTime.local(2025, 3, 9, 1, 30),
        endedAtUtc: QivDateTime.local(2025, 3, 9, 3, 30),
      },
      '1h 0m',
    ],
    [
      '59 minutes',
      { timeStart: { hour: 7, minute: 0 }, timeEnd: { hour: 7, minute: 59 } },
      '59 min',
    ],
    [
      'only a start stamp',
      { startedAtUtc: QivDateTime.utc(2025, 1, 15, 17), timeStart: { hour: 7, minute: 0 } },
      '-/-',
    ],
    ['nothing', {}, '-/-'],
  ])('%s', (_, fields, text) => {
    // Minutes are cut down, not rounded: 1:05:59 gives "1h 5m", and 17 seconds give "<1 min"
    // although the times of day are a minute apart. A start stamp with a start time yields no
    // length, since either pair counts only when complete.
    expect(session(fields).durationTxt(qiv)).toBe(text);
  });

  it('adds the start and end times in the locale form when both are set', () => {
    const timed = session({ timeStart: { hour: 7, minute: 5 }, timeEnd: { hour: 8, minute: 10 } });
    expect(timed.durationTxtWithStartEnd(qiv, 'en_US')).toBe('1h 5m (7:05 AM - 8:10 AM)');
    // The locale shapes just the times of day; the length stays English because its words come
    // from `qiv`.
    expect(timed.durationTxtWithStartEnd(qiv, 'de')).toBe('1h 5m (7:05 - 8:10)');
    const stamped = session({
      startedAtUtc: QivDateTime.utc(2025, 1, 15, 17),
      endedAtUtc: QivDateTime.utc(2025, 1, 15, 17, 30),
    });
    // The stamps give a length, but without times of day there is nothing to put in brackets.
    expect(stamped.durationTxtWithStartEnd(qiv, 'en_US')).toBe('30 min');
    expect(session().durationTxtWithStartEnd(qiv, 'en_US')).toBe('-/-');
  });
});

describe('WorkoutSession volume and exercises', () => {
  it('counts main, drop and myo sets in repetitions, kilograms and pounds apart', () => {
    // Three sets count in kilograms or pounds without being plain ones or are plain ones in full;
    // the rest each miss one condition: a warm-up, a repetition unit other than 1, a weight unit
    // other than 1 or 2, or no weight.
    const logs = [
      set({
        setKind: 'warmup',
        repetitions: 10,
        weight: 20,
        repetitionsUnitId: 1,
        weightUnitId: 1,
      }),
      set({ repetitions: 5, weight: 100, repetitionsUnitId: 1, weightUnitId: 1 }),
      set({ repetitions: 5, weight: 100, repetitionsUnitId: 1, weightUnitId: 1 }),
      set({ setKind: 'drop', repetitions: 8, weight: 50, repetitionsUnitId: 1, weightUnitId: 2 }),
      set({
        setKind: 'myo_mini',
        repetitions: 4,
        weight: 25,
        repetitionsUnitId: 1,
        weightUnitId: 2,
      }),
      set({ repetitions: 60, weight: 10, repetitionsUnitId: 3, weightUnitId: 1 }), // timed
      set({ repetitions: 5, weight: 100, repetitionsUnitId: 1, weightUnitId: 5 }), // plates
      set({ repetitions: 5, repetitionsUnitId: 1, weightUnitId: 1 }),
    ];
    // Metric is 5 × 100 twice, so 1000; imperial is 8 × 50 from the drop set plus 4 × 25 from the
    // myo set, so 500.
    expect(session({ logs }).volume).toEqual({ metric: 1000, imperial: 500 });
    expect(session().volume).toEqual({ metric: 0, imperial: 0 });
  });

  it('lists each linked exercise once, first seen first', () => {
    const category = new ExerciseCategory({ id: 1, name: 'Legs' });
    const squat = new Exercise({ id: 3, category });
    const lunge = new Exercise({ id: 7, category });
    // One log has no linked exercise and is skipped; the second lunge is dropped because its
    // exercise id was already seen.
    const logs = [
      set({ exercise: lunge }),
      set({}),
      set({ exercise: squat }),
      set({ exercise: lunge }),
    ];
    expect(session({ logs }).exercises).toEqual([lunge, squat]);
  });
});

describe('WorkoutSession', () => {
  it('is equal field by field and log by log', () => {
    const logs = [set({ id: 'a', repetitions: 5 })];
    const a = session({ id: 's', notes: 'ok', timeStart: { hour: 7, minute: 0 }, logs });
    // The log here has id "b" instead of "a", yet the sessions must be equal: a log's id plays no
    // part in its equality.
    const b = session({
      id: 's',
      notes: 'ok',
      timeStart: { hour: 7, minute: 0 },
      logs: [set({ id: 'b', repetitions: 5 })],
    });
    expect(a.equals(b)).toBe(true);
    // Equal sessions must hash alike, and the logs' hashes go into the session's, so a log's hash
    // has to ignore the id too.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(
      a.equals(session({ id: 's', notes: 'ok', timeStart: { hour: 7, minute: 1 }, logs })),
    ).toBe(false);
    expect(a.equals(session({ id: 's', notes: 'ok', timeStart: { hour: 7, minute: 0 } }))).toBe(
      false,
    );
    expect(a.equals(a.copyWith({ impression: WorkoutImpression.bad }))).toBe(false);
  });

  it('hands out its logs read-only', () => {
    const s = session({ logs: [set({})] });
    // The cast gets past the readonly type, leaving the frozen array to refuse the push at run
    // time.
    expect(() => (s.logs as Log[]).push(set({}))).toThrow(TypeError);
  });

  it('prints every field', () => {
    expect(
      String(session({ id: 's', timeStart: { hour: 7, minute: 5 }, logs: [set({ id: 'x' })] })),
    ).toBe(
      'WorkoutSession(id: s, routineId: null, dayId: null, date: 2025-01-15 00:00:00.000Z, impression: WorkoutImpression.good, notes: null, timeStart: TimeOfDay(07:05), timeEnd: null, startedAtUtc: null, endedAtUtc: null, logs: [Log(id: x, ex: 1, weightU: null, w: null, repU: null, rep: null, rir: null)])',
    );
  });

  it('writes only what was set since it was read, so stand-ins stay unwritten', () => {
    // Stands for a stored row whose day could not be read. Writing the 1970 date back would
    // replace the stored day with a made-up one.
    const read = WorkoutSessionRow.fromRow({
      id: 's',
      routineId: 4,
      dayId: null,
      date: QivDateTime.utc(1970, 1, 1), // what the table reads for a day it cannot read
      notes: 'old',
      impression: WorkoutImpression.neutral,
      timeStart: null,
      timeEnd: null,
      startedAtUtc: null,
      endedAtUtc: null,
    });
    // `fromRow` keeps this very row and `copyWith` edits through it, so the row still knows which
    // columns were set since reading. Rebuilding it from its values would bring date and
    // impression into the write.
    const edited = WorkoutSession.fromRow(read, [set({})]).copyWith({ notes: 'felt strong' });
    expect(Object.fromEntries(edited.toCompanion().toColumns())).toEqual({ notes: 'felt strong' });
    expect(edited.logs).toHaveLength(1);
    // A session that was never read writes date, notes and impression in any case, hence the null
    // notes; other columns appear only with a value, so `routine_id` does and the id does not.
    expect(Object.fromEntries(session({ routineId: 4 }).toCompanion().toColumns())).toEqual({
      routine_id: 4,
      date: '2025-01-15',
      notes: null,
      impression: '3',
    });
  });
});
