/*
 * Checks when a tracked activity counts as the same training as a logged session, and how that
 * session's start and end are worked out. The activities and sessions mostly share one calendar
 * day, because the matcher compares the day before it looks at any times. The cases on UTC stamps
 * expect a local zone five hours behind UTC.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { loggedSession } from '../../../testing/workoutFixtures';
import { TrackedActivity } from '../../health/activity/TrackedActivity';
import { activityMatchesSession } from './activityMatchesSession';
import { sessionEnd, sessionStart } from './sessionStart';

const lift = (
  hour: number,
  minute: number,
  durationMin: number | null,
  name = 'Strength training',
) =>
  new TrackedActivity(
    QivDateTime.local(2025, 1, 15, hour, minute),
    name,
    durationMin,
    null,
    120,
    160,
  );
const at = (hour: number, minute: number) => ({ hour, minute });
const evening = loggedSession({ timeStart: at(18, 0), timeEnd: at(18, 45) });

describe('activityMatchesSession', () => {
  // The spans must overlap strictly after the 2 minutes' slack. An activity from 17:40 lasting 18
  // minutes ends at 17:58, and with slack reaches exactly 18:00, which is not past the start; 19
  // minutes reaches 18:01 and matches. At the other end, 18:45 plus slack is 18:47, so a start at
  // 18:47 is too late and 18:46 still counts.
  test.each<[string, TrackedActivity, boolean]>([
    ['17:58–18:20 against 18:00–18:45', lift(17, 58, 22), true],
    ['ending 2 minutes before the start', lift(17, 40, 18), false],
    ['ending 1 minute before the start', lift(17, 40, 19), true],
    ['starting 2 minutes after the end', lift(18, 47, 30), false],
    ['starting 1 minute after the end', lift(18, 46, 30), true],
    ['a run over the workout', lift(18, 0, 45, 'Running'), false],
    [
      'a strength activity of the next day',
      new TrackedActivity(QivDateTime.local(2025, 1, 16, 18), 'Strength', 30, null, null, null),
      false,
    ],
  ])('%s', (_name, activity, expected) => {
    expect(activityMatchesSession(activity, evening)).toBe(expected);
  });

  it('matches every strength activity of the day for a session logged without times', () => {
    const untimed = loggedSession();
    // Equal start and end times count as no times at all, so an activity at 06:00 matches although
    // the session says 09:00.
    const equalTimes = loggedSession({ timeStart: at(9, 0), timeEnd: at(9, 0) });
    for (const s of [untimed, equalTimes]) {
      expect(activityMatchesSession(lift(6, 0, 10, 'Functional Strength Training'), s)).toBe(true);
      expect(activityMatchesSession(lift(6, 0, 10, 'Walking'), s)).toBe(false);
    }
  });

  // The missing end is taken as 18:01, and slack moves the limit to 18:03: an activity at 18:02 is
  // inside, one at 18:03 is not.
  it('gives a session with a start and no end one minute', () => {
    const started = loggedSession({ startedAtUtc: QivDateTime.local(2025, 1, 15, 18).toUtc() });
    expect(activityMatchesSession(lift(18, 2, 0), started)).toBe(true);
    expect(activityMatchesSession(lift(18, 3, 0), started)).toBe(false);
  });
});

describe('sessionStart and sessionEnd', () => {
  it('read the UTC stamps first, in local time', () => {
    const s = loggedSession({
      timeStart: at(7, 0),
      startedAtUtc: QivDateTime.utc(2025, 1, 15, 23),
      endedAtUtc: QivDateTime.utc(2025, 1, 16, 0, 10),
    });
    // 23:00 UTC is 18:00 local; the 07:00 time of day is ignored because a UTC start is present.
    expect(sessionStart(s)?.hour).toBe(18);
    expect(sessionEnd(s)?.toString()).toBe(QivDateTime.local(2025, 1, 15, 19, 10).toString());
  });

  it('run past midnight from the times of day', () => {
    // From 23:30 to 00:15 is 15 − 1410 = −1395 minutes; adding a day's 1440 gives 45, which
    // carries the end into the next date.
    const s = loggedSession({ timeStart: at(23, 30), timeEnd: at(0, 15) });
    expect(sessionEnd(s)?.toString()).toBe(QivDateTime.local(2025, 1, 16, 0, 15).toString());
  });

  it('know nothing without a start, or with equal start and end times', () => {
    expect(sessionStart(loggedSession({ timeEnd: at(9, 0) }))).toBeNull();
    expect(sessionEnd(loggedSession({ timeStart: at(9, 0), timeEnd: at(9, 0) }))).toBeNull();
  });
});
