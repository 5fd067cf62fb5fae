/*
 * Builds the one-line macro text shown for a portion. Rounding happens here, before the localized
 * template is filled: kcal as a whole number in the language's format, the three gram figures
 * through fmtGrams.
 */
import { numberText } from '../../../core/formatting/numberText';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { fmtGrams } from './fmtGrams';

/** The four figures of a macro line; a library recipe's `RecipeMacros` is one. */
export interface MacroFigures {
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/** "420 kcal · 31 P · 45 C · 12 F". */
export function macroLine(qiv: AppLocalizations, macros: MacroFigures): string {
  return qiv.qivRecipeMacroLine(
    numberText(macros.kcal, { locale: qiv.localeName, digits: 0 }),
    fmtGrams(macros.protein),
    fmtGrams(macros.carbs),
    fmtGrams(macros.fat),
  );
}

/**
 * Renames energy and carbohydrates to the figure names macroLine reads, with no rounding or
 * scaling.
 */
export function valuesFigures(values: NutritionalValues): MacroFigures {
  return {
    kcal: values.energy,
    protein: values.protein,
    carbs: values.carbohydrates,
    fat: values.fat,
  };
}
