import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

const AMBER = '#F59E0B';

/**
 * A tappable card of the client file that opens a screen; the attention line stands out in amber.
 * A `subtitle` of null is still being read: its line is kept blank, so the card does not grow
 * when it comes.
 */
export function EntryCard({
  testID,
  icon,
  title,
  subtitle,
  attention,
  onPress,
}: {
  testID: string;
  icon: string;
  title: string;
  subtitle: string | null;
  attention?: string | null;
  onPress: () => void;
}) {
  return (
    <Card style={styles.card} testID={testID} onPress={onPress}>
      <View style={styles.row}>
        <List.Icon icon={icon} />
        <View style={styles.texts}>
          <Text variant="titleSmall">{title}</Text>
          {subtitle === null ? (
            <Text variant="bodySmall" aria-hidden>
              {' '}
            </Text>
          ) : (
            subtitle !== '' && (
              <Text variant="bodySmall" testID={`${testID}-subtitle`}>
                {subtitle}
              </Text>
            )
          )}
          {attention != null && attention !== '' && (
            <View style={styles.attention}>
              <View style={styles.dot} testID="entry-attention-dot" />
              <Text variant="bodySmall" style={styles.amber}>
                {attention}
              </Text>
            </View>
          )}
        </View>
        <List.Icon icon="chevron-right" />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  texts: { flex: 1 },
  attention: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AMBER },
  amber: { color: AMBER },
});
