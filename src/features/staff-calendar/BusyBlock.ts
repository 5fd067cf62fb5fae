import { encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readBoolOrNull, readStringOrNull } from '../../core/json/jsonReader';
import { readJsonDateTime } from '../../core/json/readJsonDateTime';
import type { JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { dayStartOf, nextDayStartOf } from './calendarDay';

/** A busy time from the coach's Google Calendar. */
export class BusyBlock {
  constructor(
    readonly id: string,
    readonly summary: string,
    /** Local time. */
    readonly start: QivDateTime,
    /** Local time. */
    readonly end: QivDateTime,
    readonly allDay: boolean,
  ) {}

  /** A missing or unreadable start or end fails. */
  static fromJson(json: JsonValue): BusyBlock {
    const object = asJsonObject(json);
    const id = object.id;
    return new BusyBlock(
      id === undefined || id === null ? '' : typeof id === 'string' ? id : encodeJson(id),
      readStringOrNull(object, 'summary') ?? '',
      readJsonDateTime(object, 'start').toLocal(),
      readJsonDateTime(object, 'end').toLocal(),
      readBoolOrNull(object, 'all_day') ?? false,
    );
  }

  /**
   * Whether the block overlaps the local calendar day of `day`: from its midnight to the next
   * day's midnight (not a fixed 24 hours, which loses the last hour of the autumn change day).
   */
  onDay(day: QivDateTime): boolean {
    return this.start.isBefore(nextDayStartOf(day)) && this.end.isAfter(dayStartOf(day));
  }
}
