import { roundDecimalText } from '../../../values/formatting/numbers';

const MAX_AMOUNT = 1000;

/** The amount typed in the edit sheet, rounded to 2 decimals ("0,5" reads 0.5); null when not a number. */
export function readLogAmount(text: string): number | null {
  const rounded = roundDecimalText(text.trim().replaceAll(',', '.'), 2);
  return rounded === null ? null : Number(rounded);
}

/** An entry holds 1 to 1000 g, or 0.01 to 1000 of a named serving. */
export function isValidLogAmount(amount: number | null, withServing: boolean): amount is number {
  if (amount === null) return false;
  return amount >= (withServing ? 0.01 : 1) && amount <= MAX_AMOUNT;
}
