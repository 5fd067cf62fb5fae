import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { isDarkColor } from './plateColor';

const UNSELECTED_FILL = '#E0E0E0';
const UNSELECTED_TEXT = '#757575';
const DARK_TEXT = '#212121';

/** One round plate with its number. */
export function PlateWeight({
  value,
  color,
  isSelected,
  size = 50,
  padding = 4,
  margin = 4,
}: {
  value: number;
  color: string;
  isSelected: boolean;
  size?: number;
  padding?: number;
  margin?: number;
}) {
  const theme = useTheme();
  const textColor = isSelected ? (isDarkColor(color) ? '#FFFFFF' : DARK_TEXT) : UNSELECTED_TEXT;
  return (
    <View
      testID={`plateWeight-${value}`}
      accessibilityState={{ selected: isSelected }}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          padding,
          margin,
          backgroundColor: isSelected ? color : UNSELECTED_FILL,
          borderWidth: isSelected ? 1.5 : 0,
          borderColor: theme.colors.onSurface,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ color: textColor, fontWeight: isSelected ? 'bold' : 'normal' }}
      >
        {String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
