/*
 * Checks which planned workout is offered next and how its day is worded, with the clock fixed at
 * 10:00 on 15 June 2026. The sessions first decide whether today is done, and that answer then
 * goes into `nextWorkout`.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { nextWorkout, whenLabel, workedOutToday } from './nextWorkout';
import { ScheduledWorkout } from './ScheduledWorkout';

const NOW = QivDateTime.local(2026, 6, 15, 10, 0);

describe('nextWorkout', () => {
  const today = new ScheduledWorkout(QivDateTime.local(2026, 6, 15), 1, 11, 'Push');
  const todayAgain = new ScheduledWorkout(QivDateTime.local(2026, 6, 15), 1, 13, 'Push again');
  const later = new ScheduledWorkout(QivDateTime.local(2026, 6, 17), 1, 12, 'Pull');
  const past = new ScheduledWorkout(QivDateTime.local(2026, 6, 13), 1, 12, 'Pull');

  it.each<[string, QivDateTime[], string | null]>([
    ['nothing logged today: today’s first, in the list’s order', [], 'Push'],
    ['nothing logged today, only yesterday', [QivDateTime.utc(2026, 6, 14)], 'Push'],
    ['a workout logged today: the following day’s', [QivDateTime.utc(2026, 6, 15)], 'Pull'],
  ])('%s', (_case, sessions, name) => {
    // Session dates count by their own calendar day without conversion: midnight UTC on the 15th
    // is the 15th, also where local time is still the 14th.
    const doneToday = workedOutToday(sessions, NOW);
    // The list is out of order on purpose; the two workouts of today share one moment, so 'Push'
    // wins by its place.
    expect(nextWorkout([later, past, today, todayAgain], doneToday, NOW)?.name ?? null).toBe(name);
  });

  it('is none once today’s was done and nothing follows', () => {
    expect(nextWorkout([past, today], true, NOW)).toBeNull();
  });

  it('labels today, tomorrow and then weekdays', () => {
    const texts = { today: 'Today', tomorrow: 'Tomorrow', weekday: () => 'Wednesday' };
    expect(whenLabel(QivDateTime.local(2026, 6, 15, 18), NOW, texts)).toBe('Today');
    expect(whenLabel(QivDateTime.local(2026, 6, 16), NOW, texts)).toBe('Tomorrow');
    expect(whenLabel(QivDateTime.local(2026, 6, 17), NOW, texts)).toBe('Wednesday');
  });
});
