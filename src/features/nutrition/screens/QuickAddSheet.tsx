/*
 * Lets the user enter calories and macros without picking a food, or change and delete such an
 * entry. The sheet only collects raw field texts, a name, a meal and a date-time, and closes with
 * them as one choice; the async function that opened it then parses, checks, plans and writes.
 * Planning comes before writing, so a missing food is noticed while the caller can still be told
 * false. The same figures function serves the open sheet and the code after it, which keeps the
 * Save button and the final check in agreement.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { handleError } from '../../../core/errors/handleError';
import { Logger } from '../../../values/logging/Logger';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { qivMealsInOrder } from '../diary/qivDiary';
import { deleteLogsWithUndo } from './deleteLogsWithUndo';
import type { DiaryRow } from './DiaryRow';
import { onDay } from './onDay';
import {
  type QuickAddFigures,
  quickAddFigures,
  quickAddSavable,
  quickAddStartTexts,
  type QuickAddTexts,
} from './quickAddForm';
import {
  planQuickAdd,
  QUICK_ADD_MAX,
  type QuickPart,
  saveQuickAdd,
  writesSomething,
} from './saveQuickAdd';
import { SheetFrame } from './SheetFrame';
import { WhereFields } from './WhereFields';

const log = Logger('QuickAdd');

/**
 * What the sheet hands back when it closes. The texts are still as typed; showQuickAddSheet turns
 * them into numbers, so the sheet holds no second parsed copy.
 */
interface QuickAddChoice {
  readonly kind: 'save' | 'delete';
  readonly texts: QuickAddTexts;
  readonly name: string;
  readonly mealId: string | null;
  readonly datetime: QivDateTime;
}

export interface QuickAddSheetRequest {
  readonly day: QivDateTime;
  readonly mealId: string | null;
  readonly plan: NutritionalPlan;
  /** The quick-add row being edited, or null for a new one. */
  readonly editing?: DiaryRow | null;
}

/**
 * The quick-add sheet. True only when Save will write something: the needed quick-add foods are
 * on the phone and some part comes to 1 or more; otherwise false with nothing written (and the
 * "still downloading" note for a missing food). A write that fails after that is shown through
 * the root snackbar host, since the caller may have closed its screen on true.
 */
export async function showQuickAddSheet(
  context: ScreenContext,
  qiv: AppLocalizations,
  { day, mealId, plan, editing = null }: QuickAddSheetRequest,
): Promise<boolean> {
  // Without a given meal the sheet starts on the first meal in the plan's order, and on no meal
  // when the plan has none.
  const startMeal = mealId ?? qivMealsInOrder(plan)[0]?.id ?? null;
  const choice = await showSheetFor<QuickAddChoice>(
    (handle) => (
      <QuickAddSheet day={day} mealId={startMeal} plan={plan} editing={editing} handle={handle} />
    ),
    { testID: 'quickAddSheet' },
  );
  if (!choice) return false;
  const store = context.store;
  // Deleting reports false like a dismissed sheet, since true is reserved for a save that will
  // write. It uses none of the number fields, so it works even while they hold values that block
  // Save.
  if (choice.kind === 'delete') {
    if (editing) await deleteLogsWithUndo(store, qiv, editing.entries).catch(handleError);
    return false;
  }
  const figures = quickAddFigures(choice.texts);
  if (!quickAddSavable(figures)) return false;
  // The calories part is only what the macros leave over; passing the full total would count their
  // energy twice. With 500 typed and macros 30/50/10, macroKcal is 120 + 200 + 90 = 410 and
  // calories is 90. With 300 typed, total is raised to 410 and calories is 0.
  const numbers = {
    calories: figures.total - figures.macroKcal,
    protein: figures.protein,
    carbs: figures.carbs,
    fat: figures.fat,
  };
  // Two kinds of failure must stay apart here: undefined means the lookup threw and the failure
  // snackbar was already shown, while null means a needed food is not on the phone and gets its
  // own note below.
  const planned = await planQuickAdd(store, numbers).catch((e: unknown) => {
    showFailure(qiv)(e);
    return undefined;
  });
  if (planned === undefined) return false;
  if (planned === null) {
    if (context.mounted) scaffoldMessengerKey.current?.show({ content: qiv.qivQuickAddNotReady });
    return false;
  }
  // Savable figures can still write nothing. Fat 0.1 alone gives 0.9 kcal, rounded to a total of
  // 1, so Save is enabled; but the calories part is 0 and a fat part under 1 yields no amounts.
  if (!writesSomething(planned)) return false;
  const datetime = loggedAt(choice.datetime, editing !== null);
  // Not awaited: the caller gets true while the entries are still being written, so true promises
  // an attempt, not a finished write. Passing the plan made above spares a second food lookup and
  // makes the write use exactly what was checked.
  void saveQuickAdd(
    store,
    {
      ...numbers,
      mealId: choice.mealId,
      label: choice.name.trim(),
      planId: plan.id ?? '',
      datetime,
      replacing: editing?.entries ?? null,
    },
    planned,
  ).catch(showFailure(qiv));
  return true;
}

