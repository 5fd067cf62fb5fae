import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonObject } from '../../core/json/JsonValue';
import {
  asJsonObject,
  readListOrNull,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { QivDateTime } from '../../values/time/QivDateTime';

/** One day's training load. */
export interface DailyLoad {
  readonly date: QivDateTime;
  readonly load: number;
}

/** The client's training load; `acwr` is the acute-to-chronic workload ratio when known. */
export class TrainingLoad {
  constructor(
    readonly daily: readonly DailyLoad[],
    /** The last 7 days' load. */
    readonly acute: number | null,
    /** The last 28 days' load. */
    readonly chronic: number | null,
    readonly acwr: number | null,
    /** The server's verdict: "Optimal", "Elevated", "High risk" or "Detraining". */
    readonly status: string | null,
    readonly fatigueScore: number,
  ) {
    Object.freeze(this);
  }

  /** A daily date that does not parse or a member of the wrong kind fails the read. */
  static fromJson(json: JsonObject): TrainingLoad {
    const daily =
      readListOrNull(json, 'daily', (element) => {
        const day = asJsonObject(element);
        const date = QivDateTime.tryParse(readString(day, 'date'));
        if (date === null) throw new JsonReadError('date', 'not an ISO 8601 date');
        return { date, load: readNumOrNull(day, 'load') ?? 0 };
      }) ?? [];
    const fatigue = readNumOrNull(json, 'fatigue_score');
    return new TrainingLoad(
      daily,
      readNumOrNull(json, 'acute'),
      readNumOrNull(json, 'chronic'),
      readNumOrNull(json, 'acwr'),
      readStringOrNull(json, 'status'),
      fatigue === null ? 0 : roundHalfAwayFromZero(fatigue),
    );
  }
}
