import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text } from '../ui/paperParts';

/**
 * A page holding only a notice that cannot be dismissed: a title, a text that scrolls and,
 * optionally, a row of actions under it.
 */
export function BlockingNotice({
  title,
  message,
  testID,
  actions,
}: {
  title: string;
  message: string;
  testID?: string;
  actions?: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Surface style={styles.box} elevation={3}>
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        <ScrollView style={styles.message}>
          <Text variant="bodyMedium">{message}</Text>
        </ScrollView>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { borderRadius: 28, padding: 24, maxWidth: 560, width: '100%', maxHeight: '80%' },
  title: { marginBottom: 16 },
  message: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
