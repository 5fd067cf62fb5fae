/*
 * Draws the strip that stands above the cards until the workout runs. It keeps no state: a press
 * goes straight to onStart, and the parent deals with questions and errors.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { useQiv } from '../../../l10n/QivL10n';

/** The red strip of a workout not started yet, with its start button. */
export function StartWorkoutBar({ onStart }: { readonly onStart: () => void }) {
  const qiv = useQiv();
  const insets = useSafeAreaInsets();
  // The safe area is added to the bar's own padding: a left inset of 44 gives 12 + 44 = 56.
  return (
    <View
      testID="start-workout-bar"
      style={[styles.bar, { paddingLeft: 12 + insets.left, paddingRight: 4 + insets.right }]}
    >
      <MaterialIcons name="fitness-center" size={18} color="white" />
      <Text style={styles.text}>{qiv.qivSimpleLogScreenNotStarted}</Text>
      <Button
        mode="text"
        textColor="white"
        labelStyle={styles.button}
        testID="start-workout"
        onPress={onStart}
      >
        {qiv.qivSimpleLogScreenStartWorkout}
      </Button>
    </View>
  );
}

/**
 * The text takes the free width, which pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: uiv2Accent },
  text: { flex: 1, marginLeft: 8, color: 'white', fontSize: 14 },
  button: { fontWeight: 'bold' },
});
