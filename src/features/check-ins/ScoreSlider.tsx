import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * A 1-to-5 scale in whole steps with the value above it and a caption under each end. The
 * position is kept as it moves; the caller rounds it when it sends.
 */
export function ScoreSlider({
  title,
  low,
  high,
  value,
  onChange,
  testID,
}: {
  title: string;
  low: string;
  high: string;
  value: number;
  onChange: (value: number) => void;
  testID: string;
}) {
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <Text variant="titleMedium" testID={`${testID}-value`}>
          {String(Math.round(value))}
        </Text>
      </View>
      <Slider
        testID={testID}
        minimumValue={1}
        maximumValue={5}
        step={1}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={theme.colors.primary}
        thumbTintColor={theme.colors.primary}
        accessibilityLabel={title}
      />
      <View style={styles.row}>
        <Text style={[styles.caption, muted]}>{low}</Text>
        <Text style={[styles.caption, muted]}>{high}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1 },
  caption: { fontSize: 12 },
});
