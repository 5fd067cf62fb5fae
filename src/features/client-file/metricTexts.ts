import { numberText } from '../../core/formatting/numberText';
import { isWholeUnit, unitText, type FigureForm } from '../../core/formatting/unitText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { SeriesPoint } from '../client-records';

// The client's synced series and measurements as the coach reads them: each figure in the
// language's number form and with its unit in the language's words, as the client's own screens
// write them.

/** Averages, latest and trend values: counts whole, other readings at most one decimal. */
function seriesForm(unit: string): FigureForm {
  return isWholeUnit(unit) ? { digits: 0 } : { maxDigits: 1 };
}

/** A series figure without its unit ("7,1", "6 930"). */
export function metricNumber(qiv: AppLocalizations, value: number, unit: string): string {
  return numberText(value, { locale: qiv.localeName, ...seriesForm(unit) });
}

/** A series figure with its unit ("7,1 h", "6930 pasos", "56 уд/мин"). */
export function metricText(qiv: AppLocalizations, value: number, unit: string): string {
  return unitText(qiv, value, unit, seriesForm(unit));
}

/** The trend header's right side: the last value with its unit, then "  (+1,5)" for a change. */
export function trendHeader(
  qiv: AppLocalizations,
  points: readonly SeriesPoint[],
  unit: string,
): string {
  const last = points[points.length - 1].value;
  const change = last - points[0].value;
  const changeText = numberText(change, {
    locale: qiv.localeName,
    showPlus: true,
    ...seriesForm(unit),
  });
  // A change that rounds to nothing is no change.
  const changePart = points.length < 2 || /^[-+]?0$/.test(changeText) ? '' : `  (${changeText})`;
  return `${metricText(qiv, last, unit)}${changePart}`;
}

/**
 * A measurement as recorded: counts whole, other values with the decimals they have ("101,2 cm",
 * "57 ms"); a unit the app does not know, one the coach typed, as it came.
 */
export function measurementText(qiv: AppLocalizations, value: number, unit: string): string {
  return unitText(qiv, value, unit);
}

/** A measurement's figure alone, as `measurementText` writes it. */
export function measurementNumber(qiv: AppLocalizations, value: number, unit: string): string {
  return numberText(value, { locale: qiv.localeName, ...(isWholeUnit(unit) && { digits: 0 }) });
}
