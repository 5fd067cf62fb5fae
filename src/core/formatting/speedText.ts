import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { numberText } from './numberText';
import type { WeightUnitCode } from './weightText';

/** Centimetres per second in one mile per hour, and in one kilometre per hour. */
export const CMS_PER_MPH = 44.704;
const CMS_PER_KMH = 100_000 / 3600;

/**
 * A speed a sensor measured in centimetres per second, with one decimal, in the reader's units:
 * miles per hour beside pounds, kilometres per hour beside kilograms.
 */
export function speedFigure(cms: number, unit: WeightUnitCode): string {
  return numberText(cms / (unit === 'kg' ? CMS_PER_KMH : CMS_PER_MPH), { digits: 1 });
}

/** "19.8 km/h", "12.3 mph"; a dash while the reader's unit is not known. */
export function speedText(qiv: AppLocalizations, cms: number, unit: WeightUnitCode | null): string {
  if (unit === null) return '—';
  const figure = speedFigure(cms, unit);
  return unit === 'kg' ? qiv.qivAthleteScreenKmh(figure) : qiv.qivAthleteScreenMph(figure);
}
