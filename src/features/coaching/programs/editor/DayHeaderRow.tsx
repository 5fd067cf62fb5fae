import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useQiv } from '../../../../l10n/QivL10n';
import type { ProgramDay } from '../../client/ClientProgram';
import { chooseFrom } from '../ui/programDialogs';

/** A day's name and entry count, with its rename and delete menu. */
export function DayHeaderRow({
  day,
  onRename,
  onDelete,
}: {
  day: ProgramDay;
  onRename: () => void;
  onDelete: () => void;
}) {
  const qiv = useQiv();
  const menu = async () => {
    const choice = await chooseFrom(
      [
        ['rename', qiv.qivCoachScreenRenameDay],
        ['delete', qiv.qivCoachScreenDeleteDay],
      ],
      'day-menu',
    );
    if (choice === 'rename') onRename();
    else if (choice !== undefined) onDelete();
  };
  return (
    <View style={styles.row} testID={`day-${day.id}`}>
      <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
        {day.name}
      </Text>
      <Text variant="bodySmall">{qiv.qivProgEditExerciseCount(day.entries.length)}</Text>
      <IconButton testID={`day-menu-${day.id}`} icon="dots-vertical" onPress={() => void menu()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8 },
  name: { flex: 1 },
});
