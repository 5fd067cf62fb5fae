import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAuthNotifier } from '../../features/auth/authProvider';
import { useQiv } from '../../l10n/QivL10n';
import { PlaceholderScreen } from './PlaceholderScreen';

// Minimal screens for the routes and first screens whose real screens come later. Each keeps the
// name the route table and the root application use, so replacing one is a change of import.

export const UpdateAppScreen = () => (
  <PlaceholderScreen title="Update the app" testID="updateAppScreen" />
);
export const UpdateServerScreen = () => (
  <PlaceholderScreen title="Update the server" testID="updateServerScreen" />
);
export const PowerSyncUnreachableScreen = () => (
  <PlaceholderScreen title="Sync service unreachable" testID="powerSyncUnreachableScreen" />
);

export const FormScreen = () => <PlaceholderScreen title="Form" testID="formScreen" />;
export const GymModeScreen = () => <PlaceholderScreen title="Gym mode" testID="gymModeScreen" />;
export const SimpleLogScreen = () => (
  <PlaceholderScreen title="Workout log" testID="simpleLogScreen" />
);
export const MeasurementCategoriesScreen = () => (
  <PlaceholderScreen title="Measurements" testID="measurementCategoriesScreen" />
);
export const MeasurementEntriesScreen = () => (
  <PlaceholderScreen title="Measurement entries" testID="measurementEntriesScreen" />
);
export const WeightScreen = () => <PlaceholderScreen title="Weight" testID="weightScreen" />;
export const RoutineScreen = () => <PlaceholderScreen title="Program" testID="routineScreen" />;
export const RoutineEditScreen = () => (
  <PlaceholderScreen title="Edit program" testID="routineEditScreen" />
);
export const WeeklyScheduleScreen = () => (
  <PlaceholderScreen title="Weekly schedule" testID="weeklyScheduleScreen" />
);
export const ExercisesScreen = () => (
  <PlaceholderScreen title="Exercises" testID="exercisesScreen" />
);
export const ExerciseDetailScreen = () => (
  <PlaceholderScreen title="Exercise" testID="exerciseDetailScreen" />
);
export const AddExerciseScreen = () => (
  <PlaceholderScreen title="Add exercise" testID="addExerciseScreen" />
);
export const AboutPage = () => <PlaceholderScreen title="About" testID="aboutPage" />;
export const SettingsHomeScreen = () => (
  <PlaceholderScreen title="Settings" testID="settingsHomeScreen" />
);
export const ConfigurePlatesScreen = () => (
  <PlaceholderScreen title="Plates" testID="configurePlatesScreen" />
);

/** Shown when the session could not be started; its retry runs the start-up again. */
export function AutoLoginErrorScreen(_props: { error: unknown }) {
  const notifier = useAuthNotifier();
  const qiv = useQiv();
  return (
    <View style={styles.root} testID="autoLoginErrorScreen">
      <Text variant="titleMedium">{qiv.qivAutoLoginErrorMessage}</Text>
      <Button
        mode="contained"
        testID="retryAutoLogin"
        onPress={() => void notifier.retryAutoLogin()}
      >
        {qiv.serverUnreachableRetry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
