import { readStringOrNull, tryReadInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** A remembered rule: transactions whose vendor matches `pattern` get `category`. */
export class VendorRuleRow {
  constructor(
    readonly id: number,
    readonly pattern: string,
    readonly category: string,
  ) {}

  static fromJson(json: JsonObject): VendorRuleRow {
    return new VendorRuleRow(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'pattern') ?? '',
      readStringOrNull(json, 'category') ?? '',
    );
  }
}
