import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

// Group titles of the dashboard customisation screen.
const groups: LabelTable = new Map([
  ['Activity & recovery', 'qivHealthLabelsActivityRecovery'],
  ['Training', 'qivTrainingTraining'],
  ['Nutrition', 'qivCoachScreenNutrition'],
  ['Mobility', 'qivNativeHealthMobility'],
  ['More metrics', 'qivHealthLabelsMoreMetrics'],
]);

/** A dashboard group title in the catalog's language; matched exactly, an unknown one unchanged. */
export function qivGroupLabel(qiv: AppLocalizations, groupTitle: string): string {
  return labelFromTable(qiv, groups, groupTitle, groupTitle);
}
