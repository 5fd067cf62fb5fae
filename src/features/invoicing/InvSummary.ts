import type { JsonValue } from '../../core/json/JsonValue';
import { _int, _root, _unlessFalse } from './invoicingJson';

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
    const json = _root(value);
    _int(json, 'paid_year_cents');
    return new InvSummary(
      _int(json, 'owed_cents'),
      _int(json, 'overdue_cents'),
      _int(json, 'paid_month_cents'),
      _int(json, 'drafts_awaiting_approval'),
      _unlessFalse(json, 'stripe_configured'),
    );
  }
}
