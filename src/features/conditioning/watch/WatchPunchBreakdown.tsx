/*
 * Turns a map of punch counts into a centred, wrapping row of count-and-name items, with a line
 * below that names the wrist. The fixed type list drives the result: it filters the map and so
 * decides both what may appear and in which order. The wrist line is reached only when at least
 * one type is left.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';

const TYPES = ['straight', 'hook', 'uppercut', 'unknown'] as const;

/** The watch's punch counts by type, with the wrist that counted them; nothing when all are 0. */
export function WatchPunchBreakdown({
  byType,
  hand,
}: {
  byType: Readonly<Record<string, number>>;
  hand: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // A missing key counts as 0, and a key outside the list is dropped silently: `{ jab: 2, hook: 3
  // }` shows only 3 hook.
  const shown = TYPES.filter((type) => (byType[type] ?? 0) > 0);
  // The empty view keeps the test ID but has no children, so the wrist line goes away together
  // with the items.
  if (shown.length === 0) return <View testID="watchPunchBreakdown" />;
  const label = (type: (typeof TYPES)[number]) => (type === 'unknown' ? 'other' : type);
  const wrist =
    hand === 'left'
      ? qiv.qivWatchPunchBreakdownLeftWrist
      : hand === 'right'
        ? qiv.qivWatchPunchBreakdownRightWrist
        : qiv.qivWatchPunchBreakdownYourWrist;
  return (
    <View testID="watchPunchBreakdown">
      <View style={styles.items}>
        {shown.map((type) => (
          <Text key={type} testID={`watchPunch-${type}`}>
            <Text variant="titleMedium">{`${byType[type]} `}</Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{label(type)}</Text>
          </Text>
        ))}
      </View>
      <Text
        variant="bodySmall"
        style={[styles.wrist, { color: theme.colors.onSurfaceVariant }]}
        testID="watchPunchWrist"
      >
        {qiv.qivWatchPunchBreakdownFromYourTheWatch(wrist)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  items: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 14,
    rowGap: 4,
  },
  wrist: { textAlign: 'center' },
});
