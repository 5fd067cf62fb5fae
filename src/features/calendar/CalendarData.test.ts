import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { ConditioningMetrics, ConditioningSession } from '../conditioning';
import { WorkoutImpression } from '../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSession } from '../../database/powersync/tables/routines/WorkoutSession';
import { CalendarData, ownAppointments, type CalendarAppointment } from './CalendarData';
import { TrackedActivity } from '../health/activity/TrackedActivity';
import { ScheduledWorkout } from '../routines/program/ScheduledWorkout';

const MARCH_9 = CalendarDay.of(2025, 3, 9);
const MARCH_10 = CalendarDay.of(2025, 3, 10);

function session(startUtc: [number, number] | null, endUtc: [number, number] | null = null) {
  const at = (hm: [number, number] | null) => (hm ? QivDateTime.utc(2025, 3, 9, ...hm) : null);
  return new WorkoutSession({
    date: QivDateTime.utc(2025, 3, 9),
    impression: WorkoutImpression.neutral,
    startedAtUtc: at(startUtc),
    endedAtUtc: at(endUtc),
  });
}

function activity(name: string, localStart: [number, number], minutes: number) {
  return new TrackedActivity(
    QivDateTime.local(2025, 3, 9, ...localStart),
    name,
    minutes,
    null,
    null,
    null,
  );
}

function data(parts: {
  sessions?: WorkoutSession[];
  appointments?: CalendarAppointment[];
  tracked?: TrackedActivity[];
  conditioning?: ConditioningSession[];
}) {
  return new CalendarData(
    parts.sessions ?? [],
    [],
    parts.appointments ?? [],
    parts.tracked ?? [],
    [new ScheduledWorkout(QivDateTime.utc(2025, 3, 10), 1, 1, 'Workout')],
    parts.conditioning ?? [],
    [],
  );
}

test('a day is read in each value’s own zone: 00:00 UTC of a session day is that day in New York too', () => {
  const calendar = data({ sessions: [session(null)] });
  expect([calendar.trainedOn(MARCH_9), calendar.trainedOn(MARCH_10)]).toEqual([true, false]);
  expect([calendar.scheduledOn(MARCH_9), calendar.scheduledOn(MARCH_10)]).toEqual([false, true]);
});

describe('activity marks', () => {
  // The session ran 14:00–15:00 UTC, 10:00–11:00 in New York (daylight saving began that night).
  test.each<[string, TrackedActivity, WorkoutSession, boolean]>([
    [
      'a lift overlapping the logged session',
      activity('Strength training', [10, 30], 20),
      session([14, 0], [15, 0]),
      false,
    ],
    [
      'a lift ending 1 minute before it',
      activity('Strength training', [9, 30], 29),
      session([14, 0], [15, 0]),
      false,
    ],
    [
      'a lift ending 2 minutes before it (the slack is 2 minutes, not more)',
      activity('Strength training', [9, 30], 28),
      session([14, 0], [15, 0]),
      true,
    ],
    [
      'a lift well before it',
      activity('Strength training', [8, 0], 30),
      session([14, 0], [15, 0]),
      true,
    ],
    ['a run overlapping it', activity('Running', [10, 30], 20), session([14, 0], [15, 0]), true],
    [
      'a lift beside a session without a start',
      activity('Strength training', [18, 0], 20),
      session(null),
      false,
    ],
    [
      'a lift after a session without an end (start + 60 s)',
      activity('Strength training', [10, 6], 5),
      session([14, 0]),
      true,
    ],
  ])('%s', (_name, tracked, logged, marked) => {
    expect(data({ sessions: [logged], tracked: [tracked] }).activityOn(MARCH_9)).toBe(marked);
  });

  test.each<[string, string, boolean]>([
    ['finished', 'boxing', true],
    ['active', 'boxing', false],
    ['finished', 'strength', false],
  ])('a conditioning session %s of type %s marks its day: %p', (status, activityType, marked) => {
    const at = QivDateTime.local(2025, 3, 9, 7);
    const conditioning = [
      new ConditioningSession(
        'c1',
        at,
        activityType,
        120,
        60,
        3,
        status,
        ConditioningMetrics.none,
        [],
      ),
    ];
    expect(data({ conditioning }).activityOn(MARCH_9)).toBe(marked);
  });
});

test('declined appointments and other clients’ sessions never mark a day', () => {
  const at = QivDateTime.local(2025, 3, 9, 9);
  const list: CalendarAppointment[] = [
    { isOwn: false, clientId: 42, start: at, status: 'declined' },
    { isOwn: false, clientId: 7, start: QivDateTime.local(2025, 3, 10, 9), status: 'confirmed' },
    { isOwn: true, clientId: null, start: QivDateTime.local(2025, 3, 11, 9), status: 'confirmed' },
  ];
  const mine = ownAppointments(list, '42');
  expect(mine.map((a) => a.clientId)).toEqual([42, null]);
  expect(ownAppointments(list, null).map((a) => a.isOwn)).toEqual([true]);
  const calendar = data({ appointments: mine });
  expect(calendar.sessionOn(MARCH_9)).toBe(false);
  expect(calendar.sessionOn(MARCH_10)).toBe(false);
  expect(calendar.sessionOn(CalendarDay.of(2025, 3, 11))).toBe(true);
});
