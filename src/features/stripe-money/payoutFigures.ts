import { numberText } from '../../core/formatting/numberText';
import { typedCents } from '../../core/money/typedCents';
import { instantFeeCents, type StripeMoney } from './StripeMoney';

export interface PayoutFigures {
  readonly maximum: number;
  readonly minimum: number;
  readonly percent: number;
  /** The typed amount in cents, read in the formatting locale; none when it is no amount. */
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

/** Whether an instant payout can start: online, Stripe's instant amount known, and enough of it. */
export function canPayOutNow(money: StripeMoney, online: boolean): boolean {
  return (
    online && money.instantAvailableCents !== null && payoutMaximum(money) >= money.instantMinCents
  );
}

export function payoutFigures(money: StripeMoney, text: string): PayoutFigures {
  const maximum = payoutMaximum(money);
  const minimum = money.instantMinCents;
  const percent = money.instantFeePercent;
  const cents = typedCents(text);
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

/** A percentage in its shortest form, always with a decimal (1 → "1.0", 1.5 → "1.5"; "1,5" in Spanish). */
export function percentText(percent: number): string {
  return numberText(percent, { digits: 1, maxDigits: 3 });
}
