/*
 * Shows the figures of one reconciliation summary as labelled rows, followed by the status text
 * and any notes. The books change and the difference come ready from the summary, while the
 * statement change is subtracted here from the two balances.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { useQiv } from '../../../l10n/QivL10n';
import type { ReconSummary } from '../ReconSummary';
import { reconStatus } from './reconStatus';

/**
 * Takes the value as a node, so each caller can give its amount its own colour, weight and test
 * id.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </View>
  );
}

/** What the server made of the month: both changes, the difference and the status line. */
export function ReconResultCard({ summary }: { summary: ReconSummary }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Each of these can be null, meaning not known, and is tested against null because 0 is a real
  // amount. A start of 10000 and an end of 12500 give a change of 2500 cents; with either one null
  // the row shows "-".
  const {
    statementStartCents: start,
    statementEndCents: end,
    differenceCents: difference,
  } = summary;
  // Goes by the difference alone: neutral while unknown, primary at 0 and error otherwise, whether
  // or not the month is completed.
  const differenceColor =
    difference === null
      ? theme.colors.onSurface
      : difference === 0
        ? theme.colors.primary
        : theme.colors.error;
  return (
    <View style={styles.outside}>
      <QivCard padding={{ padding: 14 }} testID="recon-result">
        <Row
          label={qiv.qivBooksReconBooksChange}
          value={<Text>{fmtCents(summary.booksNetCents, { showPlus: true })}</Text>}
        />
        <Row
          label={qiv.qivBooksReconStatementChange}
          value={
            <Text testID="recon-statement-change">
              {start !== null && end !== null ? fmtCents(end - start, { showPlus: true }) : '-'}
            </Text>
          }
        />
        <Divider />
        <Row
          label={qiv.qivBooksReconDifference}
          value={
            <Text testID="recon-difference" style={[styles.bold, { color: differenceColor }]}>
              {difference === null ? '-' : fmtCents(difference, { showPlus: true })}
            </Text>
          }
        />
        <Text testID="recon-status" style={styles.gap}>
          {reconStatus(qiv, summary)}
        </Text>
        {summary.notes !== '' && (
          <Text variant="bodySmall" style={styles.gap} testID="recon-notes">
            {summary.notes}
          </Text>
        )}
      </QivCard>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { marginVertical: 12 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { flex: 1 },
  bold: { fontWeight: '700' },
  gap: { marginTop: 6 },
});
