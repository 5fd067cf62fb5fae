/*
 * Shows why the session could not be started, with a button that asks the auth notifier to try
 * again. The screen keeps no state of its own: the error comes in as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from '../../core/ui/paperParts';

import { useQiv } from '../../l10n/QivL10n';
import { useAuthNotifier } from './authProvider';
import { failureReason } from '../../core/errors/failureReason';

/** Shown instead of everything when the session start-up failed; its retry runs it again. */
export function AutoLoginErrorScreen({ error }: { error: unknown }) {
  const qiv = useQiv();
  const theme = useTheme();
  const notifier = useAuthNotifier();
  // The reason is selectable, so a user can copy it into a message. `void` discards the promise of
  // the retry, so its outcome is not handled here.
  return (
    <View style={styles.root} testID="autoLoginErrorScreen">
      <Text variant="titleMedium" style={styles.centred}>
        {qiv.qivAutoLoginErrorMessage}
      </Text>
      <Text
        selectable
        variant="bodySmall"
        style={[styles.centred, { color: theme.colors.outline }]}
        testID="autoLoginErrorText"
      >
        {failureReason(error, qiv)}
      </Text>
      <Button
        mode="contained"
        testID="retryAutoLogin"
        onPress={() => void notifier.retryAutoLogin()}
      >
        {qiv.serverUnreachableRetry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
