/*
 * Holds the date and amounts of one charge, read from JSON; Membership uses it for the next bill.
 */
import { readIntLenientOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { readDay } from './membershipJson';

/** One charge of a membership. */
export class MembershipBill {
  constructor(
    readonly date: CalendarDay | null,
    readonly amountCents: number,
    /** Vacation credit taken off this charge. */
    readonly creditCents: number,
  ) {}

  /**
   * Absent amounts become 0, while a date that cannot be read stays null for the caller to handle.
   */
  static fromJson(json: JsonObject): MembershipBill {
    return new MembershipBill(
      readDay(json, 'date'),
      readIntLenientOrNull(json, 'amount_cents') ?? 0,
      readIntLenientOrNull(json, 'credit_cents') ?? 0,
    );
  }
}
