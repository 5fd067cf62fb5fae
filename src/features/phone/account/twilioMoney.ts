import { toStringAsFixed } from '../../../values/formatting/numbers';
import { fmtCents } from '../../../core/money/cents';

/** Dollars as money text in the formatting locale ("$1,234.50" in English), to the cent. */
export function twilioMoney(amount: number): string {
  // Rounded on the decimal text, so 0.345 shows $0.35 and not the binary $0.34.
  return fmtCents(Number(toStringAsFixed(amount, 2).replace('.', '')));
}
