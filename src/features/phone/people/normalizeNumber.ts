/**
 * A typed phone number in international form, or null: "+" with 8 to 15 digits as typed; else
 * 10 digits are a US number and 11 digits starting with 1 one with its country code.
 */
export function normalizeNumber(typed: string): string | null {
  const digits = typed.replace(/\D/g, '');
  if (typed.trim().startsWith('+')) {
    return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : null;
  }
  if (digits.length === 10) return `+1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return null;
}
