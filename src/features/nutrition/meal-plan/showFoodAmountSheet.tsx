/*
 * Asks for an amount of one food, counted in grams or in one of the food's servings, and shows the
 * energy and protein of that amount as it is edited. The starting amount and unit are worked out
 * before the sheet opens and only seed its state. From then on the typed text and the chosen unit
 * are the source, and the number and its nutrition values are derived from them on each render.
 * Confirming passes the pair to the save step, which decides whether the sheet closes or shows a
 * failure.
 */
import { unitText } from '../../../core/formatting/unitText';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { closeAtOnce, type SaveAnswer, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { useQiv } from '../../../l10n/QivL10n';
import { MacroCalculator } from '../macros/MacroCalculator';
import { preferredServing } from '../portions/preferredServing';
import { FoodNames } from '../shared/FoodNames';
import { SheetFrame } from '../shared/SheetFrame';
import { fmtServings } from './fmtServings';
import { amountCharacters, readPlanAmount } from './planAmountText';

/**
 * Used both for the state the sheet opens with and for the result it hands back. The amount means
 * nothing without its unit: 2 with a null unit is 2 g, 2 with a serving is two of them.
 */
export interface FoodAmount {
  readonly amount: number;
  /** The serving the amount counts; null for grams. */
  readonly unit: IngredientWeightUnit | null;
}

/**
 * Where the sheet starts: the last serving when the food still has it (grams when it lost it),
 * else, without a last amount, the preferred serving; 1 of a serving or 100 g unless a last
 * amount is given.
 */
export function foodAmountStart(
  food: Ingredient,
  lastAmount: number | null,
  lastUnit: IngredientWeightUnit | null,
): FoodAmount {
  // The serving is looked up by id in the food's current list, so the sheet works with the food's
  // own entry and not with the object remembered from last time. A last amount without a unit
  // means grams were used, so the preferred serving is not applied: 150 with no unit opens as 150
  // g.
  const unit =
    lastUnit !== null
      ? (food.weightUnits.find((u) => u.id === lastUnit.id) ?? null)
      : lastAmount === null
        ? preferredServing(food.weightUnits)
        : null;
  // Without a last amount, a food with a preferred serving opens at 1 of it, and a food without
  // one opens at 100 g.
  return { amount: lastAmount ?? (unit === null ? 100 : 1), unit };
}

/**
 * Asks how much of a food to plan, in grams or one of its servings; nothing when dismissed. With
 * `save` the amount is saved while the sheet is open, and it closes only once saved.
 */
export function showFoodAmountSheet(
  food: Ingredient,
  lastAmount: number | null = null,
  lastUnit: IngredientWeightUnit | null = null,
  save: (amount: FoodAmount) => Promise<SaveAnswer> = closeAtOnce,
): Promise<FoodAmount | undefined> {
  // Computed once per opening. The sheet copies it into state, so later changes to the food do not
  // reset what the user has typed.
  const start = foodAmountStart(food, lastAmount, lastUnit);
  return showSheetFor<FoodAmount>(
    (handle) => <FoodAmountSheet food={food} start={start} save={save} handle={handle} />,
    { testID: 'plan-food-amount-sheet', heightFactor: 1 },
  );
}

function FoodAmountSheet({
  food,
  start,
  save,
  handle,
}: {
  food: Ingredient;
  start: FoodAmount;
  save: (amount: FoodAmount) => Promise<SaveAnswer>;
  handle: DialogHandle<FoodAmount>;
}) {
  const qiv = useQiv();
  // `submit` runs the save and `saving` disables the button meanwhile, so a second press cannot
  // start another save. A failure text is shown above the button while the sheet stays open with
  // the typed values.
  const { saving, failure, submit } = useSaveThenClose(save, handle);
  // The field keeps text and not a number, so that a half-typed amount can stay as it is while
  // editing.
  const [text, setText] = useState(fmtServings(start.amount));
  const [unit, setUnit] = useState(start.unit);
  const [menuOpen, setMenuOpen] = useState(false);
  // Read again from the text on every render. The button tests `!(amount > 0)` rather than `amount
  // <= 0`, which also blocks NaN, since every comparison with NaN is false.
  const amount = readPlanAmount(text);
  const values = MacroCalculator.food(food, amount, unit);
  // Changes the unit and closes the menu but leaves the typed number alone: 1 serving switched to
  // grams becomes 1 g, not the weight of the serving.
  const choose = (next: IngredientWeightUnit | null) => {
    setUnit(next);
    setMenuOpen(false);
  };
  return (
    <SheetFrame testID="plan-food-amount">
      <Text variant="titleMedium">{FoodNames.nameFor(food.id) ?? food.name}</Text>
      <View style={styles.row}>
        <TextInput
          testID="plan-amount-field"
          mode="outlined"
          style={styles.field}
          keyboardType="decimal-pad"
          value={text}
          onChangeText={(typed) => setText(amountCharacters(typed))}
        />
        <AnchoredMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Button
              mode="outlined"
              testID="plan-amount-unit"
              icon="menu-down"
              contentStyle={styles.unitContent}
              style={styles.unit}
              labelStyle={styles.unitLabel}
              onPress={() => setMenuOpen(true)}
            >
              {unit === null ? qiv.qivPlanGramsUnit : unit.name}
            </Button>
          }
        >
          <AnchoredMenu.Item
            testID="plan-amount-unit-grams"
            title={qiv.qivPlanGramsUnit}
            onPress={() => choose(null)}
          />
          {food.weightUnits.map((u) => (
            <AnchoredMenu.Item
              key={u.id}
              testID={`plan-amount-unit-${u.id}`}
              title={u.name}
              titleStyle={styles.unitLabel}
              onPress={() => choose(u)}
            />
          ))}
        </AnchoredMenu>
      </View>
      <Text testID="plan-amount-macros" style={{ color: Uiv2.label }}>
        {qiv.qivPlanMealLine(
          unitText(qiv, values.energy, 'cal'),
          String(roundHalfAwayFromZero(values.protein)),
        )}
      </Text>
      {failure !== null && (
        <HelperText type="error" testID="plan-amount-failed">
          {failure}
        </HelperText>
      )}
      <Button
        mode="contained"
        testID="plan-amount-add"
        disabled={!(amount > 0) || saving}
        onPress={() => submit({ amount, unit })}
      >
        {qiv.qivPlanAddToPlan}
      </Button>
    </SheetFrame>
  );
}

/**
 * The unit button is capped at 200 wide and its label may shrink, so a long serving name leaves
 * room for the amount field. The reversed row puts the menu icon after the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { flex: 1 },
  unit: { maxWidth: 200 },
  unitContent: { flexDirection: 'row-reverse' },
  unitLabel: { flexShrink: 1 },
});
