import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { JumpPlanTile } from '../../sensor-pod';

/**
 * The coach's file of one client, opened on a tab: 0 overview, 1 training, 2 health,
 * 3 nutrition, 4 account.
 */
export function ClientDetailScreen({
  clientId,
  name = '',
  initialTab = 0,
}: {
  clientId: number;
  name?: string;
  initialTab?: number;
}) {
  const who = name || `client ${clientId}`;
  return (
    <View style={styles.fill}>
      {/* Of the training tab, only the jump plan so far. */}
      <Card style={styles.card}>
        <JumpPlanTile clientId={clientId} name={who} />
      </Card>
      <PlaceholderScreen title={`${who}: tab ${initialTab}`} testID="clientDetailScreen" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { margin: 16 },
});
