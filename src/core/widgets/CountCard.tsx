import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

/** A titled card, with a count badge when the count is above 0. */
export function CountCard({
  title,
  count = null,
  testID,
  children,
}: {
  title: string;
  count?: number | null;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Card testID={testID}>
      <Card.Content style={styles.card}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.grow}>
            {title}
          </Text>
          {count !== null && count > 0 && (
            <View
              testID={testID === undefined ? undefined : `${testID}-count`}
              style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}
            >
              <Text style={styles.bold}>{count}</Text>
            </View>
          )}
        </View>
        {children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: 'bold' },
});
