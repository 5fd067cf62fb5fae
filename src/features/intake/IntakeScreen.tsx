/*
 * Renders a questionnaire whose answers live in one immutable state object in the screen component
 * until they are sent. Chip rows, text fields and switches replace single fields of that object
 * through updater functions, so each change builds on the latest state. The option lists supply
 * both the chip values and the values sent, while labels are looked up separately per language.
 * Sending checks for a goal, turns the state into the server's answers, awaits the request and
 * then signals the done provider before leaving the screen. A failed request leaves the screen
 * open with its answers intact.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { EmptyAppBar } from '../../core/widgets/EmptyAppBar';
import { useQiv } from '../../l10n/QivL10n';
import { inWeightUnit } from '../../l10n/labels/inWeightUnit';
import { useProfileWeightUnit } from '../profile/views';
import { intakeDoneProvider } from './intakeDoneProvider';
import {
  EMPTY_INTAKE,
  frequencyEnabled,
  hasSomeGoal,
  intakeAnswers,
  toggled,
  withDayToggled,
  type IntakeState,
} from './intakeAnswers';
import {
  _intakeOptionLabel,
  CARDIO,
  DAYS,
  EQUIPMENT,
  EXERCISES_REGULARLY,
  EXPERIENCE,
  FREQUENCIES,
  GOALS,
  PAINS,
  painLabel,
  SESSION_LENGTH,
  SPOTTER,
  TRACKS_FOOD,
  WEIGHT_GOAL,
  WHERE_TRAIN,
} from './intakeOptions';
import { submitIntake } from './submitIntake';

const log = Logger('IntakeScreen');

type SingleKey =
  | 'exercisesRegularly'
  | 'cardio'
  | 'experience'
  | 'whereTrain'
  | 'sessionLength'
  | 'spotter'
  | 'weightGoal'
  | 'tracksFood';
type MultiKey = 'goals' | 'equipment' | 'pains';
/**
 * These lists drive the loops that build the handlers, so a new key in the type must be added here
 * too. The handler records start as a cast empty object, so the compiler does not report a
 * forgotten key, and tapping a chip in its row would call undefined.
 */
const SINGLE_KEYS: readonly SingleKey[] = [
  'exercisesRegularly',
  'cardio',
  'experience',
  'whereTrain',
  'sessionLength',
  'spotter',
  'weightGoal',
  'tracksFood',
];
const MULTI_KEYS: readonly MultiKey[] = ['goals', 'equipment', 'pains'];

/** One chip per option; `chosen` is the picked value, or the picked values. */
const ChoiceRow = memo(function ChoiceRow({
  testKey,
  options,
  chosen,
  onPress,
  label,
}: {
  /**
   * Joined with the raw option value to form each chip's test ID, for example intake-spotter-Yes,
   * so the IDs do not change with the language.
   */
  testKey: string;
  options: readonly string[];
  /**
   * A string means a single choice, an array a multiple choice, and null a single choice not yet
   * answered.
   */
  chosen: string | null | readonly string[];
  onPress: (value: string) => void;
  label: (value: string) => string;
}) {
  // The string case has to be tested first, because strings also have an includes method and would
  // match on substrings: 'Yes, regularly' includes 'Yes'. Null falls through to false, so no chip
  // is selected.
  return (
    <View style={styles.chips}>
      {options.map((value) => (
        <Chip
          key={value}
          testID={`intake-${testKey}-${value}`}
          selected={
            typeof chosen === 'string' ? chosen === value : (chosen?.includes(value) ?? false)
          }
          showSelectedOverlay
          onPress={() => onPress(value)}
          style={styles.chip}
        >
          {label(value)}
        </Chip>
      ))}
    </View>
  );
});

/** The frequency chips: one can be picked only when the picked days can hold it. */
const FrequencyRow = memo(function FrequencyRow({
  chosen,
  days,
  onPress,
}: {
  chosen: number | null;
  /**
   * Only the count is passed, not the list of days, because the limit depends on nothing else.
   */
  days: number;
  onPress: (n: number) => void;
}) {
  // With three days picked, 2 and 3 can be tapped while 4, 5 and 6 are disabled. With no days
  // picked all of them can be tapped, since zero counts as not answered yet.
  return (
    <View style={styles.chips}>
      {FREQUENCIES.map((n) => (
        <Chip
          key={n}
          testID={`intake-frequency-${n}`}
          selected={chosen === n}
          showSelectedOverlay
          disabled={!frequencyEnabled(days, n)}
          onPress={() => onPress(n)}
          style={styles.chip}
        >
          {String(n)}
        </Chip>
      ))}
    </View>
  );
});

