/*
 * Lets the user choose how much of one food to eat and logs that amount into a meal. A single
 * choice object holds either a count of a serving or a typed weight, and the grams, the preview
 * and the size check are derived from it again on each render. The pure functions in portionChoice
 * do the arithmetic, while the sheet edits the choice and shows the results. Pressing Add turns
 * the choice into one or more diary entries, then closes the sheet with true, which is what the
 * opening function reports to its caller.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, HelperText, IconButton, Text, TextInput } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { handleError } from '../../../core/errors/handleError';
import { numberText } from '../../../core/formatting/numberText';
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { useQiv } from '../../../l10n/QivL10n';
import { qivMealLabel } from '../../../l10n/labels/qivMealLabel';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { FoodSourceLine } from './FoodSourceLine';
import { pickedFoodCacheProvider } from '../picked/pickedFoodCacheProvider';
import { preferredServing } from './preferredServing';
import { FoodNames } from '../shared/FoodNames';
import { nutritionNotifier } from '../diary/nutritionProvider';
import { showIngredientMicros } from './IngredientMicrosScreen';
import {
  type PortionChoice,
  portionGrams,
  portionLogAmounts,
  portionPreview,
  QUICK_AMOUNTS,
  quantityText,
  readTypedAmount,
  stepQuantity,
  typedWeightTooLarge,
  UNIT_MARKS,
  WEIGHT_UNITS,
  type WeightUnit,
} from './portionChoice';

export interface PortionSheetRequest {
  readonly food: Ingredient;
  readonly planId: string;
  readonly mealId: string;
  readonly mealName: string;
  /** Grams; 100 opens on the food's preferred serving. */
  readonly initialAmount?: number;
  /**
   * Given to each entry the sheet logs, so a portion split over several entries keeps one time.
   */
  readonly logTime: QivDateTime;
}

/** Portions one food and logs it into the meal; true once it has logged. */
export async function showPortionSheet(
  context: ScreenContext,
  request: PortionSheetRequest,
): Promise<boolean> {
  const logged = await showSheetFor<boolean>(
    (handle) => <PortionSheet context={context} request={request} handle={handle} />,
    { testID: 'portionSheet', heightFactor: 1 },
  );
  // Only an explicit true counts as logged; a sheet that ends with any other result gives false.
  return logged === true;
}

/** The food's display name over its source. */
export function FoodNameHeader({ food }: { food: Ingredient }) {
  // The alias in the app's language comes first, then the English one, then the food's own name.
  // The table is keyed by food id, so a food without aliases still has a title.
  return (
    <View>
      <Text
        variant="titleMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ color: Uiv2.text }}
        testID="portionFoodName"
      >
        {FoodNames.nameFor(food.id) ?? food.name}
      </Text>
      <FoodSourceLine sourceName={food.sourceName} />
    </View>
  );
}

