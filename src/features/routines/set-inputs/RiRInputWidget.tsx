import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { rirLabel, rirToText } from './rirLabel';

const MIN = -0.5;
const MAX = 4.5;

/** Where a value sits on the slider: the left end for none, else clamped to the ends. */
export function _positionFor(value: number | null): number {
  if (value === null) return MIN;
  return Math.min(MAX, Math.max(MIN, value));
}

/** The nearest stop: slider values arrive with binary noise (1.4999999). */
function toStop(position: number): number {
  return Math.round(position * 2) / 2;
}

/**
 * The repetitions in reserve of a set on a slider: "not used", 0 to 4 in half steps, and 4+.
 * The choice is handed on as text, empty for "not used".
 */
export function RiRInputWidget({
  value,
  onChanged,
  testID = 'rirInput',
}: {
  value: number | null;
  onChanged: (text: string) => void;
  testID?: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [position, setPosition] = useState(() => _positionFor(value));
  const previous = useRef(value);

  // A new value from the owner moves the slider; the same value leaves it where the user put it.
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    setPosition(_positionFor(value));
  }, [value]);

  const moved = (raw: number) => {
    const next = toStop(raw);
    setPosition(next);
    onChanged(rirToText(next));
  };

  return (
    <View style={styles.row} testID={testID}>
      <Text>{qiv.rir}</Text>
      <View style={styles.slider}>
        <Slider
          testID={`${testID}-slider`}
          minimumValue={MIN}
          maximumValue={MAX}
          step={0.5}
          value={position}
          onValueChange={moved}
          minimumTrackTintColor={theme.colors.primary}
          thumbTintColor={theme.colors.primary}
          accessibilityLabel={rirLabel(qiv, position)}
        />
        <Text style={styles.label} testID={`${testID}-label`}>
          {rirLabel(qiv, position)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1 },
  label: { textAlign: 'center' },
});
