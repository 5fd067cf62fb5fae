/*
 * Runs phoneHoldsLogged over a table of plans and phone sessions at one fixed moment. Every plan
 * entry and session shares one routine id, so the cases turn on the date, the logged mark and
 * whether a session is present.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { ScheduledWorkout } from '../../routines/program/ScheduledWorkout';
import { phoneHoldsLogged } from './phoneHoldsLogged';

// Tuesday 2026-03-10, noon in New York.
const now = QivDateTime.parse('2026-03-10T16:00:00Z');
const planned = (date: string, dayId: number, logged: boolean | null) =>
  new ScheduledWorkout(QivDateTime.parse(date), 5, dayId, `Day ${dayId}`, false, logged);
const session = (y: number, m: number, d: number, dayId: number) => ({
  date: QivDateTime.utc(y, m, d),
  routineId: 5,
  dayId,
});

// Only a mark of true inside the window asks for a session; false and null pass without one. The
// workout two days back is inside it, so a session on another date does not satisfy it, while the
// one 18 days back falls before it and passes.
test.each<[string, ScheduledWorkout[], ReturnType<typeof session>[], boolean]>([
  ['nothing marked logged', [planned('2026-03-10', 41, false)], [], true],
  ['today’s logged workout not on the phone yet', [planned('2026-03-10', 41, true)], [], false],
  [
    'today’s logged workout on the phone',
    [planned('2026-03-10', 41, true)],
    [session(2026, 3, 10, 41)],
    true,
  ],
  [
    'its day logged on another date only',
    [planned('2026-03-08', 41, true)],
    [session(2026, 3, 10, 41)],
    false,
  ],
  // Older days come with the history, after the first screens: they are not waited for.
  [
    'a logged workout older than the first screens’ days',
    [planned('2026-02-20', 41, true)],
    [],
    true,
  ],
  ['a server that does not say', [planned('2026-03-10', 41, null)], [], true],
])('%s', (_label, plan, sessions, holds) => {
  expect(phoneHoldsLogged(plan, sessions, now)).toBe(holds);
});
