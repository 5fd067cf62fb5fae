/*
 * Shows a sheet with three rows for leaving a workout and returns the choice as a promise. Each
 * row closes the sheet's handle with its enum value, and that value becomes the result of
 * showSheetFor. Closing without a value and any thrown error both lead to keepGoing, so a workout
 * is ended or cancelled only by an explicit tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import type { MaterialIconGlyph } from '../../../core/ui/materialIcons';
import { useQiv } from '../../../l10n/QivL10n';

/** What the user chose when leaving a logging screen; hosts branch on the position. */
export enum WorkoutExitChoice {
  end = 0,
  cancel = 1,
  keepGoing = 2,
}

/**
 * Asks whether to end the workout, cancel it or keep going. Dismissed without a choice (or with
 * no host to show it) it answers keep going; it never fails.
 */
export async function showWorkoutExitSheet(): Promise<WorkoutExitChoice> {
  try {
    const choice = await showSheetFor<WorkoutExitChoice>(
      (handle) => <ExitSheet handle={handle} />,
      { testID: 'workout-exit-sheet' },
    );
    // The operator has to be ?? because end is 0: with || a tap on "end" would turn into
    // keepGoing.
    return choice ?? WorkoutExitChoice.keepGoing;
  } catch {
    return WorkoutExitChoice.keepGoing;
  }
}

/**
 * Acts only through the handle: it records nothing and ends nothing itself, which is left to the
 * caller that receives the choice.
 */
function ExitSheet({ handle }: { handle: DialogHandle<WorkoutExitChoice> }) {
  const qiv = useQiv();
  return (
    <View style={styles.sheet}>
      <Row
        testID="workout-exit-end"
        icon="stop-circle"
        iconColor={uiv2Accent}
        title={qiv.qivActiveWorkoutBarEndWorkout}
        subtitle={qiv.qivActiveWorkoutBarRecordTheTimeAnd}
        onPress={() => handle.close(WorkoutExitChoice.end)}
      />
      <Row
        testID="workout-exit-cancel"
        icon="delete-outline"
        title={qiv.qivActiveWorkoutBarCancelWorkout}
        subtitle={qiv.qivActiveWorkoutBarLeaveWithoutRecordingTime}
        onPress={() => handle.close(WorkoutExitChoice.cancel)}
      />
      <Row
        testID="workout-exit-keep-going"
        icon="close"
        title={qiv.qivActiveWorkoutBarKeepGoing}
        onPress={() => handle.close(WorkoutExitChoice.keepGoing)}
      />
    </View>
  );
}

/**
 * One tappable line with icon, title and optional subtitle. Without a subtitle its text element is
 * left out entirely, as in the keep-going row.
 */
function Row({
  testID,
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
}: {
  testID: string;
  icon: MaterialIconGlyph;
  iconColor?: string;
  title: string;
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <TouchableRipple testID={testID} onPress={onPress} style={styles.row}>
      <View style={styles.rowInner}>
        <MaterialIcons name={icon} size={24} color={iconColor} />
        <View style={styles.texts}>
          <Text variant="bodyLarge">{title}</Text>
          {subtitle !== undefined && <Text variant="bodySmall">{subtitle}</Text>}
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  row: { paddingVertical: 12 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 16, flex: 1 },
});
