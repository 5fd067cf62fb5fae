/*
 * Shows the account's daily goals as one settings row and edits them in a dialog. The row can be
 * pressed only once the goals are known, and hands them to the dialog, which copies them into its
 * own text and direction state. Saving checks all five texts and submits the full set of goals in
 * one go. A successful save closes the dialog with `true`, which makes the row read again; a
 * failed one leaves it open with the reason.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, HelperText, List, Text, TextInput } from 'react-native-paper';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { dailyGoalsLine } from '../../../core/formatting/dailyGoalsLine';
import type { AppStore } from '../../../core/state/appStore';
import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import type { DailyGoals } from '../../../account/settings/DailyGoals';
import { dailyGoalsProvider } from '../../../account/settings/accountSettingsProviders';
import {
  type MyDailyGoals,
  setMyDailyGoals,
} from '../../../account/settings/accountSettingsWriters';
import { NutritionTargetsByCoachNote } from '../../nutrition/views';
import { parseGoalText } from './parseGoalText';

const dailyGoals = asyncValueAtom(dailyGoalsProvider, { keepPrevious: true });

type Field = 'steps' | 'protein' | 'calories' | 'carbs' | 'fat';
/**
 * The save check walks this list. A goal added to `Field` has to be listed here too, or its text
 * would go unparsed and the goal would count as missing.
 */
const FIELDS: readonly Field[] = ['steps', 'protein', 'calories', 'carbs', 'fat'];

/** "Green when:" with Under and Over for one nutrient. */
function DirectionChips({
  overIsGood,
  onChanged,
  testID,
}: {
  overIsGood: boolean;
  /**
   * Gets the pressed chip's own fixed value rather than a flip of the current one, so pressing the
   * selected chip again changes nothing.
   */
  onChanged: (overIsGood: boolean) => void;
  testID?: string;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.chips} testID={testID}>
      <Text variant="bodySmall">{qiv.qivCoachScreenGreenWhen}</Text>
      <Chip
        compact
        selected={!overIsGood}
        showSelectedCheck={false}
        testID={testID === undefined ? undefined : `${testID}-under`}
        onPress={() => onChanged(false)}
      >
        {qiv.qivCoachScreenUnder}
      </Chip>
      <Chip
        compact
        selected={overIsGood}
        showSelectedCheck={false}
        testID={testID === undefined ? undefined : `${testID}-over`}
        onPress={() => onChanged(true)}
      >
        {qiv.qivCoachScreenOver}
      </Chip>
    </View>
  );
}

export const _DirectionChips = DirectionChips;

/**
 * A missing goal becomes an empty field, and on save an empty field becomes null again. A goal of
 * 0 still shows as '0'.
 */
const plain = (n: number | null) => (n === null ? '' : String(n));

