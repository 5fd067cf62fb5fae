/*
 * Checks the status line and the due-today flag for a fixed noon on a Wednesday, over different
 * access states and schedules. The workouts are shared constants around that day, and a last test
 * covers two on the same day.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { ScheduledWorkout } from '../../routines/program/ScheduledWorkout';
import type { CbAccess } from '../enrolment/CbAccess';
import { cbTrainingStatus } from './cbTrainingStatus';

// Wednesday 11 March 2026, noon, New York.
const now = QivDateTime.local(2026, 3, 11, 12);
/**
 * Workouts default to midnight, so today's lies before `now`; it can only count as due if days are
 * compared, not times.
 */
const on = (day: number, name: string, routineId = 50, hour = 0) =>
  new ScheduledWorkout(QivDateTime.local(2026, 3, day, hour), routineId, 7, name);

const past = on(10, 'Yesterday’s');
const today = on(11, 'Strength A');
/**
 * Same day but routine 99, so it must be passed over for a program on routine 50.
 */
const todayOther = on(11, 'Someone else’s', 99);
const tomorrow = on(12, 'Walk');
const friday = on(13, 'Strength B');

describe('cbTrainingStatus', () => {
  // The columns are name, access, workouts, done today, expected line and expected `dueToday`.
  // With "mobilityOnly" and "urgent" the line no longer names the workout, yet the flag stays
  // true.
  it.each<[string, CbAccess, ScheduledWorkout[], boolean, string, boolean]>([
    ['due today', 'open', [tomorrow, today, past], false, 'Today: Strength A', true],
    [
      'today done: the next later one, tomorrow',
      'open',
      [today, tomorrow, friday],
      true,
      'Rest day today · Next: Walk · Tomorrow',
      false,
    ],
    [
      'a later day reads its weekday',
      'open',
      [friday, todayOther, past],
      false,
      'Rest day today · Next: Strength B · Friday',
      false,
    ],
    ['nothing ahead for this routine', 'open', [past, todayOther], false, 'Rest day today', false],
    [
      'movement only',
      'mobilityOnly',
      [today],
      false,
      'Movement only for now: open your plan',
      true,
    ],
    ['locked', 'urgent', [today], false, 'Open your plan to continue', true],
    ['screening still to do', 'screeningNeeded', [], false, 'Open your plan to continue', false],
  ])('%s', (_name, access, workouts, doneToday, line, dueToday) => {
    const status = cbTrainingStatus(qivNow(), { access, routineId: 50, workouts, doneToday, now });
    expect(status.line).toBe(line);
    expect(status.dueToday).toBe(dueToday);
  });

  // The later one is listed first, so taking the first match would fail. At noon the 7:00 workout
  // is already past and is still chosen over the one at 18:00.
  it('takes the earliest of two on the same day, by time', () => {
    const late = on(11, 'Evening', 50, 18);
    const early = on(11, 'Morning', 50, 7);
    const status = cbTrainingStatus(qivNow(), {
      access: 'open',
      routineId: 50,
      workouts: [late, early],
      doneToday: false,
      now,
    });
    // Compares identity: the status hands back the given workout itself, which the card passes on
    // to its start.
    expect(status.next).toBe(early);
  });
});
