/*
 * Draws a short call status as centred white text in a translucent, rounded capsule.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The call's one-line state. */
export function _StatusPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text} testID="callStatus">
        {text}
      </Text>
    </View>
  );
}

/**
 * A radius of 999 exceeds half the pill's height, which keeps its ends fully round.
 */
const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.10)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    alignSelf: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, letterSpacing: 0.3, textAlign: 'center' },
});
