/*
 * Lets a client edit a nutrition plan and save, reset or remove it. The entries live in a mutable
 * `PlanForm`; the stored plan, the calculator start values and the activity level flow into it
 * through `prefill` as they arrive. Handlers here change the form and then force a redraw, because
 * React cannot see a change made inside the object. Saving goes the other way: the form builds a
 * request, `savePlan` sends it, and the shared providers are then set so that other readers
 * follow. Pace stays in pounds a week throughout and is turned into kilograms just for display.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { calendarDayText } from '../../../core/formatting/calendarDayText';
import { KG_PER_LB } from '../../../core/formatting/weightText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { numberText } from '../../../core/formatting/numberText';
import { writtenNumberText } from '../../../core/formatting/writtenNumberText';
import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonValue } from '../../../core/json/JsonValue';
import { tryJsonTextOrNumber } from '../../../core/json/jsonReader';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useAccountState } from '../../../core/state/useAccountState';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import { useCalcStart } from '../../calculators';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import {
  dailyGoalsProvider,
  nutritionProfileProvider,
} from '../../../account/settings/accountSettingsProviders';
import type { QivPlan } from './QivPlan';
import { deleteQivPlan, qivPlanProvider } from './qivPlanProvider';
import { MacroTargetsSection } from '../targets/MacroTargetsSection';
import { NutritionTargetsByCoachNote } from '../targets/NutritionTargetsByCoachNote';
import { paceChoices, PlanForm } from './planForm';
import { PlanTextField } from '../targets/PlanTextField';
import { savePlan } from './savePlan';
import { WeekendCalories } from '../targets/WeekendCalories';
import { failureReason } from '../../../core/errors/failureReason';

/**
 * Created once at module level: an atom made during render would be a new one on each pass, and
 * `useAtomValue` could not settle on it.
 */
const storedPlan = asyncValueAtom(qivPlanProvider);
const nutritionProfile = asyncValueAtom(nutritionProfileProvider);
const dailyGoals = asyncValueAtom(dailyGoalsProvider);

/** A pace kept in pounds a week, in the viewer's unit: kilograms to two decimals. */
function paceIn(lb: number, metric: boolean): number {
  // For display and test ids; the pace itself stays in pounds. 1 lb gives 0.45 and 1.5 lb gives
  // 0.68.
  return metric ? roundHalfAwayFromZero(lb * KG_PER_LB, 2) : lb;
}

/** A pace in pounds a week as the viewer reads it: "Lose 0.5 kg / week". */
function paceLabel(rate: number, metric: boolean): string {
  // Uses `qivNow` and not the `useQiv` hook, because this is a plain function that also runs
  // inside the menu's `map`.
  const qiv = qivNow();
  // Zero has to leave first: further down a kilogram pace that is not above zero is worded as a
  // gain.
  if (rate === 0) return qiv.qivQivPlanScreenMaintain;
  if (!metric) {
    // Positive paces lose weight and negative ones gain it. The lookup needs an exact number,
    // which is fine for halves because they have no rounding error in binary.
    const named = new Map([
      [2.0, qiv.qivQivPlanScreenLose2LbWeek],
      [1.5, qiv.qivQivPlanScreenLose15Lb],
      [1.0, qiv.qivQivPlanScreenLose1LbWeek],
      [0.5, qiv.qivQivPlanScreenLose05Lb],
      [-0.5, qiv.qivQivPlanScreenGain05Lb],
      [-1.0, qiv.qivQivPlanScreenGain1LbWeek],
    ]).get(rate);
    if (named !== undefined) return named;
    // A pace picked in kilograms lands here when read in pounds: 0.5 kg is kept as about 1.1023
    // lb. It is written with its long tail of decimals and not rounded to a neighbouring named
    // pace.
    const pounds = numberText(rate, { locale: qiv.localeName, maxDigits: 20, grouping: false });
    return qiv.qivQivPlanScreenLbPerWeek(pounds);
  }
  // Takes pounds and gives text: `paceIn` rounds to two decimals, then the number is written with
  // the language's decimal mark.
  const kg = (lb: number) => numberText(paceIn(lb, true), { locale: qiv.localeName, maxDigits: 2 });
  // The kilogram choices are whole quarters; a pace set in pounds shows its kilograms.
  if (!paceChoices(true).includes(rate)) return qiv.qivQivPlanScreenKgPerWeek(kg(rate));
  // The words already say lose or gain, so a gain passes its size without the minus. The check
  // above compares exact numbers: a stored 1 lb is not among the kilogram choices and reads as a
  // plain 0.45 kg per week, where a negative pace would keep its sign.
  return rate > 0
    ? qiv.qivQivPlanScreenLoseKgWeek(kg(rate))
    : qiv.qivQivPlanScreenGainKgWeek(kg(-rate));
}