/** A new quick add for today is logged now; any other at the chosen date-time. */
function loggedAt(chosen: QivDateTime, editing: boolean): QivDateTime {
  const clock = platform().clock;
  // Both sides are compared as local calendar days, so a date-time held in another zone still
  // counts as today when it falls on the user's current day.
  if (!editing && CalendarDay.fromDate(chosen.toLocal()).equals(CalendarDay.today(clock))) {
    return QivDateTime.now(clock);
  }
  return chosen;
}

/**
 * Returns a handler for catch. It does not look at context.mounted, unlike the not-ready note,
 * because the screen may already be gone when a background write fails.
 */
function showFailure(qiv: AppLocalizations) {
  return (e: unknown) => {
    log.warning(`Quick add failed (${errorText(e)})`, e);
    scaffoldMessengerKey.current?.show({ content: qiv.qivQuickAddSaveFailed });
  };
}

function QuickAddSheet({
  day,
  mealId,
  plan,
  editing,
  handle,
}: {
  day: QivDateTime;
  mealId: string | null;
  plan: NutritionalPlan;
  editing: DiaryRow | null;
  handle: DialogHandle<QuickAddChoice>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The start texts are computed on the first render only; a later change of the editing prop
  // would not reset what the user has typed.
  const [texts, setTexts] = useState<QuickAddTexts>(() => quickAddStartTexts(editing));
  const [name, setName] = useState(editing?.label ?? '');
  const [meal, setMeal] = useState(mealId);
  const [datetime, setDatetime] = useState(day);
  // Derived from the texts on each render instead of being stored, so the hint, the field errors
  // and the Save button cannot disagree with the fields.
  const figures = quickAddFigures(texts);
  // Builds one change handler per field. The updater form starts from the latest texts, so two
  // changes in the same batch do not overwrite each other.
  const set = (key: keyof QuickAddTexts) => (value: string) =>
    setTexts((t) => ({ ...t, [key]: value }));
  const close = (kind: QuickAddChoice['kind']) =>
    handle.close({ kind, texts, name, mealId: meal, datetime });

  return (
    <SheetFrame testID="quickAddSheetBody">
      <Text variant="titleMedium" style={{ color: Uiv2.text }}>
        {qiv.qivQuickAdd}
      </Text>
      <BoundedField
        part="calories"
        testID="quickAddCalories"
        label={qiv.qivQuickAddCalories}
        texts={texts}
        figures={figures}
        onChange={set('calories')}
      />
      <View style={styles.row}>
        <BoundedField
          part="protein"
          testID="quickAddProtein"
          label={qiv.qivQuickAddProtein}
          texts={texts}
          figures={figures}
          onChange={set('protein')}
          style={styles.cell}
        />
        <BoundedField
          part="carbs"
          testID="quickAddCarbs"
          label={qiv.qivQuickAddCarbs}
          texts={texts}
          figures={figures}
          onChange={set('carbs')}
          style={styles.cell}
        />
        <BoundedField
          part="fat"
          testID="quickAddFat"
          label={qiv.qivQuickAddFat}
          texts={texts}
          figures={figures}
          onChange={set('fat')}
          style={styles.cell}
        />
      </View>
      {figures.hint !== null && (
        <Text testID="quickAddHint" style={{ color: Uiv2.label }}>
          {qiv.qivQuickAddFromMacros(figures.hint)}
        </Text>
      )}
      <TextInput
        testID="quickAddName"
        label={qiv.qivQuickAddName}
        placeholder={qiv.qivQuickAddNameHint}
        value={name}
        onChangeText={setName}
      />
      <WhereFields
        plan={plan}
        mealId={meal}
        day={datetime}
        onMeal={setMeal}
        onDay={(picked) => setDatetime(onDay(picked, day))}
      />
      <View style={styles.buttons}>
        {editing ? (
          <Button
            icon="delete-outline"
            textColor={theme.colors.error}
            testID="quickAddDelete"
            onPress={() => close('delete')}
          >
            {qiv.qivLogDelete}
          </Button>
        ) : (
          <View />
        )}
        <Button
          mode="contained"
          testID="quickAddSave"
          disabled={!quickAddSavable(figures)}
          onPress={() => close('save')}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </View>
    </SheetFrame>
  );
}

/** A number field of the sheet, with the bound it must keep said under it once it is broken. */
function BoundedField({
  part,
  testID,
  label,
  texts,
  figures,
  onChange,
  style,
}: {
  part: QuickPart;
  testID: string;
  label: string;
  texts: QuickAddTexts;
  figures: QuickAddFigures;
  onChange: (text: string) => void;
  style?: object;
}) {
  const qiv = useQiv();
  // Text that is no number is not marked as broken: a macro then counts as 0 and calories as not
  // typed. Save stays disabled in that case only if the total is 0.
  const broken = figures.outOfRange.has(part);
  return (
    <View style={style}>
      <TextInput
        testID={testID}
        label={label}
        value={texts[part]}
        onChangeText={onChange}
        error={broken}
        keyboardType="decimal-pad"
        inputMode="decimal"
      />
      {broken && (
        <HelperText type="error" testID={`${testID}-error`}>
          {qiv.formMinMaxValues(0, QUICK_ADD_MAX[part])}
        </HelperText>
      )}
    </View>
  );
}

/**
 * With space-between, Save sits at the right edge only if something precedes it, which is why a
 * new quick add renders an empty View where the delete button would be.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
