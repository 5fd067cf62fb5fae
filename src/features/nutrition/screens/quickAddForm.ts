import { roundDecimalText, roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { DiaryRow } from './DiaryRow';
import { formatAmount } from './formatAmount';
import { QUICK_ADD_FOOD_CODES, QUICK_ADD_MAX, type QuickPart } from './saveQuickAdd';

export interface QuickAddTexts {
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
}

/** What the quick-add sheet makes of its fields. */
export interface QuickAddFigures {
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  /** The energy of the macros, whole kcal. */
  readonly macroKcal: number;
  /** The calories typed, or null. */
  readonly typed: number | null;
  /** What the quick add will come to; Save needs more than 0. */
  readonly total: number;
  /** The "Calories from macros" hint's number, or null for no hint. */
  readonly hint: number | null;
  /** The fields whose number is below 0 or above its bound; Save needs none. */
  readonly outOfRange: ReadonlySet<QuickPart>;
}

function fieldNumber(text: string): number | null {
  const trimmed = text.trim().replaceAll(',', '.');
  // Plain decimal text only: no hexadecimal, no "Infinity".
  return roundDecimalText(trimmed, 0) === null ? null : Number(trimmed);
}

export function quickAddFigures(texts: QuickAddTexts): QuickAddFigures {
  const protein = fieldNumber(texts.protein) ?? 0;
  const carbs = fieldNumber(texts.carbs) ?? 0;
  const fat = fieldNumber(texts.fat) ?? 0;
  const macroKcal = roundHalfAwayFromZero(4 * protein + 4 * carbs + 9 * fat);
  const typed = fieldNumber(texts.calories);
  const total = typed === null || macroKcal > typed ? macroKcal : roundHalfAwayFromZero(typed);
  const hint = macroKcal > 0 && (typed === null || typed < macroKcal) ? macroKcal : null;
  const typedParts: Readonly<Record<QuickPart, number | null>> = {
    calories: typed,
    protein,
    carbs,
    fat,
  };
  const outOfRange = new Set(
    (Object.keys(QUICK_ADD_MAX) as QuickPart[]).filter((part) => {
      const value = typedParts[part];
      return value !== null && (value < 0 || value > QUICK_ADD_MAX[part]);
    }),
  );
  return { protein, carbs, fat, macroKcal, typed, total, hint, outOfRange };
}

/** Whether Save may write the figures: something to log and every field within its bounds. */
export function quickAddSavable(figures: QuickAddFigures): boolean {
  return figures.total > 0 && figures.outOfRange.size === 0;
}

/** The fields of the sheet when it opens: empty, or the numbers of the row being edited. */
export function quickAddStartTexts(editing: DiaryRow | null): QuickAddTexts {
  if (editing === null) return { calories: '', protein: '', carbs: '', fat: '' };
  const sum = (part: QuickPart) => {
    const total = editing.entries
      .filter((entry) => entry.ingredient?.code === QUICK_ADD_FOOD_CODES[part])
      .reduce((acc, entry) => acc + entry.amount, 0);
    return total === 0 ? '' : formatAmount(total);
  };
  return {
    calories: String(roundHalfAwayFromZero(editing.values.energy)),
    protein: sum('protein'),
    carbs: sum('carbs'),
    fat: sum('fat'),
  };
}
