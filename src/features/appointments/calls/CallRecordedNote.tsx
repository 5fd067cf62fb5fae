import { StyleSheet, Text, View } from 'react-native';

import { useQiv } from '../../../l10n/QivL10n';

/** The notice that a call may be recorded. */
export function CallRecordedNote() {
  const qiv = useQiv();
  return (
    <View style={styles.pill} testID="callRecordedNote">
      <View style={styles.dot} />
      <Text style={styles.text}>{qiv.qivCallMayBeRecorded}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.38)',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#E8474A' },
  text: { color: '#FFFFFF', fontSize: 13 },
});
