import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { _date, _int, _intOrNull, _list, _text } from './stripeJson';

/** A client payment Stripe is due to take. */
export class UpcomingPayment {
  constructor(
    readonly date: QivDateTime | null,
    readonly amountCents: number,
    readonly name: string,
    readonly clientId: number | null,
    /** The server's own words for the repeat, shown as they come. */
    readonly every: string,
  ) {}

  static fromJson(json: JsonObject): UpcomingPayment {
    return new UpcomingPayment(
      _date(json.date),
      _int(json.amount_cents, 'amount_cents'),
      _text(json.name),
      _intOrNull(json.client, 'client'),
      _text(json.every),
    );
  }
}

/** The client payments due in the coming days, with their total. */
export class StripeUpcoming {
  constructor(
    readonly days: number | null,
    readonly totalCents: number,
    readonly payments: readonly UpcomingPayment[],
  ) {}

  static fromJson(json: JsonObject): StripeUpcoming {
    return new StripeUpcoming(
      _intOrNull(json.days, 'days'),
      _int(json.total_cents, 'total_cents'),
      _list(json.payments, 'payments', (p) => UpcomingPayment.fromJson(p)),
    );
  }
}
