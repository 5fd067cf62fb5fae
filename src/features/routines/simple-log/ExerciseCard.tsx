/*
 * Draws the card for one exercise group of a workout log and passes the user's actions up to its
 * owner. The watched exercise supplies the name and image, while past logs are split into earlier
 * entries for the set table and a best set for the subtitle. Adding sets, starting a rest,
 * choosing an effort and swapping the exercise all go through callbacks. The card holds no state
 * of its own, so what it shows follows from its props and the providers it reads.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { numberText } from '../../../core/formatting/numberText';
import { weightText } from '../../../core/formatting/weightText';
import { useQiv } from '../../../l10n/QivL10n';
import { ExerciseGuide } from '../exercise-guide/ExerciseGuide';
import { ExerciseNoteLine } from '../../exercise-notes/views';
import { type Exercise } from '../../exercises';
import { ExerciseImageWidget, useScreenLanguageCode } from '../../exercises/views';
import type { Log } from '../sessions/Log';
import { pastExerciseLogsProvider } from '../sessions/workoutLogProvider';
import type { LogExerciseGroup } from './LogExerciseGroup';
import type { LogSetRow } from './LogSetRow';
import { repTargetSubtitle, repTargetText } from './repTargetText';
import { SupersetTag } from './SupersetTag';
import { cardHistory } from './cardHistory';
import { EffortChips } from './EffortChips';
import { ExerciseLogTools } from './ExerciseLogTools';
import { ProgressionBanner } from './ProgressionBanner';
import { SetStyleHint } from './SetStyleHint';
import { SetTable } from './SetTable';
import { showExercisePickSheet } from './showExercisePickSheet';
import { showExerciseSheet } from './showExerciseSheet';
import { useWatchedExercise } from './useWatchedExercise';

/**
 * One shared array, so the fallback for missing logs keeps the same identity from render to
 * render.
 */
const NO_LOGS: readonly Log[] = [];

export interface ExerciseCardProps {
  group: LogExerciseGroup;
  routineId: number;
  editable: boolean;
  sessionId: string | null;
  /**
   * Takes no row: making the new work set is left to the owner, unlike a warm-up, which the card
   * gets from the group itself.
   */
  onAddSet: () => void;
  /**
   * Told of rows that already exist. It is called with the single row from `group.addWarmup()` and
   * is also handed to the set table.
   */
  onRowsAdded: (rows: LogSetRow[]) => void;
  /**
   * Null removes the timer button from the header.
   */
  onStartRest: (() => void) | null;
  /**
   * Null when no effort is chosen. The owner has to store what `onEffort` reports and pass it
   * back, or the chips do not change.
   */
  effort: number | null;
  onEffort: (effort: number | null) => void;
  /**
   * The returned promise is not awaited, so the card shows no progress of its own while a swap
   * runs.
   */
  onSwap: (exercise: Exercise) => Promise<void>;
}

