import type { QivNumberFormat } from './numberFormats';

/** The two catalog messages the validators show. */
export interface ValidatorMessages {
  enterValidNumber: string;
  formMinMaxValues(min: number, max: number): string;
}

const MAX_DECIMAL = 9999.99;

/** Empty is valid; else a whole number from 0 to `max`. Returns the message to show, or null. */
export function validateOptionalIntegerInRange(
  text: string | null | undefined,
  max: number,
  messages: ValidatorMessages,
): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  if (!/^[+-]?\d+$/.test(trimmed)) return messages.enterValidNumber;
  const value = Number.parseInt(trimmed, 10);
  if (value < 0 || value > max) return messages.formMinMaxValues(0, max);
  return null;
}

/** Empty is valid; else a number in the field's locale from 0 to 9999.99. */
export function validateOptionalDecimal(
  text: string | null | undefined,
  format: QivNumberFormat,
  messages: ValidatorMessages,
): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const value = format.tryParse(trimmed);
  if (value === null) return messages.enterValidNumber;
  if (value < 0 || value > MAX_DECIMAL)
    return messages.formMinMaxValues(0, Math.trunc(MAX_DECIMAL));
  return null;
}