function GoalsDialog({
  goals,
  save: send,
  handle,
}: {
  goals: DailyGoals;
  /** Saves the goals; fails when the server did not take them. */
  save: (goals: MyDailyGoals) => Promise<void>;
  handle: DialogHandle<true>;
}) {
  const qiv = useQiv();
  // Filled once, when the dialog opens. Texts are held instead of numbers so that half-typed or
  // invalid input can stay in its field.
  const [texts, setTexts] = useState<Record<Field, string>>({
    steps: plain(goals.stepsGoal),
    protein: plain(goals.proteinGoalG),
    calories: plain(goals.caloriesGoal),
    carbs: plain(goals.carbsGoalG),
    fat: plain(goals.fatGoalG),
  });
  const [over, setOver] = useState({
    calories: goals.caloriesOverIsGood,
    carbs: goals.carbsOverIsGood,
    fat: goals.fatOverIsGood,
  });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // The last function supplies the result the dialog closes with, the `true` that `_edit` checks
  // for; `as const` keeps the literal type that `DialogHandle<true>` asks for.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(send, (e) => writeFailureText(e, qiv)),
    handle,
    () => true as const,
  );
  // Locks the four nutrition texts only; steps and the directions stay open to change. Locked
  // values are still parsed and sent, which returns them as they were.
  const byCoach = goals.nutritionTargetsByCoach;

  // The dialog stays open with what was typed until the server has the goals.
  const save = () => {
    const values: Partial<Record<Field, number | null>> = {};
    const found: Partial<Record<Field, string>> = {};
    for (const field of FIELDS) {
      // An invalid text collects a message, a goal gives its number, and what remains, such as a
      // cleared field, gives null. So '  9500 ' becomes 9500, '8,000' is invalid and '' means no
      // goal.
      const parsed = parseGoalText(texts[field]);
      if (parsed.kind === 'invalid') found[field] = qiv.enterValidNumber;
      else values[field] = parsed.kind === 'goal' ? parsed.value : null;
    }
    // Set even when nothing was found, so that messages from an earlier try go away once the text
    // is mended.
    setErrors(found);
    // Looks at the local record because the `errors` state does not change within this run.
    if (Object.keys(found).length > 0) return;
    // All eight values go out together, untouched ones included. The `?? null` only satisfies the
    // partial record's type, as the loop has filled each field by now.
    submit({
      stepsGoal: values.steps ?? null,
      proteinGoalG: values.protein ?? null,
      caloriesGoal: values.calories ?? null,
      carbsGoalG: values.carbs ?? null,
      fatGoalG: values.fat ?? null,
      caloriesOverIsGood: over.calories,
      carbsOverIsGood: over.carbs,
      fatOverIsGood: over.fat,
    });
  };

  const field = (name: Field, label: string, example: string, enabled = true) =>
    SettingsDailyGoals._field(
      {
        value: texts[name],
        // The updater form builds on the latest state, so a change to one field cannot undo one
        // made to another before the next render.
        onChange: (text) => setTexts((t) => ({ ...t, [name]: text })),
        error: errors[name] ?? null,
        testID: `field-${name}`,
      },
      label,
      example,
      qiv,
      enabled,
    );
  const chips = (name: 'calories' | 'carbs' | 'fat') => (
    <DirectionChips
      testID={`direction-${name}`}
      overIsGood={over[name]}
      onChanged={(value) => setOver((o) => ({ ...o, [name]: value }))}
    />
  );

  return (
    <>
      <Dialog.Title>{qiv.qivDailyGoalsDailyGoals}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.fields}>
          {field('steps', qiv.qivDailyGoalsStepsPerDay, 'e.g. 8000')}
          {byCoach && <NutritionTargetsByCoachNote />}
          {field('protein', qiv.qivDailyGoalsProteinPerDayG, 'e.g. 180', !byCoach)}
          {field('calories', qiv.qivQivPlanScreenCaloriesPerDay, 'e.g. 2200', !byCoach)}
          {chips('calories')}
          {field('carbs', qiv.qivDailyGoalsCarbsPerDayG, 'e.g. 250', !byCoach)}
          {chips('carbs')}
          {field('fat', qiv.qivDailyGoalsFatPerDayG, 'e.g. 80', !byCoach)}
          {chips('fat')}
        </ScrollView>
      </Dialog.ScrollArea>
      <SaveFailureText text={failure} testID="dailyGoalsFailure" />
      <Dialog.Actions>
        <Button testID="goals-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          testID="save-button"
          disabled={saving}
          loading={saving}
          onPress={save}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function subtitle(qiv: AppLocalizations, goals: AsyncValue<DailyGoals>): string {
  if (goals.state === 'loading') return qiv.qivReadinessAccuracyLoading;
  if (goals.state === 'error') return qiv.qivDailyGoalsCouldNotLoad;
  const g = goals.value;
  return dailyGoalsLine(qiv, {
    steps: g.stepsGoal,
    proteinG: g.proteinGoalG,
    calories: g.caloriesGoal,
    carbsG: g.carbsGoalG,
    fatG: g.fatGoalG,
  });
}

/** The daily goals row; a tap opens the goals to edit once they are known. */
export function SettingsDailyGoals() {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  // Only the 'data' state offers a press. Without known goals the dialog would have nothing to
  // start from, and saving blank fields would clear the goals on the server.
  const goals = useAtomValue(dailyGoals);
  return (
    <List.Item
      testID="dailyGoalsRow"
      title={qiv.qivDailyGoalsDailyGoals}
      description={subtitle(qiv, goals)}
      left={(p) => <List.Icon {...p} icon="flag-outline" />}
      right={(p) => <List.Icon {...p} icon="pencil" />}
      disabled={goals.state !== 'data'}
      onPress={
        goals.state === 'data'
          ? () => void SettingsDailyGoals._edit(screen, store, goals.value)
          : undefined
      }
    />
  );
}

/**
 * Edits the goals in a dialog that saves them itself: it closes once the server has them (and
 * the row reads them again), and keeps what was typed after a failure.
 */
SettingsDailyGoals._edit = async function edit(
  screen: ScreenContext,
  store: AppStore,
  current: DailyGoals,
): Promise<void> {
  // Waits until the dialog closes. Cancel closes it without a value, so the check below fails and
  // nothing is read again.
  const saved = await showDialog<true>(
    (handle) => (
      <GoalsDialog
        goals={current}
        save={(goals) => setMyDailyGoals((a) => store.get(a), goals)}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'dailyGoalsDialog' },
  );
  // A write without a value asks the provider for a fresh read, so the row shows what the server
  // holds and not what was typed.
  if (saved === true) store.set(dailyGoalsProvider);
};

/** One goal field: number keyboard, the label, the example as hint, its error under it. */
SettingsDailyGoals._field = function field(
  input: {
    value: string;
    onChange: (text: string) => void;
    /**
     * Null means no error; a string marks the input and adds the line under it.
     */
    error: string | null;
    testID: string;
  },
  label: string,
  example: string,
  qiv: AppLocalizations,
  enabled = true,
) {
  // Called as a plain function, not rendered as a component, so a hook added here would run as
  // part of the caller.
  return (
    <View key={input.testID}>
      <TextInput
        testID={input.testID}
        mode="outlined"
        dense
        label={label}
        placeholder={qiv.qivDailyGoalsEmptyForNoGoal(example)}
        keyboardType="number-pad"
        value={input.value}
        onChangeText={input.onChange}
        editable={enabled}
        disabled={!enabled}
        error={input.error !== null}
      />
      {input.error !== null && (
        <HelperText type="error" testID={`${input.testID}-error`}>
          {input.error}
        </HelperText>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  fields: { gap: 8, paddingVertical: 8 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
