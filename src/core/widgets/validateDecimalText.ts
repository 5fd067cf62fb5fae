import type { AppLocalizations } from '../../l10n/QivL10n';
import type { QivNumberFormat } from '../helpers/numberFormats';

/** The decimal field's check of its text: null when valid, else the message to show. */
export function validateDecimalText(
  text: string,
  {
    required,
    max,
    format,
    qiv,
  }: { required: boolean; max: number; format: QivNumberFormat; qiv: AppLocalizations },
): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? qiv.enterValue : null;
  const value = format.tryParse(trimmed);
  if (value === null) return qiv.enterValidNumber;
  if (value < 0 || value > max) return qiv.formMinMaxValues(0, max);
  return null;
}

/** The number the text holds for the caller: null for empty or unreadable text. */
export function parseDecimalText(text: string, format: QivNumberFormat): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : format.tryParse(trimmed);
}
