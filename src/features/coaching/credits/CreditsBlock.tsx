import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';

/**
 * The client's session-credit balance, or its off state. For now it only shows them: the
 * adjust, history, Stripe link and turn-on actions come with the credits service.
 */
export function CreditsBlock({
  clientId,
  credits,
  stripeCustomerId,
}: {
  clientId: number;
  credits: number | null;
  stripeCustomerId: string;
}) {
  void clientId;
  void stripeCustomerId;
  const qiv = useQiv();
  return (
    <View style={styles.block} testID="credits-block">
      <Text variant="titleSmall">{qiv.qivCreditsTitle}</Text>
      {credits === null ? (
        <Text variant="bodySmall" testID="credits-block-off">
          {qiv.qivCreditsOff}
        </Text>
      ) : (
        <Text variant="headlineSmall" style={styles.balance} testID="credits-block-balance">
          {String(credits)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12, gap: 2 },
  balance: { fontWeight: '800' },
});
