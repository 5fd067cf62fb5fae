/*
 * Shows the strength of one syringe unit for checking, plus at most one warning, using figures
 * already worked out in the result it is given.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { formatPerUnit, unitsLabel, type PeptideResult } from './calcMath';

/** What to check about a result: the verify line, then a syringe warning when one applies. */
export function PeptideNotes({ r }: { r: PeptideResult }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Exceeding the syringe is tested first and wins over the under-five warning, so the two never
  // appear together. Null leaves just the verify line.
  const warning = r.overSyringe
    ? qiv.qivCalcPepOver(unitsLabel(r), String(r.syringeUnits))
    : r.underFive
      ? qiv.qivCalcPepUnder
      : null;
  return (
    <View style={styles.notes} testID="pepNotes">
      <Text style={styles.bold}>{qiv.qivCalcPepVerify(formatPerUnit(r.mgPerUnit, qiv))}</Text>
      {warning !== null && (
        <Text testID="pepWarning" style={[styles.bold, { color: theme.colors.error }]}>
          {warning}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { marginTop: 12, gap: 6 },
  bold: { fontWeight: 'bold' },
});
