/*
 * Shows a label and a value centred in a card that is one accessible element, so a screen reader
 * speaks them together, for instance "Volume, 960 kg".
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

/** One figure of a finished workout: its label over the value. */
export function StatTile({
  label,
  value,
  color = null,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Null keeps the card's own background: the style list then gets false, which React Native
   * ignores.
   */
  color?: string | null;
  testID?: string;
}) {
  return (
    <Card
      style={[styles.card, color !== null && { backgroundColor: color }]}
      accessible
      accessibilityLabel={`${label}, ${value}`}
      testID={testID}
    >
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{label}</Text>
        <Text variant="headlineMedium" numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
  content: { alignItems: 'center' },
});
