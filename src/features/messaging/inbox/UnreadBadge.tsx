/*
 * Draws an unread count as a small pill in the theme's primary colours, or nothing when the count
 * is below one.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A conversation row's count of messages not read yet; nothing for none. */
export function UnreadBadge({ count, testID }: { count: number; testID: string }) {
  const theme = useTheme();
  if (count < 1) return null;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.text, { color: theme.colors.onPrimary }]}>{String(count)}</Text>
    </View>
  );
}

/**
 * The radius is half the height, so a badge at minimum width is a circle and longer counts stretch
 * it.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    alignSelf: 'center',
  },
  text: { fontSize: 12 },
});