/** The intake questionnaire: one scrolling page, sent once to the coach. */
export function IntakeScreen() {
  const qiv = useQiv();
  // The goal is typed in her own unit; pounds until her profile row says otherwise.
  const unit = useProfileWeightUnit() ?? 'lb';
  const theme = useTheme();
  const navigation = useNavigation();
  const context = useScreenContext();
  const [state, setState] = useState<IntakeState>(EMPTY_INTAKE);
  // True from the moment a valid form is sent until the request settles; it disables the send
  // button so a second tap cannot submit the answers twice.
  const [sending, setSending] = useState(false);
  // Merges a partial change for the text fields and switches. It is a new function on each render,
  // which is why the memoized chip rows take their handlers from pickers instead.
  const update = (change: Partial<IntakeState>) => setState((s) => ({ ...s, ...change }));

  // Each row gets stable handlers and only its own answer, so a tap redraws one row.
  const pickers = useMemo(() => {
    // Built once because of the empty dependency list. These handlers therefore must not read
    // state directly: they would keep seeing the first render's empty answers, so each one works
    // from the updater's argument.
    const pick = {} as Record<SingleKey, (value: string) => void>;
    // Tapping the chosen chip again sets the same value, so a single choice can be changed but not
    // cleared.
    for (const key of SINGLE_KEYS) pick[key] = (value) => setState((s) => ({ ...s, [key]: value }));
    const toggle = {} as Record<MultiKey, (value: string) => void>;
    for (const key of MULTI_KEYS) {
      // With equipment at ['Tonal'], tapping 'Gym machines' gives ['Tonal', 'Gym machines'], and
      // tapping 'Tonal' again leaves ['Gym machines'].
      toggle[key] = (value) => setState((s) => ({ ...s, [key]: toggled(s[key], value) }));
    }
    return {
      pick,
      toggle,
      // Goes through withDayToggled because days and frequency depend on each other. With three
      // days and a frequency of 3, removing one day leaves two, and the frequency becomes null in
      // the same update.
      day: (day: string) => setState((s) => withDayToggled(s, day)),
      frequency: (n: number) => setState((s) => ({ ...s, frequency: n })),
    };
  }, []);
  // Memoized on qiv so that the label prop keeps its identity between taps; a fresh function on
  // each render would defeat the memo of every row using it.
  const optionLabel = useCallback((value: string) => _intakeOptionLabel(qiv, value), [qiv]);
  const pain = useCallback((key: string) => painLabel(qiv, key), [qiv]);
  // A plain function returning an element, not a component. A component type declared inside the
  // render would be new each time, and React would remount its rows.
  const single = (key: SingleKey, testKey: string, options: readonly string[]) => (
    <ChoiceRow
      testKey={testKey}
      options={options}
      chosen={state[key]}
      onPress={pickers.pick[key]}
      label={optionLabel}
    />
  );
  // The label parameter exists for the pain keys, which the general option labels do not contain.
  const multi = (
    key: MultiKey,
    testKey: string,
    options: readonly string[],
    label: (value: string) => string = optionLabel,
  ) => (
    <ChoiceRow
      testKey={testKey}
      options={options}
      chosen={state[key]}
      onPress={pickers.toggle[key]}
      label={label}
    />
  );
  const section = (text: string) => (
    <Text style={[styles.section, { color: theme.colors.primary }]}>{text.toUpperCase()}</Text>
  );
  const question = (text: string) => (
    <Text variant="titleMedium" style={styles.question}>
      {text}
    </Text>
  );

  // Catches its own failures, which is why the button can discard the returned promise.
  const submit = async () => {
    // Runs before sending is set, so a rejected form leaves the button enabled. Other goals made
    // only of spaces do not count, and every other question may stay unanswered.
    if (!hasSomeGoal(state)) {
      showSnackbar(qiv.qivIntakePickAtLeastOne);
      return;
    }
    setSending(true);
    try {
      // The goal weight is converted with the unit of the current render: 70 typed in kilograms is
      // sent as roughly 154.3 pounds.
      await submitIntake(context.store.get, intakeAnswers(state, unit));
      // Stays outside the mounted check, so the done state is signalled even if the screen was
      // closed during the request. It must follow the await, because a failed send has to skip it.
      context.store.set(intakeDoneProvider);
      if (context.mounted) {
        // The screen may have no predecessor in the navigation history; the thanks are then still
        // shown and the screen stays.
        if (navigation.canGoBack()) navigation.goBack();
        showSnackbar(qiv.qivIntakeThanksYourCoachHas);
      }
    } catch (e) {
      log.info(`Intake not sent: ${errorText(e)}`);
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    } finally {
      // Runs after success and failure alike, so a failed send can be tried again from the same
      // form.
      if (context.mounted) setSending(false);
    }
  };

  // Compares the stored English values, not the translated labels. 'Maintain' and an unanswered
  // question both hide the weight field.
  const showsGoalWeight = state.weightGoal === 'Lose' || state.weightGoal === 'Gain';
  // Taps are handled while the keyboard is open, so a chip or the send button reacts to the first
  // tap instead of that tap only closing the keyboard.
  return (
    <View style={styles.fill} testID="intakeScreen">
      <EmptyAppBar title={qiv.qivIntakeIntake} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {section(qiv.qivIntakeSectionGoals)}
        {question(qiv.qivIntakeWhatAreYourFitness)}
        {multi('goals', 'goals', GOALS)}
        <TextInput
          testID="intake-goals-other"
          label={qiv.qivIntakeOtherGoalsOptional}
          value={state.goalsOther}
          onChangeText={(goalsOther) => update({ goalsOther })}
        />

        {section(qiv.qivIntakeSectionTraining)}
        {question(qiv.qivIntakeDoYouExerciseRegularly)}
        {single('exercisesRegularly', 'exercises-regularly', EXERCISES_REGULARLY)}
        {question(qiv.qivIntakeHowIsYourCardio)}
        {single('cardio', 'cardio', CARDIO)}
        {question(qiv.qivIntakeExperienceWithExercise)}
        {single('experience', 'experience', EXPERIENCE)}
        {question(qiv.qivIntakeWhatEquipmentDoYou)}
        {multi('equipment', 'equipment', EQUIPMENT)}
        {question(qiv.qivIntakeWhereWillYouUsually)}
        {single('whereTrain', 'where-train', WHERE_TRAIN)}
        {question(qiv.qivIntakeWhichDaysCanYou)}
        <ChoiceRow
          testKey="days"
          options={DAYS}
          chosen={state.daysAvailable}
          onPress={pickers.day}
          label={optionLabel}
        />
        {question(qiv.qivIntakeHowManyDaysTrain)}
        <FrequencyRow
          chosen={state.frequency}
          days={state.daysAvailable.length}
          onPress={pickers.frequency}
        />
        {question(qiv.qivIntakeHowLongCanA)}
        {single('sessionLength', 'session-length', SESSION_LENGTH)}
        {question(qiv.qivIntakeSpotter)}
        {single('spotter', 'spotter', SPOTTER)}

        {section(qiv.qivIntakeSectionNutrition)}
        {question(qiv.qivIntakeWeightGoal)}
        {single('weightGoal', 'weight-goal', WEIGHT_GOAL)}
        {showsGoalWeight && (
          <TextInput
            testID="intake-goal-weight"
            label={
              unit === 'kg'
                ? inWeightUnit(qiv.qivIntakeGoalWeightLbOptional, qiv.kg, qiv)
                : qiv.qivIntakeGoalWeightLbOptional
            }
            keyboardType="numeric"
            value={state.goalWeightLb}
            onChangeText={(goalWeightLb) => update({ goalWeightLb })}
          />
        )}
        {question(qiv.qivIntakeDoYouCurrentlyTrack)}
        {single('tracksFood', 'tracks-food', TRACKS_FOOD)}

        {section(qiv.qivDashboardHealth)}
        {question(qiv.qivIntakeAnythingThatHurts)}
        {multi('pains', 'pains', PAINS, pain)}
        <View style={styles.switchRow}>
          <Text style={styles.switchText}>{qiv.qivIntakeAnyInjuriesOrConditions}</Text>
          <Switch
            testID="intake-injuries"
            value={state.injuries}
            onValueChange={(injuries) => update({ injuries })}
          />
        </View>
        {state.injuries && (
          <TextInput
            testID="intake-injuries-text"
            label={qiv.qivIntakeTellMeAboutThem}
            multiline
            numberOfLines={2}
            value={state.injuriesText}
            onChangeText={(injuriesText) => update({ injuriesText })}
          />
        )}
        <View style={styles.switchRow}>
          <Text style={styles.switchText}>{qiv.qivIntakeDoYouSmokeTobacco}</Text>
          <Switch
            testID="intake-tobacco"
            value={state.tobacco}
            onValueChange={(tobacco) => update({ tobacco })}
          />
        </View>
        {question(qiv.qivIntakeAnythingElseForYour)}
        <TextInput
          testID="intake-comments"
          mode="outlined"
          placeholder={qiv.qivIntakeOptional}
          multiline
          numberOfLines={3}
          value={state.comments}
          onChangeText={(comments) => update({ comments })}
        />
        <Button
          testID="intake-send"
          mode="contained"
          disabled={sending}
          onPress={() => void submit()}
          style={styles.send}
        >
          {sending ? qiv.qivIntakeSending : qiv.qivIntakeSendToMyCoach}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The switch text takes the remaining width, so a long question wraps beside its switch instead of
 * pushing it out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  section: { fontWeight: 'bold', marginTop: 24, marginBottom: 4, letterSpacing: 1 },
  question: { marginTop: 12, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 6, marginBottom: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  switchText: { flex: 1, marginRight: 8 },
  send: { marginTop: 24, minHeight: 48, justifyContent: 'center' },
});
