/*
 * Draws a heading in small, muted, letter-spaced type; it does the upper-casing itself, so callers
 * pass text in ordinary case.
 */
import { Text, useTheme } from 'react-native-paper';

import { detailColors } from './detailColors';

/** A sheet's section label, in capitals. */
export function DetailLabel({ text }: { text: string }) {
  const colors = detailColors(useTheme());
  return (
    <Text
      variant="labelSmall"
      style={{ letterSpacing: 1.1, color: colors.muted, marginTop: 16, marginBottom: 4 }}
    >
      {text.toUpperCase()}
    </Text>
  );
}
