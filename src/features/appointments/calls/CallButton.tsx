import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type CallIcon = ComponentProps<typeof MaterialIcons>['name'];

/** A round call control with its caption; without an action it does nothing. */
export function _CallButton({
  icon,
  caption,
  onPress,
  highlighted = false,
  color,
  diameter = 64,
  testID,
}: {
  icon: CallIcon;
  caption: string;
  onPress: (() => void) | null;
  highlighted?: boolean;
  color?: string;
  diameter?: number;
  testID?: string;
}) {
  const fill = color ?? (highlighted ? '#FFFFFF' : 'rgba(255,255,255,0.14)');
  const iconColor = highlighted && color === undefined ? '#000000' : '#FFFFFF';
  return (
    <Pressable
      onPress={onPress ?? undefined}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected: highlighted }}
      testID={testID}
      style={styles.button}
    >
      <View
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: fill },
        ]}
      >
        <MaterialIcons name={icon} size={diameter * 0.42} color={iconColor} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
  },
  caption: { marginTop: 8, color: 'rgba(255,255,255,0.70)', fontSize: 12 },
});
