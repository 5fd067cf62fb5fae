/*
 * Checks the dots, the monthly tally and the heading note against one shared set of workouts,
 * bookings, schedules and activities. The days in that set overlap on purpose, so that the order
 * of precedence between marks shows in the results.
 */
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { WorkoutImpression } from '../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSession } from '../../database/powersync/tables/routines/WorkoutSession';
import { ScheduledWorkout } from '../routines/program/ScheduledWorkout';
import { CalendarData, type CalendarAppointment } from './CalendarData';
import { TrackedActivity } from '../health/activity/TrackedActivity';
import { activityBlue, bookedAmber, scheduledRed, trainedGreen } from './calendarColors';
import { dayNote, monthDots, monthTally, stripDot } from './calendarMarks';

const logged = (m: number, d: number, h = 0) =>
  new WorkoutSession({
    date: QivDateTime.utc(2026, m, d, h),
    impression: WorkoutImpression.neutral,
  });
/**
 * Bookings are at 18:00 local time and confirmed by default; a declined one leaves no dot and is
 * not counted.
 */
const booked = (m: number, d: number, status = 'confirmed'): CalendarAppointment => ({
  isOwn: true,
  clientId: null,
  start: QivDateTime.local(2026, m, d, 18),
  status,
});

// Mar 2: trained and scheduled, booked. Mar 3: scheduled only, tracked activity. Mar 4: declined
// booking only. Mar 5: booked and trained twice. Apr 1: trained, booked.
const data = new CalendarData(
  [logged(3, 2), logged(3, 5, 7), logged(3, 5, 18), logged(4, 1)],
  [],
  [booked(3, 2), booked(3, 4, 'declined'), booked(3, 5), booked(4, 1)],
  [new TrackedActivity(QivDateTime.local(2026, 3, 3, 7), 'Run', 30, null, null, null)],
  [
    new ScheduledWorkout(QivDateTime.utc(2026, 3, 2), 1, 1, 'A'),
    new ScheduledWorkout(QivDateTime.utc(2026, 3, 3), 1, 2, 'B'),
  ],
  [],
  [],
);

// Day 2 is both trained and scheduled, yet has no red dot, as `monthDots` asks about the schedule
// only when nothing was trained. Day 5 has two workouts but still one green dot.
test.each<[number, string[], string | null]>([
  [2, [trainedGreen, bookedAmber], trainedGreen],
  [3, [scheduledRed, activityBlue], scheduledRed],
  [4, [], null],
  [5, [trainedGreen, bookedAmber], trainedGreen],
  [6, [], null],
])('March %p: month dots %p, strip dot %p', (day, dots, dot) => {
  const on = CalendarDay.of(2026, 3, day);
  expect(monthDots(data, on)).toEqual(dots);
  expect(stripDot(data, on)).toBe(dot);
});

// The strip has room for one mark and puts a booking before a schedule, while the month grid would
// show red and amber for this same day.
test('a day booked and scheduled but not trained shows amber in the strip', () => {
  const bookedDay = new CalendarData(
    [],
    [],
    [booked(3, 9)],
    [],
    [new ScheduledWorkout(QivDateTime.utc(2026, 3, 9), 1, 1, 'A')],
    [],
    [],
  );
  expect(stripDot(bookedDay, CalendarDay.of(2026, 3, 9))).toBe(bookedAmber);
});

test('the tally counts a day of two workouts once and leaves out declined bookings and other months', () => {
  // Only year and month of the focused day matter, so the 20th works without any entry. March has
  // workouts on the 2nd and twice on the 5th, giving 2 days; its bookings on the 2nd and 5th
  // count, the declined one on the 4th does not.
  expect(monthTally(data, CalendarDay.of(2026, 3, 20))).toEqual({ workoutDays: 2, sessions: 2 });
  expect(monthTally(data, CalendarDay.of(2026, 4, 1))).toEqual({ workoutDays: 1, sessions: 1 });
});

test.each<[number, string | null]>([
  [9, 'yesterday'],
  [10, 'today'],
  [11, 'tomorrow'],
  [12, null],
  [8, null],
])('the heading of March %p reads %p on March 10 after the clock change', (day, note) => {
  // `Date` counts months from 0, so 2 is March here, while `CalendarDay.of` takes 3. Half past
  // midnight lies close to the day's edge: 24 hours back is 00:30 on the 9th and 24 hours ahead
  // 00:30 on the 11th.
  const now = new Date(2026, 2, 10, 0, 30).getTime();
  expect(dayNote(CalendarDay.of(2026, 3, day), now)).toBe(note);
});
