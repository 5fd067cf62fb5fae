import { numberText } from '../../../core/formatting/numberText';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number: trimmed, "," read as the decimal point; null when it does not read. */
export function typedNumber(text: string): number | null {
  return readNumber(text.trim().replaceAll(',', '.'));
}

/**
 * A whole value without decimals (8, not 8.0), any other with every decimal of its shortest form
 * (62.5, "62,5" in Spanish), in the display language's marks, never grouped: the form fields read
 * the text back, so "1.000" must not stand for a thousand.
 */
export function fmtNum(value: number, locale?: string): string {
  const [digits, exponent] = String(Math.abs(value)).split('e');
  const decimals = (digits!.split('.')[1]?.length ?? 0) - Number(exponent ?? 0);
  return numberText(value, {
    locale,
    maxDigits: Math.min(20, Math.max(0, decimals)),
    grouping: false,
  });
}

function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return NUMBER_TEXT.test(trimmed) ? finite(Number(trimmed)) : null;
}

function finite(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}
