/*
 * Checks the week bar's days, states and counts on hand-built calendar data. The small builders
 * make sessions, schedules and bookings from a month and a day in 2026, data() puts them into a
 * CalendarData, and texts() flattens the result to one line per day. Today is passed in
 * explicitly, so the device clock plays no part.
 */
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { WorkoutImpression } from '../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSession } from '../../database/powersync/tables/routines/WorkoutSession';
import { ScheduledWorkout } from '../routines/program/ScheduledWorkout';
import { CalendarData, type CalendarAppointment } from './CalendarData';
import { weekSummary, WeekDayState } from './weekSummary';

const logged = (m: number, d: number) =>
  new WorkoutSession({ date: QivDateTime.utc(2026, m, d), impression: WorkoutImpression.neutral });
const planned = (m: number, d: number) =>
  new ScheduledWorkout(QivDateTime.utc(2026, m, d), 1, 1, 'Workout');
/**
 * The status matters to the outcome: the declined booking below leaves its day at rest, while a
 * confirmed one makes it a session.
 */
const booked = (m: number, d: number, status: string): CalendarAppointment => ({
  isOwn: true,
  clientId: null,
  start: QivDateTime.local(2026, m, d, 18),
  status,
});

function data(
  sessions: WorkoutSession[],
  scheduled: ScheduledWorkout[],
  appointments: CalendarAppointment[],
) {
  // Sessions, appointments and scheduled workouts are the first, third and fifth arguments; the
  // lists these tests do not need stay empty.
  return new CalendarData(sessions, [], appointments, [], scheduled, [], []);
}

const texts = (days: readonly (readonly [CalendarDay, WeekDayState])[]) =>
  days.map(([day, state]) => `${day.toString()} ${state}`);

test('a week across a month end runs Sunday to Saturday into April, each day in its state', () => {
  const summary = weekSummary(
    data(
      [logged(3, 31), logged(4, 2)],
      [planned(4, 2), planned(4, 3), planned(4, 4)],
      [booked(3, 30, 'declined'), booked(4, 3, 'confirmed'), booked(4, 1, 'confirmed')],
    ),
    CalendarDay.of(2026, 4, 1),
  );
  expect(texts(summary.days)).toEqual([
    '2026-03-29 rest',
    '2026-03-30 rest', // a declined booking marks nothing
    '2026-03-31 done',
    '2026-04-01 today', // today wins over its booking
    '2026-04-02 done',
    '2026-04-03 session', // a booking wins over a schedule
    '2026-04-04 scheduled',
  ]);
  // Done are March 31 and April 2. Planned adds April 3 and 4 to those; April 2 is both logged and
  // scheduled but counts once, so 4 and not 5.
  expect([summary.doneCount, summary.plannedCount]).toEqual([2, 4]);
});

test('the week of the spring clock change has seven distinct days; one unscheduled workout today counts 1 of 1', () => {
  const summary = weekSummary(data([logged(3, 8)], [], []), CalendarDay.of(2026, 3, 10));
  expect(texts(summary.days)).toEqual([
    '2026-03-08 done',
    '2026-03-09 rest',
    '2026-03-10 today',
    '2026-03-11 rest',
    '2026-03-12 rest',
    '2026-03-13 rest',
    '2026-03-14 rest',
  ]);
  // The workout of March 8 had no schedule, yet it counts as planned too, which keeps done from
  // exceeding planned.
  expect([summary.doneCount, summary.plannedCount]).toEqual([1, 1]);
  const trainedToday = weekSummary(data([logged(3, 10)], [], []), CalendarDay.of(2026, 3, 10));
  // March 10 is a Tuesday, so index 2 from Sunday; a logged workout wins over the today mark.
  expect(trainedToday.days[2][1]).toBe(WeekDayState.done);
});
