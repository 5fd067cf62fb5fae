import { dateToYYYYMMDD } from '../../values/time/dateHelpers';
import { Logger } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { TypeConverter } from '../powersync/table/TypeConverter';

const FALLBACK = QivDateTime.utc(1970, 1, 1);

/**
 * A calendar day stored as "yyyy-MM-dd", held as 00:00 UTC of that day. Unreadable text is
 * logged and read as 1970-01-01 so one bad row never hides the rest.
 */
export const DateOnlyTextConverter: TypeConverter<QivDateTime, string> = {
  fromSql(stored: string): QivDateTime {
    // The first ten characters win: a time or zone written after the day never moves it.
    let parsed = stored.length >= 10 ? QivDateTime.tryParse(stored.slice(0, 10)) : null;
    parsed ??= QivDateTime.tryParse(stored);
    if (!parsed) {
      Logger('DateOnlyTextConverter').warning(
        `Unreadable calendar day "${stored}", using 1970-01-01`,
      );
      return FALLBACK;
    }
    return QivDateTime.utc(parsed.year, parsed.month, parsed.day);
  },

  /** The value's own date fields, without converting between UTC and local time. */
  toSql(value: QivDateTime): string {
    return dateToYYYYMMDD(value);
  },
};
