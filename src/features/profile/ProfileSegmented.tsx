/*
 * Draws a row of pills from a map of keys to labels and reports the key of a tapped one. It holds
 * no selection: the caller must pass the new key back as current, or the filled pill does not
 * move.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';

/** Pills in a rounded box, the current one filled; a tap on any pill reports its key. */
export function ProfileSegmented<K extends string>({
  options,
  current,
  onChanged,
}: {
  /**
   * The pills follow the insertion order of the map, and each key also forms the test id, as in
   * segment_kg.
   */
  options: ReadonlyMap<K, string>;
  /** May be empty: then no pill is filled. */
  current: K | '';
  /**
   * Called for the pill that is already filled too, so a caller can treat a second tap as clearing
   * the choice.
   */
  onChanged: (key: K) => void;
}) {
  return (
    <View style={[styles.box, { backgroundColor: Uiv2.tile }]}>
      {[...options].map(([key, label]) => {
        const selected = key === current;
        return (
          <Pressable
            key={key}
            testID={`segment_${key}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChanged(key)}
            style={[styles.pill, selected && { backgroundColor: uiv2Accent }]}
          >
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1.2}
              style={[styles.label, { color: selected ? '#FFFFFF' : Uiv2.label }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 19, padding: 2 },
  pill: {
    minWidth: 48,
    minHeight: 36,
    borderRadius: 17,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14.5, fontWeight: '600' },
});
