import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A screen that a later version fills; it names itself so the route can be seen to work. */
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Text variant="titleLarge">{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
