import { FormatException } from '../errors/FormatException';
import { QivDateTime } from '../time/QivDateTime';

type DateLike = QivDateTime | Date;

function asQiv(d: DateLike): QivDateTime {
  return d instanceof QivDateTime ? d : QivDateTime.fromMs(d.getTime());
}

/** "yyyy-MM-dd" of the value's own calendar fields, without converting its zone. */
export function dateToYYYYMMDD(d: DateLike): string {
  const q = asQiv(d);
  const year = q.year;
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yearText}-${String(q.month).padStart(2, '0')}-${String(q.day).padStart(2, '0')}`;
}

/** The instant in UTC as ISO 8601 with milliseconds (and microseconds when there are any) and "Z". */
export function dateToUtcIso8601(d: DateLike): string {
  return asQiv(d).toUtc().toIso8601String();
}

/** The parsed instant as a local value; text that is not a date-time fails with a FormatException. */
export function utcIso8601ToLocalDate(text: string): QivDateTime {
  return QivDateTime.parse(text).toLocal();
}

/** A time of day, hour 0–23 and minute 0–59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "HH:mm", both zero-padded. */
export function timeToString(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** "HH:mm" or "HH:mm:ss" to a time of day (seconds dropped); other text fails with a FormatException. */
export function stringToTimeNull(text: string): TimeOfDay {
  const parsed = QivDateTime.tryParse(`2020-01-01 ${text}`);
  if (!parsed) throw new FormatException('Invalid time format', text);
  return { hour: parsed.hour, minute: parsed.minute };
}
