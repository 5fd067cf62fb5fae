import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { MA_NO_COLOUR, maColourValue, maColourWord, type MaColour } from './maColour';

export function MaColourBadge({ colour, testID }: { colour: MaColour | null; testID?: string }) {
  const qiv = useQiv();
  const fill = colour === null ? MA_NO_COLOUR : maColourValue(colour);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.dot, { backgroundColor: fill }]} />
      <Text style={styles.word}>{maColourWord(qiv, colour)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  word: { fontWeight: '600' },
});
