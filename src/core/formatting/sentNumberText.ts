import { numberText } from './numberText';

// A plain decimal as a server writes one: no exponent, no grouping.
const PLAIN = /^-?\d+(\.(\d+))?$/;

/**
 * A number the server wrote as text ("12.5", "150"), in the display language's marks with the
 * decimals it was written with ("12,5" in Spanish) and no grouping; other text stays as it is.
 */
export function sentNumberText(text: string, locale: string): string {
  const match = PLAIN.exec(text);
  if (match === null) return text;
  const decimals = match[2]?.length ?? 0;
  return numberText(Number(text), { locale, digits: decimals, grouping: false });
}
