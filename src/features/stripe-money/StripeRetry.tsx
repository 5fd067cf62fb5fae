/*
 * Turns an unknown failure into one line of text beside a retry button. It holds no state: the
 * caller's callback starts the new read.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { StripeReportError } from './StripeReportError';

/** A report's failure with a way to read it again. */
export function StripeRetry({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const qiv = useQiv();
  // Offline wins even when the error has its own message; a StripeReportError with an empty
  // message, or any other thrown value, gets the general text.
  const text =
    failure instanceof StripeReportError && failure.offline
      ? qiv.qivInvNeedsConnection
      : failure instanceof StripeReportError && failure.message !== ''
        ? failure.message
        : qiv.qivStpCouldNotLoad;
  return (
    <View style={styles.row}>
      <Text style={styles.grow} testID="stp-retry-text">
        {text}
      </Text>
      <Button testID="stp-retry" onPress={onRetry}>
        {qiv.qivStpRetry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
