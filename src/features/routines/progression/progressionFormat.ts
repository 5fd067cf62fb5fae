import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { numberText } from '../../../core/formatting/numberText';
import type { QivDateTime } from '../../../values/time/QivDateTime';

/** A date in local time as the language writes a numeric date: 3/7/2025, 7/3/2025, 07.03.2025. */
export function formatProgressionDate(date: QivDateTime, locale?: string): string {
  return formatDateSkeleton(date.toLocal(), 'yMd', locale);
}

/** A figure: "—" for none, whole numbers without decimals (100.0 → 100), others as they are (102.5). */
export function fmtNum(value: number | null | undefined, locale?: string): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  return numberText(value, { locale });
}
