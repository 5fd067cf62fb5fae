/*
 * Shows the shared motion-recording choice and hands each flip back to its notifier, which
 * publishes the new value before it saves it and tells the watch, so the switch moves without
 * waiting for either.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { motionRecordingProvider } from './MotionRecordingNotifier';

/** The compact row that turns the watch's raw motion recording on or off. */
export function MotionRecordingSwitch() {
  const qiv = useQiv();
  const theme = useTheme();
  const notifier = useAtomValue(motionRecordingProvider);
  // The atom holds the notifier object, which stays the same when its choice changes, so this
  // subscription is what redraws the row. subscribe is an arrow-function field: it can be passed
  // bare and keeps one identity across renders.
  const on = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="bodyLarge">{qiv.qivMotionRecordingPrefRecordWatchMotion}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {on
            ? qiv.qivMotionRecordingPrefRawMotionSavesOn
            : qiv.qivMotionRecordingPrefForBuildingThePunch}
        </Text>
      </View>
      <Switch
        value={on}
        onValueChange={(value) => void notifier.set(value)}
        testID="motionRecordingSwitch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  text: { flex: 1 },
});
