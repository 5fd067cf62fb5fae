/*
 * Draws a tonal icon button above a short caption. A null action both disables the button and
 * leaves it without a press handler.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';

/** An icon button with its caption under it; without an action it is disabled. */
export function ProfileQuickAction({
  icon,
  caption,
  action,
  testID,
}: {
  icon: string;
  caption: string;
  action: (() => void) | null;
  testID?: string;
}) {
  // The caption is also the accessibility label, because a screen reader gets no words from the
  // icon alone.
  return (
    <View style={styles.root}>
      <IconButton
        testID={testID}
        mode="contained-tonal"
        icon={icon}
        disabled={action === null}
        onPress={action ?? undefined}
        accessibilityLabel={caption}
      />
      <Text style={[styles.caption, { color: Uiv2.label }]}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  caption: { fontSize: 12 },
});
