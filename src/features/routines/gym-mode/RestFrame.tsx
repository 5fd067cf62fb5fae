/*
 * Shows a time string its caller has already formatted, inside the shared gym page frame and under
 * the rest title. It keeps no clock of its own: the time moves only when the caller renders it
 * again with a new string.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { PageController } from '../../../core/ui/pager/PageController';
import { useQiv } from '../../../l10n/QivL10n';
import { GymPageFrame } from './GymPageFrame';

/** The frame of both rest pages: the time, large and centred. */
export function RestFrame({ controller, time }: { controller: PageController; time: string }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <GymPageFrame controller={controller} title={qiv.gymModeRestTitle}>
      <View style={styles.centre}>
        <Text variant="displayLarge" style={{ color: theme.colors.primary }} testID="rest-time">
          {time}
        </Text>
      </View>
    </GymPageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
