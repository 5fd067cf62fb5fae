import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import {
  readAsText,
  readIntLenientOrNull,
  readNumOrNull,
  readObjects,
} from '../../core/json/jsonReader';
import { roundDecimalText } from '../../values/formatting/numbers';
import type { JsonObject } from '../../core/json/JsonValue';
import { wholeMinorUnits } from '../../core/money/minorUnitsText';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** Money becoming available on a day. */
export class StripeComing {
  constructor(
    readonly date: QivDateTime | null,
    readonly cents: number,
  ) {}

  static fromJson(json: JsonObject): StripeComing {
    return new StripeComing(
      tryReadDateTime(json, 'date'),
      readIntLenientOrNull(json, 'cents') ?? 0,
    );
  }
}

/** One payout; also the reply of an instant payout. */
export class StripePayout {
  constructor(
    readonly id: string,
    readonly amountCents: number,
    readonly arrivalDate: QivDateTime | null,
    readonly status: string,
    readonly method: string,
    readonly toCard: boolean,
    readonly automatic: boolean,
    readonly failure: string,
  ) {}

  static fromJson(json: JsonObject): StripePayout {
    return new StripePayout(
      readAsText(json, 'id'),
      readIntLenientOrNull(json, 'amount_cents') ?? 0,
      tryReadDateTime(json, 'arrival_date'),
      readAsText(json, 'status'),
      readAsText(json, 'method'),
      json.to === 'card',
      json.automatic === true,
      readAsText(json, 'failure'),
    );
  }

  get failed(): boolean {
    return this.status === 'failed' || this.status === 'canceled';
  }

  get onTheWay(): boolean {
    return this.status === 'in_transit' || this.status === 'pending';
  }
}

/** The Stripe balance, the money coming and the recent payouts. */
export class StripeMoney {
  constructor(
    readonly availableCents: number | null,
    readonly pendingCents: number | null,
    readonly instantAvailableCents: number | null,
    readonly coming: readonly StripeComing[],
    readonly payouts: readonly StripePayout[],
    readonly instantFeePercent: number,
    readonly instantMinCents: number,
    /** Not empty when the server answered with its own last copy. */
    readonly error: string,
  ) {}

  static fromJson(json: JsonObject): StripeMoney {
    return new StripeMoney(
      readIntLenientOrNull(json, 'available_cents'),
      readIntLenientOrNull(json, 'pending_cents'),
      readIntLenientOrNull(json, 'instant_available_cents'),
      readObjects(json, 'coming', (c) => StripeComing.fromJson(c)),
      readObjects(json, 'payouts', (p) => StripePayout.fromJson(p)),
      readNumOrNull(json, 'instant_fee_percent') ?? 1.5,
      readIntLenientOrNull(json, 'instant_min_cents') ?? 100,
      readAsText(json, 'error'),
    );
  }

  get onTheWay(): StripePayout[] {
    return this.payouts.filter((p) => p.onTheWay);
  }
}

/** One of a client's Stripe payments or refunds. */
export class ClientPayment {
  constructor(
    readonly id: string,
    readonly isRefund: boolean,
    readonly amountCents: number,
    readonly date: QivDateTime | null,
    readonly description: string,
    readonly pending: boolean,
    readonly sessions: number | null,
  ) {}

  static fromJson(json: JsonObject): ClientPayment {
    return new ClientPayment(
      readAsText(json, 'id'),
      json.kind === 'refund',
      readIntLenientOrNull(json, 'amount_cents') ?? 0,
      tryReadDateTime(json, 'date'),
      readAsText(json, 'description'),
      json.pending === true,
      readIntLenientOrNull(json, 'sessions'),
    );
  }
}

/** A client's Stripe payments with the all-time and the year's totals. */
export class ClientPayments {
  constructor(
    readonly payments: readonly ClientPayment[],
    readonly totalCents: number,
    readonly yearCents: number,
    readonly year: number,
  ) {}

  /**
   * The listed payments of `today`'s year, each by its own day in the phone's zone, and the sum of
   * them all: the figures the rows add up to, wherever the server drew the year's edge.
   */
  totalsIn(today: CalendarDay): { year: number; yearCents: number; totalCents: number } {
    const sum = (list: readonly ClientPayment[]) => list.reduce((n, p) => n + p.amountCents, 0);
    const ofYear = this.payments.filter(
      (p) => p.date !== null && CalendarDay.fromDate(p.date.toLocal()).year === today.year,
    );
    return { year: today.year, yearCents: sum(ofYear), totalCents: sum(this.payments) };
  }

  static fromJson(json: JsonObject): ClientPayments {
    return new ClientPayments(
      readObjects(json, 'payments', (p) => ClientPayment.fromJson(p)),
      readIntLenientOrNull(json, 'total_cents') ?? 0,
      readIntLenientOrNull(json, 'year_cents') ?? 0,
      readIntLenientOrNull(json, 'year') ?? 0,
    );
  }
}

// A double's shortest text: sign, digits, optional fraction and exponent.
const DOUBLE_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * Stripe's instant-payout fee: the percentage of the amount, halves away from zero (3000 cents at
 * 1.15 % is exactly 34.5, so 35). Worked out on the percentage's decimal digits, not in floating
 * point, where 3000 × 1.15 / 100 is 34.4999…; NaN when either is not finite.
 */
export function instantFeeCents(amountCents: number, percent: number): number {
  const amount = wholeMinorUnits(amountCents);
  const m = DOUBLE_TEXT.exec(String(percent));
  if (amount === null || m === null) return NaN;
  const fraction = m[3] ?? '';
  const digits = BigInt(`${m[1]}${m[2]}${fraction}`);
  const exponent = Number(m[4] ?? 0) - fraction.length - 2;
  return Number(roundDecimalText(`${BigInt(amount) * digits}e${exponent}`, 0));
}
