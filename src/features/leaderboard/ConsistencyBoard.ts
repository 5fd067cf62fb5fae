import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import {
  asJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** One part of a participant's score. */
export class BoardCategory {
  constructor(
    readonly label: string,
    /** Whole percent, or none. */
    readonly percentage: number | null,
    readonly applicable: boolean,
  ) {}

  static fromJson(json: JsonValue): BoardCategory {
    const object = asJsonObject(json);
    readStringOrNull(object, 'key'); // checked, not kept
    const pct = readNumOrNull(object, 'pct');
    return new BoardCategory(
      readStringOrNull(object, 'label') ?? '',
      pct === null ? null : roundHalfAwayFromZero(pct),
      readBoolOrNull(object, 'applicable') ?? false,
    );
  }
}

/** One participant of the board. */
export class BoardEntry {
  constructor(
    readonly rank: number,
    /** Whole percent. */
    readonly score: number,
    readonly name: string,
    readonly isMe: boolean,
    readonly breakdown: readonly BoardCategory[],
  ) {}

  static fromJson(json: JsonValue): BoardEntry {
    const object = asJsonObject(json);
    readIntOrNull(object, 'user_id'); // checked, not kept
    return new BoardEntry(
      readIntOrNull(object, 'rank') ?? 0,
      readIntOrNull(object, 'score') ?? 0,
      readStringOrNull(object, 'name') ?? '',
      readBoolOrNull(object, 'is_me') ?? false,
      readListOrNull(object, 'breakdown', BoardCategory.fromJson) ?? [],
    );
  }

  /** The parts shown under the bar: those that count and have a percentage, in reply order. */
  get shownParts(): BoardCategory[] {
    return this.breakdown.filter((part) => part.applicable && part.percentage !== null);
  }
}

/** The month's consistency board, entries in the server's order. */
export class ConsistencyBoard {
  constructor(
    readonly period: string,
    readonly entries: readonly BoardEntry[],
  ) {}

  static fromJson(json: JsonValue): ConsistencyBoard {
    const object = asJsonObject(json);
    return new ConsistencyBoard(
      readStringOrNull(object, 'period') ?? '',
      readListOrNull(object, 'entries', BoardEntry.fromJson) ?? [],
    );
  }
}
