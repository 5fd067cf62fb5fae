import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { MembershipBill } from './MembershipBill';
import { _date, _int, _strings, _text } from './membershipJson';

/** The server's answer to a pause or an end, previewed or real. */
export class MembershipPlan {
  constructor(
    /** Problems the coach must accept before going on. */
    readonly warnings: readonly string[],
    readonly lastBilledDate: CalendarDay | null,
    readonly endDate: CalendarDay | null,
    readonly skippedBills: readonly MembershipBill[],
    readonly commitmentNote: string,
    readonly creditCents: number,
    readonly creditBillDate: CalendarDay | null,
  ) {}

  static fromJson(json: JsonObject): MembershipPlan {
    const skipped = Array.isArray(json.skipped_bills)
      ? (json.skipped_bills as readonly JsonValue[])
      : [];
    return new MembershipPlan(
      _strings(json.warnings, 'warnings'),
      _date(json.last_billed_date),
      _date(json.end_date),
      skipped.filter(isJsonObject).map((bill) => MembershipBill.fromJson(bill)),
      _text(json.commitment_note),
      _int(json.credit_cents, 'credit_cents'),
      _date(json.credit_bill_date),
    );
  }
}
