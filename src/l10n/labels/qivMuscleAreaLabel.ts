import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

// Areas of the muscle-load map, as the server writes them.
const muscleAreas: LabelTable = new Map([
  ['Quads', 'qivMuscleQuads'],
  ['Hamstrings', 'qivMuscleHamstrings'],
  ['Calves', 'qivMuscleCalves'],
  ['Glutes', 'qivHealthLabelsGlutes'],
  ['Glute medius', 'qivMuscleGluteMedius'],
  ['Adductors', 'qivMuscleAdductors'],
  ['Back', 'qivHealthLabelsBack'],
  ['Upper traps', 'qivMuscleUpperTraps'],
  ['Mid & lower traps', 'qivMuscleMidLowerTraps'],
  ['Chest', 'qivHealthLabelsChest'],
  ['Upper chest', 'qivMuscleUpperChest'],
  ['Front delts', 'qivMuscleFrontDelts'],
  ['Side delts', 'qivMuscleSideDelts'],
  ['Rear delts', 'qivMuscleRearDelts'],
  ['Biceps', 'qivMuscleBiceps'],
  ['Triceps', 'qivMuscleTriceps'],
  ['Forearms', 'qivMuscleForearms'],
  ['Core', 'qivMuscleCore'],
]);

/** A muscle area in the catalog's language; matched exactly, an unknown one unchanged. */
export function qivMuscleAreaLabel(qiv: AppLocalizations, area: string): string {
  return labelFromTable(qiv, muscleAreas, area, area);
}
