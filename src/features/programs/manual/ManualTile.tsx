import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/**
 * One line of the recording page with an icon, a text and an optional action. A plain row: a
 * list item without a press of its own would mark its button disabled for the browser.
 */
export function ManualTile({
  testID,
  icon,
  iconColor,
  title,
  titleColor,
  action,
}: {
  testID: string;
  icon: string;
  iconColor?: string;
  title: string;
  titleColor?: string;
  action?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Icon source={icon} size={24} color={iconColor ?? theme.colors.onSurfaceVariant} />
      <Text
        variant="bodyLarge"
        style={[styles.title, titleColor !== undefined && { color: titleColor }]}
      >
        {title}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 16 },
});