/** The client's own nutrition plan: stats, goal, pace, daily targets and the eating window. */
export function QivPlanScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  // Its `mounted` flag is read after an await, before this screen's state is touched.
  const context = useScreenContext();
  // Read without failing while the page leaves the stack.
  const navigation = useContext(NavigationContext);
  // Another account's typing never shows for the next; a new token of this one keeps it.
  const [form] = useAccountState(() => new PlanForm());
  // The form is changed in place and keeps its reference, so React would skip the render; bumping
  // a counter forces one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [saving, setSaving] = useState(false);

  // Kept whole beside `plan`, because `plan` is null both when there is no plan and when it has
  // not been read yet. `save` has to tell these apart.
  const planState = useAtomValue(storedPlan);
  const plan = asyncValueOr(planState, null);
  const profile = asyncValueOr(useAtomValue(nutritionProfile), null);
  const goals = asyncValueOr(useAtomValue(dailyGoals), DailyGoals.empty);
  // The profile's units, sex, height, age and newest weigh-in, as the calculators open with them.
  const start = useCalcStart();
  // Null while the profile is not there, so that `prefill` can tell a missing level from a chosen
  // one.
  const activity = profile === null ? null : profile.activity;

  // A separate effect that depends on the form alone. Joined with the one below, its cleanup would
  // dispose the form whenever a plan or profile arrived, while the fields are still using it.
  useEffect(() => () => form.dispose(), [form]);
  // Runs again as each source arrives, which works because `prefill` fills a step once and leaves
  // typed values alone. `start` must keep its identity between renders: the redraw below renders
  // again, and a fresh object each time would repeat the effect without end.
  useEffect(() => {
    form.prefill({ plan, start, activity });
    // The form was filled after this render had read it, so a second render is needed to show the
    // new pace, switches and units.
    redraw();
  }, [form, plan, start, activity]);
  // Read from the form and not from `start`, so the labels change unit together with the figures
  // that `prefill` writes.
  const metric = form.metric;

  // Edits to the form that do not come from a text field on this screen go through here; calling a
  // form method directly would leave the old pace, switch or time on screen.
  const change = (action: () => void) => {
    action();
    redraw();
  };
  const close = () => {
    // Without a navigation object, or with nothing to go back to, the screen simply stays; the
    // callers show their message either way.
    if (navigation?.canGoBack()) navigation.goBack();
  };

  const calculate = () => {
    // Fills the targets in the form itself and returns just the outcome. The message names the
    // maintenance, not the target: at 180 lb, 70 in, 30 years, male, light and losing 1 lb a week
    // it says 2451 while the calorie field gets 1951.
    const outcome = form.calculate();
    redraw();
    showSnackbar(
      outcome.kind === 'done'
        ? qiv.qivQivPlanScreenEstimatedMaintenanceCalTargets(outcome.maintenance)
        : qiv.qivQivPlanScreenEnterYourCurrentWeight,
    );
  };

  const save = async () => {
    // Null means the plan was read and there is none; undefined means it is not known. The form
    // adds its own maintenance estimate in the first case and leaves it out in the second, so an
    // existing figure is not overwritten by a guess.
    const request = form.saveRequest(planState.state === 'data' ? planState.value : undefined);
    // No request comes back unless the calories are a whole number of at least 800: 799, 1500.5
    // and an empty field all stop here, before the button is blocked.
    if (request === null) {
      showSnackbar(qiv.qivQivPlanScreenSetADailyCalorie);
      return;
    }
    setSaving(true);
    try {
      await savePlan(context.store.get, request);
      // Set after the save has resolved and before `mounted` is checked: these belong to the
      // shared store, so they must run even when the user has already left.
      context.store.set(qivPlanProvider);
      context.store.set(dailyGoalsProvider);
      if (context.mounted) {
        close();
        showSnackbar(qiv.qivQivPlanScreenNutritionPlanSaved);
      }
    } catch {
      // The screen stays open and the form keeps its text, so the user can press Save again.
      if (context.mounted) showSnackbar(qiv.qivQivPlanScreenCouldNotSaveTry);
    } finally {
      // Runs after success too, when `close` may already have taken the screen away.
      if (context.mounted) setSaving(false);
    }
  };

  const pickTime = async (which: 'opens' | 'closes') => {
    // The picker opens on the form's current time, and `which` serves as the form's key and as the
    // argument to its `pickTime`. A null result changes nothing. Rejections are not caught here;
    // the two buttons pass them to `handleError`.
    const picked = await platform().pickers.pickTime({ initial: form[which] });
    if (picked !== null && context.mounted) change(() => form.pickTime(which, picked));
  };

  const time = (t: TimeOfDay) => formatTimeOfDay(t, defaultFormattingLocale());
  // Shows the note at the top and disables Save; the fields, Reset and Remove do not look at it.
  const byCoach = goals.nutritionTargetsByCoach;

  // The weekend and eating-window inputs are drawn just while their switch is on, with their
  // values held by the form. Adaptive maintenance reads the stored plan, so typing does not alter
  // it. Reset empties the form and sends nothing, while Remove deletes the stored plan after a
  // confirmation.
  return (
    <View testID="qivPlanScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <EmptyAppBar title={qiv.qivQivNutritionScreenNutritionPlan} />
      <ScrollView contentContainerStyle={styles.list}>
        {byCoach && <NutritionTargetsByCoachNote />}
        <Heading text={qiv.qivQivPlanScreenYourStats} />
        <PlanTextField
          field={form.currentWeight}
          label={metric ? qiv.qivQivPlanScreenCurrentWeightKg : qiv.qivQivPlanScreenCurrentWeightLb}
          testID="planCurrentWeight"
        />
        <Text variant="bodySmall" style={{ color: Uiv2.label }}>
          {qiv.qivQivPlanScreenPrefilledFromYourWeight}
        </Text>
        <Text variant="bodySmall" style={{ color: Uiv2.label }}>
          {qiv.qivQivPlanScreenHeightAgeSexAnd}
        </Text>
        <Heading text={qiv.qivQivPlanScreenYourGoal} />
        <View style={styles.pair}>
          <PlanTextField
            field={form.goalWeight}
            label={metric ? qiv.qivQivPlanScreenGoalWeightKg : qiv.qivQivPlanScreenGoalWeightLb}
            testID="planGoalWeight"
            style={styles.half}
          />
          <View style={styles.half}>
            <PaceDropdown
              rate={form.rate}
              metric={metric}
              onChoose={(rate) => change(() => form.choosePace(rate))}
            />
          </View>
        </View>
        <Button mode="outlined" icon="calculator" testID="planCalculate" onPress={calculate}>
          {qiv.qivQivPlanScreenCalculateMyTargets}
        </Button>
        <Heading text={qiv.qivCoachScreenDailyTargets} />
        <PlanTextField
          field={form.calories}
          label={qiv.qivQivPlanScreenCaloriesPerDay}
          testID="planCalories"
        />
        <SwitchRow
          title={qiv.qivQivPlanScreenHigherWeekendCalories}
          subtitle={qiv.qivQivPlanScreenSaturdayAndSundayGet}
          value={form.weekendOn}
          testID="planWeekend"
          onChange={(on) => change(() => form.switchWeekend(on))}
        />
        {form.weekendOn && (
          <WeekendCalories
            weekday={form.calories}
            weekend={form.weekend}
            protein={form.protein}
            carbs={form.carbs}
            fat={form.fat}
          />
        )}
        <MacroTargetsSection
          calories={form.calories}
          protein={form.protein}
          carbs={form.carbs}
          fat={form.fat}
          basis={form.basis}
          carbPct={form.carbPct}
          metric={metric}
          onChanged={(basis, pct) => change(() => form.choose(basis, pct))}
        />
        <Heading text={qiv.qivQivPlanScreenFasting} />
        <SwitchRow
          title={qiv.qivQivPlanScreenEatingWindow}
          subtitle={
            form.windowOn
              ? qiv.qivQivPlanScreenEatBetweenAnd(time(form.opens), time(form.closes))
              : qiv.qivCoachScreenOff
          }
          value={form.windowOn}
          testID="planWindow"
          onChange={(on) => change(() => form.switchWindow(on))}
        />
        {form.windowOn && (
          <View style={styles.pair}>
            <Button
              mode="outlined"
              style={styles.half}
              testID="planOpens"
              onPress={() => void pickTime('opens').catch(handleError)}
            >
              {qiv.qivQivPlanScreenOpens(time(form.opens))}
            </Button>
            <Button
              mode="outlined"
              style={styles.half}
              testID="planCloses"
              onPress={() => void pickTime('closes').catch(handleError)}
            >
              {qiv.qivQivPlanScreenCloses(time(form.closes))}
            </Button>
          </View>
        )}
        {plan !== null && plan.maintenanceKcal !== null && (
          <AdaptiveMaintenance qiv={qiv} plan={plan} metric={metric} />
        )}
        <Button
          mode="contained"
          testID="planSave"
          disabled={saving || byCoach}
          onPress={() => void save()}
        >
          {saving ? qiv.qivQivNewFoodScreenSaving : qiv.qivQivPlanScreenSavePlan}
        </Button>
        <View style={styles.pair}>
          <Button
            mode="outlined"
            icon="refresh"
            style={styles.half}
            testID="planReset"
            onPress={() => change(() => form.reset())}
          >
            {qiv.qivQivPlanScreenReset}
          </Button>
          <Button
            mode="outlined"
            icon="delete"
            textColor={theme.colors.error}
            style={styles.half}
            testID="planRemove"
            onPress={() => void removePlan(context, qiv, close)}
          >
            {qiv.qivQivPlanScreenRemovePlan}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/** The pace field; its icon opens the seven choices under the field, the current one marked. */
function PaceDropdown({
  rate,
  metric,
  onChoose,
}: {
  /**
   * Pounds a week even when `metric` is true; `onChoose` reports the same unit.
   */
  rate: number;
  metric: boolean;
  onChoose: (rate: number) => void;
}) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  // The marked item is found by exact equality, so a pace set in the other unit marks none: 1 lb
  // shows as 0.45 kg in the field while the kilogram menu has no matching entry. The test ids
  // carry the displayed unit, such as `planPace-0.5` for half a kilogram.
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="planPaceDialog"
      anchor={
        <TextInput
          testID="planPace"
          mode="outlined"
          label={qiv.qivQivPlanScreenPace}
          value={paceLabel(rate, metric)}
          editable={false}
          right={
            <TextInput.Icon icon="menu-down" testID="planPaceOpen" onPress={() => setOpen(true)} />
          }
        />
      }
    >
      {paceChoices(metric).map((value) => (
        <AnchoredMenu.Item
          key={value}
          title={paceLabel(value, metric)}
          testID={`planPace-${paceIn(value, metric)}`}
          leadingIcon={value === rate ? 'radiobox-marked' : 'radiobox-blank'}
          onPress={() => {
            // The menu is controlled by `open`, so choosing an item has to close it explicitly.
            setOpen(false);
            onChoose(value);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}

/**
 * Asks first, then deletes, sets the provider and leaves the screen. The button does not wait for
 * the promise, so a failure of the delete is caught here and ends as a message. The texts and
 * `close` are passed in because hooks cannot be used in a plain async function.
 */
async function removePlan(
  context: ScreenContext,
  qiv: AppLocalizations,
  close: () => void,
): Promise<void> {
  // The promise settles with the value given to `handle.close`.
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivQivPlanScreenRemoveNutritionPlan}</Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivQivPlanScreenThisDeletesThePlan}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="planRemoveCancel" onPress={() => handle.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <RemoveButton onPress={() => handle.close(true)} label={qiv.qivClientAdminRemove2} />
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'planRemoveDialog' },
  );
  // Goes on for an explicit true and nothing else, which covers Cancel's false as well as whatever
  // a dismissal yields.
  if (yes !== true) return;
  try {
    await deleteQivPlan(context.store.get);
    // Placed after the delete, so readers are not sent back to a plan that still exists, and
    // outside the `mounted` check, because the store outlives the screen.
    context.store.set(qivPlanProvider);
    if (context.mounted) {
      close();
      showSnackbar(qiv.qivQivPlanScreenNutritionPlanRemoved);
    }
  } catch (e) {
    if (context.mounted) showSnackbar(qiv.qivClientAdminCouldNotRemove(errorMessage(e)));
  }
}

/** Why the removal failed, in her words: "the server answered with error 500." */
function errorMessage(e: unknown): string {
  return failureReason(e, qivNow());
}

/**
 * A component of its own so that `useTheme` runs where the dialog is rendered; `removePlan` has no
 * render to call it in.
 */
function RemoveButton({ onPress, label }: { onPress: () => void; label: string }) {
  const theme = useTheme();
  return (
    <Button
      mode="contained"
      buttonColor={theme.colors.error}
      textColor={theme.colors.onError}
      testID="planRemoveConfirm"
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/** The server's maintenance estimate and its last three adjustments, newest first. */
function AdaptiveMaintenance({
  qiv,
  plan,
  metric,
}: {
  qiv: AppLocalizations;
  plan: QivPlan;
  metric: boolean;
}) {
  const locale = qiv.localeName;
  // The server's days and figures, in the language's date form and decimal mark.
  const day = (text: string) => calendarDayText(text, undefined, locale);
  // An empty string when there was no adjustment, because the sentence below takes this part as an
  // argument in either case.
  const adjusted =
    plan.lastAdjusted === null ? '' : qiv.qivQivPlanScreenAdjusted(day(plan.lastAdjusted));
  // Log entries are loose JSON, so a value can be missing or of another kind. Missing and null
  // become a dash, a string passes as it is, and the rest goes through the JSON reader with
  // `String` as the last resort.
  const shown = (value: JsonValue | undefined) =>
    value === undefined || value === null
      ? '—'
      : typeof value === 'string'
        ? value
        : (tryJsonTextOrNumber(value) ?? String(value));
  const figure = (value: JsonValue | undefined) => writtenNumberText(shown(value), locale);
  // The server's change in pounds, in the viewer's unit.
  const change = (value: JsonValue | undefined) =>
    metric && value instanceof JsonNumber
      ? numberText(value.value * KG_PER_LB, { locale, maxDigits: 2 })
      : figure(value);
  // The wording names the unit, so it must be picked by the same flag that `change` uses: −1.5 lb
  // is shown as −0.68 under the kilogram text.
  const line = metric ? qiv.qivQivPlanScreenCalAteWeightKg : qiv.qivQivPlanScreenCalAteWeightLb;
  // The log runs from oldest to newest, so entries a, b, c, d, e show as e, d, c, and a shorter
  // log shows what it has. `slice` makes a copy first; `reverse` works in place and would
  // otherwise reorder the plan's own list.
  return (
    <View testID="planAdaptive" style={styles.section}>
      <Heading text={qiv.qivQivPlanScreenAdaptiveMaintenance} />
      <Text variant="bodySmall" style={{ color: Uiv2.label }}>
        {qiv.qivQivPlanScreenCurrentEstimateCalEvery(
          plan.maintenanceKcal === null
            ? '—'
            : numberText(plan.maintenanceKcal, { locale, digits: 0 }),
          adjusted,
        )}
      </Text>
      {plan.adjustmentLog
        .slice(-3)
        .reverse()
        .map((entry, i) => (
          <Text key={i} variant="bodySmall" testID="planAdjustment" style={{ color: Uiv2.label }}>
            {line(
              typeof entry.date === 'string' ? day(entry.date) : shown(entry.date),
              figure(entry.old_maintenance),
              figure(entry.new_maintenance),
              figure(entry.avg_intake),
              change(entry.weight_delta_lb),
            )}
          </Text>
        ))}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" style={[styles.heading, { color: Uiv2.text }]}>
      {text}
    </Text>
  );
}

/**
 * The switch shows `value` and holds no state of its own, so `onChange` must lead to a render with
 * the new value or the switch moves back.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  testID,
  onChange,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  testID: string;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text variant="bodyLarge" style={{ color: Uiv2.text }}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: Uiv2.label }}>
          {subtitle}
        </Text>
      </View>
      <Switch testID={testID} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * `half` shares the width evenly just inside a row such as `pair`. In `list`, `paddingBottom`
 * takes precedence over the general padding at the lower edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, gap: 10, paddingBottom: 48 },
  section: { gap: 6 },
  heading: { marginTop: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
