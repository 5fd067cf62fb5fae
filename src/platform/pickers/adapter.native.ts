/*
 * Opens Android's date and time dialogs and turns their callbacks into one promise per pick: the
 * picked value, null on dismissal, a rejection on error. Days go in as local noon and come back
 * through `CalendarDay.fromDate`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { TimeOfDay } from '../../values/time/dateHelpers';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { DatePickRequest, Pickers, TimePickRequest } from './Pickers';

/**
 * `Date` counts months from 0, hence the minus one: year 2024, month 3, day 5 becomes 5 March 2024
 * at 12:00.
 */
function localNoon(day: CalendarDay): Date {
  // Noon keeps the day whatever the zone's daylight-saving shift.
  return new Date(day.year, day.month - 1, day.day, 12);
}

export function createPickers(): Pickers {
  return {
    pickDate({ initial, first, last }: DatePickRequest): Promise<CalendarDay | null> {
      return new Promise((resolve, reject) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: localNoon(initial),
          minimumDate: localNoon(first),
          maximumDate: localNoon(last),
          onValueChange: (_event, date) => resolve(CalendarDay.fromDate(date)),
          onDismiss: () => resolve(null),
          onError: reject,
        });
      });
    },
    pickTime({ initial }: TimePickRequest): Promise<TimeOfDay | null> {
      return new Promise((resolve, reject) => {
        const value = new Date();
        // Today's date only carries the time; just the hour and minute are read back from the
        // answer.
        value.setHours(initial.hour, initial.minute, 0, 0);
        DateTimePickerAndroid.open({
          mode: 'time',
          value,
          onValueChange: (_event, date) =>
            resolve({ hour: date.getHours(), minute: date.getMinutes() }),
          onDismiss: () => resolve(null),
          onError: reject,
        });
      });
    },
  };
}
