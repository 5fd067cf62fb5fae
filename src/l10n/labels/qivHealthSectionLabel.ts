import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

const healthSections: LabelTable = new Map([
  ['Recovery', 'qivHealthSectionRecovery'],
  ['Heart & lungs', 'qivHealthSectionHeartLungs'],
  ['Activity', 'qivHealthSectionActivity'],
  ['Body', 'qivHealthSectionBody'],
  ['Nutrition', 'qivHealthSectionNutrition'],
  ['Cycle', 'qivHealthSectionCycle'],
]);

/** A health-section title in the catalog's language; matched exactly, an unknown one unchanged. */
export function qivHealthSectionLabel(qiv: AppLocalizations, sectionTitle: string): string {
  return labelFromTable(qiv, healthSections, sectionTitle, sectionTitle);
}
