import { parseCents } from '../../core/money/cents';
import { instantFeeCents, type StripeMoney } from './StripeMoney';

export interface PayoutFigures {
  readonly maximum: number;
  readonly minimum: number;
  readonly percent: number;
  /** The typed amount in cents; none when it is not a number. */
  readonly cents: number | null;
  readonly valid: boolean;
  readonly fee: number;
}

/** The most that can go out now, the fee included: within the balance and Stripe's instant limit. */
export function payoutMaximum(money: StripeMoney): number {
  const balance = (money.availableCents ?? 0) + (money.pendingCents ?? 0);
  const withFee = Math.floor(balance / (1 + money.instantFeePercent / 100));
  return Math.max(0, Math.min(withFee, money.instantAvailableCents ?? 0));
}

/** The typed amount read on its digits ("1.005" is 101 cents), "$" and "," left out. */
export function typedPayoutCents(text: string): number | null {
  return parseCents(text.replace(/[$,]/g, ''));
}

export function payoutFigures(money: StripeMoney, text: string): PayoutFigures {
  const maximum = payoutMaximum(money);
  const minimum = money.instantMinCents;
  const percent = money.instantFeePercent;
  const cents = typedPayoutCents(text);
  const valid = cents !== null && cents >= minimum && cents <= maximum;
  return {
    maximum,
    minimum,
    percent,
    cents,
    valid,
    fee: valid ? instantFeeCents(cents, percent) : 0,
  };
}

/** Whole dollars and two decimals, the way the field starts (12,345 cents: "123.45"). */
export function centsAsTyped(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** A percentage in its shortest form, always with a point (1 → "1.0", 1.5 → "1.5"). */
export function percentText(percent: number): string {
  const text = String(percent);
  return Number.isInteger(percent) ? `${text}.0` : text;
}
