import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const WIDESCREEN_MAX_WIDTH = 840;

/**
 * The content at full width, but never wider than 840, centred at the top. With `fill` it also
 * takes the height left, so a list inside can scroll.
 */
export function WidescreenWrapper({
  children,
  fill = false,
}: {
  children: ReactNode;
  fill?: boolean;
}) {
  return (
    <View style={[styles.outer, fill && styles.fill]}>
      <View style={[styles.inner, fill && styles.fill]} testID="widescreenWrapper">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', alignSelf: 'stretch' },
  inner: { width: '100%', maxWidth: WIDESCREEN_MAX_WIDTH },
  fill: { flex: 1 },
});
