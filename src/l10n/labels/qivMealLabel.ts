import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

const meals: LabelTable = new Map([
  ['Breakfast', 'qivHealthLabelsBreakfast'],
  ['Lunch', 'qivHealthLabelsLunch'],
  ['Dinner', 'qivHealthLabelsDinner'],
  ['Snacks', 'qivHealthLabelsSnacks'],
]);

/** A meal name in the catalog's language; matched exactly, an unknown one unchanged. */
export function qivMealLabel(qiv: AppLocalizations, mealName: string): string {
  return labelFromTable(qiv, meals, mealName, mealName);
}
