import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

// Body areas of the soreness card, as the server writes them.
const sorenessAreas: LabelTable = new Map([
  ['Legs', 'qivHealthLabelsLegs'],
  ['Glutes', 'qivHealthLabelsGlutes'],
  ['Back', 'qivHealthLabelsBack'],
  ['Chest', 'qivHealthLabelsChest'],
  ['Shoulders', 'qivSetupPainShoulders'],
  ['Arms', 'qivHealthLabelsArms'],
  ['Core', 'qivMuscleCore'],
]);

/** A soreness body area in the catalog's language; matched exactly, an unknown one unchanged. */
export function qivSorenessLabel(qiv: AppLocalizations, area: string): string {
  return labelFromTable(qiv, sorenessAreas, area, area);
}
