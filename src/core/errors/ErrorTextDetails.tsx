import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A failure's text and, when known, its stack trace, selectable, in at most 280 of height. */
export function ErrorTextDetails({
  text,
  stackTrace,
}: {
  text: string;
  stackTrace?: string | null;
}) {
  return (
    <ScrollView style={styles.box} nestedScrollEnabled testID="errorTextDetails">
      <Text selectable style={styles.text}>
        {text}
      </Text>
      {stackTrace ? (
        <>
          <View style={styles.gap} />
          <Text selectable style={styles.stack}>
            {stackTrace}
          </Text>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 280 },
  text: { fontFamily: 'monospace', fontSize: 12 },
  gap: { height: 8 },
  stack: { fontFamily: 'monospace', fontSize: 10, color: '#9e9e9e' },
});
