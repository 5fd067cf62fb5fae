import type { JsonObject } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { _date, _int } from './membershipJson';

/** One charge of a membership. */
export class MembershipBill {
  constructor(
    readonly date: CalendarDay | null,
    readonly amountCents: number,
    /** Vacation credit taken off this charge. */
    readonly creditCents: number,
  ) {}

  static fromJson(json: JsonObject): MembershipBill {
    return new MembershipBill(
      _date(json.date),
      _int(json.amount_cents, 'amount_cents'),
      _int(json.credit_cents, 'credit_cents'),
    );
  }
}
