/*
 * Shows a client's daily targets as one summary row and edits them in a dialog. Pressing the row
 * calls editDailyGoals, which copies the detail into a Working value and hands it to the dialog
 * with a save function. The dialog changes only that copy, so Cancel leaves the detail as it was.
 * Save turns the copy into a request with goalsOf; a field that does not parse stops it there and
 * shows the errors instead. After the server accepts the goals, the detail provider is triggered
 * and the dialog closes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, HelperText, List, Text, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../values/time/CalendarDay';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider, type DailyGoals } from './ClientFileApi';
import { type ClientDetail, clientDetailProvider } from '../client-records';
import { CoachSection } from '../../core/widgets/CoachSection';
import { dailyGoalsSummary } from './dailyGoalsSummary';
import { pickDayWithin, todayOnDevice } from './pickDayWithin';
import { readWholeNumberField } from './wholeNumberField';

/** The client's daily targets, their over-is-good flags, rest-day targets and two dates. */
export function ClientDailyGoalsSection({
  clientId,
  detail,
}: {
  clientId: number;
  detail: ClientDetail;
}) {
  const qiv = useQiv();
  // Taken here because editDailyGoals is a plain function and cannot call hooks itself; it gets
  // the store through this context.
  const context = useScreenContext();
  return (
    <CoachSection
      icon="flag"
      title={qiv.qivCoachScreenDailyTargets}
      subtitle={qiv.qivCoachScreenColoredRedGreenOn}
      testID="client-daily-goals-section"
    >
      <List.Item
        testID="daily-goals-summary"
        title={dailyGoalsSummary(detail, qiv)}
        titleNumberOfLines={3}
        style={styles.dense}
        right={(props) => <List.Icon {...props} icon="pencil" />}
        onPress={() => void editDailyGoals(context, clientId, detail)}
      />
    </CoachSection>
  );
}

/**
 * The single list of number fields: the Field type, the texts record and the loop in goalsOf
 * follow from it. A new target also needs a line in workingCopy, in the request and in the dialog.
 */
const FIELDS = [
  'steps',
  'protein',
  'calories',
  'carbs',
  'fat',
  'restCalories',
  'restCarbs',
  'restFat',
] as const;
type Field = (typeof FIELDS)[number];

/**
 * The editor's state. Numbers are kept as the typed text, so that a half-typed or wrong entry
 * stays on screen and is parsed only for the check and the save.
 */
interface Working {
  texts: Record<Field, string>;
  caloriesOver: boolean;
  carbsOver: boolean;
  fatOver: boolean;
  birthday: CalendarDay | null;
  start: CalendarDay | null;
}

/**
 * Null becomes an empty field and an empty field is read back as null, so an untouched goal makes
 * the round trip. Zero is a real value and shows as "0".
 */
const numText = (n: number | null) => (n === null ? '' : String(n));
/**
 * Dates are held as calendar days, the type the picker takes and returns.
 */
const dayOf = (d: ClientDetail['birthdate']) => (d === null ? null : CalendarDay.fromDate(d));

function workingCopy(detail: ClientDetail): Working {
  return {
    texts: {
      steps: numText(detail.dailyStepsGoal),
      protein: numText(detail.dailyProteinGoalG),
      calories: numText(detail.dailyCaloriesGoal),
      carbs: numText(detail.dailyCarbsGoalG),
      fat: numText(detail.dailyFatGoalG),
      restCalories: numText(detail.restDayCaloriesGoal),
      restCarbs: numText(detail.restDayCarbsGoalG),
      restFat: numText(detail.restDayFatGoalG),
    },
    caloriesOver: detail.caloriesOverIsGood,
    carbsOver: detail.carbsOverIsGood,
    fatOver: detail.fatOverIsGood,
    birthday: dayOf(detail.birthdate),
    start: dayOf(detail.startDate),
  };
}

/** The request of a working copy, or null while a field holds something that is no whole number. */
function goalsOf(working: Working): DailyGoals | null {
  // Partial because the loop fills it key by key; once the loop ends without returning, each field
  // has a number or null.
  const values: Partial<Record<Field, number | null>> = {};
  for (const field of FIELDS) {
    const read = readWholeNumberField(working.texts[field]);
    // A single bad field blocks the whole request, so nothing is sent in part. For example "2,200"
    // in calories gives null even when the steps hold a valid 9000.
    if (!read.ok) return null;
    values[field] = read.value;
  }
  // A cleared target is passed on as null, which the request sends as null to remove the goal. A
  // day is passed as its ISO text, such as 1990-03-04.
  return {
    stepsGoal: values.steps,
    proteinGoalG: values.protein,
    caloriesGoal: values.calories,
    carbsGoalG: values.carbs,
    fatGoalG: values.fat,
    caloriesOverIsGood: working.caloriesOver,
    carbsOverIsGood: working.carbsOver,
    fatOverIsGood: working.fatOver,
    restDayCaloriesGoal: values.restCalories,
    restDayCarbsGoalG: values.restCarbs,
    restDayFatGoalG: values.restFat,
    birthdate: working.birthday?.toString() ?? null,
    startDate: working.start?.toString() ?? null,
  };
}

