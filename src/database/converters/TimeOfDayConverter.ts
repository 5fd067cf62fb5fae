import { stringToTimeNull, type TimeOfDay, timeToString } from '../../values/time/dateHelpers';
import type { TypeConverter } from '../powersync/table/TypeConverter';

/** A time of day stored as "HH:mm". Unreadable text fails the row read: there is no fallback. */
export const TimeOfDayConverter: TypeConverter<TimeOfDay, string> = {
  fromSql: (stored) => stringToTimeNull(stored),
  toSql: (value) => timeToString(value),
};
