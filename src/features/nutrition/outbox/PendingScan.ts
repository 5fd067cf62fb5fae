import { isJsonObject, readStringOrNull, readString } from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** A barcode scanned offline, waiting to be looked up and logged. */
export class PendingScan {
  constructor(
    /** Random (version 4), made when queued; names the diary entries the scan logs. */
    readonly id: string,
    readonly code: string,
    readonly planId: string,
    readonly mealId: string | null,
    /** When the food is to be logged, local time. */
    readonly when: QivDateTime,
    /** The server and USDA do not know the barcode. */
    readonly notFound: boolean,
    readonly savedAt: QivDateTime | null,
  ) {}

  withNotFound(notFound = true): PendingScan {
    return new PendingScan(
      this.id,
      this.code,
      this.planId,
      this.mealId,
      this.when,
      notFound,
      this.savedAt,
    );
  }

  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = {
      id: this.id,
      code: this.code,
      planId: this.planId,
      mealId: this.mealId,
      when: this.when.toIso8601String(),
      notFound: this.notFound,
    };
    if (this.savedAt !== null) json.savedAt = this.savedAt.toIso8601String();
    return json;
  }

  static fromJson(value: JsonValue): PendingScan {
    if (!isJsonObject(value)) throw new JsonReadError('', 'expected an object');
    const notFound = value.notFound ?? null;
    if (notFound !== null && typeof notFound !== 'boolean') {
      throw new JsonReadError('notFound', 'expected true or false');
    }
    return new PendingScan(
      readString(value, 'id'),
      readString(value, 'code'),
      readString(value, 'planId'),
      readStringOrNull(value, 'mealId'),
      QivDateTime.parse(readString(value, 'when')),
      notFound === true,
      typeof value.savedAt === 'string' ? QivDateTime.tryParse(value.savedAt) : null,
    );
  }
}
