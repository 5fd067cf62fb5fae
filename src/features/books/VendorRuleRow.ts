import type { JsonObject } from '../../core/json/JsonValue';
import { booksInt, member, textOr } from './booksJson';

/** A remembered rule: transactions whose vendor matches `pattern` get `category`. */
export class VendorRuleRow {
  constructor(
    readonly id: number,
    readonly pattern: string,
    readonly category: string,
  ) {}

  static fromJson(json: JsonObject): VendorRuleRow {
    return new VendorRuleRow(
      booksInt(member(json, 'id')),
      textOr(json, 'pattern'),
      textOr(json, 'category'),
    );
  }
}