/**
 * Opens the editor; a save makes the client's detail refetch. The editor closes only once the
 * server has the goals, and keeps what was typed with the reason otherwise.
 */
export async function editDailyGoals(
  context: ScreenContext,
  clientId: number,
  detail: ClientDetail,
): Promise<void> {
  // The order matters: the provider is set only after the write has finished, so the refetch
  // cannot run ahead of it. If the write throws, the refetch is skipped and the error reaches the
  // dialog.
  const save = async (goals: DailyGoals) => {
    await context.store.get(clientFileApiProvider).setDailyGoals(clientId, goals);
    context.store.set(clientDetailProvider(clientId));
  };
  // Waits until the dialog is gone, whether saved, cancelled or dismissed; the result is not used,
  // since save has already done the follow-up work.
  await showDialog<boolean>(
    (handle) => <DailyGoalsDialog initial={workingCopy(detail)} save={save} handle={handle} />,
    { dismissible: true, testID: 'daily-goals-dialog' },
  );
}

/**
 * The day is turned into local midnight first because the formatter takes a point in time; local
 * keeps it from slipping to the day before.
 */
const shortDate = (day: CalendarDay) => formatDatePattern(day.startOfDayLocal(), 'MMM d, yyyy');

/**
 * Owns the editing state. The save prop is renamed to saveGoals because the local save below
 * checks the fields before it submits.
 */
