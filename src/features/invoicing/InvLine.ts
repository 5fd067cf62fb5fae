import { readAsText, tryReadInt, tryReadString, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** One line of an invoice. */
export class InvLine {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly amountCents: number,
    /** Ready-made amount text. */
    readonly amount: string,
    /** The day of the service billed ("2026-12-29"), empty when none came. */
    readonly serviceDate: string = '',
  ) {}

  // "kind" and "client" come too and are not kept.
  static fromJson(json: JsonObject): InvLine {
    return new InvLine(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'description'),
      tryReadInt(json, 'amount_cents', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'amount'),
      tryReadString(json, 'service_date') ?? tryReadString(json, 'date') ?? '',
    );
  }
}
