/*
 * Draws a full-screen failure state from its props alone. It holds no state of its own, so
 * pressing the button changes nothing here until the parent reacts to `onRetry` and renders
 * something else.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { useQiv } from '../../../l10n/QivL10n';

/** A log that could not open: why, and a way to try again. */
export function LogLoadErrorView({
  message,
  onRetry,
}: {
  /**
   * Shown as it comes; only the button's label is looked up in the language texts here.
   */
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.fill} testID="log-load-error">
      <EmptyAppBar title="" />
      <View style={styles.centre}>
        <Text style={styles.text}>{message}</Text>
        <View style={{ height: 16 }} />
        <Button mode="outlined" testID="log-load-retry" onPress={onRetry}>
          {qiv.qivLogLoadRetry}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
