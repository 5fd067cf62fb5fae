const known = new Map<string, number>();

/**
 * How many decimals the currency's minor unit has ("usd" 2, "jpy" 0, "kwd" 3), as the platform's
 * currency data gives them; 2 for no currency or one it does not know.
 */
export function currencyDigits(currency: string): number {
  const code = currency.trim().toUpperCase();
  if (code === '') return 2;
  let digits = known.get(code);
  if (digits === undefined) {
    digits = 2;
    try {
      const found = new Intl.NumberFormat('en', {
        style: 'currency',
        currency: code,
      }).resolvedOptions().maximumFractionDigits;
      if (typeof found === 'number' && Number.isInteger(found) && found >= 0 && found <= 4) {
        digits = found;
      }
    } catch {
      // Not a currency code: shown as dollars and cents are.
    }
    known.set(code, digits);
  }
  return digits;
}
