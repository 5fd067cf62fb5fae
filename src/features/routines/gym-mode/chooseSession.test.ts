/*
 * Checks which session the session page gets to edit and which times it is given. Each test runs
 * on a fresh in-memory platform whose clock is fixed, because the function reads "now" from the
 * platform for today's date and for a missing end time. The first table covers the choice of
 * session, the single test the contents of a new one, and the second table the fallbacks for start
 * and end.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { WorkoutSession } from '../sessions/WorkoutSession';
import { chooseSession } from './chooseSession';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  // 26 December 2026, 18:40 in New York (the tests' zone), already the 27th in UTC.
  memory.controls.clock.set(new Date(2026, 11, 26, 18, 40));
});
afterEach(() => memory.dispose());

/**
 * The sample sessions are dated at midnight UTC while "now" is local, so the cases for today match
 * only because calendar days are compared, not instants.
 */
const TODAY = QivDateTime.utc(2026, 12, 26);
const YESTERDAY = QivDateTime.utc(2026, 12, 25);

/**
 * The extra fields are spread last and override the defaults. The notes carry the id, so a test
 * can tell that an existing session kept its own content.
 */
function session(id: string, routineId: number, date: QivDateTime, extra = {}): WorkoutSession {
  return new WorkoutSession({
    id,
    routineId,
    dayId: 7,
    date,
    impression: WorkoutImpression.good,
    notes: `notes of ${id}`,
    ...extra,
  });
}

/**
 * Differs from the clock's 18:40, so an expected time shows which source it came from.
 */
const START = { hour: 17, minute: 5 };

describe('chooseSession', () => {
  it.each([
    [
      'the active workout’s session, even of another day',
      'a',
      [session('t', 4, TODAY), session('a', 4, YESTERDAY)],
      { isNew: false, id: 'a' },
    ],
    [
      // Its row is not listed yet: another workout of the day is never taken for it.
      'an active id not in the list is a new session under that id',
      'gone',
      [session('y', 4, YESTERDAY), session('o', 5, TODAY), session('t', 4, TODAY)],
      { isNew: true, id: 'gone' },
    ],
    [
      'no active workout: today’s session of the routine',
      null,
      [session('t', 4, TODAY)],
      { isNew: false, id: 't' },
    ],
    [
      'yesterday’s or another routine’s session is not taken',
      null,
      [session('y', 4, YESTERDAY), session('o', 5, TODAY)],
      { isNew: true, id: null },
    ],
    [
      'a new session takes the active workout’s session id',
      'fresh',
      [session('y', 4, YESTERDAY)],
      { isNew: true, id: 'fresh' },
    ],
    ['no sessions at all', null, [], { isNew: true, id: null }],
  ])('%s', (_name, activeSessionId, sessions, expected) => {
    // The routine is 4 in each case, which makes the sessions of routine 5 decoys. For the id
    // 'gone', the search for today's session is skipped altogether, although 't' would match it.
    const chosen = chooseSession({
      dayId: 7,
      activeSessionId,
      routineId: 4,
      sessions,
      gymStartTime: START,
    });
    expect({ isNew: chosen.isNew, id: chosen.session.id }).toEqual(expected);
  });

  it('a new session is neutral, empty, of this routine and day, dated today', () => {
    // Day 9 differs from the helper's day 7, so the result must have taken it from the argument.
    const { session: made } = chooseSession({
      dayId: 9,
      activeSessionId: null,
      routineId: 4,
      sessions: [],
      gymStartTime: START,
    });
    expect([made.routineId, made.dayId, made.impression, made.notes, made.logs]).toEqual([
      4,
      9,
      WorkoutImpression.neutral,
      '',
      [],
    ]);
    expect([made.date.year, made.date.month, made.date.day]).toEqual([2026, 12, 26]);
  });

  // The workout began at 18:12; gym mode was opened again (or the app reloaded) at 17:05's place.
  const BEGUN = QivDateTime.local(2026, 12, 26, 18, 12);
  // Each row gives the session's own times, the workout's start, then the expected start and end.
  // The start falls back from own time to workout start to gym mode's start; the end falls back
  // straight to 18:40.
  it.each([
    ['no times: gym mode’s start and now', {}, null, START, { hour: 18, minute: 40 }],
    [
      'no times in a running workout: its own start, not gym mode’s',
      {},
      BEGUN,
      { hour: 18, minute: 12 },
      { hour: 18, minute: 40 },
    ],
    [
      'own times are kept',
      { timeStart: { hour: 6, minute: 0 }, timeEnd: { hour: 7, minute: 15 } },
      BEGUN,
      { hour: 6, minute: 0 },
      { hour: 7, minute: 15 },
    ],
    [
      'only an end: the start is gym mode’s',
      { timeEnd: { hour: 19, minute: 0 } },
      null,
      START,
      { hour: 19, minute: 0 },
    ],
  ])('times: %s', (_name, times, workoutStartedAt, start, end) => {
    const { session: chosen } = chooseSession({
      dayId: 7,
      activeSessionId: 'a',
      routineId: 4,
      sessions: [session('a', 4, TODAY, times)],
      gymStartTime: START,
      workoutStartedAt,
    });
    expect([chosen.timeStart, chosen.timeEnd]).toEqual([start, end]);
    // Filling in times goes through a copy, which must leave the other fields as they were.
    expect([chosen.notes, chosen.impression]).toEqual(['notes of a', WorkoutImpression.good]);
  });
});
