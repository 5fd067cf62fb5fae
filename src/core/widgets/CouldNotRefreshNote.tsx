import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { couldNotRefreshProvider } from '../cache/couldNotRefreshProvider';
import { useQiv } from '../../l10n/QivL10n';

/**
 * Says that what a screen shows of the saved copy `cacheName` is the last good one: its latest
 * read from the server failed or was answered by a page not the server's. Nothing otherwise.
 */
export function CouldNotRefreshNote({ cacheName }: { cacheName: string }) {
  const qiv = useQiv();
  const theme = useTheme();
  const failed = useAtomValue(couldNotRefreshProvider(cacheName));
  if (!failed) return null;
  return (
    <Text
      variant="bodySmall"
      style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
      testID="couldNotRefreshNote"
    >
      {qiv.couldNotRefreshSavedCopy}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 4 },
});
