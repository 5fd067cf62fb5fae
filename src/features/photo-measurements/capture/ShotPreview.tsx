import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { platform } from '../../../platform/platform';
import { RowsPainter } from './RowsPainter';
import { shotAspect } from './measuredRows';
import type { Shot } from './Shot';

/** An accepted photo with its measured rows drawn over it, and its label below. */
export function ShotPreview({ shot, label }: { shot: Shot; label: string }) {
  return (
    <View style={styles.column}>
      <View style={[styles.box, { aspectRatio: shotAspect(shot.features) }]} testID="pmShotBox">
        <Image
          source={{ uri: platform().files.displayUri(shot.path) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <RowsPainter features={shot.features} />
      </View>
      <Text variant="labelMedium" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  box: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  label: { marginTop: 4, textAlign: 'center' },
});
