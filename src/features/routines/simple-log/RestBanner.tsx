/*
 * Turns a number of seconds into the text of a coloured bar and reports a press on its close
 * button. It keeps no time itself: the caller must pass a new `left` for each tick and take the
 * bar away when the rest is over.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { useQiv } from '../../../l10n/QivL10n';

/** The running rest: minutes and seconds left, "GO!" at the end, and a close button. */
export function RestBanner({
  left,
  onClose,
}: {
  readonly left: number;
  readonly onClose: () => void;
}) {
  const qiv = useQiv();
  // Padded to two digits below: 125 gives 2 minutes and "05", 60 gives 1 and "00". At zero or less
  // the text is "GO!" instead.
  const seconds = left % 60;
  const text =
    left > 0
      ? qiv.qivSimpleLogScreenRest(
          Math.floor(left / 60),
          seconds < 10 ? `0${seconds}` : `${seconds}`,
        )
      : 'GO!';
  return (
    <View style={styles.bar} testID="rest-banner">
      <MaterialIcons name="timer" size={20} color="white" />
      <Text style={styles.text} testID="rest-banner-text">
        {text}
      </Text>
      <IconButton
        icon="close"
        iconColor="white"
        size={20}
        testID="rest-banner-close"
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: uiv2Accent,
    paddingLeft: 16,
  },
  text: { flex: 1, marginLeft: 8, color: 'white', fontWeight: 'bold', fontSize: 16 },
});
