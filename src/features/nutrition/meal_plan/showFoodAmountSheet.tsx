import { showDialog } from '../../../core/ui/dialogHostKey';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { preferredServing } from '../preferredServing';
import { FoodNames } from '../providers/FoodNames';
import { AmountSheet } from './AmountSheet';

export interface FoodAmount {
  readonly amount: number;
  /** The serving the amount counts; null for grams. */
  readonly unit: IngredientWeightUnit | null;
}

/**
 * Asks how much of a food: without presets it starts at 1 of the food's preferred serving, or at
 * 100 g when it has none. Nothing when dismissed.
 */
export async function showFoodAmountSheet(
  food: Ingredient,
  presetAmount: number | null = null,
  presetUnit: IngredientWeightUnit | null = null,
): Promise<FoodAmount | undefined> {
  const qiv = qivNow();
  const serving = presetAmount === null ? preferredServing(food.weightUnits) : presetUnit;
  const start = presetAmount ?? (serving === null ? 100 : 1);
  const choices = [
    { key: 'grams', label: qiv.qivPlanGramsUnit, unit: null as IngredientWeightUnit | null },
    ...food.weightUnits.map((unit) => ({ key: String(unit.id), label: unit.name, unit })),
  ];
  return showDialog<FoodAmount>(
    (handle) => (
      <AmountSheet
        title={FoodNames.nameFor(food.id) ?? food.name}
        start={start}
        choices={choices}
        startChoice={serving === null ? 'grams' : String(serving.id)}
        confirmLabel={qiv.qivPlanAddToPlan}
        handle={handle}
        testID="plan-food-amount"
      />
    ),
    { dismissible: true, testID: 'plan-food-amount-sheet' },
  );
}
