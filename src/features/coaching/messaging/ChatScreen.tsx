import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { callYourCoach } from '../../appointments/calls/callYourCoach';
import { canCallCoachProvider } from '../../appointments/calls/canCallCoachProvider';

/** The coach's chat with a client, or (without a client id) the client's chat with the coach. */
export function ChatScreen({ clientId = null }: { clientId?: number | null }) {
  const title = clientId === null ? 'Chat with your coach' : `Chat: client ${clientId}`;
  return (
    <View style={styles.root}>
      {clientId === null ? <CallCoachButton /> : null}
      <PlaceholderScreen title={title} testID="chatScreen" />
    </View>
  );
}

/** Shown while the client may call the coach. */
function CallCoachButton() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const canCall = useAtomValue(canCallCoachProvider);
  if (canCall.state !== 'data' || !canCall.value) return null;
  return (
    <View style={styles.actions}>
      <Tooltip title={qiv.qivCallCallCoach}>
        <IconButton
          icon="phone"
          accessibilityLabel={qiv.qivCallCallCoach}
          testID="chatCallCoach"
          onPress={() => void callYourCoach(screen)}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
