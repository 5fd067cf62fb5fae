import type { JsonObject } from '../../core/json/JsonValue';
import { _int, _str } from './invoicingJson';

/** One line of an invoice. */
export class InvLine {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly amountCents: number,
    /** Ready-made amount text. */
    readonly amount: string,
  ) {}

  // "kind", "service_date" (or "date") and "client" come too and are not kept.
  static fromJson(json: JsonObject): InvLine {
    return new InvLine(
      _int(json, 'id'),
      _str(json, 'description'),
      _int(json, 'amount_cents'),
      _str(json, 'amount'),
    );
  }
}
