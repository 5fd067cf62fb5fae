/*
 * Draws one chip per choice and keeps no state: a tap hands the key to the parent, and the
 * selection moves once the parent passes it back as `value`.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import type { InjuryChoice } from './injuryVocabularies';

/** A labelled row of choice chips holding one key: every choice in sight, one tap to pick. */
export function InjuryChoiceRow({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly InjuryChoice[];
  /**
   * A key that matches no choice leaves each chip outlined.
   */
  value: string;
  /**
   * Also called when the selected chip is tapped again, with the same key.
   */
  onChange: (key: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.choice} testID={testID}>
      <Text variant="labelLarge">{label}</Text>
      <View style={styles.chips}>
        {choices.map((c) => (
          <Chip
            key={c.key}
            testID={`${testID}-${c.key}`}
            compact
            selected={c.key === value}
            mode={c.key === value ? 'flat' : 'outlined'}
            onPress={() => onChange(c.key)}
          >
            {c.label}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
