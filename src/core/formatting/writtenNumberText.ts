import { numberText } from './numberText';

// A plain decimal as a server writes it: sign, digits, an optional point and fraction.
const PLAIN_DECIMAL = /^-?\d+(?:\.(\d+))?$/;

/**
 * A number the server sent as text of its own ("140.0", "72.5", "1850") in the display language's
 * marks, with exactly the decimals it was written with: "140,0" in Spanish, "72,5" in Russian,
 * "1 850" in Russian; in plain digits when `grouping` is false. Text that is no plain decimal
 * ("7e1", "n/a") comes back as it came.
 */
export function writtenNumberText(text: string, locale: string, grouping = true): string {
  const plain = PLAIN_DECIMAL.exec(text);
  if (plain === null) return text;
  const digits = plain[1]?.length ?? 0;
  return numberText(Number(text), { locale, digits, maxDigits: digits, grouping });
}
