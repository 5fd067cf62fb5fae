/*
 * Turns the JSON answer to a pause or an end into one read-only value that a screen can show.
 * Absent lists and amounts get defaults, so even an empty reply object yields a plan, with no
 * warnings and a credit of 0.
 */
import {
  asJsonText,
  isJsonObject,
  readAsText,
  readIntLenientOrNull,
  readListOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { MembershipBill } from './MembershipBill';
import { readDay } from './membershipJson';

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
    // Anything but an array counts as no skipped bills, and the filter below drops entries that
    // are not objects, so one odd entry does not cost the whole plan.
    const skipped = Array.isArray(json.skipped_bills)
      ? (json.skipped_bills as readonly JsonValue[])
      : [];
    return new MembershipPlan(
      readListOrNull(json, 'warnings', asJsonText) ?? [],
      readDay(json, 'last_billed_date'),
      readDay(json, 'end_date'),
      skipped.filter(isJsonObject).map((bill) => MembershipBill.fromJson(bill)),
      readAsText(json, 'commitment_note'),
      readIntLenientOrNull(json, 'credit_cents') ?? 0,
      readDay(json, 'credit_bill_date'),
    );
  }
}
