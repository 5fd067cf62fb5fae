/*
 * Renders a title as bold, centred white text in a padded view and exposes it to screen readers as
 * a header. The colour does not follow the palette, so it needs a dark background.
 */
import { StyleSheet, Text, View } from 'react-native';

import { white } from '../../theme/uiv2ColorScheme';

/** The centred white title of a v2 top bar. */
export function QivHeader({
  title,
  paddingHorizontal = 20,
  paddingVertical = 8,
  testID,
}: {
  title: string;
  paddingHorizontal?: number;
  paddingVertical?: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ paddingHorizontal, paddingVertical }}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: white,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.3,
    textAlign: 'center',
  },
});
