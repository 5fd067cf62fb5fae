import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The dark, red-tinted background of the call screens. */
export function CallBackdrop({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            experimental_backgroundImage:
              'linear-gradient(180deg, #3A1214 0%, #1C1516 45%, #111111 100%)',
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.glow,
          {
            experimental_backgroundImage:
              'radial-gradient(circle, rgba(232,71,74,0.32) 0%, rgba(232,71,74,0) 70%)',
          },
        ]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#111111' },
  glow: { position: 'absolute', left: -80, right: -80, top: -120, height: 380 },
});
