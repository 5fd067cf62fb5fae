import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

// Status words of training load and strength levels.
const statusWords: LabelTable = new Map([
  ['Optimal', 'qivHealthLabelsOptimal'],
  ['Elevated', 'qivHealthLabelsElevated'],
  ['High risk', 'qivHealthLabelsHighRisk'],
  ['Detraining', 'qivHealthLabelsDetraining'],
  ['Elite', 'qivHealthLabelsElite'],
  ['Advanced', 'qivHealthLabelsAdvanced'],
  ['Intermediate', 'qivHealthLabelsIntermediate'],
  ['Novice', 'qivHealthLabelsNovice'],
  ['Beginner', 'qivHealthLabelsBeginner'],
]);

/** A status word in the catalog's language; matched exactly, an unknown one unchanged. */
export function qivStatusLabel(qiv: AppLocalizations, statusWord: string): string {
  return labelFromTable(qiv, statusWords, statusWord, statusWord);
}
