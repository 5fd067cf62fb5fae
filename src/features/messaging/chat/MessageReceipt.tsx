/*
 * Wraps the message passed as children in a column and adds one small line under it, worded by
 * readReceiptText from the read flag and the read time. The column aligns to its end because the
 * reader's own messages sit at the right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv } from '../../../l10n/QivL10n';
import { readReceiptText } from './readReceiptText';

/** The user's last message with its delivered or read line under it. */
export function MessageReceipt({
  children,
  read,
  readAt,
}: {
  children: ReactNode;
  read: boolean;
  /**
   * Null is allowed even when read is true: the line is then a plain "Read".
   */
  readAt: QivDateTime | null;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View style={styles.column}>
      {children}
      <Text
        testID="messageReceipt"
        variant="labelSmall"
        style={[styles.line, { color: theme.colors.onSurfaceVariant }]}
      >
        {readReceiptText(qiv, read, readAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  line: { marginTop: 2, marginHorizontal: 12 },
});
