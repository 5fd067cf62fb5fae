/*
 * Lets the user log a saved entry into the diary after choosing servings, meal and day.
 * showLogMyMealSheet works out the starting choice, waits for the sheet, and then starts the write
 * itself. The sheet only edits a copy of that choice and hands it back on closing, so it neither
 * writes nor sees a failed write.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { formatAmount } from '../shared/formatAmount';
import { logMyMeal } from './logMyMeal';
import { mealForTimeOfDay } from './mealForTimeOfDay';
import type { MyMealEntry } from './MyMealEntry';
import { SheetFrame } from '../shared/SheetFrame';
import { WhereFields } from '../shared/WhereFields';

/**
 * The range applies to the step buttons, which check it before each half step. A starting value
 * outside it is not clamped, so callers should pass a multiple of 0.5 between 0.5 and 20.
 */
const MIN_SERVINGS = 0.5;
const MAX_SERVINGS = 20;

/**
 * The same shape serves as the sheet's starting values and as its result. A null `mealId` means no
 * meal is chosen.
 */
interface LogChoice {
  readonly mealId: string | null;
  readonly datetime: QivDateTime;
  readonly servings: number;
}

export interface LogMyMealOptions {
  readonly day?: QivDateTime | null;
  readonly initialServings?: number;
  readonly mealId?: string | null;
}

/**
 * Logs a saved meal or recipe by servings into the diary. True when the user logged; the entries
 * are written after the sheet has closed, and their failures go to the central error handling.
 */
export async function showLogMyMealSheet(
  context: ScreenContext,
  qiv: AppLocalizations,
  plan: NutritionalPlan,
  entry: MyMealEntry,
  { day = null, initialServings = 1, mealId = null }: LogMyMealOptions = {},
): Promise<boolean> {
  // Read once, so the suggested meal and the default time come from the same moment.
  const now = QivDateTime.now(platform().clock);
  // A null `mealId` from the caller means "suggest one", not "no meal". The suggestion follows the
  // current time even when `day` names another day.
  const start: LogChoice = {
    mealId: mealId ?? mealForTimeOfDay(plan, now),
    datetime: day ?? now,
    servings: initialServings,
  };
  const choice = await showSheetFor<LogChoice>(
    (handle) => <LogMyMealSheet plan={plan} entry={entry} start={start} handle={handle} />,
    { testID: 'logMyMealSheet' },
  );
  // Dismissing the sheet gives undefined, and nothing is written.
  if (!choice) return false;
  // Deliberately not awaited: the function returns true while the write may still be running, so
  // true means the user confirmed, not that the entries are stored. The `catch` is needed because
  // nobody else holds this promise, and a failure would otherwise be an unhandled rejection.
  void logMyMeal(context.store, entry, { ...choice, planId: plan.id ?? '' }).catch(handleError);
  // The screen may have gone away while the sheet was open; the message is then skipped, but the
  // write goes ahead.
  if (context.mounted)
    scaffoldMessengerKey.current?.show({ content: qiv.qivMyMealsLogged(entry.name) });
  return true;
}

function LogMyMealSheet({
  plan,
  entry,
  start,
  handle,
}: {
  plan: NutritionalPlan;
  entry: MyMealEntry;
  start: LogChoice;
  handle: DialogHandle<LogChoice>;
}) {
  const qiv = useQiv();
  // The three states start from `start` and then live on their own; nothing reaches the caller
  // before the log button closes the sheet with them. Half steps are exact in floating point, so
  // stepping down from 1 lands exactly on 0.5 and disables the minus button.
  const [servings, setServings] = useState(start.servings);
  const [mealId, setMealId] = useState(start.mealId);
  const [datetime, setDatetime] = useState(start.datetime);
  // The total is rounded after multiplying, so rounding errors do not grow with the servings: 333
  // per serving times 1.5 is 499.5, shown as 500.
  const perServing = entry.caloriesPerServing;
  return (
    <SheetFrame testID="logMyMealSheetBody">
      <Text variant="titleMedium" style={{ color: Uiv2.text }}>
        {entry.name}
      </Text>
      <Text style={{ color: Uiv2.label }}>{qiv.qivMyMealsPerServing(perServing)}</Text>
      <View style={styles.row}>
        <Text style={[styles.caption, { color: Uiv2.text }]}>{qiv.qivMyMealsServings}</Text>
        <Button
          mode="outlined"
          testID="logMyMealLess"
          disabled={!(servings > MIN_SERVINGS)}
          onPress={() => setServings((s) => s - 0.5)}
        >
          −
        </Button>
        <Text testID="logMyMealServings" style={{ color: Uiv2.text }}>
          {formatAmount(servings)}
        </Text>
        <Button
          mode="outlined"
          testID="logMyMealMore"
          disabled={!(servings < MAX_SERVINGS)}
          onPress={() => setServings((s) => s + 0.5)}
        >
          +
        </Button>
      </View>
      <Text testID="logMyMealTotal" style={{ color: Uiv2.text }}>
        {qiv.qivMyMealsTotalCal(roundHalfAwayFromZero(perServing * servings))}
      </Text>
      <WhereFields
        plan={plan}
        mealId={mealId}
        day={datetime}
        onMeal={setMealId}
        onDay={(picked) => {
          // The picked day at the hour and minute chosen so far; seconds are dropped.
          const time = datetime.toLocal();
          // Only the date comes from the picker. With 18:45:30 chosen so far, picking 14 March
          // gives 14 March 18:45 local time.
          setDatetime(
            QivDateTime.local(picked.year, picked.month, picked.day, time.hour, time.minute),
          );
        }}
      />
      <Button
        mode="contained"
        testID="logMyMealLog"
        onPress={() => handle.close({ mealId, datetime, servings })}
      >
        {qiv.qivMyMealsLog}
      </Button>
    </SheetFrame>
  );
}

/**
 * The caption takes the free width, which keeps the step buttons and the count together at the end
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  caption: { flex: 1 },
});
