import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A section heading of the console's menus: the title in capitals in the primary colour. */
export function ConsoleHeader({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Text
      variant="labelMedium"
      accessibilityRole="header"
      style={[styles.heading, { color: theme.colors.primary }]}
    >
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: 16,
  },
});
