/*
 * Turns one JSON entry from the server into a typed activity with local start time. Only the start
 * is required, and a missing or unparsable one throws. The other fields tolerate absence: numbers
 * become null and the name gets a localized default.
 */
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { JsonValue } from '../../../core/json/JsonValue';
import {
  asJsonObject,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** An activity a device recorded and the server keeps. */
export class TrackedActivity {
  constructor(
    /** Local time. */
    readonly start: QivDateTime,
    readonly name: string,
    readonly durationMin: number | null,
    readonly kcal: number | null,
    readonly avgHr: number | null,
    readonly maxHr: number | null,
  ) {}

  static fromJson(value: JsonValue): TrackedActivity {
    const json = asJsonObject(value);
    const startText = readString(json, 'start');
    const start = QivDateTime.tryParse(startText);
    if (start === null) throw new JsonReadError('start', 'expected an ISO 8601 date-time');
    // Keeps null apart from 0, so an absent measure never looks like a real zero. Otherwise halves
    // move away from zero: 44.5 becomes 45 and 120.4 becomes 120.
    const rounded = (key: string) => {
      const n = readNumOrNull(json, key);
      return n === null ? null : roundHalfAwayFromZero(n);
    };
    return new TrackedActivity(
      start.toLocal(),
      readStringOrNull(json, 'name') ?? qivNow().qivActivityActivity,
      rounded('duration_min'),
      readNumOrNull(json, 'kcal'),
      rounded('avg_hr'),
      rounded('max_hr'),
    );
  }
}
