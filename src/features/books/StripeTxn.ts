import { readStringOrNull, tryReadInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** One Stripe charge of the year as the books see it. Amounts are cents. */
export class StripeTxn {
  constructor(
    readonly id: number,
    readonly date: string,
    readonly category: string,
    readonly amountCents: number,
    readonly feeCents: number,
    readonly clientName: string,
    readonly payer: string,
  ) {}

  static fromJson(json: JsonObject): StripeTxn {
    return new StripeTxn(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'date') ?? '',
      readStringOrNull(json, 'category') ?? '',
      tryReadInt(json, 'amount_cents', WHOLE_TEXTS) ?? 0,
      tryReadInt(json, 'fee_cents', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'client_name') ?? '',
      readStringOrNull(json, 'payer') ?? '',
    );
  }
}
