import type { JsonObject } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { _date, _flag, _int } from './membershipJson';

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
      _int(json.id, 'id'),
      _date(json.from),
      _date(json.until),
      _int(json.credit_cents, 'credit_cents'),
      _date(json.credit_bill_date),
      _flag(json.cancellable),
    );
  }
}
