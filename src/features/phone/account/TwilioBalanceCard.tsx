/*
 * Draws the account's balance and its low-balance alert from a TwilioAccount it is handed; it
 * loads and saves nothing itself. The balance turns to the error colour through `isLow`: 4.20 with
 * an alert at 5 is low, while an alert of 0 reads as off and can't make it low. The "sent" line
 * follows the separate `alertSent` flag, so it doesn't depend on the balance being low at the
 * moment. Pressing the change button just calls back to the parent, which has to pass a new
 * account for the card to change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { TwilioAccount } from './TwilioAccount';
import { twilioMoney } from './twilioMoney';

/** The balance, drawn as an error once below a set alert, and the alert with its change button. */
export function TwilioBalanceCard({
  account,
  busy,
  onChange,
}: {
  account: TwilioAccount;
  /**
   * Disables just the change button; the balance and the alert stay visible meanwhile.
   */
  busy: boolean;
  onChange: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <Card testID="twilio-balance-card">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{qiv.qivTwBalance}</Text>
        <Text
          testID="twilio-balance"
          variant="displaySmall"
          style={[styles.bold, account.isLow && { color: theme.colors.error }]}
        >
          {twilioMoney(account.balance)}
        </Text>
        <Text variant="bodySmall">{qiv.qivTwAddFunds}</Text>
        <Divider />
        <View style={styles.row}>
          <MaterialIcons name="notifications-none" size={20} color={theme.colors.onSurface} />
          <View style={styles.fill}>
            <Text testID="twilio-alert">
              {account.alertBelow > 0
                ? qiv.qivTwAlertBelow(twilioMoney(account.alertBelow))
                : qiv.qivTwAlertOff}
            </Text>
            {account.alertSent && (
              <Text
                testID="twilio-alert-sent"
                style={[styles.small, { color: theme.colors.error }]}
              >
                {qiv.qivTwAlertSent}
              </Text>
            )}
          </View>
          <Button testID="twilio-alert-change" disabled={busy} onPress={onChange}>
            {qiv.qivTwChange}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  small: { fontSize: 12 },
});
