import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { _date, _int, _intOrNull, _list, _object, _text } from './stripeJson';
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
      _text(json.type),
      _int(json.amount_cents, 'amount_cents'),
      _int(json.fee_cents, 'fee_cents'),
      _int(json.net_cents, 'net_cents'),
      _date(json.created),
      _text(json.name),
      _text(json.description),
      _intOrNull(json.client_id, 'client_id'),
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
      StripePayout.fromJson(_object(json.payout, 'payout')),
      _list(json.lines, 'lines', (l) => StripePayoutLine.fromJson(l)),
      _text(json.note),
    );
  }
}
