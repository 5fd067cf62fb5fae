/*
 * Shows the heading of one program day and hands the menu's choice to the caller; it asks and
 * sends nothing itself.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { ProgramDay } from '../../client-records';
import { ChoiceMenuButton } from './ChoiceMenuButton';

/** A day's name and entry count, with its rename and delete menu. */
export function DayHeaderRow({
  day,
  onRename,
  onDelete,
}: {
  day: ProgramDay;
  onRename: () => void;
  /**
   * Runs for any menu value other than `rename`, so a third item would need its own branch first.
   */
  onDelete: () => void;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.row} testID={`day-${day.id}`}>
      <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
        {day.name}
      </Text>
      <Text variant="bodySmall">{qiv.qivProgEditExerciseCount(day.entries.length)}</Text>
      <ChoiceMenuButton
        items={[
          ['rename', qiv.qivCoachScreenRenameDay],
          ['delete', qiv.qivCoachScreenDeleteDay],
        ]}
        testID="day-menu"
        buttonTestID={`day-menu-${day.id}`}
        onChoose={(choice) => (choice === 'rename' ? onRename() : onDelete())}
      />
    </View>
  );
}

/**
 * The name takes the free width and is cut at one line, which keeps the count and the menu button
 * in view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8 },
  name: { flex: 1 },
});
