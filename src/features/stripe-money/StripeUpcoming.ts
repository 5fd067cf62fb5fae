import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import { readAsText, readIntLenientOrNull, readObjects } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';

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
      tryReadDateTime(json, 'date'),
      readIntLenientOrNull(json, 'amount_cents') ?? 0,
      readAsText(json, 'name'),
      readIntLenientOrNull(json, 'client'),
      readAsText(json, 'every'),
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
      readIntLenientOrNull(json, 'days'),
      readIntLenientOrNull(json, 'total_cents') ?? 0,
      readObjects(json, 'payments', (p) => UpcomingPayment.fromJson(p)),
    );
  }
}
