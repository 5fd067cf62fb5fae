/*
 * Edits or removes one item that is already in the plan. The sheet works on a local amount and
 * previews its nutrition through the lookup, then closes with a choice to save or to remove. Only
 * after it has closed does the exported function turn that choice into a single repository call,
 * so stepping up and down writes nothing by itself.
 */
import { unitText } from '../../../core/formatting/unitText';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { mealPlanRepositoryProvider } from './mealPlanProviders';
import { PLAN_RED } from './planColors';
import { PlannedItem } from './PlannedItem';
import type { PlanLookup } from './PlanLookup';
import { SheetFrame } from '../shared/SheetFrame';

/**
 * The two shapes share no property, so testing for `save` is enough to tell them apart. Dismissing
 * the sheet produces neither, only undefined.
 */
type PlanItemChoice = { readonly save: number } | { readonly remove: true };

/** Half servings for what counts servings, 10 g for a food in grams. */
export function planItemStep(item: PlannedItem, lookup: PlanLookup): number {
  // Anything that is not a food moves by 0.5, and so does a food for which the lookup finds a
  // unit. Only a food without one moves by 10.
  return item.kind !== 'food' || lookup.unitOf(item) !== null ? 0.5 : 10;
}

/**
 * Changes a planned item's amount or removes it. The sheet is closed before the write, whose
 * failure goes to the central error handling; dismissing changes nothing.
 */
export async function showPlanItemSheet(
  context: ScreenContext,
  item: PlannedItem,
  lookup: PlanLookup,
): Promise<void> {
  const choice = await showSheetFor<PlanItemChoice>(
    (handle) => <PlanItemSheet item={item} lookup={lookup} handle={handle} />,
    { testID: 'plan-item-sheet', heightFactor: 1 },
  );
  if (choice === undefined) return;
  const repository = context.store.get(mealPlanRepositoryProvider);
  // Tests for the property, not its value, so the choice does not depend on the number being
  // truthy. The write is awaited, so a failure rejects this function's promise.
  if ('save' in choice) await repository.setAmount(item.id, choice.save);
  else await repository.remove(item.id);
}

function PlanItemSheet({
  item,
  lookup,
  handle,
}: {
  item: PlannedItem;
  lookup: PlanLookup;
  handle: DialogHandle<PlanItemChoice>;
}) {
  const qiv = useQiv();
  // Local until Save is pressed; the item passed in is never changed.
  const [amount, setAmount] = useState(item.amount);
  // The minus button works only while the amount is above one step, which keeps the result above
  // 0. At a step of 0.5, 1 goes down to 0.5 and stops; at a step of 10, 15 goes down to 5 and
  // stops. There is no upper limit here.
  const step = planItemStep(item, lookup);
  // A copy carrying the unsaved amount, so that the nutrition line and the amount label both
  // follow the buttons before anything is stored.
  const edited = new PlannedItem({ ...item, amount });
  const values = lookup.macros(edited);
  return (
    <SheetFrame>
      <Text variant="titleMedium">{item.name}</Text>
      <Text style={{ color: Uiv2.label }}>
        {qiv.qivPlanMealLine(
          unitText(qiv, values.energy, 'cal'),
          String(roundHalfAwayFromZero(values.protein)),
        )}
      </Text>
      <View style={styles.stepper}>
        <IconButton
          icon="minus"
          testID="plan-item-minus"
          disabled={!(amount > step)}
          onPress={() => setAmount(amount - step)}
        />
        <Text testID="plan-item-amount" style={styles.amount}>
          {lookup.amountLabel(edited, qiv)}
        </Text>
        <IconButton icon="plus" testID="plan-item-plus" onPress={() => setAmount(amount + step)} />
      </View>
      <Button
        mode="contained"
        testID="plan-item-save"
        onPress={() => handle.close({ save: amount })}
      >
        {qiv.qivPlanItemSave}
      </Button>
      <Button
        mode="text"
        textColor={PLAN_RED}
        testID="plan-item-remove"
        onPress={() => handle.close({ remove: true })}
      >
        {qiv.qivPlanRemove}
      </Button>
    </SheetFrame>
  );
}

/**
 * The minimum width keeps the two buttons from shifting while short amount labels change length.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  amount: { fontSize: 16, fontWeight: '700', minWidth: 100, textAlign: 'center' },
});
