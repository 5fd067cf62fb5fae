/*
 * Draws a status as a small coloured label, taking the wording from memStatusLabel and the colours
 * from the theme.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { memStatusLabel } from './memStatusLabel';

/** A membership's status as a rounded chip; a failed payment in the error colours. */
export function MemStatusChip({ status }: { status: string }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Compared with the raw status, not the translated label. Any other value, even one unknown
  // here, gets the secondary colours. Background and text colour both follow this flag, which
  // keeps them a matching pair.
  const failed = status === 'past_due';
  return (
    <View
      testID="mem-status"
      style={[
        styles.chip,
        {
          backgroundColor: failed ? theme.colors.errorContainer : theme.colors.secondaryContainer,
        },
      ]}
    >
      <Text
        style={[
          styles.text,
          { color: failed ? theme.colors.onErrorContainer : theme.colors.onSecondaryContainer },
        ]}
      >
        {memStatusLabel(qiv, status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 12 },
});
