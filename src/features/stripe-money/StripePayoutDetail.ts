import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import {
  readAsText,
  readIntLenientOrNull,
  readObjectOrNull,
  readObjects,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { StripePayout } from './StripeMoney';

/** One balance entry a payout carried: a payment, a refund, a fee or another Stripe type. */
export class StripePayoutLine {
  constructor(
    readonly type: string,
    readonly amountCents: number,
    readonly feeCents: number,
    readonly netCents: number,
    readonly created: QivDateTime | null,
    readonly name: string,
    readonly description: string,
    readonly clientId: number | null,
  ) {}

  static fromJson(json: JsonObject): StripePayoutLine {
    return new StripePayoutLine(
      readAsText(json, 'type'),
      readIntLenientOrNull(json, 'amount_cents') ?? 0,
      readIntLenientOrNull(json, 'fee_cents') ?? 0,
      readIntLenientOrNull(json, 'net_cents') ?? 0,
      tryReadDateTime(json, 'created'),
      readAsText(json, 'name'),
      readAsText(json, 'description'),
      readIntLenientOrNull(json, 'client_id'),
    );
  }
}

/** One payout with the lines it carried; a note when the server could not list them all. */
export class StripePayoutDetail {
  constructor(
    readonly payout: StripePayout,
    readonly lines: readonly StripePayoutLine[],
    readonly note: string,
  ) {}

  static fromJson(json: JsonObject): StripePayoutDetail {
    return new StripePayoutDetail(
      StripePayout.fromJson(readObjectOrNull(json, 'payout') ?? {}),
      readObjects(json, 'lines', (l) => StripePayoutLine.fromJson(l)),
      readAsText(json, 'note'),
    );
  }
}
