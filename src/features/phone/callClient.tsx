import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { showSheet } from '../../core/ui/showSheet';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';

function CallUnavailable({ onClose }: { onClose: () => void }) {
  const qiv = useQiv();
  return (
    <View style={styles.sheet}>
      <Text variant="bodyMedium">{qiv.qivCallClientUnavailable}</Text>
      <Button testID="call-unavailable-ok" style={styles.ok} onPress={onClose}>
        {qiv.ok}
      </Button>
    </View>
  );
}

/**
 * Offers the ways to call a client. The business phone line is not in this version, so the sheet
 * says calling is not available yet; it returns when the coach closes it.
 */
export async function callClient(
  context: ScreenContext,
  clientId: number,
  clientName: string,
  { photoUrl }: { photoUrl?: string | null } = {},
): Promise<void> {
  void context;
  void clientId;
  void clientName;
  void photoUrl;
  await showSheet((handle) => <CallUnavailable onClose={() => handle.close()} />, {
    testID: 'call-client-sheet',
  });
}

const styles = StyleSheet.create({
  sheet: { gap: 8, paddingTop: 8 },
  ok: { alignSelf: 'flex-end' },
});
