import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { clientThreadSwitch } from './help-chat/clientThreadSwitch';

/** The chat of one group; opened for a client's help chat, it leads back to the client chat. */
export function GroupChatScreen({
  groupId,
  name = null,
  clientId = null,
}: {
  groupId: number;
  name?: string | null;
  clientId?: number | null;
}) {
  return (
    <View style={styles.fill}>
      {clientThreadSwitch(clientId, name, true)}
      <PlaceholderScreen title={`Group chat: ${groupId}`} testID="groupChatScreen" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
