/*
 * Checks which day name a logged session gets, from a table of routine id, day id and expected
 * name run against one fixed list of routines.
 */
import { loggedSession } from '../../../testing/workoutFixtures';
import { loggedDayName } from './loggedDayName';
import type { Routine } from './Routine';

/**
 * Day 1 is in both routines under different names, so the lookup order shows in the result. The
 * cast allows routines with just an id and days.
 */
const routines = [
  { id: 1001, days: [{ id: 1, name: 'Push' }] },
  {
    id: 1002,
    days: [
      { id: 2, name: 'Mobility flow' },
      { id: 1, name: 'Shadowed push' },
      { id: 3, name: '' },
    ],
  },
] as unknown as Routine[];

test.each<[string, number | null, number | null, string | null]>([
  ['a day of the first routine', 1001, 1, 'Push'],
  ['a side routine day', 1002, 2, 'Mobility flow'],
  ['its own routine first, whatever the list order', 1002, 1, 'Shadowed push'],
  ['a session stored without its routine, by its day', null, 2, 'Mobility flow'],
  ['a day of no routine held', 1003, 9, null],
  ['a session without a day', 1001, null, null],
  ['a day without a name', 1002, 3, null],
])('%s', (_label, routineId, dayId, name) => {
  expect(loggedDayName(loggedSession({ routineId, dayId }), routines)).toBe(name);
});
