import { readIntOrNull, readNumOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** The figures of one books year that the console shows. Amounts are cents. */
export class BooksSummary {
  constructor(
    readonly year: number,
    readonly net: number,
    readonly miles: number,
    readonly mileage: number,
    readonly uncategorized: number,
    readonly missingReceipts: number,
  ) {}

  static fromJson(json: JsonValue): BooksSummary {
    return new BooksSummary(
      readIntOrNull(json, 'year') ?? 0,
      readIntOrNull(json, 'net') ?? 0,
      readNumOrNull(json, 'miles') ?? 0,
      readIntOrNull(json, 'mileage') ?? 0,
      readIntOrNull(json, 'uncategorized') ?? 0,
      readIntOrNull(json, 'missing_receipts') ?? 0,
    );
  }
}
