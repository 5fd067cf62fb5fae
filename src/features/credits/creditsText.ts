import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { moneyText } from '../../core/money/moneyText';

/** Separates the amount from the note in the adjust dialog's answer. */
export const NOTE_SEPARATOR = '\u0001';

/**
 * The money text of a ledger entry or a payment in the display language: "$25.00", "25,00 €",
 * "¥2,500", or empty. The amount is in the currency's minor unit; no currency is dollars.
 */
export function _money(amountCents: number | null, currency: string): string {
  return amountCents === null ? '' : moneyText(amountCents, currency);
}

/**
 * The whole number a user typed for credits ("-3", " 8 ", "+2"), or null for anything else.
 */
export function typedWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The delta and note of the adjust dialog's answer, or null when nothing is to be sent. */
export function adjustmentOf(answer: string): { delta: number; note: string } | null {
  const [amount = '', note = ''] = answer.split(NOTE_SEPARATOR);
  const delta = typedWholeNumber(amount);
  if (delta === null || delta === 0) return null;
  return { delta, note: note.trim() };
}

/** The day of a ledger line or a payment as the display language writes it ("Mar 2, 2026"). */
export function dayText(value: QivDateTime): string {
  return formatDatePattern(value.toLocal(), 'MMM d, yyyy');
}
