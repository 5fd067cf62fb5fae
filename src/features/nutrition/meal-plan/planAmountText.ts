import { numberText } from '../../../core/formatting/numberText';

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

/** The field's amount as a plan line shows it, with the language's decimal mark: 2, 1.5 ("1,5"). */
export function planAmountText(value: number, locale?: string): string {
  const plain = fmtPlanAmount(value);
  const fraction = /^-?\d+\.(\d+)$/.exec(plain)?.[1] ?? '';
  return /e/i.test(plain)
    ? plain
    : numberText(value, { digits: fraction.length, grouping: false, locale });
}
