/*
 * Checks which workouts todaysWorkouts picks for a given moment: the one planned for the local
 * day, the next one, and the day's add-ons with their done flags. The cases share one parsed plan
 * of two days, each with a workout and an add-on, and vary only the moment and the logged
 * sessions. The last test uses a plan of its own that holds nothing but an add-on.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { parseScheduledWorkouts } from '../../routines/program/ScheduledWorkout';
import { type LoggedSession, todaysWorkouts } from './todaysWorkouts';

// Planned on the 10th and the 11th; the tests run in New York, four hours behind UTC once the
// clocks went forward on March 8.
const list = parseScheduledWorkouts(
  JSON.stringify({
    workouts: [
      { date: '2026-03-10', routine_id: 1, day_id: 10, name: 'Tenth' },
      { date: '2026-03-11', routine_id: 1, day_id: 11, name: 'Eleventh' },
    ],
    addon_workouts: [
      { date: '2026-03-11', routine_id: 2, day_id: 21, name: 'Eleventh add-on' },
      { date: '2026-03-10', routine_id: 2, day_id: 20, name: 'Tenth add-on' },
    ],
  }),
);

// A session's date is the calendar day it was logged on.
const tenth = QivDateTime.utc(2026, 3, 10);
const loggedOnTenth = [{ date: tenth, routineId: 1, dayId: 10 }];

// Each row gives the moment, the sessions, then the expected workout, next workout and add-ons. At
// four hours behind UTC, 03:30Z is still 23:30 on the tenth, while 04:10Z is 00:10 on the
// eleventh. A next workout is expected only once the day's own is logged; otherwise it stays null,
// also on a day with nothing planned.
test.each<[string, string, LoggedSession[], string | null, string | null, string[]]>([
  [
    'late evening, already the next day in UTC',
    '2026-03-11T03:30:00Z',
    [],
    'Tenth',
    null,
    ['Tenth add-on'],
  ],
  ['just after local midnight', '2026-03-11T04:10:00Z', [], 'Eleventh', null, ['Eleventh add-on']],
  ['a day with nothing planned', '2026-03-12T16:00:00Z', [], null, null, []],
  [
    'the tenth, its workout logged: the eleventh is next',
    '2026-03-11T03:30:00Z',
    loggedOnTenth,
    null,
    'Eleventh',
    ['Tenth add-on'],
  ],
  [
    'the eleventh, the tenth’s session does not count for it',
    '2026-03-11T04:10:00Z',
    loggedOnTenth,
    'Eleventh',
    null,
    ['Eleventh add-on'],
  ],
])('%s: the workouts of the local calendar day', (_, at, sessions, scheduled, next, addons) => {
  const today = todaysWorkouts(list, sessions, QivDateTime.parse(at));
  expect(today.scheduled?.name ?? null).toBe(scheduled);
  expect(today.next?.name ?? null).toBe(next);
  expect(today.addons.map((a) => a.workout.name)).toEqual(addons);
});

// An add-on is done only when date, routine and program day all agree with a session. The last two
// rows each break one of these: day 21 instead of 20, then the ninth instead of the tenth.
test.each<[string, LoggedSession[], boolean]>([
  ['nothing logged: to do', [], false],
  ['its own program day logged today: done', [{ date: tenth, routineId: 2, dayId: 20 }], true],
  ['only the planned workout logged today: to do', loggedOnTenth, false],
  [
    'another day of its program logged today: to do',
    [{ date: tenth, routineId: 2, dayId: 21 }],
    false,
  ],
  [
    'its day logged the day before: to do',
    [{ date: QivDateTime.utc(2026, 3, 9), routineId: 2, dayId: 20 }],
    false,
  ],
])('an add-on with %s', (_, sessions, done) => {
  const today = todaysWorkouts(list, sessions, QivDateTime.parse('2026-03-10T16:00:00Z'));
  expect(today.addons.map((a) => [a.workout.name, a.done])).toEqual([['Tenth add-on', done]]);
});

test('an add-on alone is never taken for the planned workout', () => {
  // The entry carries no name, and the parser is expected to fill in "Workout".
  const onlyAddon = parseScheduledWorkouts(
    JSON.stringify({ addon_workouts: [{ date: '2026-03-10', routine_id: 2, day_id: 20 }] }),
  );
  const today = todaysWorkouts(onlyAddon, [], QivDateTime.parse('2026-03-10T16:00:00Z'));
  expect(today.scheduled).toBeNull();
  expect(today.addons.map((a) => a.workout.name)).toEqual(['Workout']);
});
