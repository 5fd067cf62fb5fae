/*
 * Checks how a session's UTC stamps follow its local times of day. Each row of the table overrides
 * fields of one base session, which goes through `withStampsOfTimes` and is compared as ISO text
 * plus whole minutes. The expected stamps hold only in the New York zone, because the code under
 * test builds its moments on the local clock.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { WorkoutSession } from '../sessions/WorkoutSession';
import { withStampsOfTimes } from './withStampsOfTimes';

// 26 December 2026 in New York (the tests' zone), five hours behind UTC.
const DAY = QivDateTime.utc(2026, 12, 26);
/**
 * Reads 13:41 on the local clock, so it matches the start time of the third row only; the other
 * rows must replace it.
 */
const SAVED_AT = QivDateTime.utc(2026, 12, 26, 18, 41, 7);

const session = (extra: Partial<ConstructorParameters<typeof WorkoutSession>[0]> = {}) =>
  new WorkoutSession({
    id: 's',
    routineId: 4,
    dayId: 7,
    date: DAY,
    impression: WorkoutImpression.neutral,
    notes: '',
    ...extra,
  });

// In the midnight row the end is minute 15 of the day and the start minute 1410, so the end moves
// to the 27th: 00:15 local is 05:15 UTC.
test.each([
  [
    'the times typed replace the moment of saving',
    { timeStart: { hour: 9, minute: 0 }, timeEnd: { hour: 10, minute: 0 } },
    ['2026-12-26T14:00:00.000Z', '2026-12-26T15:00:00.000Z', 60],
  ],
  [
    'an end before the start ran past midnight',
    { timeStart: { hour: 23, minute: 30 }, timeEnd: { hour: 0, minute: 15 } },
    ['2026-12-27T04:30:00.000Z', '2026-12-27T05:15:00.000Z', 45],
  ],
  [
    'stamps that read their times are kept to the second',
    {
      timeStart: { hour: 13, minute: 41 },
      timeEnd: { hour: 14, minute: 20 },
      startedAtUtc: SAVED_AT,
      endedAtUtc: QivDateTime.utc(2026, 12, 26, 19, 20, 30),
    },
    ['2026-12-26T18:41:07.000Z', '2026-12-26T19:20:30.000Z', 39],
  ],
  [
    'a time cleared clears its stamp',
    { timeStart: { hour: 9, minute: 0 }, timeEnd: null, endedAtUtc: SAVED_AT },
    ['2026-12-26T14:00:00.000Z', null, null],
  ],
])('%s', (_case, times, [start, end, minutes]) => {
  // The row is spread last, so its own stamps win over `SAVED_AT`.
  const stamped = withStampsOfTimes(
    session({ startedAtUtc: SAVED_AT, endedAtUtc: SAVED_AT, ...times }),
  );
  // The duration is in microseconds, 60,000,000 to the minute, and is rounded down: 13:41:07 to
  // 14:20:30 is 39 min 23 s, hence 39.
  expect([
    stamped.startedAtUtc?.toIso8601String() ?? null,
    stamped.endedAtUtc?.toIso8601String() ?? null,
    stamped.duration === null ? null : Math.floor(stamped.duration / 60_000_000),
  ]).toEqual([start, end, minutes]);
});
