import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Card, Text } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { CbTrainingCard } from '../../comeback-levels';
import { DashboardMuscleLoadWidget } from '../../coaching/muscle-heatmap/views';
import { useScreenLanguageCode } from '../../exercises';
import { type GymModeArguments, startWorkout } from '../../routines';
import type { DayData } from '../../routines/models/DayData';
import { estimateDayLabel } from '../../routines/models/estimateDay';
import type { Routine } from '../../routines/models/Routine';
import { TodaysDailyAdvice } from '../../routines/widgets/TodaysDailyAdvice';
import { routinesHolderProvider } from '../../routines/providers/routinesHolderProvider';
import { estimateConstantsProvider } from '../../routines/providers/estimateConstantsProvider';
import { routinesStateProvider } from '../../routines/providers/routinesStateProvider';
import { sideRoutinesProvider } from '../../routines/providers/sideRoutinesProvider';
import { ViewProgramButton } from '../../routines/views';
import { TrainingMenuButton } from './TrainingMenuButton';

// Watched so that the labels are drawn again when the server's numbers arrive.
const estimateConstantsLoadable = unwrap(estimateConstantsProvider, () => null);

/**
 * The program running today, else the first one that is not a template; side routines (mobility,
 * a comeback program, …) are never the program.
 */
function currentProgram(
  routines: readonly Routine[],
  sides: ReadonlyMap<number, string>,
  today: QivDateTime,
): Routine | null {
  const programs = routines.filter((r) => !r.isTemplate && r.id !== null && !sides.has(r.id));
  const key = (d: QivDateTime) => d.year * 10_000 + d.month * 100 + d.day;
  const running = programs.find((r) => key(r.start) <= key(today) && key(today) <= key(r.end));
  return running ?? programs[0] ?? null;
}

/** Gym mode runs the day page by page; it has its own way in beside the one-page log. */
function openGymMode(args: GymModeArguments): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('/gym-mode', { ...args }));
}

/**
 * The client's training tab. Until the tab and its calendar are built it lists the days of the
 * current program, each with a button that starts its workout.
 */
export function TrainingV2() {
  const qiv = useQiv();
  const context = useScreenContext();
  const holder = useAtomValue(routinesHolderProvider);
  const languageCode = useScreenLanguageCode();
  useAtomValue(estimateConstantsLoadable);
  const state = useAtomValue(routinesStateProvider);
  const today = QivDateTime.now(platform().clock).toLocal();
  const sides = useAtomValue(sideRoutinesProvider);
  // Until the side routines are known the program is not chosen; a failed read leaves none out.
  const sideKinds =
    sides.state === 'data' ? sides.value.kinds : sides.state === 'error' ? new Map() : null;
  const program =
    state.state === 'data' && sideKinds !== null
      ? currentProgram(state.value.routines, sideKinds, today)
      : null;
  const programId = program?.id ?? null;
  const loaded = program?.structureLoaded ?? false;

  useEffect(() => {
    if (programId === null || loaded) return;
    holder.fetchAndSetRoutineFull(programId).catch(() => {
      // The list stays empty until the structure arrives (it is fetched again when online).
    });
  }, [holder, programId, loaded]);

  const iteration = program?.currentIteration(today) ?? null;
  const shown: { dayId: number; name: string; label: string; iteration: number; dated: DayData }[] =
    [];
  if (program?.structureLoaded) {
    for (const d of program.dayDataGym) {
      const dayId = d.day?.id ?? null;
      if (dayId === null || d.iteration !== iteration || shown.some((s) => s.dayId === dayId)) {
        continue;
      }
      shown.push({
        dayId,
        name: d.day?.name ?? '',
        label: d.label,
        iteration: d.iteration,
        dated: d,
      });
    }
  }

  return (
    <View style={styles.fill} testID="trainingV2">
      <Appbar.Header>
        <Appbar.Content title={qiv.qivTrainingTraining} />
        <TrainingMenuButton />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <CbTrainingCard />
        {program === null ? (
          state.state === 'loading' || sideKinds === null ? (
            <ActivityIndicator />
          ) : null
        ) : (
          <View style={styles.program}>
            <Text variant="titleMedium" style={styles.name} testID="training-program-name">
              {program.name}
            </Text>
            {programId !== null && <ViewProgramButton routineId={programId} full={false} />}
          </View>
        )}
        {programId !== null && <TodaysDailyAdvice routineId={programId} />}
        {program !== null && !program.structureLoaded && <ActivityIndicator />}
        {shown.map((d) => (
          <Card
            key={`${d.iteration}-${d.dayId}`}
            mode="outlined"
            style={styles.card}
            testID={`training-day-${d.dayId}`}
          >
            <Card.Title title={d.name || qiv.qivLoggedScreenWorkout} subtitle={d.label} />
            <Card.Actions>
              <Text variant="labelMedium" testID={`training-day-estimate-${d.dayId}`}>
                {estimateDayLabel(d.dated, languageCode)}
              </Text>
              <Button
                mode="contained"
                icon="play"
                testID={`training-day-start-${d.dayId}`}
                onPress={() =>
                  void startWorkout(context, {
                    routineId: programId!,
                    dayId: d.dayId,
                    iteration: d.iteration,
                  }).catch((e: unknown) => handleError(e))
                }
              >
                {qiv.qivSimpleLogScreenStartWorkout}
              </Button>
              <Button
                mode="outlined"
                icon="dumbbell"
                testID={`training-day-gym-${d.dayId}`}
                onPress={() =>
                  openGymMode({ routineId: programId!, dayId: d.dayId, iteration: d.iteration })
                }
              >
                {qiv.gymModeOpen}
              </Button>
            </Card.Actions>
          </Card>
        ))}
        <DashboardMuscleLoadWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12 },
  program: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1 },
  card: { marginBottom: 8 },
});
