import type { TextFieldController } from '../../../core/state/TextFieldController';
import { gramsFor, type ProteinBasis, splitMacros } from './macroSplit';
import { readWholeField } from './planFieldNumbers';

// Filling a field tells its listeners, and the plan screen listens to calories, weight and
// protein with a call of this function: the flag stops that loop.
let splitting = false;

export interface MacroSplitFields {
  readonly calories: TextFieldController;
  readonly protein: TextFieldController;
  readonly carbs: TextFieldController;
  readonly fat: TextFieldController;
}

/**
 * Derives the protein (from the weight, unless the basis is custom), then carbs and fat from the
 * calories and protein. Fields that do not read as whole numbers leave carbs and fat as they are.
 */
export function applyMacroSplit(
  basis: ProteinBasis,
  fields: MacroSplitFields,
  carbPct: number,
  weightLb: number | null,
): void {
  if (splitting) return;
  splitting = true;
  try {
    const grams = gramsFor(basis, weightLb);
    if (grams !== null && fields.protein.text !== String(grams)) {
      fields.protein.text = String(grams);
    }
    const calories = readWholeField(fields.calories.text);
    const protein = readWholeField(fields.protein.text);
    if (calories === null || protein === null) return;
    const split = splitMacros(calories, carbPct, protein);
    fields.carbs.text = String(split.carbsG);
    fields.fat.text = String(split.fatG);
  } finally {
    splitting = false;
  }
}
