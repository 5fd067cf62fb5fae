import type { JsonObject } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { MembershipBill } from './MembershipBill';
import { _date, _flag, _int, _intOrNull, _obj, _objects, _strings, _text } from './membershipJson';
import { MembershipVacation } from './MembershipVacation';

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

  static fromJson(json: JsonObject): Membership {
    const card = _obj(json.card) ?? {};
    const pause = _obj(json.pause) ?? {};
    const end = _obj(json.end) ?? {};
    const commitment = _obj(json.commitment) ?? {};
    const nextBill = _obj(json.next_bill);
    const expMonth = _intOrNull(card.exp_month, 'card.exp_month');
    const expYear = _intOrNull(card.exp_year, 'card.exp_year');
    const pauseDays = _intOrNull(commitment.pause_days, 'commitment.pause_days');
    return new Membership(
      _int(json.id, 'id'),
      _intOrNull(json.client_id, 'client_id'),
      _text(json.client_name),
      json.kind === 'commitment',
      _text(json.status),
      _int(json.sessions_per_week, 'sessions_per_week'),
      _int(json.rate_cents, 'rate_cents'),
      _int(json.monthly_cents, 'monthly_cents'),
      _int(json.cycle_days, 'cycle_days'),
      nextBill === null ? null : MembershipBill.fromJson(nextBill),
      nextBill === null ? [] : _strings(nextBill.skipped, 'next_bill.skipped'),
      _text(card.brand),
      _text(card.last4),
      expMonth === null || expYear === null
        ? ''
        : `${String(expMonth).padStart(2, '0')}/${expYear % 100}`,
      _objects(json.vacations, 'vacations', (v) => MembershipVacation.fromJson(v)),
      _flag(end.can_undo),
      _text(pause.kind),
      _date(pause.from),
      _date(pause.until),
      _date(end.end_date),
      _intOrNull(json.days_unpaid, 'days_unpaid'),
      _date(commitment.end),
      pauseDays === 0 ? null : _date(commitment.end_after_pauses),
      _date(commitment.regular_from),
      _intOrNull(commitment.regular_monthly_cents, 'commitment.regular_monthly_cents'),
      _text(json.note),
    );
  }

  get hasCard(): boolean {
    return this.cardLast4 !== '';
  }

  get live(): boolean {
    return LIVE.includes(this.status);
  }

  get canPause(): boolean {
    return PAUSABLE.includes(this.status);
  }

  get canEnd(): boolean {
    return this.status !== 'ended' && this.status !== 'canceled' && this.endDate === null;
  }
}
