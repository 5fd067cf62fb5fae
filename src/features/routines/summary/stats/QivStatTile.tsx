/*
 * Draws a pressable tile in the v2 theme colours, where the value and its unit share one line of
 * text that shrinks to fit the width. The tile keeps no state: for the optional unit, day and
 * press handler, null decides that the part is not drawn or, for the handler, that the tile does
 * not react.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Uiv2 } from '../../../../core/theme/Uiv2';
import { QivLabel } from '../../../../core/widgets/v2/QivLabel';

/**
 * A v2 value tile: the value with its unit, and under it an icon and a small label; under those
 * the day of a figure that is not today's.
 */
export function QivStatTile({
  value,
  unit = null,
  label,
  icon,
  day = null,
  onPress = null,
  testID,
}: {
  value: string;
  /**
   * Null leaves out both the unit and the thin space before it, so a bare count has no trailing
   * gap.
   */
  unit?: string | null;
  label: string;
  icon: string;
  day?: string | null;
  /**
   * Null disables the tile, which then ignores touches.
   */
  onPress?: (() => void) | null;
  /**
   * The day line derives its id from this one: "stat" gives "stat-day", and without an id the day
   * has none either.
   */
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      style={[styles.box, { backgroundColor: Uiv2.tile }]}
      testID={testID}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.valueLine}>
        <Text style={[styles.value, { color: Uiv2.text }]}>{value}</Text>
        {unit !== null && (
          <Text style={[styles.unit, { color: Uiv2.label }]}>{`\u2009${unit}`}</Text>
        )}
      </Text>
      <View style={styles.labelRow}>
        <Icon source={icon} size={15} color={Uiv2.label} />
        <View style={styles.iconGap} />
        <QivLabel text={label} fontSize={11} />
      </View>
      {day !== null && (
        <Text
          numberOfLines={1}
          style={[styles.day, { color: Uiv2.label }]}
          testID={testID === undefined ? undefined : `${testID}-day`}
        >
          {day}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 12 },
  valueLine: { textAlign: 'left' },
  value: { fontSize: 24, fontWeight: '800' },
  unit: { fontSize: 12, fontWeight: '700' },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  iconGap: { width: 5 },
  day: { fontSize: 11, marginTop: 2 },
});
