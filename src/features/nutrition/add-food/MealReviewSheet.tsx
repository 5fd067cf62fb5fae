/*
 * Shows the detected items of a meal as tickable rows with a running total, and resolves a promise
 * with the ones kept. The flags form an array parallel to the items and joined to them by index;
 * the totals and the result are both derived from it. Items stay raw JSON throughout: names and
 * figures are read leniently for display, while the kept items are handed back unchanged, with
 * their unrounded figures.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Divider, List, Text } from 'react-native-paper';

import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import { itemNumber } from './aiMealCalls';
import { SheetFrame } from '../shared/SheetFrame';

/** An item's name; anything but a text shows as none rather than failing the sheet. */
function itemName(item: JsonValue): string {
  const name = isJsonObject(item) ? item.name : undefined;
  return typeof name === 'string' ? name : '';
}

/** The totals of the kept items, each figure rounded before it is added. */
export function keptTotals(items: readonly JsonValue[], keep: readonly boolean[]) {
  // Rounding each figure first makes the total match the rows on screen: two items with 0.4 g of
  // fat show 0 each and add up to 0, where rounding their sum of 0.8 would give 1. An item without
  // a flag at its index counts as dropped.
  const sum = (key: string) =>
    items.reduce((total, item, i) => (keep[i] ? total + itemNumber(item, key) : total), 0);
  return {
    calories: sum('calories'),
    protein: sum('protein'),
    carbs: sum('carbs'),
    fat: sum('fat'),
  };
}

/** The client keeps or drops each detected item; the kept ones, in order, or none on Cancel. */
export function showMealReviewSheet(
  items: readonly JsonValue[],
): Promise<readonly JsonValue[] | undefined> {
  // Cancel closes without a value and gives undefined, while logging with nothing ticked gives an
  // empty list, so the caller has to handle both.
  return showSheetFor<readonly JsonValue[]>(
    (handle) => <MealReviewSheet items={items} handle={handle} />,
    { testID: 'mealReviewSheet', heightFactor: 1 },
  );
}

/**
 * Rows are keyed by index because names can repeat or be missing and the list is not reordered. A
 * press flips its flag from the latest state, not from the rendered one, so quick presses in a row
 * are not lost.
 */
function MealReviewSheet({
  items,
  handle,
}: {
  items: readonly JsonValue[];
  handle: DialogHandle<readonly JsonValue[]>;
}) {
  const qiv = useQiv();
  // Each item starts as kept. The flags are made once, on the first render, so the items must stay
  // the same list while the sheet is open.
  const [keep, setKeep] = useState(() => items.map(() => true));
  const total = keptTotals(items, keep);
  return (
    <SheetFrame testID="mealReviewBody">
      <Text variant="titleMedium" style={{ color: Uiv2.text }}>
        {qiv.qivQivAddFoodScreenReviewMeal}
      </Text>
      <View>
        {items.map((item, i) => (
          <List.Item
            key={i}
            testID={`mealReviewItem-${i}`}
            style={styles.row}
            title={itemName(item)}
            titleStyle={{ color: Uiv2.text }}
            description={qiv.qivQivAddFoodScreenGCalPC(
              itemNumber(item, 'grams'),
              itemNumber(item, 'calories'),
              itemNumber(item, 'protein'),
              itemNumber(item, 'carbs'),
              itemNumber(item, 'fat'),
            )}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: keep[i] }}
            left={() => <Checkbox.Android status={keep[i] ? 'checked' : 'unchecked'} />}
            onPress={() => setKeep((flags) => flags.map((flag, j) => (j === i ? !flag : flag)))}
          />
        ))}
      </View>
      <Divider />
      <Text testID="mealReviewTotal" style={{ color: Uiv2.text }}>
        {qiv.qivQivAddFoodScreenTotalCalPC(total.calories, total.protein, total.carbs, total.fat)}
      </Text>
      <View style={styles.actions}>
        <Button testID="mealReviewCancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="mealReviewLog"
          mode="contained"
          icon="check"
          onPress={() => handle.close(items.filter((_, i) => keep[i]))}
        >
          {qiv.qivQivAddFoodScreenLogMeal}
        </Button>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
