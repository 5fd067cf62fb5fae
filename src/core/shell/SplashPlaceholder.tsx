/*
 * Draws a centred title on a dark, window-filling ground with plain React Native parts, so it
 * needs no theme, store or catalog around it.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown while the application starts. */
export function SplashPlaceholder() {
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.title}>QIV Lab</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101418' },
  title: { color: '#ffffff', fontSize: 28, fontWeight: '600' },
});
