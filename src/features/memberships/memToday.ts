import { CalendarDay } from '../../values/time/CalendarDay';
import { platform } from '../../platform/platform';

/** Today in the phone's zone; day bounds step from it by whole calendar days. */
export function memToday(): CalendarDay {
  return CalendarDay.today(platform().clock);
}
