import { StyleSheet } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';

/** What the timed bag work page shows before the first finished session. */
function EmptyState() {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <Card style={styles.card} testID="bagWorkEmpty">
      <Card.Content style={styles.content}>
        <Icon source="timer-outline" size={40} color={theme.colors.onSurfaceVariant} />
        <Text variant="titleMedium" style={styles.centred}>
          {qiv.qivAthleteScreenNoSessionsYet}
        </Text>
        <Text variant="bodySmall" style={styles.centred}>
          {qiv.qivAthleteScreenOpenTimedBagWork}
        </Text>
      </Card.Content>
    </Card>
  );
}

// The underscore name is the one the bag work page uses; hooks want a capital first letter.
export const _EmptyState = EmptyState;

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  content: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  centred: { textAlign: 'center' },
});