function DailyGoalsDialog({
  initial,
  save: saveGoals,
  handle,
}: {
  initial: Working;
  save: (goals: DailyGoals) => Promise<void>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  // Initial counts on the first render only, so later renders of the dialog do not overwrite what
  // was typed.
  const [working, setWorking] = useState(initial);
  // False until a save meets a bad field, so nobody sees an error while still typing a first
  // value. It stays true afterwards, and from then on each field's error follows its text.
  const [checked, setChecked] = useState(false);
  // A failed write becomes a text for the failure line and the dialog stays open; a successful one
  // closes it with true.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(saveGoals, (e) => writeFailureText(e, qiv)),
    handle,
    () => true,
  );
  // The updater form merges into the latest state, which matters for the pickers: they call this
  // after an await, when the working value they captured may be old.
  const change = (patch: Partial<Working>) => setWorking((w) => ({ ...w, ...patch }));
  // The texts sit one level deeper, so they are spread as well; a plain patch would drop the other
  // seven.
  const setText = (field: Field) => (text: string) =>
    setWorking((w) => ({ ...w, texts: { ...w.texts, [field]: text } }));
  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each render, and the input would remount and lose focus while typing.
  const field = (name: Field, label: string, example: string) => (
    <GoalField
      key={name}
      name={name}
      value={working.texts[name]}
      onChange={setText(name)}
      label={label}
      example={example}
      showError={checked}
    />
  );
  // With no birthday the picker opens on 1 January thirty years back, closer to a likely year than
  // today; in 2025 that is 1995.
  const pickBirthday = async () => {
    const today = todayOnDevice();
    const picked = await pickDayWithin(
      working.birthday ?? CalendarDay.of(today.year - 30, 1, 1),
      CalendarDay.of(1920, 1, 1),
      today,
    );
    // Null means the picker was dismissed, which keeps the day as it was; the editor has no way to
    // clear a date.
    if (picked !== null) change({ birthday: picked });
  };
  const pickStart = async () => {
    const today = todayOnDevice();
    // The last argument is the upper limit, so a start date after today cannot be picked.
    const picked = await pickDayWithin(working.start ?? today, CalendarDay.of(2020, 1, 1), today);
    if (picked !== null) change({ start: picked });
  };
  // Parses the state as it is now. On null nothing is submitted and the marked fields explain why.
  const save = () => {
    const goals = goalsOf(working);
    if (goals === null) setChecked(true);
    else submit(goals);
  };
  return (
    <>
      <Dialog.Title>{qiv.qivCoachScreenDailyTargets}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text variant="bodySmall">{qiv.qivCoachTargetsOwnershipHint}</Text>
          <List.Item
            testID="daily-goals-birthday"
            style={styles.dense}
            title={qiv.qivCoachScreenBirthday}
            description={
              working.birthday === null
                ? qiv.qivCoachScreenNotSetUnlocksFitness
                : shortDate(working.birthday)
            }
            right={(props) => <List.Icon {...props} icon="calendar-edit" />}
            onPress={() => void pickBirthday()}
          />
          <List.Item
            testID="daily-goals-start"
            style={styles.dense}
            title={qiv.qivCoachScreenStartDate}
            description={
              working.start === null ? qiv.qivCoachScreenNotSetTheAi : shortDate(working.start)
            }
            right={(props) => <List.Icon {...props} icon="calendar-edit" />}
            onPress={() => void pickStart()}
          />
          {field('steps', qiv.qivDailyGoalsStepsPerDay, 'e.g. 8000')}
          {field('protein', qiv.qivDailyGoalsProteinPerDayG, 'e.g. 180')}
          {field('calories', qiv.qivQivPlanScreenCaloriesPerDay, 'e.g. 2200')}
          <DirectionChips
            testID="daily-goals-calories-over"
            over={working.caloriesOver}
            onChange={(over) => change({ caloriesOver: over })}
          />
          {field('carbs', qiv.qivDailyGoalsCarbsPerDayG, 'e.g. 250')}
          <DirectionChips
            testID="daily-goals-carbs-over"
            over={working.carbsOver}
            onChange={(over) => change({ carbsOver: over })}
          />
          {field('fat', qiv.qivDailyGoalsFatPerDayG, 'e.g. 80')}
          <DirectionChips
            testID="daily-goals-fat-over"
            over={working.fatOver}
            onChange={(over) => change({ fatOver: over })}
          />
          <Text variant="titleSmall" style={styles.heading}>
            {qiv.qivCoachRestDayTargets}
          </Text>
          <Text variant="bodySmall">{qiv.qivCoachRestDayTargetsSub}</Text>
          {field('restCalories', qiv.qivQivPlanScreenCaloriesPerDay, 'e.g. 1900')}
          {field('restCarbs', qiv.qivDailyGoalsCarbsPerDayG, 'e.g. 180')}
          {field('restFat', qiv.qivDailyGoalsFatPerDayG, 'e.g. 80')}
        </ScrollView>
      </Dialog.ScrollArea>
      <SaveFailureText text={failure} testID="daily-goals-failure" />
      <Dialog.Actions>
        <Button testID="daily-goals-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="daily-goals-save" mode="contained" disabled={saving} onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** One target field; its hint comes from the active language's catalog. */
function GoalField({
  name,
  value,
  onChange,
  label,
  example,
  showError,
}: {
  name: string;
  value: string;
  onChange: (text: string) => void;
  label: string;
  example: string;
  showError: boolean;
}) {
  const qiv = useQiv();
  // Worked out again on each render, so the error disappears as soon as the text parses. An empty
  // field is valid and is never marked.
  const wrong = showError && !readWholeNumberField(value).ok;
  return (
    <View>
      <TextInput
        testID={`daily-goals-${name}`}
        dense
        label={label}
        placeholder={qivNow().qivDailyGoalsEmptyForNoGoal(example)}
        keyboardType="number-pad"
        value={value}
        onChangeText={onChange}
        error={wrong}
      />
      {wrong && (
        <HelperText type="error" testID={`daily-goals-${name}-error`}>
          {qiv.qivCoachNeedWholeNumber}
        </HelperText>
      )}
    </View>
  );
}

/** "Green when:" Under / Over; each chip always answers its own value. */
export function DirectionChips({
  over,
  onChange,
  testID,
}: {
  over: boolean;
  /**
   * Receives the value of the pressed chip, not a toggle, so pressing the chosen chip again
   * changes nothing.
   */
  onChange: (over: boolean) => void;
  testID?: string;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.chips} testID={testID}>
      <Text variant="bodySmall">{qiv.qivCoachScreenGreenWhen}</Text>
      <Chip
        compact
        testID={testID === undefined ? undefined : `${testID}-under`}
        selected={!over}
        onPress={() => onChange(false)}
      >
        {qiv.qivCoachScreenUnder}
      </Chip>
      <Chip
        compact
        testID={testID === undefined ? undefined : `${testID}-over`}
        selected={over}
        onPress={() => onChange(true)}
      >
        {qiv.qivCoachScreenOver}
      </Chip>
    </View>
  );
}

/**
 * The height limit makes the long form scroll inside the dialog; the failure text and the buttons
 * sit outside the scroll area and stay in view.
 */
const styles = StyleSheet.create({
  dense: { paddingVertical: 0 },
  scrollArea: { maxHeight: 480, paddingHorizontal: 16 },
  heading: { marginTop: 12 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 4 },
});
