import type { CalendarDay } from './CalendarDay';

/** Whole years from the birth date to `today`. */
export function ageOn(birth: CalendarDay, today: CalendarDay): number {
  const beforeBirthday =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}
