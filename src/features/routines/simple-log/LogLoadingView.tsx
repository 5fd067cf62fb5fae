/*
 * Shows a spinner at once and, if the view is still mounted after `SLOW_MS`, adds a text and a
 * retry button below it. A single timer, started on mount, drives the change through the `slow`
 * state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';

const SLOW_MS = 8_000;

/** The spinner while the log opens; after a while it offers to start over. */
export function LogLoadingView({ onRetry }: { readonly onRetry: () => void }) {
  const qiv = useQiv();
  // Nothing sets this back to false: after a retry the button stays unless the parent mounts a new
  // view.
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setSlow(true), SLOW_MS);
    // Without this, a log that opens quickly would leave a timer that sets state on an unmounted
    // view.
    return () => clock.clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} testID="log-loading">
      <EmptyAppBar title="" />
      <View style={styles.centre}>
        <ActivityIndicator />
        {slow && (
          <>
            <View style={{ height: 16 }} />
            <Text>{qiv.qivLogLoadStill}</Text>
            <View style={{ height: 12 }} />
            <Button mode="outlined" testID="log-load-retry" onPress={onRetry}>
              {qiv.qivLogLoadRetry}
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
