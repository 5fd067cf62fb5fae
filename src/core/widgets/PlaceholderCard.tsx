import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

/** A card that a later version fills; it names what will stand there. */
export function PlaceholderCard({
  title,
  note,
  testID,
}: {
  title: string;
  note?: string;
  testID: string;
}) {
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Title title={title} titleVariant="titleSmall" />
      {note !== undefined && (
        <Card.Content>
          <Text variant="bodySmall">{note}</Text>
        </Card.Content>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
});
