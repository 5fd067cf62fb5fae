import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * A list row whose controls sit at its end and act on their own. Not a touchable: a row without an
 * action would be marked disabled, which screen readers and the browser pass on to its controls.
 */
export function SettingControlRow({
  testID,
  title,
  description,
  children,
}: {
  testID: string;
  title: string;
  description?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.content}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        {description !== undefined && (
          <Text
            numberOfLines={4}
            style={[styles.description, { color: theme.colors.onSurfaceVariant }]}
          >
            {description}
          </Text>
        )}
      </View>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

// The measures of the list rows around it, so the settings keep one look.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 14, paddingLeft: 16, paddingRight: 24 },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  description: { fontSize: 14 },
  controls: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
});
