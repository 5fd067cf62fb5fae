/*
 * Reads the server's invoicing totals into a read-only object, with money in whole cents.
 */
import { asJsonObject, tryReadInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** The invoicing totals. */
export class InvSummary {
  constructor(
    readonly owedCents: number,
    readonly overdueCents: number,
    readonly paidMonthCents: number,
    readonly draftsAwaitingApproval: number,
    /** The server can send invoices. */
    readonly stripeConfigured: boolean,
  ) {}

  static fromJson(value: JsonValue): InvSummary {
    const json = asJsonObject(value);
    // A number that reads as null becomes 0. stripeConfigured is false only for a literal false,
    // so an answer without the key counts as configured.
    return new InvSummary(
      tryReadInt(json, 'owed_cents', WHOLE_TEXTS) ?? 0,
      tryReadInt(json, 'overdue_cents', WHOLE_TEXTS) ?? 0,
      tryReadInt(json, 'paid_month_cents', WHOLE_TEXTS) ?? 0,
      tryReadInt(json, 'drafts_awaiting_approval', WHOLE_TEXTS) ?? 0,
      json.stripe_configured !== false,
    );
  }
}
