const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The typed amount: "," counts as ".", and text that is no plain decimal number is 0. */
export function readPlanAmount(text: string): number {
  const plain = text.replaceAll(',', '.');
  return DECIMAL.test(plain) ? Number(plain) : 0;
}

/** Keeps only what an amount field admits: digits, points and commas. */
export function amountCharacters(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** An amount as the field shows it: 2 for 2.0, else the shortest text that reads back (1.5). */
export function fmtPlanAmount(value: number): string {
  return String(value);
}
