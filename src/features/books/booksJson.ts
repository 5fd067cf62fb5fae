import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { valueText } from '../../core/exceptions/valueText';
import { readMember } from '../../core/json/jsonReader';

/** A date's wire form "yyyy-MM-dd", from its own calendar fields (a local date stays local). */
export function booksIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The server's explanation of a refused write: the trimmed "detail" (a text, or the first of a
 * list) of its own refusal; none for any other failure (a portal's or a proxy's page says nothing
 * of the write) or an empty detail.
 */
export function booksErrorDetail(error: unknown): string | null {
  if (!(error instanceof ServerRefusalException)) return null;
  const detail = readMember(error.errors, 'detail');
  let text: string | null = null;
  if (Array.isArray(detail) && detail.length > 0) text = valueText(detail[0]);
  else if (typeof detail === 'string') text = detail;
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
