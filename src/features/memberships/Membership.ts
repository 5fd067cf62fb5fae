/*
 * Turns the server's membership JSON into one flat, read-only object and answers what may be done
 * with it. Nested parts such as card, pause, end and commitment are read into plain fields, while
 * the next bill and the vacations become objects of their own. The getters work from those fields
 * alone, so they hold no state to keep in step.
 */
import {
  asJsonText,
  readAsText,
  readIntLenientOrNull,
  readListOrNull,
  readObjects,
  tryReadObject,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { MembershipBill } from './MembershipBill';
import { readDay } from './membershipJson';
import { MembershipVacation } from './MembershipVacation';

/**
 * Unlike PAUSABLE, this includes paused: such a membership is still live but cannot be paused
 * again.
 */
const LIVE = ['active', 'past_due', 'paused', 'ending'];
const PAUSABLE = ['active', 'past_due', 'ending'];

/** One client's membership as the server keeps it. */
export class Membership {
  constructor(
    readonly id: number,
    readonly clientId: number | null,
    readonly clientName: string,
    readonly isCommitment: boolean,
    readonly status: string,
    readonly sessionsPerWeek: number,
    readonly rateCents: number,
    readonly monthlyCents: number,
    /** 0 or less: billed by calendar month; else every this many days. */
    readonly cycleDays: number,
    readonly nextBill: MembershipBill | null,
    readonly nextBillSkipped: readonly string[],
    readonly cardBrand: string,
    readonly cardLast4: string,
    /** "MM/y" (03/31), empty unless both month and year are known. */
    readonly cardExpiry: string,
    readonly vacations: readonly MembershipVacation[],
    readonly canUndoEnd: boolean,
    readonly pauseKind: string,
    readonly pauseFrom: CalendarDay | null,
    readonly pauseUntil: CalendarDay | null,
    readonly endDate: CalendarDay | null,
    readonly daysUnpaid: number | null,
    readonly commitmentEnd: CalendarDay | null,
    readonly commitmentEndAfterPauses: CalendarDay | null,
    readonly regularFrom: CalendarDay | null,
    readonly regularMonthlyCents: number | null,
    readonly note: string,
  ) {}

  /**
   * The constructor takes its arguments by position, and many neighbours share a type. Swapping
   * two of them, say rateCents and monthlyCents, would still compile, so keep both lists in the
   * same order.
   */
  static fromJson(json: JsonObject): Membership {
    // An absent object is replaced by an empty one, so the field readers below can run without
    // null checks.
    const card = tryReadObject(json, 'card') ?? {};
    const pause = tryReadObject(json, 'pause') ?? {};
    const end = tryReadObject(json, 'end') ?? {};
    const commitment = tryReadObject(json, 'commitment') ?? {};
    // Stays null when absent, unlike the objects above, because having no next bill must remain
    // distinct from a bill of 0 cents.
    const nextBill = tryReadObject(json, 'next_bill');
    const expMonth = readIntLenientOrNull(card, 'exp_month');
    const expYear = readIntLenientOrNull(card, 'exp_year');
    // A count of exactly 0 drops end_after_pauses, as the end has not moved. An absent count does
    // not, and the date is then still read.
    const pauseDays = readIntLenientOrNull(commitment, 'pause_days');
    return new Membership(
      readIntLenientOrNull(json, 'id') ?? 0,
      readIntLenientOrNull(json, 'client_id'),
      readAsText(json, 'client_name'),
      json.kind === 'commitment',
      readAsText(json, 'status'),
      readIntLenientOrNull(json, 'sessions_per_week') ?? 0,
      readIntLenientOrNull(json, 'rate_cents') ?? 0,
      readIntLenientOrNull(json, 'monthly_cents') ?? 0,
      readIntLenientOrNull(json, 'cycle_days') ?? 0,
      nextBill === null ? null : MembershipBill.fromJson(nextBill),
      nextBill === null ? [] : (readListOrNull(nextBill, 'skipped', asJsonText) ?? []),
      readAsText(card, 'brand'),
      readAsText(card, 'last4'),
      expMonth === null || expYear === null
        ? ''
        : `${String(expMonth).padStart(2, '0')}/${expYear % 100}`,
      readObjects(json, 'vacations', (v) => MembershipVacation.fromJson(v)),
      end.can_undo === true,
      readAsText(pause, 'kind'),
      readDay(pause, 'from'),
      readDay(pause, 'until'),
      readDay(end, 'end_date'),
      readIntLenientOrNull(json, 'days_unpaid'),
      readDay(commitment, 'end'),
      pauseDays === 0 ? null : readDay(commitment, 'end_after_pauses'),
      readDay(commitment, 'regular_from'),
      readIntLenientOrNull(commitment, 'regular_monthly_cents'),
      readAsText(json, 'note'),
    );
  }

  /**
   * The last four digits alone decide this; brand and expiry may be empty on a card that counts.
   */
  get hasCard(): boolean {
    return this.cardLast4 !== '';
  }

  get live(): boolean {
    return LIVE.includes(this.status);
  }

  get canPause(): boolean {
    return PAUSABLE.includes(this.status);
  }

  /**
   * Excludes the finished statuses instead of listing allowed ones, so a status unknown here can
   * be ended although live is false for it. A set endDate also rules it out: an ending membership
   * with a date can be paused but not ended again.
   */
  get canEnd(): boolean {
    return this.status !== 'ended' && this.status !== 'canceled' && this.endDate === null;
  }
}
