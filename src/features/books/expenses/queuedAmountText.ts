import { fmtCents, parseCents } from '../../../core/money/cents';

/**
 * A queued entry's amount, kept as the dollar text it is sent with ("12.50"), as money text in the
 * display language; "-" before money out and "+" before money in when a sign is asked for. Text
 * that is no amount is shown after "$" as it is, so the row still says what is waiting.
 */
export function queuedAmountText(amount: string, sign: '' | '-' | '+' = ''): string {
  const cents = parseCents(amount);
  return sign + (cents === null ? `$${amount}` : fmtCents(Math.abs(cents)));
}
