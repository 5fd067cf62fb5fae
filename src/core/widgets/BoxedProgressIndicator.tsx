import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A 200-high box with a progress ring in its middle. */
export function BoxedProgressIndicator() {
  return (
    <View style={styles.box} testID="boxedProgressIndicator">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
