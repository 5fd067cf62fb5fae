import { FormatException } from '../../values/errors/FormatException';
import type { JsonObject } from '../../core/json/JsonValue';
import { readString, readStringOrNull } from '../../core/json/jsonReader';
import { QivDateTime } from '../../values/time/QivDateTime';

/** The coach's written note about one past week; pending until it is released. */
export class WeeklyInsight {
  private constructor(
    readonly id: string,
    /** The week's first day; a date without a zone is local midnight. */
    readonly weekStart: QivDateTime,
    /** The note in the lite markup (bold between double asterisks, "- " bullets). */
    readonly insight: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** Fails when "id" or a readable "week_start" is missing, or a field has the wrong kind. */
  static fromJson(json: JsonObject): WeeklyInsight {
    const weekText = readString(json, 'week_start');
    const weekStart = QivDateTime.tryParse(weekText);
    if (weekStart === null) throw new FormatException('Invalid week_start', weekText);
    return new WeeklyInsight(
      readString(json, 'id'),
      weekStart,
      readStringOrNull(json, 'insight') ?? '',
      readStringOrNull(json, 'status') ?? 'pending',
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}
