/*
 * Shows a sheet for one diary entry and carries out what the user chose there. The sheet itself
 * writes nothing: it holds the fields as local state, checks them on each render and closes its
 * handle with an `EditResult`. `showLogEditSheet` waits for that result and then calls the
 * notifier or the shared delete-with-undo path. The original entry is left as it is until then,
 * since saving builds a copy.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput, useTheme } from 'react-native-paper';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';

import { handleError } from '../../../core/errors/handleError';
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import type { AppStore } from '../../../core/state/appStore';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { MacroCalculator } from '../macros/MacroCalculator';
import { FoodNames } from '../shared/FoodNames';
import { nutritionNotifier } from './nutritionProvider';
import { deleteLogsWithUndo } from './deleteLogsWithUndo';
import { amountText } from '../shared/formatAmount';
import { isValidLogAmount, readLogAmount } from './logEditAmount';
import { onDay } from '../shared/onDay';
import { SheetFrame } from '../shared/SheetFrame';
import { WhereFields } from '../shared/WhereFields';

type EditResult = { kind: 'save'; entry: LogItem } | { kind: 'delete' };

/**
 * Edits one entry's amount, serving, meal and day, or deletes it. The sheet closes before the
 * write; failures go to the central error handling.
 */
export async function showLogEditSheet(
  store: AppStore,
  qiv: AppLocalizations,
  entry: LogItem,
  plan: NutritionalPlan,
): Promise<void> {
  const result = await showSheetFor<EditResult>(
    (handle) => <LogEditSheet entry={entry} plan={plan} handle={handle} />,
    { testID: 'logEditSheet' },
  );
  // Closing the sheet without a choice gives no result, and nothing is written.
  if (!result) return;
  if (result.kind === 'delete') {
    // Caught here, so the returned promise still resolves when the write fails; a caller's own
    // `catch` sees only a failure of the sheet.
    await deleteLogsWithUndo(store, qiv, [entry]).catch((e: unknown) => handleError(e));
    return;
  }
  await nutritionNotifier(store)
    .editLog(result.entry)
    .catch((e: unknown) => handleError(e));
}

function LogEditSheet({
  entry,
  plan,
  handle,
}: {
  entry: LogItem;
  plan: NutritionalPlan;
  handle: DialogHandle<EditResult>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The food may be absent, in which case grams is the one unit on offer and the calorie line
  // stays away.
  const food = entry.ingredient;
  const servings = food?.weightUnits ?? [];
  // Grouping is off because this text is edited and read back by `readLogAmount`; a thousands
  // separator could be taken for a decimal sign.
  const [text, setText] = useState(() =>
    amountText(entry.amount, { locale: qiv.localeName, grouping: false }),
  );
  // A serving id the food does not list falls back to null, which stands for grams throughout the
  // sheet.
  const [unitId, setUnitId] = useState<number | null>(
    servings.some((s) => s.id === entry.weightUnitId) ? entry.weightUnitId : null,
  );
  const [mealId, setMealId] = useState(entry.mealId);
  // A picked day is combined with the time of `entry.datetime`, not of this state, so picking
  // several days in a row cannot shift the time: 24 December 08:15:30 moved to the 20th stays
  // 08:15:30.
  const [datetime, setDatetime] = useState(entry.datetime);
  const [menuOpen, setMenuOpen] = useState(false);

  // Unit, amount and validity are derived on each render rather than stored, so a change of text
  // or serving updates the error, the calories and the save button together.
  const unit = servings.find((s) => s.id === unitId) ?? null;
  const amount = readLogAmount(text);
  // The allowed range differs between grams and servings: 0.5 is refused as grams but accepted as
  // half a cup.
  const valid = isValidLogAmount(amount, unit !== null);
  const name = food ? (FoodNames.nameFor(food.id) ?? food.name) : '…';
  const unitName = (u: typeof unit) =>
    u ? `${u.name} (${unitText(qiv, u.gram, 'g')})` : qiv.qivLogGrams;

  const save = () => {
    if (!valid) return;
    // `weightUnitObj` is set beside `weightUnitId` so that both name the same serving, or are both
    // null for grams.
    handle.close({
      kind: 'save',
      entry: Object.assign(
        entry.copyWith({ amount, weightUnitId: unit?.id ?? null, mealId, datetime }),
        { weightUnitObj: unit },
      ),
    });
  };

  return (
    <SheetFrame testID="logEditSheetBody">
      <Text variant="titleMedium" numberOfLines={2} style={{ color: Uiv2.text }}>
        {name}
      </Text>
      <View style={styles.amountRow}>
        <TextInput
          style={styles.amount}
          testID="logEditAmount"
          label={qiv.qivLogAmount}
          value={text}
          onChangeText={setText}
          keyboardType="decimal-pad"
          inputMode="decimal"
        />
        <AnchoredMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Button mode="outlined" testID="logEditUnit" onPress={() => setMenuOpen(true)}>
              <Text numberOfLines={1}>{unitName(unit)}</Text>
            </Button>
          }
        >
          {[null, ...servings].map((u) => (
            <AnchoredMenu.Item
              key={u?.id ?? 'grams'}
              title={unitName(u)}
              onPress={() => {
                // The menu's leading null item is grams, so choosing it clears the serving.
                setUnitId(u?.id ?? null);
                setMenuOpen(false);
              }}
            />
          ))}
        </AnchoredMenu>
      </View>
      {amount !== null && valid && food && (
        <Text testID="logEditEnergy" style={{ color: Uiv2.label }}>
          {unitText(qiv, MacroCalculator.kcal(food, amount, unit), 'cal', WHOLE)}
        </Text>
      )}
      {amount !== null && !valid && (
        <HelperText type="error" testID="logEditRange">
          {qiv.qivLogAmountRange}
        </HelperText>
      )}
      <WhereFields
        plan={plan}
        mealId={mealId}
        day={datetime}
        onMeal={setMealId}
        onDay={(picked) => setDatetime(onDay(picked, entry.datetime))}
      />
      <View style={styles.buttons}>
        <Button
          icon="delete-outline"
          textColor={theme.colors.error}
          testID="logEditDelete"
          onPress={() => handle.close({ kind: 'delete' })}
        >
          {qiv.qivLogDelete}
        </Button>
        <Button mode="contained" testID="logEditSave" disabled={!valid} onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amount: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
