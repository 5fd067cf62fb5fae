/*
 * Turns one stored record into a wrapping row of chips, one for each label parqMetaLabels returns;
 * a label doubles as its chip's React key, so the labels of one record must differ from one
 * another.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { JsonObject } from '../../core/json/JsonValue';
import { useQiv } from '../../l10n/QivL10n';
import { parqMetaLabels } from './parqLabels';

/** Chips above a stored PAR-Q+: its version, outcome, signature and a review flag. */
export function ParqMetaHeader({ record }: { record: JsonObject }) {
  const qiv = useQiv();
  return (
    <View style={styles.row} testID="parq-meta-header">
      {parqMetaLabels(qiv, record).map((label) => (
        <Chip key={label} compact style={styles.chip}>
          {label}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 6, marginBottom: 6 },
});
