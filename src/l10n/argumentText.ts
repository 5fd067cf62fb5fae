import { errorText } from '../values/errors/errorText';
import { doubleToString, intToString } from '../values/formatting/numbers';

// How catalog messages print their arguments. A message never fails, so no helper throws.

/** An integer argument: plain decimal digits, no grouping ("1000", "-5"). */
export function intText(n: number): string {
  return Number.isInteger(n) ? intToString(n) : doubleToString(n);
}

/** A decimal argument: its shortest form, a whole number with ".0" (9999.99, 80.0). */
export function decimalText(x: number): string {
  return doubleToString(x);
}

/** Any other argument (an error, a number, a name): its text form. */
export function valueText(value: unknown): string {
  return errorText(value);
}
