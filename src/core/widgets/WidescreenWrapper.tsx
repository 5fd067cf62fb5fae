import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const WIDESCREEN_MAX_WIDTH = 840;

/** The content at full width, but never wider than 840, centred at the top. */
export function WidescreenWrapper({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.inner} testID="widescreenWrapper">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', alignSelf: 'stretch' },
  inner: { width: '100%', maxWidth: WIDESCREEN_MAX_WIDTH },
});