function PortionSheet({
  context,
  request,
  handle,
}: {
  context: ScreenContext;
  request: PortionSheetRequest;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const { food } = request;
  const initialAmount = request.initialAmount ?? 100;
  const servings = food.weightUnits;
  // An amount of 100 stands for "no particular amount" and opens on the preferred serving, or on a
  // typed 100 g when the food has no servings. Any other amount opens as typed grams: 150 gives no
  // serving and the text "150". The text is filled in both cases, so leaving the serving later
  // finds a number there.
  const [choice, setChoice] = useState<PortionChoice>(() => ({
    serving: initialAmount === 100 ? preferredServing(servings) : null,
    quantity: 1,
    text: String(roundHalfAwayFromZero(initialAmount)),
    unit: 'grams',
  }));
  // True while a log is running; it disables Add so that a second press cannot log the portion
  // again.
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  // Merges into the latest state rather than the rendered one, so quick presses do not overwrite
  // each other's fields. Fields left out keep their values: going to a serving and back restores
  // the typed text and unit.
  const update = (part: Partial<PortionChoice>) => setChoice((c) => ({ ...c, ...part }));

  // Unrounded: 2 ounces give 56.699 g, and 1.5 of a 30 g serving give 45 g. Text that is not a
  // plain number gives 0, which disables Add.
  const grams = portionGrams(choice);
  // At 0 grams this holds the values per 100 g, so the preview line is not blank while the amount
  // is empty.
  const preview = portionPreview(food, grams);
  const mealLabel = qivMealLabel(qiv, request.mealName).toLowerCase();
  const mark = qivUnitLabel(qiv, UNIT_MARKS[choice.unit]);
  // The number behind the text, compared with the quick amounts to mark the matching chip. A comma
  // is read as a decimal point, so "0,5" still selects the 0.5 pound chip.
  const typed = readTypedAmount(choice.text);
  // Exactly 5000 g is still allowed. 11 pounds (4989.512 g) pass and 12 pounds (5443.104 g) do
  // not. It is false for a serving, whose count is bounded by its steps instead.
  const tooLarge = typedWeightTooLarge(choice);
  const unitLabels: Record<WeightUnit, string> = {
    grams: qiv.qivQivAddFoodScreenGrams,
    ounces: qiv.qivQivAddFoodScreenOunces,
    pounds: qiv.qivQivAddFoodScreenPounds,
  };

  // Remembers the food and then writes the entries one after another, closing the sheet only when
  // all of them are written. An error on the way goes to the shared handler and leaves the sheet
  // open with the choice intact.
  const log = async () => {
    if (tooLarge) return;
    setBusy(true);
    try {
      const serving: IngredientWeightUnit | null = choice.serving;
      // Usually thought of as one portion, yet it comes as a list: boundedLogAmounts decides how
      // the amount is spread over entries. A serving is passed as a count with its unit id and
      // grams, a typed weight as grams without a unit.
      const amounts = portionLogAmounts(choice);
      // Awaited before the first entry is added, so a failure here logs nothing.
      await context.store.get(pickedFoodCacheProvider).remember(food, serving);
      const notifier = nutritionNotifier(context.store);
      for (const { amount, unitId } of amounts) {
        const entry = new LogItem({
          planId: request.planId,
          mealId: request.mealId,
          ingredientId: food.id,
          weightUnitId: unitId,
          amount,
          datetime: request.logTime,
        });
        // The entry gets the food object as well as its id. The unit object must agree with the
        // unit id, so an entry counted in grams gets null even when a serving was chosen.
        entry.ingredient = food;
        entry.weightUnitObj = unitId !== null ? serving : null;
        await notifier.addLog(entry);
      }
      shown.current = false;
      // This true becomes the result of showPortionSheet.
      handle.close(true);
    } catch (e) {
      handleError(e);
    } finally {
      // Runs after a failure too, which makes Add usable again for another try.
      setBusy(false);
    }
  };

  // The middle part depends on the serving: without one it shows units, quick amounts and a text
  // field, with one a stepper moving by 0.5. Changing the unit keeps the typed number and does not
  // convert it, so "100" goes from 100 g to 100 ounces, 2834.95 g. The grams shown are rounded for
  // display only; the nutrition facts screen receives the exact value.
  return (
    <View style={styles.sheet} testID="portionSheetBody">
      <FoodNameHeader food={food} />
      {servings.length > 0 && (
        <View style={styles.wrap}>
          {servings.slice(0, 4).map((unit) => (
            <Chip
              key={unit.id}
              testID={`portionServing-${unit.id}`}
              selected={choice.serving?.id === unit.id}
              showSelectedCheck={false}
              onPress={() => update({ serving: unit })}
            >
              {qiv.qivQivAddFoodScreenG(unit.name, unit.gram)}
            </Chip>
          ))}
          <Chip
            testID="portionGramsChip"
            selected={choice.serving === null}
            showSelectedCheck={false}
            onPress={() => update({ serving: null })}
          >
            {qiv.qivQivAddFoodScreenGrams}
          </Chip>
        </View>
      )}
      {choice.serving === null ? (
        <>
          <FittingSegmentedButtons
            value={choice.unit}
            onValueChange={(value) => update({ unit: value as WeightUnit })}
            buttons={WEIGHT_UNITS.map((unit) => ({
              value: unit,
              label: unitLabels[unit],
              showSelectedCheck: false,
              testID: `portionUnit-${unit}`,
            }))}
          />
          <View style={styles.wrap}>
            {QUICK_AMOUNTS[choice.unit].map((amount) => (
              <Chip
                key={amount}
                testID={`portionQuick-${amount}`}
                selected={typed === amount}
                showSelectedCheck={false}
                onPress={() =>
                  update({ text: numberText(amount, { locale: qiv.localeName, grouping: false }) })
                }
              >
                {unitText(qiv, amount, UNIT_MARKS[choice.unit])}
              </Chip>
            ))}
          </View>
          <TextInput
            testID="portionAmount"
            label={qiv.qivQivAddFoodScreenAmount(mark)}
            keyboardType="decimal-pad"
            value={choice.text}
            error={tooLarge}
            onChangeText={(text) => update({ text })}
          />
          {tooLarge && (
            <HelperText type="error" testID="portionAmount-error">
              {qiv.qivQivNewFoodScreenThatSeemsTooLarge}
            </HelperText>
          )}
          {choice.unit !== 'grams' && (
            <HelperText type="info" testID="portionGramsHelper">
              {unitText(qiv, grams, 'g', WHOLE)}
            </HelperText>
          )}
        </>
      ) : (
        <View style={styles.row}>
          <IconButton
            icon="minus"
            testID="portionLess"
            onPress={() => update({ quantity: stepQuantity(choice.quantity, -0.5) })}
          />
          <Text testID="portionQuantity" style={[styles.grow, { color: Uiv2.text }]}>
            {`${quantityText(choice.quantity, qiv.localeName)} × ${choice.serving.name}  ·  ${unitText(qiv, grams, 'g', WHOLE)}`}
          </Text>
          <IconButton
            icon="plus"
            testID="portionMore"
            onPress={() => update({ quantity: stepQuantity(choice.quantity, 0.5) })}
          />
        </View>
      )}
      <View style={styles.row}>
        <Text testID="portionPreview" style={[styles.grow, { color: Uiv2.text }]}>
          {qiv.qivQivAddFoodScreenCalPCF(
            roundHalfAwayFromZero(preview.energy),
            roundHalfAwayFromZero(preview.protein),
            roundHalfAwayFromZero(preview.carbohydrates),
            roundHalfAwayFromZero(preview.fat),
          )}
        </Text>
        <Button
          testID="portionFacts"
          onPress={() =>
            void showIngredientMicros({
              ingredientId: food.id,
              name: FoodNames.nameFor(food.id) ?? food.name,
              grams,
              sourceName: food.sourceName,
            }).catch(handleError)
          }
        >
          {qiv.qivQivAddFoodScreenNutritionFacts}
        </Button>
      </View>
      <Button
        mode="contained"
        testID="portionAdd"
        disabled={grams <= 0 || tooLarge || busy}
        onPress={() => void log()}
      >
        {qiv.qivQivAddFoodScreenAddTo(mealLabel)}
      </Button>
    </View>
  );
}

/**
 * The growing text takes the width its row has left, which keeps the buttons beside it at the
 * edge.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