/** One exercise of the log: its header, hints, set table and the row of add buttons. */
export function ExerciseCard({
  group,
  routineId,
  editable,
  sessionId,
  onAddSet,
  onRowsAdded,
  onStartRest,
  effort,
  onEffort,
  onSwap,
}: ExerciseCardProps) {
  const qiv = useQiv();
  const theme = useTheme();
  const languageCode = useScreenLanguageCode();
  const plan = group.plan;
  // Name and image are taken from this watched exercise, not from the copy the plan may carry.
  const exercise = useWatchedExercise(plan);
  const name = exercise.getTranslation(languageCode).name;
  // Past logs are looked up by exercise and routine together. Until they are available the list is
  // empty, and the card is drawn without waiting for them.
  const past = asyncValueOr(
    useAtomValue(pastExerciseLogsProvider(plan.exerciseId, routineId)),
    NO_LOGS,
  );
  // Both results come from the same logs: `earlier` goes to the set table, `best` to the subtitle.
  // The session id and the plan's weight unit are part of the input, so a change in either can
  // change the history shown.
  const { earlier, best } = cardHistory(past, sessionId, plan.weightUnitId);

  const rest = group.restAfterSet;
  // Writes the subtitle's rest time and best set in the number style of the app's language.
  const figure = (n: number) => numberText(n, { locale: qiv.localeName });
  // The parts are joined with nothing between them, so each text must bring its own separator. The
  // order is set count, repetition target, rest and best set, and the last two drop out when null.
  // A best set without a unit object shows its weight as a bare number, and a missing weight or
  // repetition count is written as 0.
  const subtitle =
    qiv.qivWorkoutSummarySets(group.visibleSetCount) +
    repTargetSubtitle(qiv, plan, group.repLabel(qiv)) +
    (rest !== null ? qiv.qivSimpleLogScreenRestS(figure(rest)) : '') +
    (best !== null
      ? qiv.qivSimpleLogScreenBest(
          best.weightUnitObj === null
            ? figure(best.weight ?? 0)
            : weightText(qiv, best.weight ?? 0, best.weightUnitObj.name),
          figure(best.repetitions ?? 0),
        )
      : '');

  // The same hint for every work set: the progression's target, else the plan's.
  const hintFor = (_i: number): string | null =>
    group.progression?.repHint(false) ?? repTargetText(plan);

  // Prefers the exercise carried by the plan and uses the watched one only when the plan has none.
  const openSheet = () => showExerciseSheet(plan.exercise ?? exercise);
  // The watched exercise is given as the one to find similar exercises for, and its translated
  // name goes into the sheet's title. A pick is handed straight to `onSwap`; the card does not
  // touch the group itself.
  const openSwap = () =>
    showExercisePickSheet((picked) => void onSwap(picked), qiv.qivCoachScreenSwapFor(name), {
      similarTo: exercise,
    });

  return (
    <Card mode="outlined" style={styles.card} testID={`exercise-card-${plan.exerciseId}`}>
      <View style={styles.content}>
        <View style={styles.header}>
          <TouchableRipple
            style={styles.fill}
            onPress={openSheet}
            testID={`exercise-card-open-${plan.exerciseId}`}
          >
            <View style={styles.headerMain}>
              <View style={styles.image}>
                <ExerciseImageWidget image={exercise.getMainImage()} height={52} />
              </View>
              <View style={styles.texts}>
                <SupersetTag place={group.supersetPlace} />
                <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail">
                  {name}
                </Text>
                <Text
                  variant="bodySmall"
                  style={{ color: theme.colors.onSurfaceVariant }}
                  testID={`exercise-card-subtitle-${plan.exerciseId}`}
                >
                  {subtitle}
                </Text>
                <ExerciseNoteLine exerciseId={plan.exerciseId} />
              </View>
            </View>
          </TouchableRipple>
          {onStartRest !== null && (
            <IconButton
              icon="timer-outline"
              size={20}
              style={styles.icon}
              accessibilityLabel={qiv.qivSimpleLogScreenStartRestTimer}
              testID={`exercise-card-rest-${plan.exerciseId}`}
              onPress={onStartRest}
            />
          )}
          <ExerciseLogTools exerciseId={plan.exerciseId} name={name} />
          <IconButton
            icon="swap-horizontal"
            size={20}
            style={styles.icon}
            accessibilityLabel={qiv.qivCoachScreenSwapExercise}
            testID={`exercise-card-swap-${plan.exerciseId}`}
            onPress={openSwap}
          />
        </View>
        <ProgressionBanner exerciseId={plan.exerciseId} progression={group.progression} />
        <ExerciseGuide routineId={routineId} exerciseId={plan.exerciseId} />
        <SetStyleHint style={plan.setStyle} entryType={plan.type} />
        <View style={{ height: 10 }} />
        <SetTable
          group={group}
          earlier={earlier}
          editable={editable}
          hintFor={hintFor}
          onRowsAdded={onRowsAdded}
        />
        <View style={styles.buttons}>
          <Button
            icon="plus"
            mode="text"
            compact
            testID={`exercise-card-add-set-${plan.exerciseId}`}
            onPress={onAddSet}
          >
            {qiv.addSet}
          </Button>
          <Button
            mode="text"
            compact
            testID={`exercise-card-add-warmup-${plan.exerciseId}`}
            onPress={() => onRowsAdded([group.addWarmup()])}
          >
            {qiv.qivSetAddWarmup}
          </Button>
          <View style={styles.fill} />
          <EffortChips effort={effort} onEffort={onEffort} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The image box is 52 high to match the height given to the image, and its hidden overflow is what
 * makes the rounded corners clip the picture. `fill` has two uses: it lets the pressable header
 * take the width the icons leave, and as an empty view in the button row it pushes the effort
 * chips to the end. That row wraps, so the chips can move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  content: { padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerMain: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  icon: { width: 36, height: 36, margin: 0 },
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
});
