import type { TimeOfDay } from '../../values/time/dateHelpers';
import type { CalendarDay } from '../../values/time/CalendarDay';

export interface DatePickRequest {
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
}

export interface TimePickRequest {
  initial: TimeOfDay;
}

/** The platform's date and time pickers. Each answers the picked value, or null when cancelled. */
export interface Pickers {
  pickDate(request: DatePickRequest): Promise<CalendarDay | null>;
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}
