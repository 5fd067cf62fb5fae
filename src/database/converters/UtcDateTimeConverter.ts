import type { QivDateTime } from '../../values/time/QivDateTime';
import type { TypeConverter } from '../powersync/table/TypeConverter';

/** Instants: written as the same instant in UTC, read back as the same instant in local time. */
export const UtcDateTimeConverter: TypeConverter<QivDateTime, QivDateTime> = {
  fromSql: (stored) => stored.toLocal(),
  toSql: (value) => value.toUtc(),
};
