/*
 * Draws the range choices as a wrapping row of chips and leaves the selection to the parent, which
 * must pass the new value back.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';

/** One chip per range choice; picking any, even the selected one, hands back its days. */
export function RangeChips({
  choices,
  selected,
  onChange,
}: {
  choices: readonly number[];
  selected: number;
  onChange: (days: number) => void;
}) {
  const qiv = useQiv();
  // The number of days is also the key, so choices must be distinct. 365 reads as a year; 30 would
  // read as a count of days.
  return (
    <View style={styles.row}>
      {choices.map((n) => (
        <Chip
          key={n}
          testID={`range-${n}`}
          selected={n === selected}
          showSelectedCheck={false}
          mode={n === selected ? 'flat' : 'outlined'}
          onPress={() => onChange(n)}
        >
          {n === 365 ? qiv.qivSessDetailYear : qiv.qivSessDetailRangeDays(n)}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
