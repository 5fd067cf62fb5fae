/*
 * Turns a finished workout into a scrolling page of figures, or into a short notice when there is
 * no session. The logs go through the choice of unit, the sum and the unit's name before they
 * become one volume text, and the same logs are handed on to the cards below. The button at the
 * end clears the gym state and then leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { weightText } from '../../../../core/formatting/weightText';
import { useQiv } from '../../../../l10n/QivL10n';
import type { UserTrophy } from '../../../trophies';
import type { WorkoutSession } from '../../sessions/WorkoutSession';
import { gymStateNotifier } from '../../gym-mode/gymStateProvider';
import { ExercisesCard } from './ExercisesCard';
import { MuscleGroupsCard } from './MuscleGroupsCard';
import { dominantWeightUnit, totalVolume, weightUnitName } from './sessionFigures';
import { StatTile } from './StatTile';

/** The figures of a finished workout: duration, volume, records, muscles and exercises. */
export function WorkoutSessionStats({
  session,
  records,
}: {
  session: WorkoutSession | null;
  records: readonly UserTrophy[];
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const navigation = useNavigation();
  // The hooks stand above this return, so their order stays the same when a session arrives on a
  // later render.
  if (session === null) {
    return (
      <View style={styles.centre} testID="workout-stats-empty">
        <Text>{qiv.qivTrainingLogsNothingLoggedYet}</Text>
      </View>
    );
  }
  // This one unit feeds both the sum and its name, so number and label agree: four kg sets and
  // three lb sets give 1, and the pound sets are converted to kg.
  const unit = dominantWeightUnit(session.logs);
  const volume = weightText(
    qiv,
    Math.round(totalVolume(session.logs, unit)),
    weightUnitName(unit, session.logs),
    { digits: 0 },
  );
  return (
    <ScrollView testID="workout-stats">
      <View style={styles.row}>
        <StatTile label={qiv.duration} value={session.durationTxt(qiv)} testID="stat-duration" />
        <StatTile label={qiv.volume} value={volume} testID="stat-volume" />
      </View>
      {records.length > 0 && (
        <StatTile
          label={qiv.personalRecords}
          value={String(records.length)}
          color={theme.colors.tertiaryContainer}
          testID="stat-records"
        />
      )}
      <MuscleGroupsCard logs={session.logs} />
      <ExercisesCard session={session} records={records} />
      <Button
        mode="contained"
        style={styles.end}
        testID="workout-stats-end"
        onPress={() => {
          // The state is cleared even when there is no screen to go back to.
          gymStateNotifier(store).clear();
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        {qiv.endWorkout}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row' },
  end: { margin: 16 },
});
