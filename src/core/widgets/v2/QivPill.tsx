/*
 * Renders short text in a rounded box, with `positive` choosing both the fill and the text colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbColor } from '../../theme/argbColor';
import { Uiv2 } from '../../theme/Uiv2';

/**
 * Fixed rather than taken from the palette, so it stays dark in the light and dark sets.
 */
const POSITIVE_TEXT = argbColor(0xff06210f);

/** A rounded tag; a positive one is green with dark text in both sets. */
export function QivPill({
  text,
  positive,
  testID,
}: {
  text: string;
  positive: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: positive ? Uiv2.positive : Uiv2.tile }]}
    >
      <Text style={[styles.text, { color: positive ? POSITIVE_TEXT : Uiv2.text }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the box as wide as its text instead of stretching across a column.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 9, paddingVertical: 3 },
  text: { fontSize: 12.5, fontWeight: '700' },
});
