import { StyleSheet, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import type { AsyncValue } from '../../core/async/AsyncValue';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { editPhotoSchedule } from './editPhotoSchedule';
import type { PhotoScheduleInfo } from './PhotoScheduleInfo';
import { photoScheduleSummary } from './photoScheduleSummary';

/**
 * The coach's photo-day row of one client: its state (`usePhotoSchedule`, read by the card
 * around it) and the way into the editor.
 */
export function PhotoScheduleRow({
  clientId,
  clientName,
  schedule,
}: {
  clientId: number;
  clientName: string;
  schedule: AsyncValue<PhotoScheduleInfo>;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const active = schedule.state === 'data' && schedule.value.active;
  return (
    <View style={styles.row} testID="photo-schedule-row">
      <List.Item
        style={styles.item}
        left={(p) => <List.Icon {...p} icon="calendar-sync" />}
        title={qiv.qivPhotoScheduleLabel}
        description={schedule.state === 'data' ? photoScheduleSummary(qiv, schedule.value) : '…'}
      />
      {/* Beside the item, not inside it: the item takes no taps, and on the web a button inside
          an item without taps is disabled with it. */}
      <Button
        compact
        testID="photo-schedule-edit"
        onPress={() => void editPhotoSchedule(context, clientId, clientName)}
      >
        {active ? qiv.qivPhotoScheduleChange : qiv.qivPhotoScheduleSet}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1 },
});
