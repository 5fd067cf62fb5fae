import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Where a photo may be magnified up to `maxScale` times. No pinch-zoom library is installed
 * yet, so the photo shows at its fitted size on every platform.
 */
export function ZoomView({
  children,
  testID,
}: {
  children: ReactNode;
  maxScale?: number;
  testID?: string;
}) {
  return (
    <View style={styles.fill} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
