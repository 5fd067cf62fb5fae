import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

// Unit symbols as the app and the server store them with a figure, in lower case.
const units: LabelTable = new Map([
  ['g', 'unitGram'],
  ['mg', 'unitMilligram'],
  ['mcg', 'unitMicrogram'],
  ['kg', 'kg'],
  ['lb', 'lb'],
  ['oz', 'unitOunce'],
  ['ml', 'unitMillilitre'],
  ['l', 'unitLitre'],
  ['cal', 'unitCalorie'],
  ['kcal', 'unitCalorie'],
  ['cm', 'qivPmUnitCm'],
  ['in', 'qivPmHeightIn'],
  ['ft', 'qivPmHeightFt'],
  ['yd', 'unitYard'],
  ['m', 'unitMetre'],
  ['ft/s', 'unitFeetPerSecond'],
  ['m/s', 'unitMetresPerSecond'],
  ['kcal/hr/kg', 'unitKilocaloriesPerHourKilogram'],
  ['ml/kg/min', 'unitMillilitresPerKilogramMinute'],
  ['ms', 'unitMillisecond'],
  ['bpm', 'unitBeatsPerMinute'],
  ['h', 'unitHour'],
  ['min', 'unitMinute'],
  ['s', 'unitSecond'],
  ['steps', 'qivDayStatSteps'],
]);

/**
 * A unit symbol in the catalog's language ("cm" → "см"), matched in any capitalisation once
 * trimmed; a unit the app does not know (one a user typed) comes back exactly as it came.
 */
export function qivUnitLabel(qiv: AppLocalizations, unit: string): string {
  return labelFromTable(qiv, units, unit.trim().toLowerCase(), unit);
}
