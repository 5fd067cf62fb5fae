import type { QivDateTime } from '../../../values/time/QivDateTime';

/** A date in local time as month/day/year without leading zeros, such as 3/7/2025. */
export function formatProgressionDate(date: QivDateTime): string {
  const local = date.toLocal();
  return `${local.month}/${local.day}/${local.year}`;
}

/** A figure: "—" for none, whole numbers without decimals (100.0 → 100), others as they are (102.5). */
export function fmtNum(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  // A whole double prints without its ".0"; any other number in its shortest form.
  return String(value);
}
