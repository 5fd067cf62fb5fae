/*
 * Draws a plate as a filled circle whose number shrinks to stay on one line. Selection decides the
 * whole look: a selected plate takes the given colour, a border and bold text, while an unselected
 * one ignores the colour and turns grey. The test id uses the raw value, so it stays the same in
 * every language.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { numberText } from '../../../../core/formatting/numberText';
import { useQiv } from '../../../../l10n/QivL10n';
import { isDarkColor } from './plateColor';

const UNSELECTED_FILL = '#E0E0E0';
const UNSELECTED_TEXT = '#757575';
const DARK_TEXT = '#212121';

/** One round plate with its number, in the language's number form ("1,25"). */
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
  const qiv = useQiv();
  // The fill decides the text colour of a selected plate: white on red #F44336, near-black on
  // yellow #FFEB3B.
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
        {numberText(value, { locale: qiv.localeName })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
