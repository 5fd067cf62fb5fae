/*
 * Draws a pressable tile whose busy state is owned entirely by the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { argbColor } from '../../../core/theme/argbColor';

export const ACTION_TILE_COLOUR = argbColor(0xff2a2f36);

/** A dark rounded tile with a white icon over a one-line label; while busy it ignores taps. */
export function ClientActionTile({
  icon,
  label,
  onPress,
  busy = false,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /**
   * The tile does not follow the work that onPress starts. The caller has to raise this flag and
   * lower it again, or the tile stays disabled.
   */
  busy?: boolean;
  testID?: string;
}) {
  // One flag drives the press lock, the accessibility state and the spinner, so they cannot
  // disagree. Spinner and icon share size 20, which keeps the tile from changing height when it
  // switches.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.tile}
    >
      {busy ? (
        <ActivityIndicator size={20} color="#ffffff" />
      ) : (
        <Icon source={icon} size={20} color="#ffffff" />
      )}
      <Text variant="labelSmall" numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 2,
    borderRadius: 10,
    backgroundColor: ACTION_TILE_COLOUR,
  },
  label: { color: '#ffffff' },
});
