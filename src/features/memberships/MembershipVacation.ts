import { readIntLenientOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { readDay } from './membershipJson';

/** A booked vacation pause and the credit it earns. */
export class MembershipVacation {
  constructor(
    /** Sent back as "pause_id" to cancel it. */
    readonly id: number,
    readonly from: CalendarDay | null,
    readonly until: CalendarDay | null,
    /** 0: the vacation moves the commitment end instead of earning a credit. */
    readonly creditCents: number,
    readonly creditBillDate: CalendarDay | null,
    readonly cancellable: boolean,
  ) {}

  static fromJson(json: JsonObject): MembershipVacation {
    return new MembershipVacation(
      readIntLenientOrNull(json, 'id') ?? 0,
      readDay(json, 'from'),
      readDay(json, 'until'),
      readIntLenientOrNull(json, 'credit_cents') ?? 0,
      readDay(json, 'credit_bill_date'),
      json.cancellable === true,
    );
  }
}
